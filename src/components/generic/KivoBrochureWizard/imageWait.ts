/** The first look for the cropped image comes this long after Accept. */
export const FIRST_CHECK_MS = 1000;
/** The further looks come this far apart. */
export const CHECK_STEP_MS = 500;
/** The waiting budget spent by the further looks. */
export const WAIT_BUDGET_MS = 19500;

/** Runs a task later and can be called off. */
export type Schedule = (task: () => void, delayMs: number) => ReturnType<typeof setTimeout>;

/**
 * The wait for the cropped image's address: a look 1 s after the start, then every 0.5 s while the budget lasts
 * (the last look 20.5 s after the start). It ends with the address, or "" when none came in time.
 */
export class ImageWait {
  private budget = WAIT_BUDGET_MS;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly read: () => string,
    private readonly done: (url: string) => void,
    private readonly schedule: Schedule = setTimeout,
  ) {}

  start(): void {
    this.budget = WAIT_BUDGET_MS;
    this.next(FIRST_CHECK_MS);
  }

  /** Calls the wait off: it ends with nothing. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private next(delayMs: number): void {
    this.timer = this.schedule(() => this.check(), delayMs);
  }

  private check(): void {
    this.timer = null;
    const url = this.read();
    if (url === '' && this.budget > 0) {
      this.budget -= CHECK_STEP_MS;
      this.next(CHECK_STEP_MS);
      return;
    }
    this.done(url);
  }
}
