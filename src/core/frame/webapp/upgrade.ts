import { reloadPage } from './pageReload';
import { workerContainer } from './serviceWorkers';

/** Where a tab remembers the server release it last reloaded for. */
const UPGRADE_MARK = 'readerWebAppUpgradedTo';

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function upgradedTo(): string | null {
  try {
    return tabStorage()?.getItem(UPGRADE_MARK) ?? null;
  } catch {
    return null;
  }
}

function markUpgrade(serverRelease: string): void {
  try {
    tabStorage()?.setItem(UPGRADE_MARK, serverRelease);
  } catch {
    // Without tab storage the guard below only cannot hold; the upgrade itself goes on.
  }
}

/**
 * Moves the installed web app to the server's release: every service worker of the page is unregistered and,
 * once all are (at once when there is none), the page is reloaded from the server, after which the start
 * registers the new worker and stores its release.
 *
 * `onNotUpgraded` runs instead of the reload when the registrations cannot be listed, or when this tab has
 * already reloaded for the same server release: a page whose own release differs from the one the server
 * reports would otherwise reload without end. Either is written to the console.
 */
export function upgradeWebApp(serverRelease: string, onNotUpgraded: () => void): void {
  const container = workerContainer();
  if (container === undefined) {
    onNotUpgraded();
    return;
  }
  if (serverRelease !== '' && upgradedTo() === serverRelease) {
    console.warn(`Web app: this page was already reloaded for the server's release ${serverRelease} and still does not match it; not reloading again.`);
    onNotUpgraded();
    return;
  }
  container.getRegistrations().then(
    async (registrations) => {
      await Promise.all(
        registrations.map((registration) =>
          registration.unregister().catch((error: unknown) => {
            console.warn('Web app: a service worker could not be unregistered:', error);
            return false;
          }),
        ),
      );
      markUpgrade(serverRelease);
      reloadPage();
    },
    (error: unknown) => {
      console.error('Web app: the service worker registrations could not be listed:', error);
      onNotUpgraded();
    },
  );
}
