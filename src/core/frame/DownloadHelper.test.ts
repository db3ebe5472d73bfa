/*
 * Drives DownloadHelper from the HTTP request to the written file, with a local server over a
 * temporary data folder as the remote side and a TestShell as the device. A download reports back
 * in two ways: its callbacks append to a shared list, and its alerts reach a recorder registered
 * with the facade. Tests start a download, wait for one of these, then compare the callbacks,
 * server requests and device files. The server lives for the whole run, while facade, shell,
 * recorder and list are renewed before each test, so the setup must run before a download starts.
 */
import { escapeHtml } from './alerts/markup';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RouteFailure, type RunningServer } from '../../../server/server';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import { installShell } from '../../platform/shell/Shell';
import { FileErrorCode } from '../../platform/shell/ShellFileSystem';
import { TestShell, type FileOperation } from '../../platform/shell/TestShell';
import { ApplicationFacade } from './ApplicationFacade';
import { DeviceMgr } from './DeviceMgr';
import { DownloadHelper, folderPaths, remoteAddress } from './DownloadHelper';
import { readerGlobals } from './globals';

interface AlertBody {
  readonly message: string;
  readonly title?: string;
  readonly leftbutton?: string;
  readonly callback?: () => void;
}

/**
 * Receives the ALERT_OK notifications that DownloadHelper sends through the facade and stores
 * their bodies. Nothing is displayed, so an alert stays unanswered until a test runs its callback.
 */
class AlertRecorder extends Mediator<null> {
  readonly alerts: AlertBody[] = [];
  constructor() {
    super('AlertRecorder', null);
  }
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ALERT_OK];
  }
  override handleNotification(note: INotification): void {
    this.alerts.push(note.body as AlertBody);
  }
}

const SKIN = 'data/skin_7.5.1.txt';
const SKIN_TEXT = '{"Skin":1}';
/** A file of the data root with nothing in it. */
const EMPTY = 'data/empty_7.5.1.txt';
/** A file name that needs encoding, in a folder whose name needs it too. */
const ENCODED = 'data/sub dir/skin #1.txt';
/** A file the data root does not have. */
const MISSING = 'data/missing_7.5.1.txt';

let folder: string;
let server: RunningServer;
let shell: TestShell;
let recorder: AlertRecorder;
/**
 * The callbacks look this variable up when they fire, so a late one from an earlier test would
 * land in the next test's list.
 */
let calls: string[];

/**
 * Returns before the download has finished; the outcome shows up later in the calls list or as a
 * recorded alert.
 */
function download(filePath = SKIN): void {
  DownloadHelper.get({
    FilePath: filePath,
    Success: (local) => calls.push(`Success ${local}`),
    Fail: () => calls.push('Fail'),
    Error: () => calls.push('Error'),
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for the one alert of the download, checks that nothing was called before its button, and presses it. */
async function pressAlertButton(): Promise<AlertBody> {
  await vi.waitFor(() => expect(recorder.alerts).toHaveLength(1));
  // Gives a callback fired too early, without waiting for the button, time to appear before the
  // list is checked for being empty.
  await delay(30);
  expect(calls).toEqual([]);
  const alert = recorder.alerts[0];
  alert.callback?.();
  return alert;
}

function requestedPaths(): string[] {
  // The noCache value differs between requests, so it is replaced by a fixed mark to make the
  // addresses comparable.
  return server.requests.map((request) => request.url.replace(/noCache=[0-9a-z]+/, 'noCache=*'));
}

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'download-test-'));
  const siteRoot = path.join(folder, 'site');
  const dataRoot = path.join(folder, 'sample');
  await mkdir(siteRoot);
  // Creates the sample folder and both levels below it; the parallel writes that follow need these
  // folders to exist.
  await mkdir(path.join(dataRoot, 'data', 'sub dir'), { recursive: true });
  await Promise.all([
    writeFile(path.join(dataRoot, SKIN), SKIN_TEXT),
    writeFile(path.join(dataRoot, EMPTY), ''),
    writeFile(path.join(dataRoot, ENCODED), 'x'),
  ]);
  // Port 0 lets the system pick a free port, so the address is known only from the running server.
  server = await startServer({ port: 0, siteRoot, dataRoot });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  // The reset comes before the recorder is registered; in the other order the new facade would not
  // know the recorder and alerts would go unseen.
  Facade.reset();
  DeviceMgr.resetInstance();
  // Empties the server's own array in place, since the same server goes on logging into it for the
  // next test.
  server.requests.length = 0;
  shell = new TestShell();
  installShell(shell);
  recorder = new AlertRecorder();
  Facade.getInstance().registerMediator(recorder);
  // DownloadHelper reads this root in its constructor and appends the path without a separator, so
  // it must be set before the download and end in "/".
  readerGlobals().REMOTE_PATH_TO_DATA = server.url;
  calls = [];
});

afterEach(() => {
  // Failure rules sit on the shared server and would otherwise carry over into later tests.
  server.clearFailures();
  vi.restoreAllMocks();
  installShell(null);
  readerGlobals().REMOTE_PATH_TO_DATA = undefined;
});

describe('address and folders', () => {
  it.each([
    ['data/skin_7.5.1.txt', ['data']],
    ['data/abcd1234/book.json', ['data', 'data/abcd1234']],
    ['top.txt', []],
  ])('makes the folders of %s outermost first', (filePath, folders) => {
    expect(folderPaths(filePath)).toEqual(folders);
  });

  it.each([
    ['data/sub dir/skin #1.txt', 'https://d.example/root/data/sub dir/skin%20%231.txt'],
    ['top.txt', 'https://d.example/root/top.txt'],
  ])('fetches %s from the data root, the folder part and the encoded name', (filePath, address) => {
    // Just the file name is encoded: "#" would otherwise start a fragment and cut the address
    // short, while the space in the folder part stays as it is.
    expect(remoteAddress('https://d.example/root/', filePath)).toBe(address);
  });
});

describe('a non-empty answer', () => {
  it('creates the folder data first, fetches the file without cache and writes it, then calls Success', async () => {
    shell.files.seedFile('data/other.txt', 'kept');
    // The old text has 43 characters and the new one 10, so a write that left the old tail in
    // place would fail the content check.
    shell.files.seedFile(SKIN, 'a much longer stale copy of the remote skin');
    download();
    await vi.waitFor(() => expect(calls).toEqual(['Success /device/files/data/skin_7.5.1.txt']));
    expect(shell.files.calls).toEqual([
      { operation: 'requestFileSystem', path: '' },
      { operation: 'getDirectory', path: 'data' },
      { operation: 'getFile', path: SKIN },
      { operation: 'createWriter', path: SKIN },
      { operation: 'write', path: SKIN },
    ]);
    expect(requestedPaths()).toEqual(['/data/skin_7.5.1.txt?noCache=*']);
    expect(shell.files.readText(SKIN)).toBe(SKIN_TEXT);
    expect(shell.files.readText('data/other.txt')).toBe('kept');
    expect(recorder.alerts).toEqual([]);
  });

  it('makes nested folders in order and requests the encoded file name', async () => {
    download(ENCODED);
    await vi.waitFor(() => expect(calls).toEqual(['Success /device/files/data/sub dir/skin #1.txt']));
    expect(shell.files.calls.filter((call) => call.operation === 'getDirectory').map((call) => call.path)).toEqual(['data', 'data/sub dir']);
    expect(requestedPaths()).toEqual(['/data/sub%20dir/skin%20%231.txt?noCache=*']);
    expect(shell.files.readText(ENCODED)).toBe('x');
  });
});

describe('a blocked connection', () => {
  const blockedMessage = (filePath: string): string =>
    `Your connection to ${server.url}${filePath} is either blocked or unavailable.\n\n` +
    'Please establish network connection before continuing or use device home button to suspend app.';

  it('alerts on an empty answer and calls only Error, after the button', async () => {
    download(EMPTY);
    const alert = await pressAlertButton();
    expect(alert).toMatchObject({ message: blockedMessage(EMPTY), title: 'Need network connection', leftbutton: 'Continue' });
    // Leaves time for a second callback, such as Fail after Error, to show up.
    await delay(30);
    expect(calls).toEqual(['Error']);
  });

  it.each<[string, string, RouteFailure | null]>([
    ['an empty answer', EMPTY, null],
    ['a dropped connection', SKIN, { kind: 'drop' }],
  ])('with a stale copy, removes it on %s and still calls only Error, after the button', async (_label, filePath, failure) => {
    if (failure) server.failRoute(`/${filePath}`, failure);
    shell.files.seedFile(filePath, 'stale');
    download(filePath);
    const alert = await pressAlertButton();
    expect(alert.message).toBe(blockedMessage(filePath));
    // The copy is removed before the alert is sent, so it is already gone when the button is
    // pressed.
    expect(shell.files.readText(filePath)).toBeUndefined();
    await delay(30);
    expect(calls).toEqual(['Error']);
  });
});

describe('a failed request', () => {
  it.each<[string, string, RouteFailure | null, boolean]>([
    ['a missing file (404), with a stale copy, removes it and calls Fail', MISSING, null, true],
    ['a missing file (404), without a copy, calls Fail', MISSING, null, false],
    ['a server error (500), with a stale copy, removes it and calls Fail', SKIN, { kind: 'status', status: 500 }, true],
  ])('%s', async (_label, filePath, failure, stale) => {
    if (failure) server.failRoute(`/${filePath}`, failure);
    if (stale) shell.files.seedFile(filePath, 'stale');
    download(filePath);
    await vi.waitFor(() => expect(calls).toEqual(['Fail']));
    // A single status in the list also shows that the request was not repeated. Without a status
    // rule the 404 comes from the data root, which lacks the file.
    expect(server.requests.map((request) => request.status)).toEqual([failure?.kind === 'status' ? failure.status : 404]);
    expect(shell.files.readText(filePath)).toBeUndefined();
    // Folders are made before the request, so data remains even though no file was stored.
    expect(shell.files.hasFolder('data')).toBe(true);
    expect(recorder.alerts).toEqual([]);
  });

  it('calls Fail even when the stale copy cannot be removed', async () => {
    server.failRoute(`/${SKIN}`, { kind: 'status', status: 500 });
    shell.files.seedFile(SKIN, 'stale');
    shell.files.failOn('remove', FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    // The failed removal is caught and logged with console.warn, which is muted here; Fail still
    // follows and the stale text stays.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    download();
    await vi.waitFor(() => expect(calls).toEqual(['Fail']));
    expect(shell.files.readText(SKIN)).toBe('stale');
  });
});

describe('a file-system failure', () => {
  it.each<[FileOperation, string, string, boolean]>([
    ['requestFileSystem', '_createLocalFoldersFromArray', '', false],
    ['getDirectory', '_createLocalFoldersFromArray', 'data', false],
    ['getFile', '_getLocalFile', SKIN, true],
    ['createWriter', '_getLocalFileWriter', SKIN, true],
    ['write', '_writeLocalFile', SKIN, true],
  ])('of %s alerts from %s and, after the button, calls Fail', async (operation, step, failingPath, requested) => {
    shell.files.failOn(operation, FileErrorCode.QUOTA_EXCEEDED_ERR);
    download();
    const alert = await pressAlertButton();
    // The key order matters, because the alert holds this object as JSON text: code first, then
    // message.
    const error = { code: FileErrorCode.QUOTA_EXCEEDED_ERR, message: `${operation} failed: ${failingPath}` };
    expect(alert.message).toBe(
      'DownloadHelper Error\n' +
        '----------------------------\n' +
        'Downloading: data/skin_7.5.1.txt\n' +
        `From: ${step}\n` +
        '\n' +
        escapeHtml(JSON.stringify(error)),
    );
    // Opening the file system and making folders come before the request, so a failure there
    // leaves the server unasked; the three file steps come after the answer.
    expect(server.requests.length > 0).toBe(requested);
    await delay(30);
    expect(calls).toEqual(['Fail']);
  });

  it('outside the phone shell alerts that there is no device file system and calls Fail after the button', async () => {
    installShell(null);
    download();
    const alert = await pressAlertButton();
    // Compares just the start of the JSON, up to the error code, and leaves the message wording
    // open.
    expect(alert.message).toContain(`From: _createLocalFoldersFromArray\n\n${escapeHtml('{"code":1,')}`);
    await delay(30);
    expect(calls).toEqual(['Fail']);
    expect(server.requests).toEqual([]);
  });
});
