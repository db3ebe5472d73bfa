import { Browser } from '../Browser';
import { isWebAppEdition } from '../files/serviceAddresses';
import { readerGlobals } from '../globals';
import { reloadPage } from './pageReload';
import { workerContainer } from './serviceWorkers';
import { manifestAddress, workerAddress, workerScope } from './webAppAddresses';
import type { WebAppStore } from './webAppStore';

/** Start-up waits this long at most for the registration to settle, then goes on (the registration still ends). */
export const REGISTRATION_WAIT = 10_000;

/** Links the web-app manifest to the page, unless it has a manifest link already. */
export function addManifestLink(doc: Document, address: string): void {
  if (doc.querySelector('link[rel~="manifest"]') !== null) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = address;
  doc.head.appendChild(link);
}

/**
 * Sets the service worker up and then calls `onDone` (start-up loads the skin there). Unless the web edition
 * is on, `onDone` is called at once. Otherwise the manifest is linked, a change of the controlling worker
 * reloads the page on iOS and in Chrome (until the signal ends), and the worker is registered with the skin root
 * as its scope: success stores the release; failure is written to the console and start-up goes on without it.
 * A registration that has not settled after `REGISTRATION_WAIT` lets start-up go on meanwhile.
 */
export function setUpServiceWorker(store: WebAppStore, onDone: () => void, signal?: AbortSignal, doc: Document = document): void {
  const container = workerContainer();
  if (!isWebAppEdition() || container === undefined) {
    onDone();
    return;
  }
  const globals = readerGlobals();
  const done = once(onDone);
  const wait = setTimeout(() => {
    console.warn('Service worker registration is slow to answer: start-up goes on meanwhile.');
    done();
  }, REGISTRATION_WAIT);
  signal?.addEventListener('abort', () => clearTimeout(wait), { once: true });
  addManifestLink(doc, manifestAddress(globals));
  container.addEventListener(
    'controllerchange',
    () => {
      if (Browser.Platform.ios || Browser.chrome) reloadPage();
    },
    { signal },
  );
  let registering: ReturnType<typeof container.register>;
  try {
    registering = container.register(workerAddress(globals), { scope: workerScope(globals) });
  } catch (error) {
    registering = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  void registering
    .then(
      (registration) => {
        store.rememberRegistration(globals.strReleaseId);
        console.log(`Service worker has been registered for scope:\n${registration.scope}`);
      },
      (error: unknown) => {
        console.warn('Service worker registration failed:', error);
      },
    )
    .then(() => {
      clearTimeout(wait);
      done();
    });
}

function once(action: () => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    action();
  };
}
