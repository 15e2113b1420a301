/*
 * Checks that reporting the device ready makes the app list the paired printers of a simulated
 * tablet and store them. Fake timers let the test settle the start-up work without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDeviceReady } from '../../app/startup';
import { createSimulatedTablet } from '../../platform/simulator/simulatedTablet';
import { testApp } from '../../test/testApp';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paired printers at start-up', () => {
  it('the device ready, the paired printers are listed once, the first one chosen', async () => {
    const tablet = createSimulatedTablet();
    // Spied on before the app gets the tablet, so a listing made while the app is built would
    // count too.
    const list = vi.spyOn(tablet.printer!, 'list');
    const { app } = testApp({ bridge: tablet, server: () => ({ status: 200, data: [] }) });
    onDeviceReady(app, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledOnce();
    expect(app.store.getState().printer).toEqual({
      list: [
        { name: 'Datecs DPP-250 (comptoir)', address: '00:12:6F:3A:9B:01' },
        { name: 'Datecs DPP-450 (réserve)', address: '00:12:6F:3A:9B:02' },
      ],
      active: 0,
      activeAddress: null,
    });
  });
});
