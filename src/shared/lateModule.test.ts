/*
 * Checks that a late module shares one import among its callers, retries after a failure, and runs
 * code synchronously once it has arrived. The import's promises are settled by hand, so each test
 * decides what has happened before the next call.
 */
import { lateModule, withModule } from './lateModule';

/** A module import the test settles by hand, counting the tries. */
function heldImport() {
  const tries: { resolve(module: { name: string }): void; reject(failure: Error): void }[] = [];
  // Each call of the importer adds one entry, so the length of tries is the number of imports
  // started.
  const importer = () => new Promise<{ name: string }>((resolve, reject) => tries.push({ resolve, reject }));
  return { tries, code: lateModule(importer) };
}

describe('a module loaded late', () => {
  it('is fetched once however many ask, and is at hand once it has come', async () => {
    const { tries, code } = heldImport();
    const first = code.load();
    const second = code.load();
    expect(tries).toHaveLength(1);
    expect(code.loaded()).toBeUndefined();
    tries[0].resolve({ name: 'module' });
    expect(await first).toEqual({ name: 'module' });
    expect(await second).toBe(await first);
    expect(code.loaded()).toBe(await first);
    await code.load();
    expect(tries).toHaveLength(1);
  });

  it('is fetched again after a failed load, at the next need', async () => {
    const { tries, code } = heldImport();
    const failed = code.load();
    tries[0].reject(new Error('réseau'));
    // Awaiting the rejection also lets load forget the failed promise; the next call then starts a
    // second import.
    await expect(failed).rejects.toThrow('réseau');
    expect(code.loaded()).toBeUndefined();
    const again = code.load();
    expect(tries).toHaveLength(2);
    tries[1].resolve({ name: 'module' });
    expect(await again).toEqual({ name: 'module' });
  });

  it('runs code on it within the same turn once loaded, so a tap that called it still counts', async () => {
    const { tries, code } = heldImport();
    const used: string[] = [];
    const before = withModule(code, (module) => used.push(`avant ${module.name}`));
    expect(used).toEqual([]);
    tries[0].resolve({ name: 'module' });
    await before;
    // Deliberately not awaited: the next check passes only if the callback ran during this very
    // call.
    void withModule(code, (module) => used.push(`après ${module.name}`));
    expect(used).toEqual(['avant module', 'après module']);
    await expect(withModule(code, () => Promise.reject(new Error('refus')))).rejects.toThrow('refus');
    // A callback that throws synchronously must still give a rejected promise, so callers handle
    // one kind of failure.
    await expect(
      withModule(code, () => {
        throw new Error('levée');
      }),
    ).rejects.toThrow('levée');
  });
});
