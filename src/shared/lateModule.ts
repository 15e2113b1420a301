/** A module loaded on first need or earlier, and once loaded at hand at once. */
export interface LateModule<M> {
  /** Loads it once; a failed load is tried again at the next call. */
  load(): Promise<M>;
  /** The module once loaded: code that finds it runs in the same turn, inside a tap that called it. */
  loaded(): M | undefined;
}

export function lateModule<M>(importer: () => Promise<M>): LateModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= importer().then(
        (arrived) => (module = arrived),
        (failure: unknown) => {
          loading = undefined; // the next need tries the network again
          throw failure;
        },
      )),
    loaded: () => module,
  };
}

/** `run` on the module: in the same turn once it is loaded, else once it has loaded. */
export function withModule<M, R>(code: LateModule<M>, run: (module: M) => R | Promise<R>): Promise<R> {
  const module = code.loaded();
  if (module) {
    try {
      return Promise.resolve(run(module));
    } catch (failure) {
      return Promise.reject(failure as Error);
    }
  }
  return code.load().then(run);
}
