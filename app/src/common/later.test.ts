/*
 * Checks when `later` calls its loader and when it calls `pick`, using loaders that count their
 * calls or fail on demand. The loader runs once per successful fetch, while `pick` runs on each
 * use.
 */
import { later } from './later';

describe('later', () => {
  it('fetches the module once, on the first get, and gives it at once afterwards', async () => {
    const load = jest.fn(async () => ({ name: 'services' }));
    const handle = later(load, (module) => module.name);
    expect(load).not.toHaveBeenCalled();
    expect(handle.now()).toBeUndefined();
    // Both calls start before the load settles, so the second must join the pending promise of the
    // first; otherwise the loader would run twice.
    const [first, second] = await Promise.all([handle.get(), handle.get()]);
    expect([first, second, handle.now(), await handle.get()]).toEqual([
      'services',
      'services',
      'services',
      'services',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and has nothing at hand meanwhile', async () => {
    const load = jest
      .fn<Promise<{ n: number }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ n: 2 });
    const handle = later(load, (module) => module.n);
    // The failure reaches the caller and also clears the pending promise, which lets the next
    // `get` call the loader again.
    await expect(handle.get()).rejects.toThrow('offline');
    expect(handle.now()).toBeUndefined();
    await expect(handle.get()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('picks from the module on each use, so what it reads is the current one', async () => {
    let current = 'first';
    // The module is empty and `pick` reads `current` instead, so a result cached at the first
    // `get` would still say "first".
    const handle = later(
      async () => ({}),
      () => current,
    );
    await handle.get();
    current = 'second';
    expect(handle.now()).toBe('second');
    await expect(handle.get()).resolves.toBe('second');
  });
});
