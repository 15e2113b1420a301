import { vi } from 'vitest';
import { PRINTER_UNREACHABLE, type PrinterDevice, type TabletBridge } from '../platform/bridge';

export type PrinterStep = 'list' | 'connect' | 'print';
/** What can fail: a step, or 'reach', the print failing as a printer that could not be reached. */
export type PrinterFailure = PrinterStep | 'reach';

/** A receipt that left the fake bridge: the address its link was open to, null when none was. */
export interface LandedReceipt {
  on: string | null;
  text: string;
  charset: string;
}

/**
 * A printer bridge that behaves as the device's do: a connection stays open until the next one succeeds, and a
 * print goes over whatever link is open. Its steps succeed unless told to fail; `pair` changes what it lists,
 * `calls` tells what it was asked and `landed` where each receipt came out.
 */
export function fakePrinter(devices: unknown = [], failing: PrinterFailure[] = []) {
  let paired = devices;
  let link: string | null = null;
  const calls: string[] = [];
  const landed: LandedReceipt[] = [];
  const answer = <T>(step: PrinterStep, value: T) => (failing.includes(step) ? Promise.reject(new Error(`${step} refused`)) : Promise.resolve(value));
  const printer: NonNullable<TabletBridge['printer']> = {
    list: vi.fn(() => (calls.push('list'), answer('list', paired as PrinterDevice[]))),
    connect: vi.fn((address: string) => {
      calls.push(`connect ${address}`);
      return answer('connect', undefined).then(() => void (link = address));
    }),
    print: vi.fn((text: string, charset: string) => {
      calls.push(`print ${charset}`);
      if (failing.includes('reach')) return Promise.reject(Object.assign(new Error('out of reach'), { name: PRINTER_UNREACHABLE }));
      return answer('print', undefined).then(() => void landed.push({ on: link, text, charset }));
    }),
  };
  return {
    printer,
    calls,
    landed,
    /** The address the link is open to, null before any connection. */
    link: () => link,
    pair: (next: unknown) => void (paired = next),
  };
}
