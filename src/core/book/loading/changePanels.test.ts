/*
 * Checks which notifications leave `openChangePanels` and `promptForDefaultBook` for given skin
 * settings, application state, preferences and query. Each test sets these first, then starts
 * recording and calls the function, so only what the call itself sends is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Preferences } from '../../frame/stores/Preferences';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { resetLibraryState, useSkin } from '../booklist/library.fixture';
import { openChangePanels, promptForDefaultBook } from './changePanels';

beforeEach(() => resetLibraryState());

describe('the panels of a book opened without a search', () => {
  // An empty list means that nothing is sent at all, neither opening nor closing. The row of a
  // panel that starts open also has `TocOnChangeBook` open and the panel pinned, which shows that
  // a start state outranks both. The key with the phone prefix does not count here, so the panels
  // close.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['all closed', {}, false, [F.HIDE_PANELS]],
    ['the table of contents on a book change', { TocOnChangeBook: 'open' }, false, [F.SHOW_TOC]],
    ['a pinned table of contents', {}, true, [F.SHOW_TOC]],
    ['tab panels with a start state', { TabPanelInitState: 'LeftTabBar' }, false, []],
    ['a panel that starts open', { SearchInitState: 'open', TocOnChangeBook: 'open' }, true, []],
    ['a phone variant', { IPhoneBookshelfInitState: 'open' }, false, [F.HIDE_PANELS]],
  ])('%s', (_case, skin, pinned, expected) => {
    useSkin(skin);
    AppState.getInstance().set(AppState.isTocPanelPinned, pinned, false);
    const heard = recordNotifications([F.HIDE_PANELS, F.SHOW_TOC]);
    openChangePanels();
    expect(heard.map((note) => note.name)).toEqual(expected);
  });
});

describe('the default-book question', () => {
  // The last two rows keep the skin's switch on, so each preference alone must silence the
  // question. The preferences are set as the text 'true' and read back as booleans.
  it.each<[string, boolean, Record<string, string>, boolean]>([
    ['off by default', false, {}, false],
    ['asked when enabled', true, {}, true],
    ['not once the user chose a default book', true, { UserDefinedDefaultBook: 'true' }, false],
    ['not when the user turned it off', true, { DefaultBookSuppressPrompt: 'true' }, false],
  ])('%s', (_case, enabled, preferences, asked) => {
    useSkin({ EnableUserDefaultBookPrompt: enabled });
    for (const [key, value] of Object.entries(preferences)) Preferences.getInstance().set(key, value);
    const heard = recordNotifications([F.LOAD_COMPONENT]);
    promptForDefaultBook();
    expect(heard.map((note) => note.body)).toEqual(asked ? [{ Name: 'DefaultBook', HasCss: true, Data: null }] : []);
  });

  // The prompt is enabled and no preference is set, which leaves the `KivoStudy` argument as the
  // only reason for silence.
  it('is not asked while the page asks for a shared study', () => {
    resetLibraryState('KivoStudy=abc123');
    useSkin({ EnableUserDefaultBookPrompt: true });
    const heard = recordNotifications([F.LOAD_COMPONENT]);
    promptForDefaultBook();
    expect(heard).toEqual([]);
  });
});
