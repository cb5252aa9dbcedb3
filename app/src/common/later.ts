/**
 * What a module gives once its code has arrived: fetched on the first `get` (a chunk of its own
 * on the web), then at hand. `now` gives it without waiting once the code is in, and nothing
 * before. A fetch that failed (offline) is made again by the next `get`.
 */
export interface Later<T> {
  get(): Promise<T>;
  now(): T | undefined;
}

/** `pick` of the module `load` imports; `pick` runs on each use, so it may read the locator. */
export function later<M, T>(load: () => Promise<M>, pick: (module: M) => T): Later<T> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get: async () => {
      pending ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pick(await pending);
    },
    now: () => (loaded === undefined ? undefined : pick(loaded)),
  };
}
