/*
 * Checks how an action list is built from its text, filtered and searched for matches, and when
 * the install prompt adds an entry. Each list test loads a text into a fresh list, filters it
 * where matching or platform words matter, and then looks at the active or unfiltered entries. The
 * stores are in memory, and shell and platform come from a test environment.
 */
import { describe, expect, it } from 'vitest';
import { ActionList } from './ActionList';
import { entryObject, MemoryStore, testBook, testEnvironment } from './actionTestSupport';
import { installPromptEntry, type InstallPromptSettings } from './installPrompt';

/**
 * Keeps the install-prompt entry out of the global list, so the lengths and orders checked below
 * count just the entries given.
 */
const NO_PROMPT = (): InstallPromptSettings => ({ autoPrompt: false, startedAsApp: false, editionOffered: true, type: 'timer', arg: '20' });

/**
 * Takes the global entries first and the book entries second. The book path stays the same
 * whichever book is loaded.
 */
function listText(globals: unknown[], books: unknown[]): string {
  return JSON.stringify({ GlobalActionsListPath: 'data/actions/', GlobalActionsList: globals, BookActionsListPath: 'data/demo0001/actions/', BookActionsList: books });
}

function listOf(env = testEnvironment()): ActionList {
  return new ActionList(new MemoryStore(), new MemoryStore(), env, NO_PROMPT);
}

describe('the language and platform filter', () => {
  // Platform words are compared by substring, so "tablet7" passes for the platform "tablet". The
  // word "app" passes through the shell flag even though the platform there is "mobile". The
  // filter lower-cases its own code, so "ENU" passes because the entry holds its language in lower
  // case too.
  it.each([
    ['"*" on a desktop', '*', '*', 'desktop', false, true],
    ['"ENU" for the language "enu"', 'ENU', '*', 'desktop', false, true],
    ['"deu" for the language "enu"', 'deu', '*', 'desktop', false, false],
    ['"tablet7" on a 10-inch tablet', '*', 'tablet7', 'tablet', false, true],
    ['"mobile" on a desktop', '*', 'mobile', 'desktop', false, false],
    ['"app" in the shell', '*', 'app', 'mobile', true, true],
    ['"app" outside the shell', '*', 'app', 'desktop', false, false],
  ])('%s', (_case, language, platforms, platform, shell, passes) => {
    const list = listOf(testEnvironment({ platform, shell }));
    const object = { ...entryObject('PageLabel', ['1']), TriggerLanguage: language, TriggerPlatform: platforms };
    // Loading alone makes the entry active, so a length of 0 below is the filter's doing.
    list.initActionList(listText([], [object]), testBook('demo0001'));
    list.filterByLanguage('enu');
    expect(list.getLength()).toBe(passes ? 1 : 0);
  });

  // The filter writes the full word list into the entry, so later filters see that list and no
  // longer the "*".
  it('replaces a platform list of "*" by every word in the entry itself', () => {
    const list = listOf();
    list.initActionList(listText([entryObject('PageLabel', ['1'])], []), null);
    list.filterByLanguage('enu');
    expect(list.at(0)?.TriggerPlatform).toBe('app,desktop,tablet,tablet7,mobile,standalone');
  });
});

describe('loading lists', () => {
  it('keeps the global entries of the first load, resets the five kinds, replaces the book entries', () => {
    const list = listOf();
    const globals = [entryObject('PageLabel', ['1'], '*'), entryObject('GlobalSearch', ['x'], '*')];
    list.initActionList(listText(globals, [entryObject('Search', ['y'])]), testBook('demo0001'));
    // The first two are the global entries, which come before the book's; each gets one hit so
    // that a reset can be told from a kept count.
    const [label, search] = list.getUnfilteredEntries();
    label?.setNextHit();
    search?.setNextHit();
    // The list already has entries, so the new global Search is ignored. PAGELABEL is one of the
    // kinds reset and goes from 1 to 0, GLOBALSEARCH is not and stays at 1, and the old book entry
    // gives way to the new one.
    list.initActionList(listText([entryObject('Search', ['new global'])], [entryObject('PageLabel', ['9'])]), testBook('demo0002'));
    const kept = list.getUnfilteredEntries();
    expect(kept.map((entry) => [entry.trigger.TriggerType, entry.fromGlobalList, entry.getHitCount()])).toEqual([
      ['PAGELABEL', true, 0],
      ['GLOBALSEARCH', true, 1],
      ['PAGELABEL', false, 0],
    ]);
    // The path joins the data root and the path in the list text; the code of the loaded book,
    // demo0002, plays no part.
    expect(kept[2]?.action.BasePath).toBe('http://data/data/demo0001/actions/');
  });

  it('drops IFrameWidget entries in the shell', () => {
    const frame = { TriggerType: 'PageLabel', TriggerArgs: ['1'], Action: { WidgetType: 'IFrameWidget' } };
    const list = listOf(testEnvironment({ shell: true }));
    list.initActionList(listText([frame], [frame, entryObject('PageLabel', ['1'])]), null);
    expect(list.getUnfilteredEntries().map((entry) => entry.action.WidgetType)).toEqual(['ImageWidget']);
  });

  it('reads unquoted keys and counts a text that is no object as empty', () => {
    const list = listOf();
    list.initActionList('{GlobalActionsListPath:"data/actions/",GlobalActionsList:[{TriggerType:"Open",Action:{WidgetType:"AppWidget"}}]}', null);
    expect(list.getLength()).toBe(1);
    // A second list is needed because the first would keep its global entry through a further
    // load, and its length would not be 0.
    const other = listOf();
    other.initActionList('alert(1)', null);
    expect(other.getLength()).toBe(0);
  });

  it('while global actions are disabled only book entries match, however their elements were handed out', () => {
    const list = listOf();
    list.initActionList(listText([entryObject('PageLabel', ['2'], '*')], [entryObject('PageLabel', ['2'], '*')]), testBook('demo0001'));
    list.filterByLanguage('enu');
    list.disableGlobalActions();
    expect(list.getTriggerMatches({ TriggerType: 'PAGELABEL', TriggerArgs: '2' }).map((entry) => entry.fromGlobalList)).toEqual([false]);
    // Disabling hides global entries at matching time without removing them, so enabling brings
    // them back with no new load or filter.
    list.enableGlobalActions();
    expect(list.getTriggerMatches({ TriggerType: 'PAGELABEL', TriggerArgs: '2' })).toHaveLength(2);
  });

  it('offers the active list as a list', () => {
    const list = listOf();
    list.initActionList(listText([entryObject('PageLabel', ['1']), entryObject('PageLabel', ['2']), entryObject('PageLabel', ['3'])], []), null);
    const seen: number[] = [];
    list.each((_entry, index) => seen.push(index));
    expect(seen).toEqual([0, 1, 2]);
    const last = list.pop();
    expect(list.getLength()).toBe(2);
    if (last !== undefined) list.push(last);
    // Puts the third entry in first place as well, giving 3, 2, 3. The splice then removes the
    // middle one and leaves two. The fallbacks satisfy the type and are not reached here.
    list.set(0, list.at(2) ?? last ?? list.at(1)!);
    expect(list.splice(1, 1).getLength()).toBe(2);
    list.setLength(1);
    expect(list.getLength()).toBe(1);
  });
});

describe('the install-prompt entry', () => {
  // Settings under which the prompt is offered; each refused case below changes a single field, so
  // that field alone explains the null.
  const on: InstallPromptSettings = { autoPrompt: true, startedAsApp: false, editionOffered: true, type: 'timer', arg: '20' };
  it.each([
    ['timer', on, 'SessionTimer', false],
    ['pageflip', { ...on, type: 'pageflip', arg: '4' }, 'PageFlipCount', true],
    ['no type', { ...on, type: '' }, null, null],
    ['started as the app', { ...on, startedAsApp: true }, null, null],
    ['prompt off', { ...on, autoPrompt: false }, null, null],
    ['edition not offered', { ...on, editionOffered: false }, null, null],
  ])('%s', (_case, settings, kind, skip) => {
    const entry = installPromptEntry(settings);
    if (kind === null) {
      expect(entry).toBeNull();
      return;
    }
    // The setting's argument becomes the single trigger argument, and the count of '1' is the same
    // for both kinds. Only skipWidget differs: false for the timer, true for the page flip.
    expect(entry).toMatchObject({ TriggerType: kind, TriggerArgs: [settings.arg], TriggerCount: '1', Action: { WidgetType: 'PWAwidget', Data: [{ Anchor: 'bottom-center', isClosable: true, skipWidget: skip }] } });
  });
});
