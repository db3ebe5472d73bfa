/*
 * Drives a search results object through its notifications and through real DOM events, then
 * checks the levels it filled, the notifications it sent and the calls it made to its host. The
 * host is a plain record whose open flag and call list are changed by the callbacks, and both it
 * and the list of seen notifications are renewed before each test. Time is faked, so spinner
 * delays, press lengths and chunk tasks happen only when a test moves the clock. Book and skin
 * settings are made before the delivery that depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { useSkin } from '../../book/booklist/library.fixture';
import { closeBook, openBook } from '../../book/search/search.fixture';
import type { SearchDetailRecord, SearchSummaryRecord } from '../results/records';
import { SearchResults } from '../results/SearchResults';
import { SearchResultsAPI } from '../zdat/zdatBody';
import { mouseClick, mousePress, panelRoot, resetPanelPage, watch, type HostRecord } from './panels.fixture';
import { SearchResultsApi } from './SearchResultsApi';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';

const hit = (page: number): SearchDetailRecord => ({
  Type: 'heading', Sgt: 1, Heading: `Batteries ${String(page)}`, PageIndex: page, Rect: '1,2,3,4', Link: `app:Sgt=1&PageIndex=${String(page)}`,
});
/**
 * The link is the same for every section; only the section numbers vary with the argument.
 */
const row = (section: number): SearchSummaryRecord => ({
  Sgt: section + 1, SectionType: 4, SectionIndex: section, IndexType: 1, MatchCount: 3, Link: `search/search.cgi?zoom_cat=1&section_title=Yellow%20Pages`, IsAlternateSuggestions: false, ArrayIndex: 0,
});

let host: HostRecord;
let seen: INotification[];
/**
 * Holds the controller of the latest panel only, so a test that made two panels would leave the
 * first one's listeners in place after the clean-up.
 */
let controller: AbortController;

function panel(componentName = 'SearchTabPanel'): SearchResultsApi {
  controller = new AbortController();
  const api = new SearchResultsApi({
    componentName,
    signal: controller.signal,
    // The callbacks read the variable when called, not when the panel is made, so a test may set
    // host.open afterwards and still be obeyed.
    isOpen: () => host.open,
    show: () => {
      host.calls.push('show');
      // Setting the flag matters as much as the log: a later delivery asks isOpen and calls show
      // again only if the answer is false.
      host.open = true;
    },
    onClose: () => {
      host.calls.push('close');
      host.open = false;
    },
    onResize: () => undefined,
  });
  // Same order as in a real host: changeLanguage does nothing until contentReady has built the
  // parts.
  api.contentReady(panelRoot(), 300);
  api.changeLanguage();
  return api;
}

/**
 * Calls the handler directly instead of sending through the facade, so that a test can check the
 * answer: true for a notification dealt with, false for one left to the host.
 */
function deliver(api: SearchResultsApi, name: string, body?: unknown): boolean {
  return api.handle({ name, body, type: undefined });
}

/**
 * Levels are made on demand, level 0 by contentReady and deeper ones when first needed. Asking for
 * one that does not exist yet throws here instead of failing later on a null.
 */
function level(api: SearchResultsApi, index: number): HTMLElement {
  const found = api.strip?.levels[index]?.wrapper;
  if (!found) throw new Error(`no level ${String(index)}`);
  return found;
}

beforeEach(() => {
  resetPanelPage();
  host = { open: false, calls: [] };
  seen = watch([ApplicationFacade.GOTO_URL, ApplicationFacade.ALERT_OK, ApplicationFacade.SEARCH_ZDAT]);
  // The fake clock also governs Date.now, which the mousedown listener stores, so a press lasts
  // exactly as long as the test advances the time.
  vi.useFakeTimers();
});
afterEach(() => {
  // Aborting removes the listeners registered with the signal and makes a long list still waiting
  // for its task drop itself.
  controller.abort();
  vi.useRealTimers();
  closeBook();
});

function field(api: SearchResultsApi): HTMLInputElement {
  const input = api.parts?.inputElement.querySelector('input');
  if (!input) throw new Error('no field');
  return input;
}

/**
 * Timers due within the second after the key press have run by the time this returns.
 */
function pressEnter(api: SearchResultsApi): void {
  field(api).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
  vi.advanceTimersByTime(1000);
}

describe('notifications', () => {
  it('shows the spinner a second after a search began, with one timer for two notices, and not once results came', () => {
    const api = panel();
    const spinner = (): HTMLElement | null => api.strip?.levels[0]?.scroller.querySelector('.searchSpinner') ?? null;
    expect(deliver(api, SearchResultsAPI.DISPLAY_SEARCHING, 0)).toBe(true);
    vi.advanceTimersByTime(500);
    // The second notice arrives while the timer is pending and must not restart it. The spinner is
    // then due 1000 ms after the first notice; a restart would move it to 1500 ms and the check at
    // 1000 ms would find it hidden.
    deliver(api, SearchResultsAPI.DISPLAY_SEARCHING, 0);
    vi.advanceTimersByTime(500);
    expect(spinner()?.hidden).toBe(false);
    expect(spinner()?.textContent).toBe('searching...');

    // The earlier timer has fired, so this notice starts a new one. The results that follow must
    // both hide the shown spinner and cancel that timer, or it would appear again during the next
    // 2000 ms.
    deliver(api, SearchResultsAPI.DISPLAY_SEARCHING, 0);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], [hit(1)], 'X', 'X', 'X', false));
    vi.advanceTimersByTime(2000);
    expect(spinner()?.hidden).toBe(true);
  });

  it('ends the spinner on a failed search and keeps the input; a clearing empties it', () => {
    const api = panel();
    field(api).value = 'lamps';
    deliver(api, SearchResultsAPI.DISPLAY_SEARCHING, 0);
    vi.advanceTimersByTime(1000);
    expect(deliver(api, SearchResultsAPI.SEARCH_FAILED, 0)).toBe(true);
    expect(api.strip?.levels[0]?.scroller.querySelector<HTMLElement>('.searchSpinner')?.hidden).toBe(true);
    // A failure only stops the spinner, so the user can correct the text and search again;
    // clearing goes on to empty the input and all levels.
    expect(field(api).value).toBe('lamps');
    deliver(api, SearchResultsAPI.CLEAR_SEARCH_RESULTS);
    expect(field(api).value).toBe('');
  });

  it('takes the search argument without its trailing asterisks, and leaves other notifications to the host', () => {
    const api = panel();
    // Only asterisks at the end are cut, however many there are: 'BATTER**' becomes 'BATTER'.
    deliver(api, AppState.getNotification(AppState.currentSearchStrArg), 'BATTER**');
    expect(field(api).value).toBe('BATTER');
    expect(deliver(api, ApplicationFacade.TOGGLE_RESULTS)).toBe(false);
  });
});

describe('deliveries', () => {
  it('shows a summary on level 0, empties the input and opens the host', () => {
    openBook([4, 1, 4, 'Yellow Pages'], [6, 2, 4, 'White Pages']);
    const api = panel();
    field(api).value = 'bat';
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([row(0)], [], 'BAT', 'BAT', 'BAT', false));
    expect(level(api, 0).querySelectorAll('.results .item a')).toHaveLength(1);
    expect(field(api).value).toBe('');
    // One entry only: the host was closed, so it is shown, and nothing in the delivery closes it
    // again.
    expect(host.calls).toEqual(['show']);
  });

  it('puts the hits of a book of sections on level 1, and a no-match notice on level 0', () => {
    openBook([4, 1, 4, 'Yellow Pages'], [6, 2, 4, 'White Pages']);
    const api = panel();
    // No summary rows but two hits: in a book with several sections this is the answer to a
    // summary row, so it belongs one level deeper. The empty result after it has to bring the
    // strip back from level 1 to 0.
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], [hit(1), hit(2)], 'BAT', 'BAT', 'BAT', false));
    expect(level(api, 1).querySelectorAll('.results a[href^="app:"]')).toHaveLength(2);
    expect(api.strip?.active).toBe(1);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], [], 'ZINC', 'ZINC', 'ZINC', false));
    expect(level(api, 0).querySelector('.results_not_found')?.textContent).toContain('ZINC');
    expect(api.strip?.active).toBe(0);
  });
});

describe('the search input', () => {
  it.each([
    ['', [ApplicationFacade.ALERT_OK, 'Invalid search']],
    ['  ', [ApplicationFacade.SEARCH_ZDAT, '  ']],
    ['volt', [ApplicationFacade.SEARCH_ZDAT, 'volt']],
  ])('"%s" on Enter sends %o', (text, [name, value]) => {
    const api = panel();
    field(api).value = text;
    pressEnter(api);
    const note = seen.find((candidate) => candidate.name === name);
    const body = note?.body as { title?: string; SearchStr?: string } | undefined;
    expect(name === ApplicationFacade.ALERT_OK ? body?.title : body?.SearchStr).toBe(value);
    // Holds for the alert row too, because the advanced search state is reset before the text is
    // examined.
    expect(AppState.getInstance().get(AppState.advancedSearchStateObj)).toMatchObject({ advancedSearchSelectedIndex: -1, excludeTerm: '' });
  });
});

describe('clicks on results', () => {
  function hits(api: SearchResultsApi): HTMLAnchorElement {
    // A book with a single section has no summary step, so its hits land on level 0, where the
    // link is looked up.
    openBook([1, 1, 4]);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], [hit(1)], 'BAT', 'BAT', 'BAT', false));
    const link = level(api, 0).querySelector<HTMLAnchorElement>('.results a[href^="app:"]');
    if (!link) throw new Error('no hit');
    return link;
  }

  // Both limits are exclusive: 299 ms and 9 px still count as a tap, while reaching 300 ms or 10
  // px alone is enough to ignore the click. The cases sit on either side of each limit, so a
  // changed comparison shows up.
  it.each<[string, { held: number; moved: number }, boolean]>([
    ['a tap', { held: 100, moved: 0 }, true],
    ['a press of 299 ms moved by 9 px', { held: 299, moved: 9 }, true],
    ['a press of 300 ms', { held: 300, moved: 0 }, false],
    ['a press moved by 10 px', { held: 100, moved: 10 }, false],
  ])('%s on a desktop follows the link: %s', (_what, { held, moved }, follows) => {
    const api = panel();
    const link = hits(api);
    mousePress(link, 10, 10);
    vi.advanceTimersByTime(held);
    mouseClick(link, 10 + moved, 10);
    expect(seen.filter((note) => note.name === ApplicationFacade.GOTO_URL)).toHaveLength(follows ? 1 : 0);
  });

  it('follows a click made by the keyboard without a press', () => {
    const api = panel();
    hits(api).click();
    // The pattern asks for an ampersand after the page number, which the hit's own link lacks, so
    // the link sent out carries something added to it.
    expect(seen.filter((note) => note.name === ApplicationFacade.GOTO_URL).map((note) => (note.body as { link: string }).link)).toEqual([expect.stringMatching(/^app:Sgt=1&PageIndex=1&/)]);
  });

  // A pinned table of contents keeps the tab panel open but does not hold back the widget, and the
  // skin setting 'false' keeps the panel open even when nothing is pinned.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['SearchTabPanel', {}, false, true],
    ['SearchTabPanel', {}, true, false],
    ['SearchWidget', {}, true, true],
    ['SearchTabPanel', { ZoomSearchAutoClose: 'false' }, false, false],
  ])('a page link in %s (skin %o, pinned %s) closes the host: %s', (name, skin, pinned, closes) => {
    useSkin(skin);
    AppState.getInstance().set(AppState.isTocPanelPinned, pinned, false);
    const api = panel(name);
    // Opened beforehand, so the delivery inside hits() does not call show and the click starts
    // from an open host.
    host.open = true;
    hits(api).click();
    expect(host.calls.includes('close')).toBe(closes);
  });

  it('a summary row searches into level 1 with its section and text as subtitles', () => {
    openBook([4, 1, 4, 'Yellow Pages']);
    const api = panel();
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([row(0)], [], 'BAT', 'BAT', 'BAT', false));
    // The click lands on the font element inside the link, as a real one on the row's text would,
    // so the handler has to find the link from a descendant.
    const font = level(api, 0).querySelector('.results .item a font');
    if (!(font instanceof HTMLElement)) throw new Error('no row');
    font.click();
    expect(seen.filter((note) => note.name === ApplicationFacade.GOTO_URL).map((note) => (note.body as { link: string }).link)).toEqual([row(0).Link]);
    expect(AppState.getInstance().get(AppState.currentSearchTitle2)).toBe('Yellow Pages');
    expect(AppState.getInstance().get(AppState.currentSearchTitle3)).toBe('Business Name Matches');
  });
});

describe('the advanced search\'s buttons', () => {
  it('hand the kept results to the advanced search once per click, however many deliveries found the button', () => {
    const api = panel();
    const button = document.createElement('button');
    button.id = 'advancedSearchBtn';
    // The button sits outside the panel and must be in the document before a delivery, since the
    // binding is done at the end of each one.
    document.body.append(button);
    const loads = watch([ApplicationFacade.LOAD_COMPONENT, ApplicationFacade.TOGGLE_RESULTS]);
    // The first term is in lower case and the other two in capitals, so the expected 'bat' shows
    // which of the three is handed on.
    const results = new SearchResults([], [hit(1)], 'bat', 'BAT', 'BAT', false);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, results);
    // A second delivery meets a button that is already bound; binding it twice would send both
    // notifications twice on one click.
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, results);
    button.click();
    expect(loads.map((note) => note.name)).toEqual([ApplicationFacade.TOGGLE_RESULTS, ApplicationFacade.LOAD_COMPONENT]);
    expect(loads[1]?.body).toMatchObject({ Name: 'AdvancedSearch', HasCss: true, Data: { SearchTerm: 'bat', DetailResultsArray: results.getDetailArray() } });
  });

  it('a button that is not a native one is pressed by Enter and Space', () => {
    const api = panel();
    const clear = Object.assign(document.createElement('div'), { id: 'clearAdvancedSearchFilters', tabIndex: 0 });
    document.body.append(clear);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], [hit(1)], 'bat', 'BAT', 'BAT', false));
    // Set after the delivery and not left empty, because an empty input would raise the alert
    // instead of a search. Enter and Space each search once and 'a' does nothing, which gives two.
    field(api).value = 'lamps';
    for (const key of ['Enter', ' ', 'a']) clear.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(seen.filter((note) => note.name === ApplicationFacade.SEARCH_ZDAT)).toHaveLength(2);
  });

  it('the clearing button resets the filters and searches the input again', () => {
    const api = panel();
    const clear = document.createElement('button');
    clear.id = 'clearAdvancedSearchFilters';
    document.body.append(clear);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], [hit(1)], 'bat', 'BAT', 'BAT', false));
    AppState.getInstance().set(AppState.advancedSearchStateObj, { excludeTerm: 'x' });
    field(api).value = 'lamps';
    clear.click();
    expect(seen.filter((note) => note.name === ApplicationFacade.SEARCH_ZDAT).map((note) => (note.body as { SearchStr: string }).SearchStr)).toEqual(['lamps']);
    // The stale 'x' goes because searching again passes through the same reset as a search from
    // the input.
    expect(AppState.getInstance().get(AppState.advancedSearchStateObj)).toMatchObject({ excludeTerm: '' });
  });
});

describe('a long list of hits', () => {
  // Scores fall from count to 1, so sorting by score keeps the order of making, while pages cycle
  // through 1, 2, 3 and would give another order if they decided. The running number in text and
  // link makes each row unique.
  const hits = (count: number, word: string): SearchDetailRecord[] => Array.from({ length: count }, (_, i) => ({
    Type: 'keyword', Sgt: 1, Heading: null, Listing: null, PageIndex: (i % 3) + 1, Rect: '', Thumb: '', Score: count - i, Context: `${word} ${String(i)}`, Link: `app:Sgt=1&PageIndex=${String((i % 3) + 1)}&n=${String(i)}`,
  }));
  // Cuts the score from the end of the text, so that rows compare by word and number alone.
  const rowsOf = (api: SearchResultsApi): string[] => [...level(api, 0).querySelectorAll('.results .item font.context')].map((font) => font.textContent.replace(/Score: \d+$/, ''));

  beforeEach(() => {
    useSkin({ ZoomSearchSort: 'score' });
    openBook([1, 1, 4]);
  });

  it('is placed a chunk per task and ends as the whole list would be, row for row, its images lazy and following the toggle', () => {
    const api = panel();
    const results = new SearchResults([], hits(130, 'lamp'), 'LAMP', 'LAMP', 'LAMP', false);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, results);
    expect(rowsOf(api)).toEqual([]);
    // Advancing by zero runs the task that is already due, which places the first rows; the later
    // chunks are still pending, as the two bounds check.
    vi.advanceTimersByTime(0);
    const first = rowsOf(api).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(130);
    const toggle = api.parts?.thumbCheckbox;
    // Setting the property fires no click, so rows already placed keep their images as they are.
    // Only chunks placed from now on read the new state.
    if (toggle) toggle.checked = false;
    vi.runAllTimers();
    const whole = sanitizeToFragment('panelContent', new SearchResults([], hits(130, 'lamp'), 'LAMP', 'LAMP', 'LAMP', false).getDetailHtml());
    // Lazy loading and hiding are added after the markup is made, so both are removed before
    // comparing with the list built in one go.
    expect(level(api, 0).querySelector('.results')?.innerHTML.replace(/ loading="lazy"| hidden=""/g, '')).toBe(whole.querySelector('.results')?.innerHTML);
    const images = [...level(api, 0).querySelectorAll('img')];
    expect(images.length).toBe(130);
    expect(images.every((image) => image.loading === 'lazy')).toBe(true);
    // With one image per row, the count of first rows is also the index of the first image from a
    // later chunk.
    expect(images.slice(first).every((image) => image.hidden)).toBe(true);
  });

  // Two guards are tried. Before the first chunk, the waiting task sees that the delivery count
  // has moved on; after it, the remaining chunks see that their level has been filled again.
  // Running all timers then proves that no 'lamp' row is added behind the three new ones.
  it.each([
    ['before its first chunk', false],
    ['before its last chunk', true],
  ])('is dropped when another delivery comes %s', (_label, started) => {
    const api = panel();
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], hits(130, 'lamp'), 'LAMP', 'LAMP', 'LAMP', false));
    if (started) vi.advanceTimersByTime(0);
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([], hits(3, 'bulb'), 'BULB', 'BULB', 'BULB', false));
    vi.runAllTimers();
    expect(rowsOf(api)).toEqual(['bulb 0', 'bulb 1', 'bulb 2']);
  });
});

describe('levels on a phone', () => {
  it('take the touch engine, which lets the levels of a page scroll natively with momentum, every level made', () => {
    // Repeats the page reset with the phone setting, and must come before panel(), which already
    // creates level 0.
    resetPanelPage({ mobile: true });
    openBook([4, 1, 4, 'Yellow Pages']);
    const api = panel();
    deliver(api, SearchResultsAPI.SEARCH_RESULTS_MODIFIED, new SearchResults([row(0)], [], 'BAT', 'BAT', 'BAT', false));
    // The summary needs only level 0, so level 1 is made by hand to check that a level created
    // later gets the same scrolling.
    api.strip?.create(1);
    const scrollers = api.strip?.levels.map((made) => made.scroller) ?? [];
    expect(scrollers).toHaveLength(2);
    expect(scrollers.map((scroller) => scroller.classList.contains('momentumScrolling'))).toEqual([true, true]);
  });
});
