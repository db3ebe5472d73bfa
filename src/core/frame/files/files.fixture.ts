import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RequestLogEntry, type RunningServer } from '../../../../server/server';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { installShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../ApplicationFacade';
import { CacheMgr } from '../CacheMgr';
import { CommandLine } from '../CommandLine';
import { readerGlobals, type ReaderGlobals } from '../globals';
import { Skin } from '../skin/Skin';

/** Files of the site the test server serves, by path below its root. */
export const SITE_FILES: Readonly<Record<string, string>> = {
  'skin/core.txt': '{"ProductName":"Demo"}',
  'code-bin/skin-defaults/core.txt': '{"DefaultLanguageIndex":0}',
  'code-bin/components/generic/Hello/Hello.js': 'export {};',
  // Found by the static server, not by a service: an answer that is not an XML document.
  'broken/ServiceGetAppPaths.php': 'Service unavailable <b>',
};

/** Files of the sample data, by path below its data root (served under "data/"). */
export const DATA_FILES: Readonly<Record<string, string>> = {
  'data/demo0001/book_enu.xml': '<book BookCode="demo0001"/>',
  'data/demo0001/notes & more.txt': 'with a blank and an ampersand',
};

/** A local server with a small site, started once per test file. */
export interface TestSite {
  readonly server: RunningServer;
  /** The requests whose path (without the query) is the given one, as received. */
  requestsTo(pathname: string): RequestLogEntry[];
  close(): Promise<void>;
}

async function writeFiles(root: string, files: Readonly<Record<string, string>>): Promise<void> {
  for (const [name, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), text);
  }
}

export async function startTestSite(): Promise<TestSite> {
  const folder = await mkdtemp(path.join(tmpdir(), 'reader-files-'));
  const siteRoot = path.join(folder, 'www');
  const dataRoot = path.join(folder, 'sample');
  await writeFiles(siteRoot, SITE_FILES);
  await writeFiles(dataRoot, DATA_FILES);
  const server = await startServer({ port: 0, siteRoot, dataRoot });
  return {
    server,
    requestsTo: (pathname) => server.requests.filter((entry) => new URL(entry.url, server.url).pathname === pathname),
    async close() {
      await server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** Records the messages of the OK alerts sent through the facade. */
export class AlertRecorder extends Mediator<null> {
  readonly messages: string[] = [];

  constructor() {
    super('AlertRecorder', null);
  }

  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ALERT_OK];
  }

  override handleNotification(note: INotification): void {
    this.messages.push((note.body as { message: string }).message);
  }
}

/**
 * A fresh page for one test: a new facade with the alert recorder, no shell, an empty skin and cache manager,
 * the query and the path globals given (the release id "7.5.1.9").
 */
export function freshPage(globals: Partial<ReaderGlobals>, query = ''): AlertRecorder {
  Facade.reset();
  CacheMgr.resetInstance();
  CommandLine.resetInstance();
  Skin.resetInstance();
  installShell(null);
  Object.assign(readerGlobals(), {
    REMOTE_PATH_TO_SERVICES: './',
    REMOTE_PATH_TO_DATA: './',
    REMOTE_PATH_TO_SKIN: '',
    RPTS: '',
    varPwaSupport: 'no',
    strReleaseId: '7.5.1.9',
    SERVER_QUERY_STRING: query,
    ...globals,
  });
  const alerts = new AlertRecorder();
  Facade.getInstance().registerMediator(alerts);
  return alerts;
}
