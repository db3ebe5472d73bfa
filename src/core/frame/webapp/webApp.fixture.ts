// Test doubles of the web edition: a service-worker container whose registrations a test plays, and a local
// server whose settings script names the server's release.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RequestLogEntry, type RunningServer } from '../../../../server/server';
import type { WorkerContainer, WorkerRegistrationHandle } from './serviceWorkers';

export class FakeRegistration implements WorkerRegistrationHandle {
  unregistered = false;
  failUnregister = false;

  constructor(readonly scope: string) {}

  unregister(): Promise<boolean> {
    if (this.failUnregister) return Promise.reject(new Error('unregister refused'));
    this.unregistered = true;
    return Promise.resolve(true);
  }
}

/** A service-worker container: registrations are made and listed as the test says. */
export class FakeWorkers implements WorkerContainer {
  controller: object | null = null;
  readonly registrations: FakeRegistration[] = [];
  readonly registered: { script: string; scope: string }[] = [];
  /** The failure that the next registrations meet, or null. */
  registerFailure: Error | null = null;
  /** Registrations stay unsettled while this is true. */
  registerHangs = false;
  listFailure: Error | null = null;
  private readonly changeListeners: (() => void)[] = [];

  register(script: string, options: { scope: string }): Promise<WorkerRegistrationHandle> {
    this.registered.push({ script, scope: options.scope });
    if (this.registerHangs) return new Promise(() => undefined);
    if (this.registerFailure) return Promise.reject(this.registerFailure);
    const registration = new FakeRegistration(new URL(options.scope, document.baseURI).href);
    this.registrations.push(registration);
    return Promise.resolve(registration);
  }

  getRegistrations(): Promise<readonly WorkerRegistrationHandle[]> {
    return this.listFailure ? Promise.reject(this.listFailure) : Promise.resolve([...this.registrations]);
  }

  addEventListener(_type: 'controllerchange', listener: () => void, options?: AddEventListenerOptions): void {
    if (options?.signal?.aborted) return;
    this.changeListeners.push(listener);
    options?.signal?.addEventListener('abort', () => this.changeListeners.splice(this.changeListeners.indexOf(listener), 1), { once: true });
  }

  /** Another worker takes control of the page. */
  changeController(): void {
    this.controller = {};
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** Puts the container on the page's navigator (undefined takes it away again). */
export function installWorkers(workers: FakeWorkers | undefined): void {
  if (workers === undefined) Reflect.deleteProperty(navigator, 'serviceWorker');
  else Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
}

/** A local server of a site whose settings script names a release the test sets. */
export interface ReleaseSite {
  readonly server: RunningServer;
  /** Makes the server report this release; null: a settings script that names none. */
  setRelease(release: string | null): Promise<void>;
  versionChecks(): RequestLogEntry[];
  close(): Promise<void>;
}

export async function startReleaseSite(): Promise<ReleaseSite> {
  const siteRoot = await mkdtemp(path.join(tmpdir(), 'reader-webapp-'));
  const settings = path.join(siteRoot, 'settings.js');
  const setRelease = (release: string | null): Promise<void> =>
    writeFile(settings, release === null ? "w.varProductName = 'Demo';\n" : `w.strReleaseId = '${release}';\n`);
  await setRelease('7.5.1.9');
  const server = await startServer({ port: 0, siteRoot, dataRoot: siteRoot });
  return {
    server,
    setRelease,
    versionChecks: () => server.requests.filter((entry) => new URL(entry.url, server.url).pathname === '/ServicePwaVersionCheck.php'),
    async close() {
      await server.close();
      await rm(siteRoot, { recursive: true, force: true });
    },
  };
}
