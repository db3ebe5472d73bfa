/*
 * Tests the change of the interface language by sending CHANGE_LANGUAGE through the facade and
 * looking at what it leaves behind: the files asked for, the skin levels, the body class, the
 * document's language attributes, the stored preference and the LANG_LOADED answers. The text
 * files come from an in-memory table that answers at once, which is why the tests can check
 * results without waiting, or holds its answers until a test releases them. `setUp` has to run
 * after the globals and the shell are chosen and before `change`, apart from the last test, which
 * does its own preparation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { LanguageList } from '../language/LanguageList';
import { installRemoteFiles, type RemoteFiles } from '../skin/remoteFiles.fixture';
import { Skin } from '../skin/Skin';
import { restoreGlobals, useGlobals } from '../skin/skin.fixture';
import { Preferences } from '../stores/Preferences';
import { ChangeLanguageCommand } from './ChangeLanguageCommand';

/**
 * The position in this list is the index the tests send: 0 is "enu", 1 is "deu", 2 is "fin". "fin"
 * has no entry in FILES, which makes index 2 the case of missing files.
 */
const LANGUAGES = [
  { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' },
  { Code: 'deu', ISO: 'de', Country: 'DE', Name: 'Deutsch' },
  { Code: 'fin', ISO: 'fi', Country: 'FI', Name: 'Suomi' },
];

/**
 * The address tells the skin level a file ends up in: "./code-bin/" holds the defaults, "skin/"
 * the deployment's texts, and the full address the data skin's. The German defaults have no
 * "Title", so a title seen after a change to "deu" comes from another level or is left over.
 */
const FILES: Record<string, string> = {
  './code-bin/skin-defaults/languages/enu/lang.txt': '{"OKButton":"OK","Title":"Reader"}',
  './code-bin/skin-defaults/languages/deu/lang.txt': '{"OKButton":"Gut"}',
  'skin/languages/enu/lang.txt': '{"Title":"Sample"}',
  'skin/languages/deu/lang.txt': '{"Title":"Beispiel"}',
  'https://skin.example/skin/languages/deu/lang.txt': '{"Title":"Daten"}',
};

let answers: number[];
let indexAnnounced: boolean;
let remote: RemoteFiles;

/** Sets up the facade with the language command, the language list in the state and the remote files. */
function setUp(files: Record<string, string | null> = FILES, hold = false): void {
  Facade.getInstance().registerCommand(F.CHANGE_LANGUAGE, ChangeLanguageCommand);
  remote = installRemoteFiles(files, hold);
  Skin.getInstance().loadJson(F.DEFAULTS_CORE_LEVEL, JSON.stringify({ Languages: LANGUAGES }));
  // The list is built without arguments; its languages come from the "Languages" loaded into the
  // defaults level just before. The final `false` sets the state without announcing it.
  AppState.getInstance().set(AppState.currentLanguageList, new LanguageList(), false);
  answers = [];
  indexAnnounced = false;
  Facade.getInstance().registerMediator(
    new (class extends Mediator {
      override listNotificationInterests(): string[] {
        return [ChangeLanguageCommand.LANG_LOADED, AppState.getNotification(AppState.currentLanguageIndex)];
      }
      override handleNotification(note: INotification): void {
        // The mediator listens to two names, so what is not LANG_LOADED is the announcement of a
        // new index.
        if (note.name === ChangeLanguageCommand.LANG_LOADED) answers.push(note.body as number);
        else indexAnnounced = true;
      }
    })('answers', null),
  );
}

/**
 * `index` is `unknown` so that tests can also send values the body's type forbids, such as "deu"
 * or nothing.
 */
function change(index: unknown, store = false): void {
  Facade.getInstance().sendNotification(F.CHANGE_LANGUAGE, { LangIndex: index as number, Preferences: store });
}

const root = (): HTMLElement => document.documentElement;

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  Preferences.resetInstance();
  localStorage.clear();
  useGlobals({ BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: './code-bin/', USING_SHARED_CODE: false, REMOTE_PATH_TO_SKIN: 'https://skin.example/' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreGlobals();
  installShell(null);
  // The document outlives a single test, so the class and both language attributes have to be
  // taken off by hand. The plain `lang` and the one in the XML namespace are separate attributes;
  // removing one leaves the other.
  document.body.className = '';
  root().removeAttribute('lang');
  root().removeAttributeNS('http://www.w3.org/XML/1998/namespace', 'lang');
  Preferences.resetInstance();
  vi.restoreAllMocks();
});

describe('ChangeLanguageCommand', () => {
  it('loads the two text files of the language, sets the document language and answers with the index', () => {
    setUp();
    change(1);
    expect(remote.requested).toEqual(['./code-bin/skin-defaults/languages/deu/lang.txt', 'skin/languages/deu/lang.txt']);
    expect(Skin.getInstance().getFromSkinLevel(F.DEFAULTS_LANG_LEVEL, 'OKButton', '')).toBe('Gut');
    expect(Skin.getInstance().getFromSkinLevel(F.SKIN_LANG_LEVEL, 'Title', '')).toBe('Beispiel');
    expect(root().getAttribute('lang')).toBe('de');
    expect(root().getAttributeNS('http://www.w3.org/XML/1998/namespace', 'lang')).toBe('de');
    expect(AppState.getInstance().get(AppState.currentLanguageIndex)).toBe(1);
    // The command sets the index with announcing switched off, so LANG_LOADED is the one signal a
    // listener gets.
    expect(indexAnnounced).toBe(false);
    expect(answers).toEqual([1]);
  });

  it('answers only after both files have arrived, with the texts and index already in place', () => {
    setUp(FILES, true);
    change(1);
    // One of the two files has arrived here. Language attributes and index are set in the callback
    // of `loadMultiple`, which still waits for the second. The body class is left out of the
    // checks because it is set before loading starts.
    remote.release('./code-bin/skin-defaults/languages/deu/lang.txt');
    expect(answers).toEqual([]);
    expect(AppState.getInstance().get(AppState.currentLanguageIndex)).toBeUndefined();
    expect(root().hasAttribute('lang')).toBe(false);
    remote.release();
    expect(answers).toEqual([1]);
  });

  it('adds the language class at the first change and replaces it at the next', () => {
    setUp();
    change(0);
    expect(document.body.className).toBe('LanguageEnu');
    // Marking the body for "deu" first removes the classes of the other listed languages, here
    // "LanguageEnu", and then adds "LanguageDeu".
    change(1);
    expect(document.body.className).toBe('LanguageDeu');
  });

  it.each([
    [true, 'deu'],
    [false, ''],
  ])('with Preferences %s stores "%s" as the default language', (store, expected) => {
    setUp();
    change(1, store);
    // Drops the instance that took the value, so the next line reads what was written to the
    // store.
    Preferences.resetInstance();
    expect(Preferences.getInstance().get('DefaultLanguageCode', '')).toBe(expected);
  });

  it('empties the two levels first, so that texts of the former language do not remain', () => {
    // With an empty German deployment file no German text has a "Title". The English files had
    // "Reader" and "Sample", so either one showing up after the second change would mean that a
    // level was not emptied.
    setUp({ ...FILES, 'skin/languages/deu/lang.txt': '{}' });
    change(0);
    change(1);
    expect(Skin.getInstance().get('Title', 'none')).toBe('none');
  });

  it('loads the data skin file in place of the deployment file on the web with shared code', () => {
    useGlobals({ USING_SHARED_CODE: true });
    setUp();
    change(1);
    expect(remote.requested).toEqual(['./code-bin/skin-defaults/languages/deu/lang.txt', 'https://skin.example/skin/languages/deu/lang.txt']);
    expect(Skin.getInstance().getFromSkinLevel(F.DATA_LANG_LEVEL, 'Title', '')).toBe('Daten');
    expect(Skin.getInstance().getFromSkinLevel(F.SKIN_LANG_LEVEL, 'Title', 'none')).toBe('none');
  });

  it('loads the deployment file in the shell whatever the shared-code flag says', () => {
    useGlobals({ USING_SHARED_CODE: true });
    installShell(new TestShell());
    setUp();
    change(1);
    expect(remote.requested[1]).toBe('skin/languages/deu/lang.txt');
  });

  it('takes the "enu" files in place of missing ones and still answers', () => {
    setUp();
    change(2);
    // Sorted because the order in which the replacement files are asked for does not matter here.
    expect([...remote.requested].sort()).toEqual([
      './code-bin/skin-defaults/languages/enu/lang.txt',
      './code-bin/skin-defaults/languages/fin/lang.txt',
      'skin/languages/enu/lang.txt',
      'skin/languages/fin/lang.txt',
    ]);
    expect(Skin.getInstance().get('Title', '')).toBe('Sample');
    expect(Skin.getInstance().get('OKButton', '')).toBe('OK');
    // Only the texts fall back to "enu". The attribute and the class come from the list entry of
    // index 2, so they stay Finnish.
    expect(root().getAttribute('lang')).toBe('fi');
    expect(document.body.className).toBe('LanguageFin');
    expect(answers).toEqual([2]);
  });

  it('leaves the levels empty when the "enu" files are missing too, and still answers', () => {
    setUp({});
    change(0);
    // The language is already "enu", so the missing files are not asked for a second time: two
    // requests, not four.
    expect(remote.requested).toHaveLength(2);
    expect(Skin.getInstance().hasStackOverride(F.DEFAULTS_LANG_LEVEL)).toBe(false);
    expect(answers).toEqual([0]);
  });

  it('lets only the later of two overlapping changes answer, leaving its class alone on the body', () => {
    setUp(FILES, true);
    change(0);
    change(1);
    // Both changes finish loading here. Each took a number from the shared counter when it
    // started; the first finds that its number is no longer the latest and returns before it
    // touches attributes, index or answer.
    remote.release();
    expect(answers).toEqual([1]);
    expect(document.body.className).toBe('LanguageDeu');
    expect(root().getAttribute('lang')).toBe('de');
    expect(Skin.getInstance().get('OKButton', '')).toBe('Gut');
  });

  // "deu" and a missing index both become NaN in `Number`, and 7 is past the last index 2;
  // `resolveIndex` turns each of them into 0.
  it.each([
    ['an index beyond the list', 7],
    ['an index that is no number', 'deu'],
    ['no index', undefined],
  ])('changes to the default language for %s', (_case, index) => {
    setUp();
    change(index);
    expect(answers).toEqual([0]);
    expect(root().getAttribute('lang')).toBe('en');
  });

  it('takes a missing body for the default language', () => {
    setUp();
    Facade.getInstance().sendNotification<string>('ApplicationFacade.CHANGE_LANGUAGE');
    expect(answers).toEqual([0]);
  });

  it('makes its own language list when the state holds none, and marks no class for a code that cannot name one', () => {
    Facade.getInstance().registerCommand(F.CHANGE_LANGUAGE, ChangeLanguageCommand);
    // The blank in the code "en gb" is encoded in the file's address. The same blank keeps the
    // code from naming a class, since `classList.add` throws on white space; the command checks
    // the code first and still sets the language.
    remote = installRemoteFiles({ './code-bin/skin-defaults/languages/en%20gb/lang.txt': '{"A":"gb"}' });
    Skin.getInstance().loadJson(F.DEFAULTS_CORE_LEVEL, JSON.stringify({ Languages: [{ Code: 'en gb', ISO: 'en-GB', Name: 'English' }] }));
    change(0);
    expect(Skin.getInstance().get('A', '')).toBe('gb');
    expect(document.body.className).toBe('');
    expect(root().getAttribute('lang')).toBe('en-GB');
  });
});
