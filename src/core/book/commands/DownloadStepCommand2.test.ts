/*
 * Runs the steps of a book download one at a time against a fake server and, where one is
 * installed, a test shell, and checks what they store, count, save, ask and send. A test builds a
 * book, puts it in the library with `libraryOf`, sends the first step with `step` and lets later
 * ones follow with `nextStep`. It then compares the book's counters, the saved book.json, the
 * requests and the notifications in `heard`. The clock is fake, so waits between steps and retries
 * pass only when a test moves time on. Without a call of `shell` the step behaves as in a browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ConnectionType, installShell, type ShellPlatform } from '../../../platform/shell/Shell';
import { FileErrorCode, ShellFileError } from '../../../platform/shell/ShellFileSystem';
import { TestShell } from '../../../platform/shell/TestShell';
import type { AlertConfirmBody } from '../../frame/alerts/AlertBody';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser, emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { BookList } from '../BookList';
import type { BookListEntry } from '../BookListEntry';
import { resetLibraryState, useSkin } from '../booklist/library.fixture';
import { getJsonStr } from '../download/bookJson';
import { downloadingEntry, KB, listOf, MIB } from '../download/download.fixture';
import { isDownloadChainRunning, markDownloadChainRunning } from '../download/downloadChain';
import { removeBook, startDownloading, updateBook } from '../download/downloadControl';
import { DownloadStepCommand } from '../download/DownloadStepCommand';
import { getDownloadProgressText } from '../download/progressText';
import { forgetFailedBatch } from '../download/step/retryRules';
import { FakeServer, patternBytes, sameBytes, type RangeBehaviour } from '../download/step/step.fixture';
import { DownloadStartCommand } from './DownloadStartCommand';
import { DownloadStepCommand2 } from './DownloadStepCommand2';

const ROOT = 'https://server.example/reader/';
const CODE = 'bk000001';
const BIN = `data/${CODE}/${CODE}.bin`;

/**
 * Replaced before each test and filled in the order of sending, so the last element is the latest
 * recorded notification.
 */
let heard: INotification[];
/**
 * Set by `book`; when a test calls that twice, the server of the second call is the one in use.
 */
let server: FakeServer;

function names(): string[] {
  return heard.map((note) => note.name);
}

function count(name: string): number {
  return heard.filter((note) => note.name === name).length;
}

/** The library of the entry (downloading at its counter), as the current book list, its chain running. */
function libraryOf(...entries: BookListEntry[]): BookList {
  const list = new BookList();
  for (const entry of entries) list.push(entry);
  AppState.getInstance().set(AppState.currentBookList, list, false);
  // The tests send DOWNLOAD_STEP themselves, while in the program DownloadStartCommand sets this
  // mark before it sends the first step. Tests of a stopped chain check that the mark has been
  // cleared.
  markDownloadChainRunning(list);
  return list;
}

/** A book of files of the sizes, downloading at the counter, with its bin file served by the fake server. */
function book(sizes: readonly number[], step = 1, paths?: readonly string[], folders = 1): BookListEntry {
  // Step 0 makes the folders and step n begins at file n - 1, so a book of three files is past its
  // last file at step 4.
  const info = listOf(sizes, { code: CODE, paths, folders });
  server = new FakeServer(BIN, patternBytes(info.size));
  server.install();
  return downloadingEntry(info, step, CODE);
}

function shell(platform: ShellPlatform = 'android'): TestShell {
  const test = new TestShell({ platform });
  // Most books here start at step 1, after the folder step, so seeding a file puts the book's
  // folder in place for them.
  test.files.seedFile(`data/${CODE}/.keep`, '');
  installShell(test);
  return test;
}

/** Sends one DOWNLOAD_STEP and lets it run its course without the following steps (they are only recorded). */
async function step(): Promise<void> {
  Facade.getInstance().sendNotification(F.DOWNLOAD_STEP);
  await settle();
}

/** Runs the microtasks and the fake server's answers, without letting a timer fire. */
async function settle(): Promise<void> {
  // One round may set off promises or zero-delay timers that need another round, hence the
  // repetition. The 1 ms timer of a step's end stays pending throughout, which keeps the steps
  // apart.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Fires the 1 ms timer of a step's end, which sends the next DOWNLOAD_STEP, and lets that step run. */
async function nextStep(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
  await settle();
}

function confirms(): AlertConfirmBody[] {
  return heard.filter((note) => note.name === F.ALERT_CONFIRM).map((note) => note.body as AlertConfirmBody);
}

/**
 * Calls the alert's callback as a press of a button would: 1 is the left button ("Continue" or
 * "Yes"), 2 the right one ("Stop" or "No"). Throwing when nothing was asked makes a test fail here
 * instead of at a later, less clear expectation.
 */
function answerLastQuestion(choice: number): void {
  const body = confirms().at(-1);
  if (!body?.callback) throw new Error('No question was asked');
  body.callback(choice);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetLibraryState();
  useGlobals({ REMOTE_PATH_TO_DATA: ROOT });
  forgetFailedBatch();
  // The error count is kept in the application state and not in the book, so it is set back to 0
  // for each test; the retry test reads it at its end.
  AppState.getInstance().set(AppState.bookDownloadErrorCnt, 0, false);
  Facade.getInstance().registerCommand(F.DOWNLOAD_STEP, DownloadStepCommand2);
  // Only these names reach `heard`, so a check of the last name means the last among them.
  // UPDATE_LOCAL_BOOK is not in the list, and the test that needs it makes a recording of its own.
  heard = recordNotifications([
    F.DOWNLOAD_STEP,
    F.GET_BOOK_DOWNLOAD_LIST,
    F.REMOVE_LOCAL_BOOK,
    F.ALERT_OK,
    F.ALERT_CONFIRM,
    DownloadStepCommand.PROGRESS,
  ]);
});

// The installed shell is module state that restoring mocks and globals does not touch. Left in
// place, it would make a later browser test run as in the phone shell.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  installShell(null);
});

/** The paths of the bulk downloads, in order. */
function downloadedPaths(test: TestShell): (readonly string[])[] {
  return test.bulkDownloader.calls.flatMap((call) => (call.kind === 'download' ? [call.paths] : []));
}

/**
 * Gives an empty object while the book has no book.json, so reading a field yields undefined
 * instead of a parse error.
 */
function saved(test: TestShell): Record<string, unknown> {
  return JSON.parse(test.files.readText(`data/${CODE}/book.json`) ?? '{}') as Record<string, unknown>;
}

describe('the step start', () => {
  it('does nothing without a library, or when no book is downloading', async () => {
    await step();
    const entry = book([KB]);
    entry._isDownloading = false;
    libraryOf(entry);
    await step();
    // Time moves past the timer of a step's end to show that neither step set one: the two
    // notifications recorded are the two sent by this test.
    await nextStep();
    expect(names()).toEqual([F.DOWNLOAD_STEP, F.DOWNLOAD_STEP]);
  });

  it('asks for the download list of a book with no folders yet, keeping the screen as it is', async () => {
    const test = shell();
    // The idle book takes index 0, so the expected body 1 is the library index of the book without
    // folders, not a default that happens to match.
    const other = book([KB]);
    other._isDownloading = false;
    const entry = book([KB]);
    entry._folderList = [];
    libraryOf(other, entry);
    await step();
    expect(heard.filter((note) => note.name === F.GET_BOOK_DOWNLOAD_LIST).map((note) => note.body)).toEqual([1]);
    expect(count(DownloadStepCommand.PROGRESS)).toBe(1);
    expect(test.keepAwake?.calls).toEqual([]);
    // The chain waits after asking for the list: moving time on brings no second step.
    await nextStep();
    expect(count(F.DOWNLOAD_STEP)).toBe(1);
  });
});

describe('the folder step', () => {
  it.each<[ShellPlatform, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s makes every folder with its parents, saves the state and goes on', async (platform, noBackup) => {
    const test = shell(platform);
    const entry = book([KB], 0, undefined, 3);
    libraryOf(entry);
    await step();
    expect(['data', `data/${CODE}`, `data/${CODE}/001`, `data/${CODE}/002`].map((path) => test.files.hasFolder(path))).toEqual([true, true, true, true]);
    // On iOS this metadata keeps a folder out of the device backup; on Android none is expected.
    expect(test.files.metadataOf(`data/${CODE}`)).toEqual(noBackup ? { 'com.apple.MobileBackup': 1 } : undefined);
    expect(entry._downloadStep).toBe(1);
    // The counter is saved as 1, so a resumed download does not make the folders again. The two
    // lists are written as null and so are not part of the saved text.
    expect(saved(test)).toMatchObject({ _downloadStep: 1, _folderList: null, _downloadList: null });
    expect(test.keepAwake?.held).toBe(false);
    await nextStep();
    expect(count(F.DOWNLOAD_STEP)).toBe(2);
  });

  // Without a shell there is no file system to make folders in, yet the counter still has to go
  // from 0 to 1 for the files to follow.
  it('only counts in a browser', async () => {
    const entry = book([KB], 0, undefined, 2);
    libraryOf(entry);
    await step();
    expect(entry._downloadStep).toBe(1);
    expect(names().at(-1)).toBe(DownloadStepCommand.PROGRESS);
  });
});

describe('a batch in the shell', () => {
  it('goes to the bulk downloader in one call and counts the files it stored, the next step beginning after them', async () => {
    const test = shell('ios');
    // A shell may come without `keepAwake`; the step has to run through without it.
    test.keepAwake = undefined;
    // The second path has a space and a `#`. It goes to the device unchanged, but its address must
    // be encoded as `%20` and `%23`, since a plain `#` would begin a fragment and cut the address
    // short.
    const paths = Array.from({ length: 40 }, (_, i) => (i === 1 ? `data/${CODE}/001/a b#1.svg` : `data/${CODE}/f${i}.svg`));
    const entry = book(Array<number>(40).fill(KB), 1, paths);
    libraryOf(entry);
    // The downloader reports 25 of the 40 files as stored: the counter goes from 1 to 26 and the
    // bytes to 25 KB. The next step asks for the 15 paths left and ends at 41, one past the last
    // file.
    test.bulkDownloader.script({ answer: 25 });
    await step();
    const [call] = test.bulkDownloader.calls;
    expect(call).toMatchObject({ kind: 'download', savedState: undefined, paths });
    expect(call?.kind === 'download' ? call.addresses.slice(0, 2) : []).toEqual([`${ROOT}data/${CODE}/f0.svg`, `${ROOT}data/${CODE}/001/a%20b%231.svg`]);
    expect([entry._downloadStep, entry._downloadedBytes]).toEqual([26, 25 * KB]);
    await nextStep();
    expect(downloadedPaths(test)[1]).toEqual(paths.slice(25));
    expect(entry.isDownloadComplete()).toBe(true);
    expect(saved(test)).toMatchObject({ _isDownloadComplete: true, _downloadStep: 41 });
  });

  it('hands Android its saved state with each batch and has it write the state once the download is complete', async () => {
    const test = shell('android');
    const entry = book([KB, KB, KB]);
    libraryOf(entry);
    await step();
    const [download, write] = test.bulkDownloader.calls;
    // The state handed over is the one from before the batch, its counter still at 1. So if the
    // batch is cut off, the saved state claims no file that was not stored.
    expect(download?.kind === 'download' && JSON.parse(download.savedState ?? '{}')).toMatchObject({ _downloadStep: 1, bookCode: CODE });
    expect(write).toMatchObject({ kind: 'writeSavedState', path: `data/${CODE}/book.json` });
    expect(write?.kind === 'writeSavedState' && JSON.parse(write.text)).toMatchObject({ _isDownloadComplete: true });
    expect(test.keepAwake?.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('counts nothing for an answer that is no number, and asks for the same batch again', async () => {
    const test = shell('ios');
    const entry = book([KB, KB]);
    libraryOf(entry);
    test.bulkDownloader.script({ answer: 'busy' });
    await step();
    // An unusable answer must not move the counter, or files would be passed over. The second
    // request is answered normally, and the counter goes from 1 to 3.
    expect(entry._downloadStep).toBe(1);
    await nextStep();
    expect(downloadedPaths(test).map((paths) => paths[0])).toEqual([`data/${CODE}/f0.svg`, `data/${CODE}/f0.svg`]);
    expect(entry._downloadStep).toBe(3);
  });
});

describe('the retry rules of the bulk downloader', () => {
  it('retries a failing batch 5 s apart, asks at the tenth failure and after "Continue" at every ninth', async () => {
    const test = shell('ios');
    // The last path contains markup to show that the question escapes it; the alert's message is
    // HTML, as its `<br>` and `<b>` show.
    const paths = [0, 1, 2, 3].map((i) => (i === 3 ? `data/${CODE}/<b>3</b>.svg` : `data/${CODE}/f${i}.svg`));
    const entry = book([KB, KB, KB, KB], 1, paths);
    libraryOf(entry);
    // The number before the colon is the index of the failed file within the batch, so `3` makes
    // the question name the fourth path. Thirty failures are more than the test uses, so no
    // attempt succeeds by accident.
    test.bulkDownloader.script(...Array.from({ length: 30 }, () => ({ error: '3:timed out' })));
    const downloads = (): number => downloadedPaths(test).length;
    await step();
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond before the 5 s are over there has been one attempt and no progress
    // notification: the step is still waiting and has not ended.
    expect([downloads(), count(DownloadStepCommand.PROGRESS)]).toEqual([1, 0]);
    // The limit of 30 downloads ends the loop if no question ever comes, so the test then fails at
    // the count below instead of running on.
    while (confirms().length === 0 && downloads() < 30) {
      await vi.advanceTimersByTimeAsync(5000);
      await nextStep();
    }
    expect(downloads()).toBe(10);
    const [question] = confirms();
    expect(question).toMatchObject({ title: 'Download Error', leftbutton: 'Continue', rightbutton: 'Stop' });
    expect(question?.message).toBe(
      `Unable to download: data/${CODE}/&lt;b&gt;3&lt;/b&gt;.svg<br><br>Do you wish to try and <b>CONTINUE</b> downloading or <b>STOP</b> the download?`,
    );
    answerLastQuestion(1);
    await nextStep();
    while (confirms().length === 1 && downloads() < 30) {
      await vi.advanceTimersByTimeAsync(5000);
      await nextStep();
    }
    // Ten attempts came before the first question and nine more before the second, 19 in all.
    expect(downloads()).toBe(19);
    answerLastQuestion(2);
    expect(entry.isDownloadPaused()).toBe(true);
    await nextStep();
    await vi.advanceTimersByTimeAsync(10_000);
    // After "Stop" ten more seconds bring no further attempt. The counter is still 1, as no file
    // was counted, and the error count is back at 0.
    expect([downloads(), entry._downloadStep, AppState.getInstance().get(AppState.bookDownloadErrorCnt)]).toEqual([19, 1, 0]);
  });

  it('lets a failure while the app is suspended stop the chain until the next start', async () => {
    const test = shell('ios');
    const list = libraryOf(book([KB, KB]));
    test.bulkDownloader.script({ error: '0:offline' });
    AppState.getInstance().set(AppState.isSuspended, true, false);
    await step();
    // Ten seconds are well past the 5 s retry wait, so a retry that was still scheduled would show
    // as a second step. The cleared mark lets the next start send a new first step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([count(F.DOWNLOAD_STEP), isDownloadChainRunning(list)]).toEqual([1, false]);
  });
});

describe('a single file or byte range', () => {
  it('fetches a large file in ranges, each written at its place, and moves on with a step of size 0', async () => {
    const test = shell('android');
    // 2.5 MiB is 2,621,440 bytes: two ranges of 1,048,576 bytes and a last one of 524,288.
    const size = 2.5 * MIB;
    // The old text is 220 bytes long and lies within the first range, so the comparison with the
    // bin file also shows that it was overwritten.
    test.files.seedFile(`data/${CODE}/f0.svg`, 'an older, longer copy '.repeat(10));
    const entry = book([size]);
    libraryOf(entry);
    await step();
    // The first step and these three make four: one for each range, then one that has no bytes
    // left to fetch and moves the counter from 1 to 2.
    for (let i = 0; i < 3; i++) await nextStep();
    expect(server.ranges()).toEqual(['bytes=0-1048575', 'bytes=1048576-2097151', 'bytes=2097152-2621439']);
    expect(server.requests.map((request) => request.url)).toEqual(Array<string>(3).fill(`${ROOT}${BIN}?RelId=7.5.1.9`));
    expect(sameBytes(test.files.readBytes(`data/${CODE}/f0.svg`), server.bin)).toBe(true);
    expect([entry._downloadStep, entry._downloadedBytes, entry.isDownloadComplete()]).toEqual([2, size, true]);
    expect(saved(test)).toMatchObject({ _downloadStep: 2, _downloadedBytes: size });
  });

  it('saves the state of a large file every 4 MiB of ranges and at a pause, and fetches the next ranges ahead', async () => {
    const test = shell('android');
    const entry = book([10 * MIB]);
    libraryOf(entry);
    await step();
    // A value is taken after each of five steps. The first three find nothing saved, the fourth
    // finds 4 MiB, and the fifth still finds 4 MiB although 5 MiB are stored by then.
    const savedBytes: unknown[] = [saved(test)._downloadedBytes];
    for (let i = 0; i < 4; i++) {
      await nextStep();
      savedBytes.push(saved(test)._downloadedBytes);
    }
    expect(savedBytes).toEqual([undefined, undefined, undefined, 4 * MIB, 4 * MIB]);
    // Five steps have run but six ranges were requested, the sixth being the one fetched ahead.
    expect(server.ranges().slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `bytes=${String(i * MIB)}-${String((i + 1) * MIB - 1)}`));
    entry._isDownloadPaused = true;
    await nextStep();
    // The pause saves 5 MiB, between two regular saves. The sixth range, though already requested,
    // is not counted, so a resumed download takes it up again.
    expect(saved(test)).toMatchObject({ _downloadedBytes: 5 * MIB, _isDownloadPaused: true });
    expect(sameBytes(test.files.readBytes(`data/${CODE}/f0.svg`)?.slice(0, 5 * MIB), server.bin.slice(0, 5 * MIB))).toBe(true);
  });

  it('fetches a file that fits no batch with others as its bytes of the bin file, replacing the stored copy', async () => {
    const test = shell('ios');
    const entry = book([600 * KB, 600 * KB]);
    libraryOf(entry);
    // The stored copy is 700 KB and the new file 600 KB. Writing over its beginning alone would
    // leave 100 KB of old bytes at the end, so the old copy has to go entirely.
    test.files.seedFile(`data/${CODE}/f1.svg`, 'x'.repeat(700 * KB));
    await step();
    await nextStep();
    expect(server.ranges()).toEqual(['bytes=0-599999', 'bytes=600000-1199999']);
    expect(sameBytes(test.files.readBytes(`data/${CODE}/f1.svg`), server.bin.slice(600 * KB))).toBe(true);
    // On iOS files fetched as ranges are kept out of the backup one by one, hence one call for
    // each of the two files.
    expect(test.bulkDownloader.calls.filter((call) => call.kind === 'excludeFromBackup')).toHaveLength(2);
  });

  it.each<RangeBehaviour>(['whole', 'wrongRange', 'short', 'noAnswer'])(
    'refuses a range answered %s: nothing is stored or counted, and "Yes" asks for the same bytes a second later',
    async (behaviour) => {
      const test = shell('android');
      const entry = book([600 * KB, 600 * KB]);
      libraryOf(entry);
      // Only the first range is answered this way; the repeated request gets the proper bytes,
      // which lets the end of the test check the stored file.
      server.rangeBehaviours = [behaviour];
      await step();
      // Each of these answers would put wrong bytes, too few or none in the file, so the step must
      // turn it down before it writes or counts.
      expect(test.files.readBytes(`data/${CODE}/f0.svg`)).toBeUndefined();
      expect([entry._downloadStep, entry._downloadedBytes]).toEqual([1, 0]);
      expect(confirms()).toMatchObject([
        { title: 'Download Error', message: `Error downloading:<br><br>data/${CODE}/f0.svg<br><br>Try Again?`, leftbutton: 'Yes', rightbutton: 'No' },
      ]);
      expect(test.keepAwake?.held).toBe(false);
      answerLastQuestion(1);
      // The repeat is due 1000 ms after "Yes": at 999 ms there is still one request, and the next
      // millisecond brings the second.
      await vi.advanceTimersByTimeAsync(999);
      expect(server.ranges()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(server.ranges()).toEqual(['bytes=0-599999', 'bytes=0-599999']);
      expect(sameBytes(test.files.readBytes(`data/${CODE}/f0.svg`), server.bin.slice(0, 600 * KB))).toBe(true);
      expect(entry._downloadStep).toBe(2);
    },
  );

  it('pauses the book on "No" with the skin\'s texts, and the chain stops until the next start', async () => {
    const test = shell('android');
    // `*FILEPATH*` in the skin's message is replaced by the path, escaped for HTML: `a&b.svg`
    // appears as `a&amp;b.svg`.
    useSkin({ DownloadStepErrorTitle: 'Problem', DownloadStepErrorMsg: 'Could not get *FILEPATH*.', YesButton: 'Again', NoButton: 'Later' });
    const entry = book([600 * KB, 600 * KB], 1, [`data/${CODE}/a&b.svg`, `data/${CODE}/f1.svg`]);
    const list = libraryOf(entry);
    server.rangeBehaviours = ['noAnswer'];
    await step();
    expect(confirms()).toMatchObject([{ title: 'Problem', message: `Could not get data/${CODE}/a&amp;b.svg.`, leftbutton: 'Again', rightbutton: 'Later' }]);
    answerLastQuestion(2);
    // Five seconds are longer than the one second after which "Yes" would ask again, so the single
    // recorded step shows that "No" schedules nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect([entry.isDownloadPaused(), names().at(-1), count(F.DOWNLOAD_STEP), isDownloadChainRunning(list)]).toEqual([
      true,
      DownloadStepCommand.PROGRESS,
      1,
      false,
    ]);
    expect(test.keepAwake?.held).toBe(false);
  });

  it('carries out a removal asked while the step runs when the step ends', async () => {
    shell('android');
    const entry = book([600 * KB, 600 * KB]);
    libraryOf(entry);
    server.hold = true;
    await step();
    removeBook(entry);
    // The removal has to wait for the step, which has yet to write its file into the folder that
    // is to be removed.
    expect(count(F.REMOVE_LOCAL_BOOK)).toBe(0);
    server.release();
    await settle();
    expect(heard.filter((note) => note.name === F.REMOVE_LOCAL_BOOK).map((note) => note.body)).toEqual([entry]);
    // With the removal as the last notification, no further step was sent for the book that is
    // going away.
    expect(names().at(-1)).toBe(F.REMOVE_LOCAL_BOOK);
  });

  it.each([
    ['a removal', F.REMOVE_LOCAL_BOOK],
    ['an update', F.UPDATE_LOCAL_BOOK],
  ] as const)('lets %s asked while the step runs wait for it, also after another book was started meanwhile', async (kind, name) => {
    shell('android');
    Facade.getInstance().registerCommand(F.DOWNLOAD_START, DownloadStartCommand);
    // In the shell DownloadStartCommand pauses every book unless this state is true, and the other
    // book could then not be started.
    AppState.getInstance().set(AppState.isPhoneGapConnected, true, false);
    const entry = book([600 * KB, 600 * KB]);
    const other = downloadingEntry(listOf([KB], { code: 'bk000002' }), 1, 'bk000002');
    // Paused at first, the other book is passed over, so the queue begins with `entry`.
    other._isDownloadPaused = true;
    const list = libraryOf(entry, other);
    const asked = recordNotifications([F.REMOVE_LOCAL_BOOK, F.UPDATE_LOCAL_BOOK]);
    server.hold = true;
    await step();
    // Starting the other book moves the queue on while this book's step still waits for its bytes.
    startDownloading(other);
    // As the chain is marked as running, DownloadStartCommand has the queue choose its next book.
    // The queue now stands at `other` while the step in progress still belongs to `entry`, so the
    // step's end must go by its own book and not by the queue's.
    expect(list.at(list.getDownloadQueueBookIndex())).toBe(other);
    if (kind === 'a removal') removeBook(entry);
    else updateBook(entry);
    expect(asked).toEqual([]);
    server.release();
    await settle();
    expect(asked.map((note) => [note.name, note.body])).toEqual([[name, entry]]);
    // The step finishes its file before the removal or update is carried out, so the counter has
    // gone from 1 to 2. The update flag is down by then.
    expect([entry._downloadStep, entry.isDownloadComplete(), entry.getUpdateFlag()]).toEqual([2, false, false]);
    expect(count(F.ALERT_OK)).toBe(0);
  });

  it('only counts in a browser', async () => {
    const entry = book([600 * KB, 600 * KB]);
    libraryOf(entry);
    await step();
    // The range is requested and counted as in the shell, but there is no file system to store it
    // in.
    expect([server.ranges(), entry._downloadStep, entry._downloadedBytes]).toEqual([['bytes=0-599999'], 2, 600 * KB]);
  });
});

describe('file-system errors', () => {
  // The number at the end of each message is the code of the file error that was set up: 10, 7,
  // 10, 2 and 4.
  it.each<[string, (test: TestShell) => void, string]>([
    ['getting the file', (test) => test.files.failOn('getFile', FileErrorCode.QUOTA_EXCEEDED_ERR, `data/${CODE}/f0.svg`), `Getting the file data/${CODE}/f0.svg Error: 10`],
    ['opening the file', (test) => test.files.failOn('createWriter', FileErrorCode.INVALID_STATE_ERR), `Opening the file data/${CODE}/f0.svg Error: 7`],
    ['writing the file', (test) => test.files.failOn('write', FileErrorCode.QUOTA_EXCEEDED_ERR, `data/${CODE}/f0.svg`), `Writing the file data/${CODE}/f0.svg Error: 10`],
    ['saving book.json', (test) => test.files.failOn('write', FileErrorCode.SECURITY_ERR, `data/${CODE}/book.json`), 'Saving book.json Error: 2'],
    ['opening the device folder', (test) => test.files.failOn('requestFileSystem', FileErrorCode.NOT_READABLE_ERR), 'Opening the device folder Error: 4'],
  ])('alert a failure %s, let the screen sleep and stop the chain so that the next start begins a new one', async (_case, fail, message) => {
    const test = shell('android');
    const list = libraryOf(book([600 * KB, 600 * KB]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fail(test);
    await step();
    // Ten seconds are longer than both the 1 s and the 5 s retry waits, so a retry would have
    // shown up as a second step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard.filter((note) => note.name === F.ALERT_OK).map((note) => (note.body as { message: string }).message)).toEqual([message]);
    expect([test.keepAwake?.calls, count(F.DOWNLOAD_STEP), isDownloadChainRunning(list)]).toEqual([['keepAwake', 'allowSleep'], 1, false]);
  });
});

describe('a device out of space', () => {
  // A bulk download reports its failure as text, as in `2:no room`; the file error given along
  // with it is what tells a full device from a failed transfer.
  const noSpace = (): ShellFileError => new ShellFileError(FileErrorCode.QUOTA_EXCEEDED_ERR, 'The storage quota is used up');
  it.each<[string, ShellPlatform, number[], (test: TestShell) => void, string]>([
    ['writing a byte range', 'android', [600 * KB, 600 * KB], (test) => test.files.failOn('write', FileErrorCode.QUOTA_EXCEEDED_ERR, `data/${CODE}/f0.svg`), `Writing the file data/${CODE}/f0.svg Error: 10`],
    ['saving the state of the step that completes it', 'ios', [600 * KB], (test) => test.files.failOn('write', FileErrorCode.QUOTA_EXCEEDED_ERR, `data/${CODE}/book.json`), 'Saving book.json Error: 10'],
    ['storing a file of a bulk download', 'ios', [KB, KB, KB], (test) => test.bulkDownloader.script({ error: '2:no room', fileError: noSpace() }), `Writing the file data/${CODE}/f2.svg Error: 10`],
    ["writing Android's saved state at the end", 'android', [KB, KB], (test) => test.bulkDownloader.failSavedState('0:no room', noSpace()), 'Saving book.json Error: 10'],
  ])('while %s pauses the book with the file-error alert, keeps it resumable and keeps the other stored books', async (_case, platform, sizes, fail, message) => {
    const test = shell(platform);
    // The start command is needed for the second half of the test, where the book is started
    // again; the connected state keeps that start from pausing the books instead.
    Facade.getInstance().registerCommand(F.DOWNLOAD_START, DownloadStartCommand);
    AppState.getInstance().set(AppState.isPhoneGapConnected, true, false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const entry = book(sizes);
    const list = libraryOf(entry);
    // The state from before the step is stored first, so the test can tell that a failed save
    // leaves it usable: counter 1 and not complete.
    test.files.seedFile(`data/${CODE}/book.json`, getJsonStr(entry));
    test.files.seedFile('data/bk000002/book.json', '{"_isDownloadComplete":true}');
    fail(test);
    await step();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard.filter((note) => note.name === F.ALERT_OK).map((note) => (note.body as { message: string }).message)).toEqual([message]);
    expect(confirms()).toEqual([]);
    // Downloading and paused at once is the state that can be resumed. It holds also where the
    // files were stored and only the final save failed: the book must not pass as complete while
    // its saved state says otherwise.
    expect([entry.isDownloading(), entry.isDownloadPaused(), entry.isDownloadComplete(), getDownloadProgressText(entry)]).toEqual([true, true, false, 'Paused']);
    expect([count(F.DOWNLOAD_STEP), isDownloadChainRunning(list), names().at(-1)]).toEqual([1, false, DownloadStepCommand.PROGRESS]);
    expect(saved(test)).toMatchObject({ _isDownloadComplete: false, _isDownloadReadyForOfflineUse: false, _downloadStep: 1 });
    expect(test.files.readText('data/bk000002/book.json')).toBe('{"_isDownloadComplete":true}');

    // With room again, starting the book once more completes it.
    test.files.clearFailures();
    // The failure of Android's saved state is set on the bulk downloader, apart from the file
    // failures, so it has to be lifted on its own.
    test.bulkDownloader.failSavedState(null);
    startDownloading(entry);
    await settle();
    for (let i = 0; i < 3; i++) await nextStep();
    // The bytes counted equal the size of the book, so files fetched again after the failure were
    // not counted twice.
    expect([entry.isDownloadComplete(), entry.isDownloadPaused(), entry._downloadedBytes]).toEqual([true, false, entry._downloadSize]);
    expect(saved(test)).toMatchObject({ _isDownloadComplete: true, _isDownloadPaused: false });
  });
});

describe('after a stopped chain', () => {
  it('lets the next start begin a new chain that goes on where the failed step was', async () => {
    const test = shell('android');
    Facade.getInstance().registerCommand(F.DOWNLOAD_START, DownloadStartCommand);
    AppState.getInstance().set(AppState.isPhoneGapConnected, true, false);
    const entry = book([600 * KB, 600 * KB]);
    libraryOf(entry);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The write fails once the bytes have arrived, so the range was requested but its file is not
    // counted and the counter stays at 1.
    test.files.failOn('write', FileErrorCode.INVALID_STATE_ERR, `data/${CODE}/f0.svg`);
    await step();
    test.files.clearFailures();
    Facade.getInstance().sendNotification(F.DOWNLOAD_START, entry);
    await settle();
    for (let i = 0; i < 3; i++) await nextStep();
    // The first range appears twice: the chain begun by DownloadStartCommand repeats the failed
    // file and then goes on to the second one.
    expect(server.ranges()).toEqual(['bytes=0-599999', 'bytes=0-599999', 'bytes=600000-1199999']);
    expect([entry.isDownloadComplete(), sameBytes(test.files.readBytes(`data/${CODE}/f0.svg`), server.bin.slice(0, 600 * KB))]).toEqual([true, true]);
  });
});

describe('a transfer that fails with the device offline', () => {
  it.each<[string, (test: TestShell) => void]>([
    ['a byte range', () => undefined],
    ['a bulk download', (test) => test.bulkDownloader.script({ error: '0:offline' })],
  ])('of %s pauses every download without a question, and the chain stops until started again', async (kind, prepare) => {
    // The browser flags are module state that `afterEach` does not reset, so a copy is kept and
    // put back in `finally`, also when an expectation fails.
    const flags = { ...Browser };
    setBrowserFlags({ ...emptyBrowserFlags(), Platform: { ...emptyBrowserFlags().Platform, android: true, mobile: true, desktop: false } });
    try {
      const test = shell('ios');
      Facade.getInstance().registerCommand(F.DOWNLOAD_START, DownloadStartCommand);
      AppState.getInstance().set(AppState.isPhoneGapConnected, true, false);
      const entry = kind === 'a byte range' ? book([600 * KB, 600 * KB]) : book([KB, KB, KB]);
      const other = downloadingEntry(listOf([KB], { code: 'bk000002' }), 1, 'bk000002');
      // The queue passes the first book by and chooses the next one.
      const list = libraryOf(other, entry);
      // Only the bulk row sets up a failure here. The range row fails through the server behaviour
      // below, which the bulk row does not use.
      prepare(test);
      server.rangeBehaviours = ['noAnswer'];
      // The missing connection is what makes the difference: with the device online, the same
      // unanswered range leads to a "Try Again?" question.
      test.setConnectionType(ConnectionType.NONE);
      await step();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(confirms()).toEqual([]);
      expect([entry.isDownloadPaused(), other.isDownloadPaused(), isDownloadChainRunning(list), count(F.DOWNLOAD_STEP)]).toEqual([true, true, false, 1]);
      // The state set to true above has been turned to false by the failed transfer. While it
      // stays so, DownloadStartCommand in the shell pauses the books instead of beginning a chain.
      expect(AppState.getInstance().get(AppState.isPhoneGapConnected)).toBe(false);
      expect(entry._downloadStep).toBe(1);
      expect(kind === 'a byte range' ? server.ranges() : downloadedPaths(test)).toHaveLength(1);
    } finally {
      setBrowserFlags(flags);
    }
  });
});

describe('a batch in a browser', () => {
  it('fetches the files at once, counts a folder name without a request and goes on when all are counted', async () => {
    // The path ending in a slash is a folder of size 0. It is counted without a request, so three
    // requests move the counter by four, from 1 to 5, and add 3 KB.
    const entry = book([KB, 0, KB, KB], 1, [`data/${CODE}/a.svg`, `data/${CODE}/toc/`, `data/${CODE}/b.svg`, `data/${CODE}/c.svg`]);
    libraryOf(entry);
    await step();
    expect(server.requests.map((request) => request.url)).toEqual([`${ROOT}data/${CODE}/a.svg`, `${ROOT}data/${CODE}/b.svg`, `${ROOT}data/${CODE}/c.svg`]);
    expect([entry._downloadStep, entry._downloadedBytes, entry.isDownloadComplete()]).toEqual([5, 3 * KB, true]);
    await nextStep();
    expect(count(F.DOWNLOAD_STEP)).toBe(2);
  });

  it('counts only the files before a failed one, and asks', async () => {
    const entry = book([KB, KB, KB]);
    libraryOf(entry);
    server.missing.add(`/reader/data/${CODE}/f1.svg`);
    await step();
    // The counter can only name the first file still to fetch. It stops at 2, the place of
    // `f1.svg`, whatever became of `f2.svg`, so a new try begins with the failed file.
    expect(entry._downloadStep).toBe(2);
    expect(confirms().map((question) => question.message)).toEqual([`Error downloading:<br><br>data/${CODE}/f1.svg<br><br>Try Again?`]);
  });
});

describe('the step end', () => {
  it('schedules no next step while the app is suspended', async () => {
    const test = shell('android');
    const list = libraryOf(book([KB, KB]));
    // Both files fit one batch, so this step completes the book. A completed book still gets one
    // more step, as the browser batch above shows, so the single step counted here comes from the
    // suspension.
    AppState.getInstance().set(AppState.isSuspended, true, false);
    await step();
    await vi.advanceTimersByTimeAsync(100);
    expect([count(F.DOWNLOAD_STEP), isDownloadChainRunning(list), test.keepAwake?.held]).toEqual([1, false, false]);
  });
});
