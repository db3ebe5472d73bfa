import { textOf } from '../skin/Skin';
import { SharedObject } from '../stores/SharedObject';

/** The stored object of the installable web edition. */
export const WEB_APP_STORE = 'PWAwidget';

/** The release that last registered the service worker; read as "0" when none did. */
const VERSION_KEY = 'version';
const NO_VERSION = '0';

/** "true" once the page was started as the installed app. */
const STARTED_AS_APP_KEY = 'pwa';

/** The web edition's own store: the release the worker was registered for, and whether the app was installed. */
export class WebAppStore {
  private readonly store = new SharedObject();

  constructor() {
    this.store.init(WEB_APP_STORE);
  }

  /** The release id stored at the last registration of the worker, "0" when there was none. */
  registeredRelease(): string {
    return textOf(this.store.get(VERSION_KEY, NO_VERSION));
  }

  /** Stores the release the worker was just registered for. */
  rememberRegistration(releaseId: string): void {
    this.store.set(VERSION_KEY, releaseId);
    this.store.flush();
  }

  /** Notes that the page was started as the installed app. */
  markStartedAsApp(): void {
    this.store.setBoolean(STARTED_AS_APP_KEY, true);
    this.store.flush();
  }
}
