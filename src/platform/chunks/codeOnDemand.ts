/**
 * Code that comes in a chunk of its own, loaded once when first asked for. The caller's `fetch` holds the dynamic
 * import itself, so that the bundler splits the chunk off where it is named. A failed load is handed to `failed`
 * and tried again at the next call.
 */
export interface CodeOnDemand<T> {
  /** Starts the load (once); answers when the code is in or the load has failed. */
  load(): Promise<void>;
  /** The code once it is in; null before, or when it could not be loaded. */
  code(): T | null;
  /** Runs the task with the code once it is in (at once when it is in already), or with null when it failed. */
  whenLoaded(task: (code: T | null) => void): void;
}

export function codeOnDemand<T>(fetch: () => Promise<T>, failed: (error: unknown) => void): CodeOnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    loading ??= fetch().then(
      (code) => {
        loaded = code;
      },
      (error: unknown) => {
        loading = null;
        failed(error);
      },
    );
    return loading;
  };
  return {
    load,
    code: () => loaded,
    whenLoaded(task) {
      if (loaded !== null) {
        task(loaded);
        return;
      }
      void load().then(() => task(loaded));
    },
  };
}
