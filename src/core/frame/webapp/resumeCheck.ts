import { DeviceMgr } from '../DeviceMgr';
import { upgradeWebApp } from './upgrade';
import { checkForNewRelease } from './versionCheck';
import type { WebAppStore } from './webAppStore';

/** Without a connection the check is tried again this many times, this many milliseconds apart. */
export const RESUME_RETRIES = 5;
export const RESUME_RETRY_DELAY = 1000;

/**
 * The check of an installed app that becomes visible again: when connected, the version check, and a new release
 * upgrades; without a connection it tries again up to five times, a second apart. A new start drops the retries of
 * the one before; the signal ends them for good.
 */
export class ResumeCheck {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: WebAppStore,
    private readonly signal?: AbortSignal,
  ) {
    signal?.addEventListener('abort', () => clearTimeout(this.timer), { once: true });
  }

  /** Runs the check from a count of 0. */
  start(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.count = 0;
    this.run();
  }

  private run(): void {
    if (this.signal?.aborted) return;
    if (DeviceMgr.getInstance().isConnected()) {
      checkForNewRelease(this.store, (newRelease, serverRelease) => {
        if (newRelease) upgradeWebApp(serverRelease, () => undefined);
      });
      return;
    }
    if (this.count >= RESUME_RETRIES) return;
    this.count += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, RESUME_RETRY_DELAY);
  }
}
