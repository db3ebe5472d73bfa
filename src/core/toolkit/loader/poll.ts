/** How often and how many times a readiness check runs. */
export interface PollLimits {
  readonly intervalMs: number;
  /** Checks after the first, immediate one; when all fail the wait gives up. */
  readonly maxRechecks: number;
}

/**
 * Runs the check at once and then every interval until it answers true (then `onReady`) or the re-checks are
 * used up (then `onGiveUp`). Answers an operation that stops the wait without calling either.
 */
export function pollUntil(check: () => boolean, limits: PollLimits, onReady: () => void, onGiveUp: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rechecks = 0;
  const run = (): void => {
    timer = undefined;
    if (check()) {
      onReady();
      return;
    }
    if (rechecks >= limits.maxRechecks) {
      onGiveUp();
      return;
    }
    rechecks += 1;
    timer = setTimeout(run, limits.intervalMs);
  };
  run();
  return () => {
    clearTimeout(timer);
    timer = undefined;
  };
}

/** Something that tells whether it has finished loading, as loaded components do. */
export interface ReadyFlag {
  readonly _isComponentReady: boolean;
}

/** Steps and bound of a wait for another component: 100 ms steps, at most 30 s. */
export const COMPONENT_READY_LIMITS: PollLimits = { intervalMs: 100, maxRechecks: 300 };

/**
 * Waits until the component is ready and then calls `onReady`. A component that is not ready within the bound
 * is reported on the console and `onGiveUp` (when given) is called instead.
 */
export function whenComponentReady(
  component: ReadyFlag,
  onReady: () => void,
  onGiveUp?: () => void,
  limits: PollLimits = COMPONENT_READY_LIMITS,
): () => void {
  return pollUntil(
    () => component._isComponentReady,
    limits,
    onReady,
    () => {
      console.warn(`A component did not become ready within ${limits.intervalMs * limits.maxRechecks} ms; its wait ends.`);
      onGiveUp?.();
    },
  );
}
