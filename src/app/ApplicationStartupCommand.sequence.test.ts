/*
 * Runs the whole start, from APPLICATION_STARTUP through skin, language, theme or study to the
 * request for the book list, on the web and in the shell. A recorder mediator collects the steps,
 * while fake commands answer file checks and component loads at once, so on the web most of the
 * sequence finishes inside one call. Skin files, globals and the query are set before the start,
 * since it reads them as it goes. Two further groups call the study start and the window message
 * handler directly. The shell tests move a fake clock through the waits for the device and the
 * connection.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../platform/mvc/Facade';
import { Mediator } from '../platform/mvc/Mediator';
import type { INotification } from '../platform/mvc/Notification';
import { SimpleCommand } from '../platform/mvc/SimpleCommand';
import { installShell } from '../platform/shell/Shell';
import { TestPush, TestShell } from '../platform/shell/TestShell';
import { ConnectionType } from '../platform/shell/Shell';
import { ApplicationFacade } from '../core/frame/ApplicationFacade';
import { AppState } from '../core/frame/AppState';
import './commandRegistry';
import { CommandLine } from '../core/frame/CommandLine';
import { installRemoteFiles } from '../core/frame/skin/remoteFiles.fixture';
import { Skin } from '../core/frame/skin/Skin';
import { restoreGlobals, useGlobals } from '../core/frame/skin/skin.fixture';
import { Preferences } from '../core/frame/stores/Preferences';
import type { LoadComponentRequest } from '../core/toolkit/loader/LoadComponentRequest';
import type { FileCheckBody } from '../core/frame/files/fileBodies';
import { handleWindowMessage } from './startup/windowMessages';
import { startStudy } from './startup/studyStart';
import type { CookieStore } from '../core/frame/stores/cookies';
import { ChangeLanguageCommand } from '../core/frame/commands/ChangeLanguageCommand';
import { loadKeyboardCode } from './startup/keyboardCode';
import { preloadLinkCommands } from './linkCommands';

// Keyboard navigation's code comes in a chunk of its own, which the start loads at once; the link commands' code
// comes once the first screen shows.
beforeAll(async () => {
  // The start does not wait for these chunks, whereas the tests read results right after it, so
  // both must be in beforehand.
  await loadKeyboardCode();
  await preloadLinkCommands();
});

/**
 * Keyed by the path the loader asks for, with the defaults under code-bin and the overriding files
 * under skin. Tests that replace 'skin/core.txt' lose the company filter setting with it.
 */
const SKIN_FILES: Record<string, string | null> = {
  './code-bin/skin-defaults/core.txt': JSON.stringify({ Languages: [{ Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' }] }),
  'skin/core.txt': '{"ServiceGetBookListCompanyFilter":true}',
  './code-bin/skin-defaults/languages/enu/lang.txt': '{}',
  'skin/languages/enu/lang.txt': '{}',
};

function withQuery(query: string): void {
  // CommandLine is a single instance, so it is dropped here for the next use to take up the new
  // query. Call this before the start, or the old arguments stay in force.
  (globalThis as { SERVER_QUERY_STRING?: string }).SERVER_QUERY_STRING = query;
  CommandLine.resetInstance();
}

/**
 * The function called in the first entry is declared further down; this works because function
 * declarations are hoisted, which a const arrow function would not be.
 */
const STEPS = [
  ApplicationStartupCommand_SKIN(),
  ApplicationFacade.CHANGE_LANGUAGE,
  ChangeLanguageCommand.LANG_LOADED,
  ApplicationFacade.LOAD_COMPONENT,
  ApplicationFacade.FILE_CHECK,
  ApplicationFacade.GET_BOOK_LIST,
  ApplicationFacade.LOG_EVENT,
  ApplicationFacade.GOTO_URL,
];
function ApplicationStartupCommand_SKIN(): string {
  return 'ApplicationStartupCommand.SKIN_LOADED';
}

/**
 * The returned array is live and goes on filling while the test moves the clock. Register it
 * before sending anything, as earlier notifications are not replayed.
 */
function listen(): INotification[] {
  const heard: INotification[] = [];
  Facade.getInstance().registerMediator(
    new (class extends Mediator {
      override listNotificationInterests(): string[] {
        return STEPS;
      }
      override handleNotification(note: INotification): void {
        heard.push(note);
      }
    })('recorder', null),
  );
  return heard;
}

/** Answers file checks and component loads as the test says. */
let fileFound = false;
/**
 * Both answers are read when the command runs, not when it is registered, so a test may set them
 * at any point before the start asks.
 */
let loadAnswer: unknown = null;
class FakeFileCheck extends SimpleCommand {
  override execute(note: INotification): void {
    // The answer comes within the same call, so the start has already moved on when
    // sendNotification returns.
    (note.body as FileCheckBody).onComplete?.(fileFound);
  }
}
class FakeLoader extends SimpleCommand {
  override execute(note: INotification): void {
    (note.body as LoadComponentRequest).CallbackFunction?.(loadAnswer as never);
  }
}

/**
 * Binds the fake commands itself, so a test with its own loader, such as HeldLoader, cannot use it
 * and has to send APPLICATION_STARTUP by hand.
 */
function start(): INotification[] {
  const facade = Facade.getInstance();
  facade.registerCommand(ApplicationFacade.FILE_CHECK, FakeFileCheck);
  facade.registerCommand(ApplicationFacade.LOAD_COMPONENT, FakeLoader);
  const heard = listen();
  facade.sendNotification(ApplicationFacade.APPLICATION_STARTUP);
  return heard;
}

const names = (heard: INotification[]): string[] => heard.map((note) => note.name);
const loads = (heard: INotification[]): LoadComponentRequest[] =>
  heard.filter((note) => note.name === ApplicationFacade.LOAD_COMPONENT).map((note) => note.body as LoadComponentRequest);

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  Preferences.resetInstance();
  fileFound = false;
  loadAnswer = null;
  // An empty varProductType means no check for an old skin file; varFilter1 supplies the company
  // name that the first test finds in AppState.
  useGlobals({ BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: './code-bin/', USING_SHARED_CODE: false, REMOTE_PATH_TO_SKIN: '', varProductType: '', varFilter1: 'ACME' });
  installRemoteFiles(SKIN_FILES);
  withQuery('');
});
afterEach(() => {
  vi.useRealTimers();
  Facade.reset();
  installShell(null);
  withQuery('');
  restoreGlobals();
  // The application module test leaves the module's name as a class on the body, which would
  // otherwise reach the next test.
  document.body.className = '';
  vi.restoreAllMocks();
});

describe('the start on the web', () => {
  it('goes from the skin through the language to one book-list request, with the company filter', () => {
    const heard = start();
    // Mediators hear a notification after the commands it set off, so the order is not theirs to show.
    expect([...names(heard)].sort()).toEqual(
      [ApplicationStartupCommand_SKIN(), ApplicationFacade.CHANGE_LANGUAGE, ChangeLanguageCommand.LANG_LOADED, ApplicationFacade.GET_BOOK_LIST].sort(),
    );
    expect(Facade.getInstance().hasCommand(ApplicationFacade.DOWNLOAD_STEP)).toBe(true);
    // The value comes from varFilter1 and is taken over with the skin's
    // ServiceGetBookListCompanyFilter turned on.
    expect(AppState.getInstance().get(AppState.companyFilter)).toBe('ACME');
  });

  it('stops with "Skin Update Required" when a product type has its old-style skin file', () => {
    useGlobals({ varProductType: 'CAT' });
    fileFound = true;
    const heard = start();
    const check = heard.find((note) => note.name === ApplicationFacade.FILE_CHECK)?.body as FileCheckBody;
    // The product type is put in lower case for the file name, so 'CAT' asks for core_cat.txt.
    expect(check.url).toBe('skin/core_cat.txt');
    expect(loads(heard).map((body) => [body.Name, body.HasCss])).toEqual([['FatalError', true]]);
    expect(loads(heard)[0]?.Data).toMatchObject({ ErrorTitleMsg: 'Skin Update Required' });
    // Without SKIN_LOADED the later steps are never set off, so the fatal error is where this
    // start ends.
    expect(names(heard)).not.toContain(ApplicationStartupCommand_SKIN());
  });

  // In the second case the old file is found, yet 'locq' in the query lets the start go on where
  // the test above stops.
  it.each([
    ['no old skin file', '', false],
    ['"locq" given', 'locq=1', true],
  ])('goes on to the book list with a product type and %s', (_case, query, found) => {
    useGlobals({ varProductType: 'cat' });
    withQuery(query);
    fileFound = found;
    expect(names(start())).toContain(ApplicationFacade.GET_BOOK_LIST);
  });

  it('hands the screen to an application module and asks for no book list', () => {
    installRemoteFiles({ ...SKIN_FILES, 'skin/core.txt': '{"ApplicationModule":"ProductModule"}' });
    const heard = start();
    expect(loads(heard)).toEqual([expect.objectContaining({ Name: 'ProductModule', HasCss: true, Create: true, Data: {} })]);
    expect(document.body.classList.contains('ProductModule')).toBe(true);
    expect(names(heard)).not.toContain(ApplicationFacade.GET_BOOK_LIST);
    // With this binding gone, a language loaded later cannot pull the start on to the book list
    // behind the module's back.
    expect(Facade.getInstance().hasCommand(ChangeLanguageCommand.LANG_LOADED)).toBe(false);
  });

  it('loads the theme named by the skin before it asks for the book list', () => {
    installRemoteFiles({ ...SKIN_FILES, 'skin/core.txt': '{"Theme":"Catalog"}' });
    const heard = start();
    // The path is RELATIVE_PATH_TO_CODE, './code-bin/', followed by the themes folder. The fake
    // loader calls back at once, so the book list follows in the same call.
    expect(loads(heard)).toEqual([expect.objectContaining({ Name: 'Catalog', HasCss: true, Path: './code-bin/components/themes/' })]);
    expect(names(heard)).toContain(ApplicationFacade.GET_BOOK_LIST);
  });

  it('waits for the theme to report itself loaded before it asks for the book list', () => {
    installRemoteFiles({ ...SKIN_FILES, 'skin/core.txt': '{"Theme":"Catalog"}' });
    let themeLoaded: (() => void) | undefined;
    // Keeps the callback instead of calling it, so the test decides when the theme counts as
    // loaded.
    class HeldLoader extends SimpleCommand {
      override execute(note: INotification): void {
        themeLoaded = () => (note.body as LoadComponentRequest).CallbackFunction?.(null);
      }
    }
    const facade = Facade.getInstance();
    facade.registerCommand(ApplicationFacade.LOAD_COMPONENT, HeldLoader);
    const heard = listen();
    facade.sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    expect(names(heard)).not.toContain(ApplicationFacade.GET_BOOK_LIST);
    themeLoaded?.();
    expect(names(heard)).toContain(ApplicationFacade.GET_BOOK_LIST);
  });

  it('opens the shared study "0-0-0000" for an empty KivoStudy and waits until the component is ready', () => {
    vi.useFakeTimers();
    let ready = false;
    // A loaded component is not yet a ready one: the start asks isLoaded again and again, and the
    // closure lets the test change the answer midway.
    loadAnswer = { isLoaded: () => ready };
    withQuery('KivoStudy=');
    const heard = start();
    expect(loads(heard)[0]).toMatchObject({ Name: 'Kivo', HasCss: true, Create: true });
    // The replacement is written back to the command line, so later readers see '0-0-0000' rather
    // than the empty argument.
    expect(CommandLine.getInstance().get('KivoStudy')).toBe('0-0-0000');
    vi.advanceTimersByTime(300);
    expect(names(heard)).not.toContain(ApplicationFacade.GET_BOOK_LIST);
    ready = true;
    // One further step of 100 ms is enough to notice the change, so the checks are no further
    // apart than that.
    vi.advanceTimersByTime(100);
    expect(names(heard)).toContain(ApplicationFacade.GET_BOOK_LIST);
  });

  it('goes on without a study component that never reports itself ready, after 10 s', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadAnswer = { isLoaded: () => false };
    withQuery('KivoStudy=');
    const heard = start();
    // The clock stops at 9.9 s and then at 10.1 s, on either side of the limit, leaving room for
    // the interval between checks.
    vi.advanceTimersByTime(9_900);
    expect(names(heard)).not.toContain(ApplicationFacade.GET_BOOK_LIST);
    vi.advanceTimersByTime(200);
    expect(names(heard)).toContain(ApplicationFacade.GET_BOOK_LIST);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('the study user of the visit cookie', () => {
  // Gives an empty string for a missing key, so 'no user' looks like an empty value and not like
  // undefined.
  const cookie = (values: Record<string, string>): CookieStore => ({
    getCookie: () => '',
    getValue: (key) => values[key] ?? '',
    setValue: () => undefined,
    autoClear: () => undefined,
  });

  // The id '%E2%8' ends in a broken percent escape, which decodeURIComponent rejects with an
  // exception; the start has to go on as if there were no user. Only a readable id with studies
  // not allowed ends on the error.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no user', {}, '{}', true],
    ['a user where studies are not allowed', { userID: '7' }, '{}', false],
    ['a malformed user id', { userID: '%E2%8' }, '{}', true],
  ])('with %s', (_case, values, skin, goesOn) => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, skin);
    withQuery('Kivo=1');
    const heard = listen();
    Facade.getInstance().registerCommand(ApplicationFacade.LOAD_COMPONENT, FakeLoader);
    const then = vi.fn();
    startStudy(then, cookie(values));
    // The continuation is called exactly once or not at all; a second call would run the rest of
    // the start twice.
    expect(then).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    if (!goesOn) expect(loads(heard)[0]?.Data).toEqual({ ErrorTitleSkinKey: 'KivoUnsupportedPlatformTitle', ErrorDetailSkinKey: 'KivoUnsupportedPlatformDetail' });
  });

  it('tells the study component whom to offer when studies are allowed', () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, '{"KivoAllowed":true}');
    withQuery('Kivo=1');
    const heard = listen();
    Facade.getInstance().registerCommand(ApplicationFacade.LOAD_COMPONENT, FakeLoader);
    startStudy(() => undefined, cookie({ userID: '7', userEmail: 'a%40b.example' }));
    expect(AppState.getInstance().get(AppState.kivoCurrentUser)).toBe('7');
    expect(AppState.getInstance().get(AppState.currentUserLogin)).toBe('a@b.example');
    expect(loads(heard)[0]).toMatchObject({ Name: 'Kivo', HasCss: false });
  });
});

describe('window messages', () => {
  // Origins have to match in full: the case with a 0 added still begins with this one and is
  // refused all the same. The text 'null' is what a browser reports for an opaque origin.
  const own = window.location.origin;
  it.each<[string, string, string, string[], Record<string, unknown> | null]>([
    ['a frame request from the own origin', MESSAGE(), own, [ApplicationFacade.LOG_EVENT], { category: 'Src', action: 'HeaderFooter', label: 'https://x.example/a::b' }],
    ['a frame request from another origin', MESSAGE(), 'http://evil.example', [], null],
    ['a frame request from a longer origin', MESSAGE(), `${own}0`, [], null],
    ['a frame request from an opaque origin', MESSAGE(), 'null', [], null],
    ['a frame request from an allow-listed origin', MESSAGE(), 'https://partner.example', [ApplicationFacade.LOG_EVENT], null],
    // The link dispatch loads the scheme's protocol component (its folder checked first) before the link is heard.
    ['a whitelisted link from the own origin', 'tel:+123', own, [ApplicationFacade.FILE_CHECK, ApplicationFacade.LOAD_COMPONENT, ApplicationFacade.GOTO_URL], { link: 'tel:+123', source: 'Message:Tel' }],
    ['a whitelisted link from another origin', 'tel:+123', 'http://evil.example', [], null],
    ['a link of another scheme', 'javascript:alert(1)', own, [], null],
  ])('%s', (_case, data, origin, expected, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The two lists work separately: the first names the link schemes that may be opened, the
    // second the foreign origins whose messages are accepted.
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, '{"MessageProtocolWhitelist":["tel"],"MessageOriginWhitelist":["https://partner.example"]}');
    const heard = listen();
    // Messages can carry any value, so one that is not text is ignored even when it comes from the
    // own origin.
    handleWindowMessage({ not: 'text' }, own);
    expect(names(heard)).toEqual([]);
    handleWindowMessage(data, origin);
    expect(names(heard)).toEqual(expected);
    // The body checked is that of the last expected notification: LOG_EVENT for a frame request,
    // GOTO_URL for a link.
    if (body) expect(heard.find((note) => note.name === expected.at(-1))?.body).toEqual(body);
  });

  it('opens a frame request in the shell, and is listening once the start has run', () => {
    installShell(new TestShell());
    const heard = start();
    // Goes through the window instead of calling the handler, which proves that the start itself
    // added the listener. In the shell the request becomes a GOTO_URL, where the web only logs an
    // event.
    window.dispatchEvent(new MessageEvent('message', { data: MESSAGE(), origin: window.location.origin }));
    expect(heard.filter((note) => note.name === ApplicationFacade.GOTO_URL).map((note) => note.body)).toEqual([
      { link: 'https://x.example/a::b', source: 'Src', action: 'HeaderFooter' },
    ]);
  });
});
function MESSAGE(): string {
  return 'GotoUrl::Src::https://x.example/a::b';
}

describe('the start in the shell', () => {
  it('waits for the device, then four times for a connection, then uses the stored remote skin', async () => {
    vi.useFakeTimers();
    const shell = new TestShell({ connection: ConnectionType.NONE });
    // With no connection this stored file is the only place the remote skin can come from.
    shell.files.seedFile('data/skin_.txt', '{"RemoteKey":"stored"}');
    installShell(shell);
    const heard = start();
    // The skin and the language need no device, so the start gets this far before deviceready and
    // then waits.
    await vi.advanceTimersByTimeAsync(300);
    expect(names(heard)).toContain(ChangeLanguageCommand.LANG_LOADED);
    expect(AppState.getInstance().get(AppState.isPhoneGapReady)).toBe(false);
    shell.fire('deviceready');
    await vi.advanceTimersByTimeAsync(200);
    expect(AppState.getInstance().get(AppState.phoneGapRootDirectoryEntry)).toBeDefined();
    // Counted from deviceready, the book list has not been asked for at 1.7 s but has been at 2.3
    // s, so the tries for a connection end between the two.
    await vi.advanceTimersByTimeAsync(1500);
    expect(names(heard)).not.toContain(ApplicationFacade.GET_BOOK_LIST);
    await vi.advanceTimersByTimeAsync(600);
    expect(names(heard)).toContain(ApplicationFacade.GET_BOOK_LIST);
    expect(Skin.getInstance().getFromSkinLevel(ApplicationFacade.REMOTE_SKIN_LEVEL, 'RemoteKey', '')).toBe('stored');
  });

  it('starts push notifications once the device is ready and the remote skin is in, and again on resume', async () => {
    vi.useFakeTimers();
    // Takes down the remote skin's value at each push start, so one entry shows both that push
    // started and what was loaded by then; 'not yet' would mean it came too early.
    const skinAtStart: string[] = [];
    const push = new (class extends TestPush {
      override start(...args: Parameters<TestPush['start']>): void {
        skinAtStart.push(Skin.getInstance().getString('RemoteKey', 'not yet'));
        super.start(...args);
      }
    })();
    const shell = new TestShell({ connection: ConnectionType.NONE });
    shell.push = push;
    shell.files.seedFile('data/skin_.txt', '{"RemoteKey":"stored"}');
    installShell(shell);
    const heard = start();
    await vi.advanceTimersByTimeAsync(300);
    expect(names(heard)).toContain(ChangeLanguageCommand.LANG_LOADED);
    expect(skinAtStart).toEqual([]);
    shell.fire('deviceready');
    await vi.advanceTimersByTimeAsync(200);
    // A ready device alone is not enough: push also waits until the tries for a connection are
    // over and the stored skin is read.
    expect(skinAtStart).toEqual([]);
    await vi.advanceTimersByTimeAsync(2100);
    expect(skinAtStart).toEqual(['stored']);
    shell.fire('resume');
    // The resume handler starts push again directly, so no time has to pass before the second
    // entry.
    expect(skinAtStart).toEqual(['stored', 'stored']);
  });

  it('goes on past the language once: a language loaded again during the start waits for the device no second time', async () => {
    vi.useFakeTimers();
    const push = new TestPush();
    // The spy still calls the real method, so it counts the starts without changing them.
    const started = vi.spyOn(push, 'start');
    const shell = new TestShell({ connection: ConnectionType.NONE });
    shell.push = push;
    installShell(shell);
    const heard = start();
    await vi.advanceTimersByTimeAsync(300);
    // Arrives while the first pass is still waiting for the device. A second wait would also be
    // released by deviceready, giving two push starts and two book list requests.
    Facade.getInstance().sendNotification(ChangeLanguageCommand.LANG_LOADED, 0);
    shell.fire('deviceready');
    // The same 2.3 s as in the tests above, by which time the tries are over. No stored skin is
    // seeded here, so the start also gets past a missing one.
    await vi.advanceTimersByTimeAsync(2300);
    expect(started).toHaveBeenCalledTimes(1);
    expect(names(heard).filter((name) => name === ApplicationFacade.GET_BOOK_LIST)).toHaveLength(1);
  });
});
