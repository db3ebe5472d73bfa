/*
 * Drives the application's start by sending APPLICATION_STARTUP through the facade and checks what
 * comes out: shared state, bound commands, requested skin files, the chosen language and the
 * page's attributes. The skin files come from an in-memory table, so a start runs through to its
 * language within the one send unless a test holds the answers back. Globals, query and singletons
 * are shared by the whole page, so they are set before each test and put back after it. Two tables
 * check the exported helpers directly, without a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../platform/mvc/Facade';
import { Mediator } from '../platform/mvc/Mediator';
import type { INotification } from '../platform/mvc/Notification';
import { installShell } from '../platform/shell/Shell';
import { TestShell } from '../platform/shell/TestShell';
import { ApplicationFacade } from '../core/frame/ApplicationFacade';
import { AppState } from '../core/frame/AppState';
import './commandRegistry';
import { CommandLine } from '../core/frame/CommandLine';
import { readerGlobals, type ReaderGlobals } from '../core/frame/globals';
import { LanguageList } from '../core/frame/language/LanguageList';
import { installRemoteFiles, type RemoteFiles } from '../core/frame/skin/remoteFiles.fixture';
import { Skin } from '../core/frame/skin/Skin';
import { restoreGlobals, useGlobals } from '../core/frame/skin/skin.fixture';
import { Preferences } from '../core/frame/stores/Preferences';
import { ApplicationStartupCommand, hostAppName, startupSkinFiles } from './ApplicationStartupCommand';
import { ChangeLanguageCommand } from '../core/frame/commands/ChangeLanguageCommand';

/**
 * Writes the query first and resets the singleton after it, so the instance handed back is made
 * when the new query is already in place. Call it before the start is sent, because the start
 * reads the command line at once.
 */
function withQuery(query: string): CommandLine {
  (globalThis as { SERVER_QUERY_STRING?: string }).SERVER_QUERY_STRING = query;
  CommandLine.resetInstance();
  return CommandLine.getInstance();
}

/**
 * The keys must equal the paths the start builds from the globals in beforeEach: '' +
 * './code-bin/' + 'skin-defaults/core.txt' for the defaults, '' + 'skin/core.txt' for the
 * deployment. The order of Languages matters too: 'deu' is at index 1, the number the language
 * tests expect.
 */
const SKIN_FILES: Record<string, string | null> = {
  './code-bin/skin-defaults/core.txt': JSON.stringify({
    Languages: [
      { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' },
      { Code: 'deu', ISO: 'de', Country: 'DE', Name: 'Deutsch' },
    ],
    DefaultLanguageIndex: 0,
  }),
  'skin/core.txt': '{"ProductName":"Sample"}',
  './code-bin/skin-defaults/languages/enu/lang.txt': '{"OKButton":"OK"}',
  './code-bin/skin-defaults/languages/deu/lang.txt': '{"OKButton":"Gut"}',
  'skin/languages/enu/lang.txt': '{}',
  'skin/languages/deu/lang.txt': '{}',
};

let remote: RemoteFiles;

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  Preferences.resetInstance();
  useGlobals({ BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: './code-bin/', USING_SHARED_CODE: false, REMOTE_PATH_TO_SKIN: '' });
  remote = installRemoteFiles(SKIN_FILES);
});
// A shell, query, page language or body class left behind would steer or blur the next test; an
// installed shell, for instance, sends the start down its device branch.
afterEach(() => {
  Facade.reset();
  installShell(null);
  withQuery('');
  restoreGlobals();
  document.documentElement.removeAttribute('lang');
  document.body.className = '';
  vi.restoreAllMocks();
});

/** Records the notifications of the given names. */
function listen(names: string[]): INotification[] {
  // The array is returned while still empty and grows as notifications arrive, so call listen
  // before sending the start; what was sent earlier is not in it.
  const heard: INotification[] = [];
  Facade.getInstance().registerMediator(
    new (class extends Mediator {
      override listNotificationInterests(): string[] {
        return names;
      }
      override handleNotification(note: INotification): void {
        heard.push(note);
      }
    })('recorder', null),
  );
  return heard;
}

describe('ApplicationStartupCommand', () => {
  it('creates the shared state on the first start and marks the splash screen as current', () => {
    withQuery('locq=1');
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    const state = AppState.getInstance();
    expect(state.get(AppState.currentView)).toBe(AppState.VIEW_SPLASH);
    expect(state.get(AppState.isLOCQ)).toBe(true);
    expect(state.get(AppState.isPhoneGap)).toBe(false);
    expect(state.get(AppState.isPhoneGapReady)).toBe(true);
    expect(state.get(AppState.isOffline)).toBe(false);
  });

  it('marks the app build when a shell is installed', () => {
    // The shell has to be in place before the send, since the start reads it while setting its
    // flags. isPhoneGapReady is then the opposite of isPhoneGap, and the start waits on it after
    // the language.
    installShell(new TestShell());
    withQuery('');
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    expect(AppState.getInstance().get(AppState.isPhoneGap)).toBe(true);
    expect(AppState.getInstance().get(AppState.isPhoneGapReady)).toBe(false);
    expect(AppState.getInstance().get(AppState.isLOCQ)).toBe(false);
  });

  it('sends the first change of the current view before any view listens, and no repeat later', () => {
    const heard: INotification[] = [];
    // The command's constructor sets the splash view during this send, before the mediator below
    // is registered. The second send sets the same value again, which must not count as a change.
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    Facade.getInstance().registerMediator(
      new (class extends Mediator {
        override listNotificationInterests(): string[] {
          return [AppState.getNotification(AppState.currentView)];
        }
        override handleNotification(note: INotification): void {
          heard.push(note);
        }
      })('view', null),
    );
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    expect(heard).toHaveLength(0);
  });

  // A non-empty "from" wins over "inapp". Without it, "inapp" is turned into a number: '1' gives 1
  // and so the fixed name, while '0' gives 0 and so no name.
  it.each([
    ['from=Partner', 'Partner'],
    ['from=Partner&inapp=1', 'Partner'],
    ['inapp=1', 'DelkoNative'],
    ['inapp=0', ''],
    ['inapp=', ''],
    ['', ''],
  ])('names the host app for %s as "%s"', (query, expected) => {
    expect(hostAppName(withQuery(query))).toBe(expected);
  });

  it('binds its four notifications to itself and loads the default and the deployment skin', () => {
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    // The bindings are still there after the send because the start removes them only when it
    // ends, and no book list or reading screen has been reported here.
    for (const name of [
      ApplicationStartupCommand.SKIN_LOADED,
      ChangeLanguageCommand.LANG_LOADED,
      'GetBookListCommand.BOOK_LIST_LOADED',
      ApplicationStartupCommand.PAGECTL_VIEW_READY,
    ]) {
      expect(Facade.getInstance().hasCommand(name)).toBe(true);
    }
    // Only the first two requests are compared, as the language's text files are asked for after
    // them.
    expect(remote.requested.slice(0, 2)).toEqual(['./code-bin/skin-defaults/core.txt', 'skin/core.txt']);
    expect(Skin.getInstance().getFromSkinLevel(ApplicationFacade.SKIN_CORE_LEVEL, 'ProductName', '')).toBe('Sample');
  });

  // Each expected pair is path and level. In the last row shared code is on, yet the shell takes
  // precedence, so the second file is the deployment skin at level 6 and not the data skin at
  // level 8.
  it.each<[string, Partial<ReaderGlobals>, boolean, [string, number][]]>([
    ['the web', { USING_SHARED_CODE: false }, false, [['./code-bin/skin-defaults/core.txt', 2], ['skin/core.txt', 6]]],
    [
      'the web with shared code',
      { USING_SHARED_CODE: true, BASE_PATH_TO_APP: 'https://code.example/', REMOTE_PATH_TO_SKIN: 'https://data.example/' },
      false,
      [['https://code.example/./code-bin/skin-defaults/core.txt', 2], ['https://data.example/skin/core.txt', 8]],
    ],
    ['the shell', { USING_SHARED_CODE: true }, true, [['./code-bin/skin-defaults/core.txt', 2], ['skin/core.txt', 6]]],
  ])('lists the start skin files of %s', (_case, globals, inShell, expected) => {
    useGlobals(globals);
    expect(startupSkinFiles(readerGlobals(), inShell).map((file) => [file.path, file.level])).toEqual(expected);
  });

  it('makes the language list once the skin is loaded and changes to the language of the query, not storing it', () => {
    withQuery('Lang=deu');
    const heard = listen([ApplicationStartupCommand.SKIN_LOADED, ApplicationFacade.CHANGE_LANGUAGE, ChangeLanguageCommand.LANG_LOADED]);
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    const bodyOf = (name: string): unknown[] => heard.filter((note) => note.name === name).map((note) => note.body);
    expect(bodyOf(ApplicationStartupCommand.SKIN_LOADED)).toHaveLength(1);
    // 'deu' is the second entry of the skin's Languages, hence index 1. The false travels with the
    // notification and keeps the choice out of the stored preferences, which the last expectation
    // confirms.
    expect(bodyOf(ApplicationFacade.CHANGE_LANGUAGE)).toEqual([{ LangIndex: 1, Preferences: false }]);
    expect(bodyOf(ChangeLanguageCommand.LANG_LOADED)).toEqual([1]);
    const list = AppState.getInstance().get(AppState.currentLanguageList);
    expect(list).toBeInstanceOf(LanguageList);
    expect((list as LanguageList).getLanguageCount()).toBe(2);
    // The page gets the entry's ISO value 'de', not its Code 'deu'.
    expect(document.documentElement.getAttribute('lang')).toBe('de');
    expect(Skin.getInstance().get('OKButton', '')).toBe('Gut');
    expect(Preferences.getInstance().isFromPreferences('DefaultLanguageCode')).toBe(false);
  });

  it('waits for both skin files before it chooses the language', () => {
    // With true as second argument the files answer only when released, in the order the test
    // picks. This replaces the set from beforeEach and so must come before the start.
    remote = installRemoteFiles(SKIN_FILES, true);
    const heard = listen([ApplicationFacade.CHANGE_LANGUAGE]);
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    remote.release('./code-bin/skin-defaults/core.txt');
    expect(heard).toHaveLength(0);
    remote.release('skin/core.txt');
    expect(heard).toHaveLength(1);
  });

  it('goes on to the language with defaults when the skin files are missing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both core.txt files are absent here, so the language list stays empty. The start must still
    // settle on index 0 and load the 'enu' texts, instead of stopping at the failed skin files.
    remote = installRemoteFiles({ './code-bin/skin-defaults/languages/enu/lang.txt': '{"OKButton":"OK"}' });
    const heard = listen([ChangeLanguageCommand.LANG_LOADED]);
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    expect(heard.map((note) => note.body)).toEqual([0]);
    expect((AppState.getInstance().get(AppState.currentLanguageList) as LanguageList).getLanguageCount()).toBe(0);
    expect(Skin.getInstance().get('OKButton', '')).toBe('OK');
  });
});
