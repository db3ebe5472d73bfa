import type { ShellKeepAwake } from './Shell';

/** What the keep-awake needs of the page: its screen wake lock (absent where the browser has none) and document. */
export interface WakeLockHost {
  readonly wakeLock: WakeLock | undefined;
  readonly document: Document;
}

/**
 * The keep-awake plug-in of the browser shell, over the Screen Wake Lock API. The browser drops the lock while
 * the page is hidden; it is asked for again when the page is shown while the screen is still to be kept awake.
 * Where the browser has no wake lock (or refuses it) the screen may sleep: `keepAwake` answers false and the
 * reason is written to the console once.
 */
export class BrowserKeepAwake implements ShellKeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private pending: Promise<boolean> | null = null;
  private reported = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly host: WakeLockHost) {}

  /** Whether the screen is held awake now. */
  isHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  keepAwake(): Promise<boolean> {
    this.wanted = true;
    this.listenToVisibility();
    return this.acquire();
  }

  allowSleep(): void {
    this.wanted = false;
    this.stopListening?.();
    this.stopListening = null;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel !== null && !sentinel.released) void sentinel.release().catch((error: unknown) => this.report(error));
  }

  private acquire(): Promise<boolean> {
    if (this.isHeld()) return Promise.resolve(true);
    if (this.pending !== null) return this.pending;
    const wakeLock = this.host.wakeLock;
    if (wakeLock === undefined) {
      this.report('this browser has no screen wake lock');
      return Promise.resolve(false);
    }
    this.pending = wakeLock.request('screen').then(
      (sentinel) => {
        this.pending = null;
        if (!this.wanted) {
          // Sleep was allowed again while the lock was being granted.
          void sentinel.release().catch((error: unknown) => this.report(error));
          return false;
        }
        this.sentinel = sentinel;
        return true;
      },
      (error: unknown) => {
        this.pending = null;
        this.report(error);
        return false;
      },
    );
    return this.pending;
  }

  private listenToVisibility(): void {
    if (this.stopListening !== null) return;
    const document = this.host.document;
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible' && this.wanted) void this.acquire();
    };
    document.addEventListener('visibilitychange', onVisibility);
    this.stopListening = () => document.removeEventListener('visibilitychange', onVisibility);
  }

  private report(reason: unknown): void {
    if (this.reported) return;
    this.reported = true;
    console.info('The screen may sleep during downloads:', reason instanceof Error ? reason.message : reason);
  }
}
