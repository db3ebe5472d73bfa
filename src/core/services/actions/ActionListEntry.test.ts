/*
 * Checks how an action-list entry is read from its object, matched against triggers, counted and
 * cycled through its data elements. Each case builds an entry with in-memory stores and a test
 * environment in place of the page, so screen, study mode and chance are under the test's control.
 * Initialising normalises the trigger and loads the stored count, so stores must be filled before
 * an entry is built. After that, a match check reads the count, a hit advances it, and the data
 * element is read last.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionListEntry } from './ActionListEntry';
import { entryObject, MemoryStore, seededRandom, testBook, testEnvironment } from './actionTestSupport';
import type { ActionScreen } from './actionEnvironment';
import { compiledPattern, MAX_PATTERN_LENGTH, stepsByHitsMatch, stepsByPositionMatch } from './triggerRules';

/**
 * The defaults are evaluated on every call, so entries share no counts unless a test passes the
 * same store to both. The stores go in as session first, then global.
 */
function entryOf(object: Parameters<ActionListEntry['initActionInfoFromObj']>[0], env = testEnvironment(), stores = [new MemoryStore(), new MemoryStore()]): ActionListEntry {
  const entry = new ActionListEntry(stores[0], stores[1], env);
  // This base path differs from the test environment's data root, so an assertion on `BasePath`
  // tells which of the two was used.
  entry.initActionInfoFromObj(object, 'http://data/data/actions/', testBook('demo0001'));
  return entry;
}

describe('reading an entry', () => {
  // OPEN is a fixed rule: its own argument "7" and count "*" are dropped for "0" and 1. For the
  // other kinds the count's type matters: the number 0 and "" fall back to one hit, while the text
  // "0" allows none and "many" becomes NaN and then 0.
  it.each([
    ['OPEN in any case', { TriggerType: 'oPeN', TriggerArgs: ['7'], TriggerCount: '*' }, 'BOOKTIMER', ['0'], 1],
    ['BOOKSHELFOPEN keeps its arguments and count', { TriggerType: 'bookshelfopen', TriggerArgs: ['3'], TriggerCount: '2' }, 'BOOKSHELFTIMER', ['3'], 2],
    ['PAGEFLIPCOUNT', { TriggerType: 'PageFlipCount', TriggerArgs: ['5'] }, 'BOOKPAGEFLIPCOUNT', ['5'], 1],
    ['TIMER', { TriggerType: 'Timer', TriggerArgs: ['5'], TriggerCount: 0 }, 'BOOKTIMER', ['5'], 1],
    ['count "*"', { TriggerType: 'PageLabel', TriggerCount: '*' }, 'PAGELABEL', [], 9999],
    ['count ""', { TriggerType: 'PageLabel', TriggerCount: '' }, 'PAGELABEL', [], 1],
    ['count "0"', { TriggerType: 'PageLabel', TriggerCount: '0' }, 'PAGELABEL', [], 0],
    ['count that is no number', { TriggerType: 'PageLabel', TriggerCount: 'many' }, 'PAGELABEL', [], 0],
    ['no kind', { TriggerCount: 3 }, '', [], 3],
  ])('%s', (_case, trigger, kind, args, count) => {
    const entry = entryOf({ ...trigger, Action: { WidgetType: 'ImageWidget' } });
    expect(entry.trigger).toEqual({ TriggerType: kind, TriggerArgs: args });
    expect(entry.TriggerCount).toBe(count);
  });

  // A single `Data` object is wrapped into a list before the urls are appended. Because `Anchor`
  // is set, the four anchor fields are copied from `Action` over each element, and those `Action`
  // lacks are deleted, which is why `ContentWidth` 5 and `AnchorElement` "x" vanish.
  it('builds Data in order: given elements, UrlList, the anchor fields over every element', () => {
    const entry = entryOf({
      TriggerType: 'PageLabel',
      TriggerLanguage: 'ENU',
      Action: { WidgetType: 'ImageWidget', Data: { Url: 'a.png', ContentWidth: 5, AnchorElement: 'x' }, UrlList: ['b.png'], Anchor: 'top-banner', ContentHeight: 90 },
    });
    expect(entry.TriggerLanguage).toBe('enu');
    // The presence of a `UrlList` array switches the base path to the data root for the whole
    // entry, including elements that came from `Data`.
    expect(entry.action.BasePath).toBe('http://data/');
    expect(entry.action.Data).toEqual([
      { Url: 'a.png', Anchor: 'top-banner', ContentHeight: 90 },
      { Url: 'b.png', Anchor: 'top-banner', ContentHeight: 90 },
    ]);
  });

  // The empty element is added only when `UrlList` is not an array, so an empty list leaves no
  // elements, and such an entry can't match any trigger.
  it.each([
    ['no Data and no UrlList: one empty element', { WidgetType: 'AppWidget' }, 'AppWidget', 1],
    ['an empty UrlList: no element', { WidgetType: 'AppWidget', UrlList: [] }, 'AppWidget', 0],
    ['a widget name that is no plain name', { WidgetType: '../x' }, '', 1],
  ])('%s', (_case, action, widget, elements) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entry = entryOf({ TriggerType: 'PageLabel', Action: action });
    expect(entry.action.WidgetType).toBe(widget);
    expect(entry.action.Data).toHaveLength(elements);
    warn.mockRestore();
  });

  it('reads an "action:" link text with unquoted keys as data, never run', () => {
    const entry = new ActionListEntry(null, null, testEnvironment());
    entry.initActionInfoFromJson('{Action:{WidgetType:"ImageWidget",Data:[{Url:"x.png"}]}}', 'app/');
    expect(entry.getActionData()).toEqual({ Url: 'x.png', BasePath: 'app/' });
    // The text gave no trigger, so the entry's kind is "" and differs from PAGELABEL.
    expect(entry.isTriggerMatch({ TriggerType: 'PAGELABEL', TriggerArgs: '1' })).toBe(false);
  });
});

describe('hit-count keys', () => {
  // Only kinds counted per book get the book code or "master" appended; the others share one key
  // across books. Both getters give the same text because the SESSION or GLOBAL prefix is already
  // part of the kind.
  it.each([
    ['GlobalSearch', 'demo0001', 'GLOBALSEARCHHITCOUNTdemo0001'],
    ['SessionPageLabel', null, 'SESSIONPAGELABELHITCOUNTmaster'],
    ['SessionTimer', 'demo0001', 'SESSIONTIMERHITCOUNT'],
    ['GlobalPageFlipCount', 'demo0001', 'GLOBALPAGEFLIPCOUNTHITCOUNT'],
  ])('%s of book %s', (kind, code, key) => {
    const entry = new ActionListEntry(null, null, testEnvironment());
    entry.initActionInfoFromObj(entryObject(kind, ['x']), '', code === null ? null : testBook(code));
    expect(entry.getSessionHitCountKey()).toBe(key);
    expect(entry.getGlobalHitCountKey()).toBe(key);
  });

  it('stores a session count where the session store keeps it and starts a new entry from it', () => {
    const session = new MemoryStore();
    const entry = entryOf(entryObject('SessionPageLabel', ['1'], '*'), testEnvironment(), [session, new MemoryStore()]);
    entry.setNextHit();
    entry.setNextHit();
    expect(session.values.get('SESSIONPAGELABELHITCOUNTdemo0001')).toBe(2);
    // The second entry shares only the session store, so the count of 2 can't have come from
    // anywhere else.
    expect(entryOf(entryObject('SessionPageLabel', ['1'], '*'), testEnvironment(), [session, new MemoryStore()]).getHitCount()).toBe(2);
  });
});

describe('match rules', () => {
  // Label and search patterns are unanchored and ignore case, so "1" also matches "10" and "21"
  // unless written as "^1$". The long pattern is one character over the limit and fails even
  // against identical text.
  it.each([
    ['PageLabel', ['1'], '1', true],
    ['PageLabel', ['1'], '10', true],
    ['PageLabel', ['1'], '21', true],
    ['PageLabel', ['^1$'], '10', false],
    ['PageLabel', ['^1$'], '1', true],
    ['PageLabel', ['ix'], 'IX', true],
    ['PageLabel', ['(unclosed'], '(unclosed', false],
    ['PageLabel', [`${'a'.repeat(MAX_PATTERN_LENGTH)}b`], 'a'.repeat(MAX_PATTERN_LENGTH) + 'b', false],
    ['BookPageIndex', ['12'], 12, true],
    ['BookPageIndex', [''], 0, true],
    ['BookPageIndex', ['12'], 13, false],
    ['Search', ['^shoe'], 'Shoes', true],
    ['LibrarySearch', ['lamp'], 'desk lamp', true],
    ['SessionTimer', ['5'], undefined, true],
    ['Unknown', ['x'], 'x', false],
  ])('%s %j against %j', (kind, args, value, matches) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entry = entryOf(entryObject(kind, args, '*'));
    // The kind is taken from the entry after reading, since matching compares kinds exactly and
    // the table's mixed-case names would fail.
    expect(entry.isTriggerMatch({ TriggerType: entry.trigger.TriggerType, TriggerArgs: value })).toBe(matches);
    warn.mockRestore();
  });

  it('compiles a pattern once', () => {
    expect(compiledPattern('^2$')).toBe(compiledPattern('^2$'));
  });

  // The last step repeats once the list runs out: 5, then 5 + 10 = 15, then 15 + 10 = 25.
  it.each([
    ['by hit count', (count: number, hits: number) => stepsByHitsMatch(['5', '10'], count, hits)],
    ['by position', (count: number) => stepsByPositionMatch(['5', '10'], count)],
  ])('steps ["5", "10"] %s fire at the 5th, 15th and 25th turn', (_rule, matches) => {
    const fired: number[] = [];
    let hits = 0;
    for (let count = 1; count <= 30; count += 1) {
      if (matches(count, hits)) {
        fired.push(count);
        // Hits may rise only after a match, because the hit-count rule uses them to choose the
        // current step.
        hits += 1;
      }
    }
    expect(fired).toEqual([5, 15, 25]);
  });

  // With no hits yet, the hit-count rule is still on step 5, so 10 and 15 both match. The position
  // rule accepts 15 but not 10, which lies between its firing points 5 and 15.
  it('a step of 0 never matches and the position rule ignores the hit count', () => {
    expect(stepsByHitsMatch(['0'], 0, 0)).toBe(false);
    expect(stepsByPositionMatch(['5', '10'], 15)).toBe(true);
    expect(stepsByHitsMatch(['5', '10'], 15, 0)).toBe(true);
    expect(stepsByHitsMatch(['5', '10'], 10, 0)).toBe(true);
    expect(stepsByPositionMatch(['5', '10'], 10)).toBe(false);
  });

  it('nothing matches in study mode, timers included, and a used-up entry matches no more', () => {
    const studying = entryOf(entryObject('SessionTimer', ['5'], '*'), testEnvironment({ study: true }));
    expect(studying.isTriggerMatch({ TriggerType: 'SESSIONTIMER' })).toBe(false);
    // Without a count the limit is 1, so after one hit the check 1 < 1 fails.
    const once = entryOf(entryObject('PageLabel', ['2']));
    expect(once.isTriggerMatch({ TriggerType: 'PAGELABEL', TriggerArgs: '2' })).toBe(true);
    once.setNextHit();
    expect(once.isTriggerMatch({ TriggerType: 'PAGELABEL', TriggerArgs: '2' })).toBe(false);
  });
});

describe('the IFrameWidget fit check', () => {
  const frame = { TriggerType: 'PageLabel', TriggerArgs: ['2'], Action: { WidgetType: 'IFrameWidget', Data: [{ ContentWidth: 800, ContentHeight: 600 }] } };
  // A desktop compares width with width and height with height. Other devices may be turned, so
  // both sides, times the pixel ratio, must cover both content sizes: 375 × 2 = 750 is below 800,
  // while 768 × 2 = 1536 is enough. On iOS the ratio counts as 1, leaving 768 < 800.
  it.each<[string, ActionScreen, boolean]>([
    ['a desktop of 1024 × 768', { width: 1024, height: 768, pixelRatio: 1, desktop: true, ios: false }, true],
    ['a desktop of 700 × 768', { width: 700, height: 768, pixelRatio: 1, desktop: true, ios: false }, false],
    ['a phone of 375 × 667 at ratio 2', { width: 375, height: 667, pixelRatio: 2, desktop: false, ios: false }, false],
    ['a tablet of 768 × 1024 at ratio 2', { width: 768, height: 1024, pixelRatio: 2, desktop: false, ios: false }, true],
    ['an iPad of 768 × 1024 at ratio 2 (no multiplying)', { width: 768, height: 1024, pixelRatio: 2, desktop: false, ios: true }, false],
  ])('%s', (_case, screen, fits) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const entry = entryOf(frame, testEnvironment({ screen }));
    expect(entry.isTriggerMatch({ TriggerType: 'PAGELABEL', TriggerArgs: '2' })).toBe(fits);
    if (!fits) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^IFrameWidget \(800,600\) unable to fit on screen/));
    log.mockRestore();
  });
});

describe('cycling through the data elements', () => {
  const three = [{ Url: '1' }, { Url: '2' }, { Url: '3' }];

  function shown(entry: ActionListEntry, hits: number): unknown[] {
    return Array.from({ length: hits }, () => {
      // The hit comes before the read, because reading returns the current element without
      // advancing.
      entry.setNextHit();
      return entry.getActionData()?.Url;
    });
  }

  // With a stored count of 0 the index starts on the last element, so the first hit wraps round to
  // the first one.
  it('a session entry without a stored count shows the first, second, third and first again', () => {
    expect(shown(entryOf(entryObject('SessionPageLabel', ['1'], '*', three)), 4)).toEqual(['1', '2', '3', '1']);
  });

  it('a memory entry starts at a random element (seeded) and cycles in order', () => {
    const random = seededRandom(7);
    // A second generator with the same seed predicts the pick without using up a number of the
    // entry's own generator. Seed 7 gives about 0.239, and 0.239 × 3 floors to 0.
    const first = Math.floor(seededRandom(7)() * 3);
    const entry = entryOf(entryObject('PageLabel', ['1'], '*', three), testEnvironment({ random }));
    const order = shown(entry, 4);
    expect(order[0]).toBe(String(first + 1));
    expect(order).toEqual([0, 1, 2, 3].map((step) => String(((first + step) % 3) + 1)));
  });

  it('handing out before the first pick picks without counting, and sets BasePath on the element itself', () => {
    // 0.5 × 3 = 1.5 floors to index 1, the second element.
    const entry = entryOf(entryObject('PageLabel', ['1'], '*', three), testEnvironment({ random: () => 0.5 }));
    const element = entry.getActionData();
    // Identity matters here: the entry hands out its own element, not a copy, so changes made by a
    // receiver stay in the entry.
    expect(element).toBe(entry.action.Data[1]);
    expect(element?.BasePath).toBe('http://data/data/actions/');
    expect(entry.getHitCount()).toBe(0);
  });

  it('a stored count beyond the elements reads the first element', () => {
    const global = new MemoryStore();
    // The count 7 is also taken as the index. No element 7 exists, so the read falls back to the
    // first, and a following hit would wrap to index 0 as well.
    global.setNumber('GLOBALPAGELABELHITCOUNTdemo0001', 7);
    const entry = entryOf(entryObject('GlobalPageLabel', ['1'], '*', three), testEnvironment(), [new MemoryStore(), global]);
    expect(entry.getActionData()?.Url).toBe('1');
  });
});
