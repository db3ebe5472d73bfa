/** How a long build is cut into tasks. */
export interface ChunkPlan {
  /** The number of steps (0 … count − 1). */
  readonly count: number;
  /** The steps run at once, in the caller's task (the first screenful). */
  readonly first: number;
  /** The time a later task runs steps before it hands back to the browser. */
  readonly budgetMs: number;
  /** The clock (the page's by default). */
  readonly now?: () => number;
  /** Runs the next task (a new task at once by default). */
  readonly schedule?: (run: () => void) => void;
}

/** The time a later task of a tile build may take before it yields, well under the 50 ms of a long task. */
export const TILE_CHUNK_MS = 12;

/**
 * Runs `run` in a task of its own once the next frame is drawn, so that a frame styles and lays out only what one
 * task of a build added.
 */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs the steps in order: the first ones at once, the others in later tasks of about the budget each. An abort
 * stops it before its next step. Resolves true when every step ran, false when it was aborted first.
 */
export function buildInChunks(plan: ChunkPlan, step: (index: number) => void, signal: AbortSignal): Promise<boolean> {
  const now = plan.now ?? ((): number => performance.now());
  const schedule = plan.schedule ?? ((run: () => void): void => void setTimeout(run, 0));
  let index = 0;
  const runUntil = (stop: () => boolean): void => {
    while (index < plan.count && !signal.aborted && !stop()) {
      step(index);
      index += 1;
    }
  };
  runUntil(() => index >= plan.first);
  return new Promise<boolean>((resolve) => {
    const next = (): void => {
      const start = now();
      runUntil(() => now() - start >= plan.budgetMs);
      later();
    };
    const later = (): void => {
      if (signal.aborted || index >= plan.count) resolve(!signal.aborted);
      else schedule(next);
    };
    later();
  });
}
