/** What is held of a request started early: its outcome once answered, and the taker waiting for it. */
interface Held<T> {
  outcome: { readonly value: T } | null;
  waiting: ((value: T) => void) | null;
}

/**
 * Answers of requests started before the code that needs them asks, so that they travel meanwhile: by key, until
 * a taker takes them (once) or they are forgotten.
 */
export class EarlyAnswers<T> {
  private readonly held = new Map<string, Held<T>>();

  /** Starts the request under the key, unless one is held; `arrived` gets its outcome before a taker does. */
  start(key: string, request: (settle: (value: T) => void) => void, arrived?: (value: T) => void): void {
    if (this.held.has(key)) return;
    const early: Held<T> = { outcome: null, waiting: null };
    this.held.set(key, early);
    request((value) => {
      early.outcome = { value };
      arrived?.(value);
      early.waiting?.(value);
      early.waiting = null;
    });
  }

  /**
   * Hands the outcome held under the key to `deliver`, once it has come and always after this call has returned;
   * answers whether one was held (it is taken: a later take finds none).
   */
  take(key: string, deliver: (value: T) => void): boolean {
    const early = this.held.get(key);
    if (early === undefined) return false;
    this.held.delete(key);
    const outcome = early.outcome;
    if (outcome === null) early.waiting = deliver;
    else queueMicrotask(() => deliver(outcome.value));
    return true;
  }

  /** Forgets every outcome no taker has taken. */
  clear(): void {
    this.held.clear();
  }
}
