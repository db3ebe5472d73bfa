/*
 * Sends the bookshelf notification to the real command in three situations: a bookshelf view is
 * registered in the application state, only a library page or tab panel exists, or there is
 * nothing to show. The checks cover the order of the notifications, the screens' display values
 * and the stubbed browser alert. Resizing and the privacy notice come half a second after the
 * switch, so time is faked and moved by hand. The privacy tests also fix the clock, because the
 * age of a consent decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { resetStores } from '../../frame/stores/storeTestSupport';
import { KivoCommand } from '../study/KivoCommand';
import { placeScreenElements, recordNotifications, storeConsent, type ScreenElements } from '../navigation/navigation.fixture';
import { ShowBookshelfCommand } from './ShowBookshelfCommand';

const VIEW_CHANGED = AppState.getNotification(AppState.currentView);
/**
 * Recording all of these in one list lets a test compare their order, and an exact match also
 * shows which of them were not sent.
 */
const WATCHED = [
  F.HIDE_PANELS,
  'BookCtlView.CLEAR_SELECTION',
  KivoCommand.ExitKivoMode,
  VIEW_CHANGED,
  F.HISTORY_UPDATE,
  F.LOG_PAGEVIEW,
  F.APPLICATION_RESIZED,
  F.GET_ACTION_LIST,
  F.GOTO_URL_RELATIVE,
  F.LOAD_COMPONENT,
];

let screens: ScreenElements;
let state: AppState;
let alert: ReturnType<typeof vi.fn<(message?: string) => void>>;

function useSkin(values: Record<string, unknown>): void {
  Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify(values));
}

function showBookshelf(): void {
  Facade.getInstance().sendNotification(F.SHOW_BOOKSHELF);
}

beforeEach(() => {
  resetStores();
  vi.useFakeTimers();
  Facade.reset();
  Facade.getInstance().registerCommand(F.SHOW_BOOKSHELF, ShowBookshelfCommand);
  state = AppState.getInstance();
  state.set(AppState.currentView, AppState.VIEW_APPLICATION, false);
  screens = placeScreenElements();
  screens.reading.style.display = 'block';
  alert = vi.fn<(message?: string) => void>();
  // The command calls the global `alert`, so the stub both catches the text and has to be undone
  // after each test.
  vi.stubGlobal('alert', alert);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('with a bookshelf screen', () => {
  let show: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // The view itself makes its element visible; the command is only expected to call `show` and
    // hide the reading screen.
    show = vi.fn<() => void>(() => {
      screens.bookshelf.style.display = 'block';
    });
    state.set(AppState.bookshelfView, { show }, false);
  });

  it('switches from the reading screen to the bookshelf, in order, and announces the size half a second later', () => {
    const seen = recordNotifications(WATCHED);
    showBookshelf();
    expect(show).toHaveBeenCalledOnce();
    expect(screens.bookshelf.style.display).toBe('block');
    expect(screens.reading.style.display).toBe('none');
    expect(state.get(AppState.currentView)).toBe(AppState.VIEW_BOOKSHELF);
    // The view change comes before the history update and the page view. The exact list also
    // proves that no study-mode exit and no privacy notice were sent, as neither is in use here.
    expect(seen.map(({ name, body }) => [name, body])).toEqual([
      [F.HIDE_PANELS, undefined],
      ['BookCtlView.CLEAR_SELECTION', undefined],
      [VIEW_CHANGED, '2'],
      [F.HISTORY_UPDATE, { View: 'BookshelfView', pageView: 'BookshelfView' }],
      [F.LOG_PAGEVIEW, { pageView: 'BookshelfView' }],
      [F.GET_ACTION_LIST, undefined],
    ]);
    // One millisecond before the half second nothing may be announced, and at 500 ms the size is
    // announced exactly once.
    vi.advanceTimersByTime(499);
    expect(seen.map((note) => note.name)).not.toContain(F.APPLICATION_RESIZED);
    vi.advanceTimersByTime(1);
    expect(seen.filter((note) => note.name === F.APPLICATION_RESIZED)).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('ends study mode when it is on, before the bookshelf is shown', () => {
    state.set(AppState.kivoIsStudyModeActive, true, false);
    const seen = recordNotifications(WATCHED);
    // The call to `show` is pushed into the same list as the notifications, so its place among
    // them can be checked. Study mode has to end before it.
    show.mockImplementation(() => seen.push({ name: 'show', body: undefined, type: undefined }));
    showBookshelf();
    expect(seen.map((note) => note.name).slice(0, 4)).toEqual([F.HIDE_PANELS, 'BookCtlView.CLEAR_SELECTION', KivoCommand.ExitKivoMode, 'show']);
  });

  // Two switches give two of each notification except the view change, which is sent once because
  // the second switch sets the value already held.
  it('writes the history update and the page view on every switch, the view change only when it changes', () => {
    const seen = recordNotifications(WATCHED);
    showBookshelf();
    showBookshelf();
    const count = (name: string): number => seen.filter((note) => note.name === name).length;
    expect([count(F.HISTORY_UPDATE), count(F.LOG_PAGEVIEW), count(F.GET_ACTION_LIST), count(VIEW_CHANGED)]).toEqual([2, 2, 2, 1]);
  });

  // Numbers and numeric strings above zero are applied, so '55' gives 55px. Zero, negative and
  // non-numeric values leave the element's own height, 40px for the header and 30px for the
  // footer.
  it.each([
    [{ CustomHeaderSize: 80, CustomFooterSize: 0 }, '80px', '30px'],
    [{ CustomHeaderSize: '0', CustomFooterSize: '55' }, '40px', '55px'],
    [{ CustomHeaderSize: -5, CustomFooterSize: 'tall' }, '40px', '30px'],
    [{}, '40px', '30px'],
  ])('applies the custom frame heights of %j', (skin, header, footer) => {
    useSkin(skin);
    showBookshelf();
    expect([screens.header.style.height, screens.footer.style.height]).toEqual([header, footer]);
  });
});

describe('without a bookshelf screen', () => {
  // With no view registered, the command hands over to the skin's page address and leaves the
  // current view as it was. The privacy check still runs after the delay.
  it('opens the library page of the skin, and still checks the privacy notice', () => {
    useSkin({ ToolbarLibraryURL: './library.html', EnableGDPRCompliance: true });
    const seen = recordNotifications(WATCHED);
    showBookshelf();
    vi.advanceTimersByTime(500);
    expect(seen.map(({ name, body }) => [name, body])).toEqual([
      [F.GOTO_URL_RELATIVE, './library.html'],
      [F.LOAD_COMPONENT, { Name: 'GDPR', HasCss: true, Data: null }],
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(state.get(AppState.currentView)).toBe(AppState.VIEW_APPLICATION);
  });

  // Not even the panels are hidden: the empty list shows that the command finds out there is no
  // bookshelf before it sends anything.
  it('shows the plain alert and stays on the reading screen when there is no bookshelf of any kind', () => {
    const seen = recordNotifications(WATCHED);
    showBookshelf();
    expect(alert).toHaveBeenCalledExactlyOnceWith('No internal or external bookshelf found');
    expect(seen).toEqual([]);
    expect(screens.reading.style.display).toBe('block');
    expect(state.get(AppState.currentView)).toBe(AppState.VIEW_APPLICATION);
  });

  // The presence of an element with this id is enough to count as a bookshelf, even though no view
  // is registered and the skin names no page.
  it('shows no alert when the bookshelf lives in the library tab panel', () => {
    const panel = document.createElement('div');
    panel.id = 'BookshelfTabView_Content';
    document.body.append(panel);
    showBookshelf();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the privacy notice', () => {
  const DAY = 86_400_000;
  const NOW = Date.UTC(2026, 11, 28, 12);

  beforeEach(() => {
    // Works because the outer setup, which runs first, has already installed the fake timers.
    // Consent ages are measured from this fixed moment.
    vi.setSystemTime(NOW);
    state.set(AppState.bookshelfView, { show: () => undefined }, false);
  });

  // Counts the notice loads caused by one switch and checks on the way that none came before the
  // full 500 ms.
  function noticeLoads(): number {
    const seen = recordNotifications([F.LOAD_COMPONENT]);
    showBookshelf();
    vi.advanceTimersByTime(499);
    const early = seen.length;
    vi.advanceTimersByTime(1);
    expect(early).toBe(0);
    return seen.length;
  }

  // The timeout is tested on both sides: 365 days and one hour is too old, 364 days and 11 hours
  // still holds. Without a timeout even a consent 1000 days old stays valid. Both settings are
  // also accepted as text, 'true' and '365'.
  it.each([
    ['off by default, never accepted', {}, null, 0],
    ['on, never accepted', { EnableGDPRCompliance: true }, null, 1],
    ['on, accepted, acceptances never expire', { EnableGDPRCompliance: 'true' }, [true, NOW - 1000 * DAY], 0],
    ['on, accepted 365 days and an hour ago, timeout 365', { EnableGDPRCompliance: true, GDPRAgreementTimeoutInDays: 365 }, [true, NOW - 365 * DAY - 3_600_000], 1],
    ['on, accepted 364 days and 11 hours ago, timeout 365', { EnableGDPRCompliance: true, GDPRAgreementTimeoutInDays: '365' }, [true, NOW - 364 * DAY - 11 * 3_600_000], 0],
  ] as const)('%s', (_case, skin, consent, loads) => {
    useSkin(skin);
    if (consent !== null) storeConsent(consent[0], consent[1]);
    expect(noticeLoads()).toBe(loads);
  });

  // The first part has the dialog open before the switch. In the second it appears after the
  // switch but before the timer fires, so the check has to be made when the delay ends and not
  // only when it starts.
  it('is not loaded while it is open, nor when it opened during the wait', () => {
    useSkin({ EnableGDPRCompliance: true });
    const open = document.createElement('div');
    open.id = 'GDPR_DialogContent';
    document.body.append(open);
    expect(noticeLoads()).toBe(0);

    open.remove();
    const seen = recordNotifications([F.LOAD_COMPONENT]);
    showBookshelf();
    document.body.append(open);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([]);
  });
});
