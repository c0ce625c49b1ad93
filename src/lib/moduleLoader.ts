/**
 * A code chunk fetched once, on first use, and at hand without waiting once it has arrived: a page whose
 * chunk was loaded ahead (by the page before it) is drawn at once instead of suspending for a frame.
 */
export interface ModuleLoader<M> {
  (): Promise<M>;
  /** The module once it has arrived (undefined before, and after a failed load). */
  readonly loaded: () => M | undefined;
}

export function isModuleLoader<M>(load: () => Promise<M>): load is ModuleLoader<M> {
  return typeof (load as Partial<ModuleLoader<M>>).loaded === 'function';
}

/** Loads `load`'s module once; a failed load is tried again on the next call. */
export function moduleLoader<M>(load: () => Promise<M>): ModuleLoader<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const get = () =>
    (pending ??= load().then(
      (value) => (module = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.assign(get, { loaded: () => module });
}
