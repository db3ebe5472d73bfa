/*
 * Sends the reading-screen notification to the real command and checks the screen elements, the
 * current view and the notifications that follow. Fake timers are needed because the privacy
 * notice is decided half a second after the switch. Stores, facade and view are set up anew before
 * each test, with the bookshelf showing, so that the switch is a real change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { resetStores } from '../../frame/stores/storeTestSupport';
import { placeScreenElements, recordNotifications, storeConsent, type ScreenElements } from '../navigation/navigation.fixture';
import { ShowBookViewCommand } from './ShowBookViewCommand';

const VIEW_CHANGED = AppState.getNotification(AppState.currentView);

let screens: ScreenElements;
let state: AppState;

function useSkin(values: Record<string, unknown>): void {
  Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify(values));
}

function showBookView(title?: string): void {
  Facade.getInstance().sendNotification(F.SHOW_BOOKVIEW, title);
}

beforeEach(() => {
  resetStores();
  vi.useFakeTimers();
  Facade.reset();
  Facade.getInstance().registerCommand(F.SHOW_BOOKVIEW, ShowBookViewCommand);
  state = AppState.getInstance();
  state.set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
  screens = placeScreenElements();
  screens.bookshelf.style.display = 'block';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('switching to the reading screen', () => {
  // Two calls, with and without a title, yield a single view change because the second finds the
  // view already set. Advancing a full second passes the notice delay, so the missing
  // `LOAD_COMPONENT` is a real result and not just an early look.
  it('shows the reading screen, hides the bookshelf and announces the view once it changes', () => {
    const seen = recordNotifications([VIEW_CHANGED, F.HISTORY_UPDATE, F.LOG_PAGEVIEW, F.LOAD_COMPONENT]);
    showBookView('Demo Catalogue');
    showBookView();
    vi.advanceTimersByTime(1000);
    expect(screens.reading.style.display).toBe('block');
    expect(screens.bookshelf.style.display).toBe('none');
    expect(state.get(AppState.currentView)).toBe(AppState.VIEW_APPLICATION);
    expect(seen.map(({ name, body }) => [name, body])).toEqual([[VIEW_CHANGED, '1']]);
  });

  // The bookshelf element is optional: without it the switch must still show the reading screen
  // and set both frame heights.
  it('works on a page without a bookshelf element, and applies the custom frame heights', () => {
    screens.bookshelf.remove();
    useSkin({ CustomHeaderSize: 64, CustomFooterSize: 12 });
    showBookView();
    expect(screens.reading.style.display).toBe('block');
    expect([screens.header.style.height, screens.footer.style.height]).toEqual(['64px', '12px']);
  });

  // A declined notice counts like one never answered, so it opens again; only an acceptance keeps
  // it away. Null means that no consent is stored at all.
  it.each([
    ['never accepted', null, 1],
    ['accepted', true, 0],
    ['declined', false, 1],
  ] as const)('opens the privacy notice half a second later when it is in use and was %s', (_case, acknowledged, loads) => {
    useSkin({ EnableGDPRCompliance: true });
    if (acknowledged !== null) storeConsent(acknowledged, Date.now());
    const seen = recordNotifications([F.LOAD_COMPONENT]);
    showBookView();
    // Checking at 499 ms and again one millisecond later pins the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.map((note) => note.body)).toEqual(loads === 1 ? [{ Name: 'GDPR', HasCss: true, Data: null }] : []);
  });
});
