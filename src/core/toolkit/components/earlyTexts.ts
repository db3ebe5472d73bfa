/** Sends a text request: the text on success, or the failure. */
export type TextRequest = (url: string, onSuccess: (text: string) => void, onFailure: () => void) => void;

type Outcome = { readonly ok: true; readonly text: string } | { readonly ok: false };

/** One request sent at once whose answer is taken later, when its user is ready for it. */
class EarlyText {
  private outcome: Outcome | null = null;
  private taker: ((outcome: Outcome) => void) | null = null;

  constructor(url: string, send: TextRequest) {
    send(
      url,
      (text) => this.settle({ ok: true, text }),
      () => this.settle({ ok: false }),
    );
  }

  /** Hands the answer over: at once when it is in, else when it comes. */
  take(onSuccess: (text: string) => void, onFailure: () => void): void {
    const deliver = (outcome: Outcome): void => (outcome.ok ? onSuccess(outcome.text) : onFailure());
    if (this.outcome !== null) deliver(this.outcome);
    else this.taker = deliver;
  }

  private settle(outcome: Outcome): void {
    if (this.outcome !== null) return;
    this.outcome = outcome;
    this.taker?.(outcome);
  }
}

/**
 * Text files requested side by side, whose answers are used one after another in the order their user needs
 * them: what a request of an address sent early answers is kept until that address is asked for, and only once.
 */
export class EarlyTexts {
  private readonly pending = new Map<string, EarlyText>();

  constructor(private readonly send: TextRequest) {}

  /** Sends the requests of the addresses now (an address already on its way is not sent again). */
  start(urls: readonly string[]): void {
    for (const url of urls) if (!this.pending.has(url)) this.pending.set(url, new EarlyText(url, this.send));
  }

  /** The answer of the address: the early request's when there is one (taken once), else a request sent now. */
  request(url: string, onSuccess: (text: string) => void, onFailure: () => void): void {
    const early = this.pending.get(url);
    if (early === undefined) {
      this.send(url, onSuccess, onFailure);
      return;
    }
    this.pending.delete(url);
    early.take(onSuccess, onFailure);
  }

  /** Drops the answers not taken. */
  clear(): void {
    this.pending.clear();
  }
}
