import { windowLayer } from '../windows/windowLayer';
import type { DialerFailure, ShellDialer } from './Shell';

/**
 * The phone dialer of the browser shell: the link goes to the platform's handler of "tel:" links, which offers
 * the call. A link without a number fails with "empty".
 */
export class BrowserDialer implements ShellDialer {
  dial(link: string, onFailure: (code: DialerFailure) => void): void {
    if (link.replace(/^tel:/i, '').trim() === '') {
      onFailure('empty');
      return;
    }
    windowLayer().handOff(link);
  }
}

/** A dialer for tests: it keeps every link it was asked to dial, and answers the failure the test sets. */
export class TestDialer implements ShellDialer {
  readonly dialled: string[] = [];
  /** The failure every call answers; null for none. */
  failure: DialerFailure | null = null;

  dial(link: string, onFailure: (code: DialerFailure) => void): void {
    if (this.failure !== null) {
      onFailure(this.failure);
      return;
    }
    this.dialled.push(link);
  }
}
