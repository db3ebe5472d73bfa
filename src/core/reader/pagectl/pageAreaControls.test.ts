/*
 * Drives `PageAreaControls` against a stub page area and checks the DOM it builds and the
 * notifications it sends. `make` loads the skin, creates the controls and builds them; afterwards
 * the cases change `AppState` or send notifications, which reach the controls through their own
 * mediator, or click elements directly. The signed-in user and the skin must be in place before
 * `make`, since the layout is chosen during the build. The elements and `controls` are shared
 * variables, set up afresh before each case and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { KivoCommand } from '../../book/study/KivoCommand';
import { Facade } from '../../../platform/mvc/Facade';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { HISTORY_HOLDER_CLASS } from '../history/PageHistoryButton';
import { PageAreaControls } from './pageAreaControls';

let area: HTMLDivElement;
let arrows: HTMLDivElement[];
let history: HTMLDivElement;
let controls: PageAreaControls | null;

/**
 * The constructor just registers the mediator, so the build is called explicitly here. The default
 * title holds markup on purpose, to show that it ends up as text. The stub book needs no more than
 * `getTitle`, the one method the controls call on it.
 */
function make(enabled: boolean, title = 'Spring <b>catalogue</b>', skin: Record<string, unknown> = {}): PageAreaControls {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ TitleControlEnabled: enabled, ...skin }));
  const book = { getTitle: () => title } as unknown as Book;
  controls = new PageAreaControls({ element: area, arrowHolders: () => arrows, pageDetailHolder: () => null, book: () => book });
  controls._createTitleControl();
  return controls;
}

beforeEach(() => {
  area = document.createElement('div');
  // A fixed width is needed because `_positionTitleControl` does nothing at width 0. Defined this
  // way the property cannot be redefined later, so a case that wants another width makes a new
  // element.
  Object.defineProperty(area, 'clientWidth', { value: 900 });
  arrows = [document.createElement('div'), document.createElement('div')];
  history = document.createElement('div');
  // Edit and crop mode look the history holder up by this class inside the page area, not through
  // the host.
  history.className = HISTORY_HOLDER_CLASS;
  area.append(...arrows, history);
  document.body.append(area);
  controls = null;
});

afterEach(() => {
  // Destroying comes before the facade is reset, because `destroy` removes the mediator from the
  // current facade.
  controls?.destroy();
  Facade.reset();
  Skin.resetInstance();
  document.body.replaceChildren();
});

describe('the title control', () => {
  // In the third row the `titleControl` is the holder of the two tabs, which shares the title's
  // class: a signed-in user gets tabs even with the title enabled. The wrapper is marked `unsaved`
  // although no study list is set.
  it.each([
    [true, false, false, ['titleControl']],
    [false, false, false, []],
    [true, true, false, ['titleControl', 'kivoControlWrapper unsaved']],
    [false, true, true, ['titleControl', 'kivoControlWrapper selectable unsaved']],
  ])('with TitleControlEnabled %s, a user signed in %s and KivoLite %s makes %j', (enabled, user, isLite, classes) => {
    if (user) AppState.getInstance().set(AppState.kivoCurrentUser, 'u1', false);
    make(enabled, 'Book', { KivoLite: isLite });
    // Removing the arrows and the history holder leaves the built controls in document order, so
    // this also checks that the study control follows the title or the tabs.
    expect(Array.from(area.children).filter((child) => !arrows.includes(child as HTMLDivElement) && child !== history).map((child) => child.className)).toEqual(classes);
  });

  it('shows the title as text first in the page area, centred at the top, at most 100 pixels narrower than it', () => {
    const made = make(true);
    const control = made._titleControl as HTMLDivElement;
    expect(area.firstElementChild).toBe(control);
    // The tags survive as literal characters, and the next check confirms that no element was made
    // from them.
    expect(made._titleControlCenterElement?.textContent).toBe('Spring <b>catalogue</b>');
    expect(control.querySelector('b')).toBeNull();
    expect(made._titleControlCenterElement?.style.maxWidth).toBe('800px');
    // The left edge is (900 − 0) / 2 = 450, as the control's own measured width is 0 here.
    expect([control.style.position, control.style.top, control.style.left]).toEqual(['absolute', '0px', '450px']);
  });

  it('is built again when the study user changes', () => {
    make(true);
    // This change notifies the mediator, which rebuilds: without `KivoLite`, the signed-in user
    // gets the tabs in place of the title.
    AppState.getInstance().set(AppState.kivoCurrentUser, 'u1');
    expect(area.querySelectorAll('.titleControl > .kivoStudyTab')).toHaveLength(1);
    // An empty user counts as signed out. Finding exactly one `titleControl` afterwards shows that
    // the tab holder was removed before the title was built.
    AppState.getInstance().set(AppState.kivoCurrentUser, '');
    expect(area.querySelectorAll('.titleControl')).toHaveLength(1);
    expect(area.querySelectorAll('.kivoStudyTab, .kivoControlWrapper')).toHaveLength(0);
  });
});

describe('the study tabs and control', () => {
  // Signs a user in and builds with the title off. The study label mixes harmless markup with an
  // image carrying an event handler, so one label serves to test what sanitising keeps and what it
  // drops.
  function signedIn(skin: Record<string, unknown> = {}): PageAreaControls {
    AppState.getInstance().set(AppState.kivoCurrentUser, 'u1', false);
    return make(false, 'Book', { KivoViewTab: 'View <img src=x onerror=alert(1)><em>Study</em>', ...skin });
  }

  it('shows sanitised skin labels, the selected tab following study mode, and the texts as plain text', () => {
    // The list is stored before the build, whose closing `refresh` reads its title and page count.
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, { title: '<i>Picks</i>', getPageCount: () => 3, isUnsaved: () => false, needToSave: () => false } as never, false);
    const made = signedIn();
    const study = made._kivoControlStudyTab as HTMLDivElement;
    expect(study.querySelector('em')?.textContent).toBe('Study');
    // Passes whether the image is dropped altogether or kept without its handler.
    expect(study.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(made._kivoControlText?.textContent).toBe('<i>Picks</i>');
    expect(made._kivoControlTextCount?.textContent).toBe(' (3)');
    expect(made._kivoControlWrapper?.classList.contains('unsaved')).toBe(false);
    // The tabs are created with the study tab selected; the build then calls
    // `_updateKivoControlTabs`, which turns this round because study mode is off.
    expect([made._kivoControlCreateTab?.className, study.className]).toEqual(['titleControlTab kivoCreateTab selected', 'titleControlTab kivoStudyTab unselected']);
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, true);
    expect([made._kivoControlCreateTab?.className, study.className]).toEqual(['titleControlTab kivoCreateTab unselected', 'titleControlTab kivoStudyTab selected']);
  });

  it('leaves the tabs unplaced while the page area is hidden, and places them once it is sized', () => {
    let width = 0;
    area = document.createElement('div');
    // A getter lets the case change the width after the controls are built.
    Object.defineProperty(area, 'clientWidth', { get: () => width });
    document.body.append(area);
    const made = signedIn();
    const tabs = [made._kivoControlCreateTab, made._kivoControlStudyTab];
    expect(tabs.map((tab) => tab?.style.maxWidth)).toEqual(['', '']);
    width = 600;
    // A resize reaches `_positionTitleControl` through the mediator, and each tab may now take
    // half of 600 pixels.
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
    expect(tabs.map((tab) => tab?.style.maxWidth)).toEqual(['300px', '300px']);
    expect(made._kivoControlTabs?.style.position).toBe('absolute');
  });

  it('enters study mode from the study tab and leaves it from the create tab', () => {
    const heard = recordNotifications([KivoCommand.EnterKivoMode, KivoCommand.ExitKivoMode]);
    const made = signedIn();
    made._kivoControlStudyTab?.click();
    // The commands are recorded, not carried out, so the case sets study mode itself. The second
    // click on the study tab must then send nothing, which is why three clicks give two
    // notifications.
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, true);
    made._kivoControlStudyTab?.click();
    made._kivoControlCreateTab?.click();
    expect(heard.map((note) => note.name)).toEqual([KivoCommand.EnterKivoMode, KivoCommand.ExitKivoMode]);
  });

  it('signs in first, then loads the study component and polls it, boundedly, before study mode', () => {
    vi.useFakeTimers();
    try {
      const heard = recordNotifications([ApplicationFacade.LOAD_COMPONENT, KivoCommand.EnterKivoMode]);
      make(false, 'Book', { KivoLite: true });
      // The light study control exists for a signed-in user, so one is set for this build and
      // taken away again before the click. The built control stays, and clicking it meets the
      // signed-out path.
      AppState.getInstance().set(AppState.kivoCurrentUser, 'u1', false);
      make(false, 'Book', { KivoLite: true });
      AppState.getInstance().set(AppState.kivoCurrentUser, null, false);
      (controls?._kivoControlTextWrapper as HTMLDivElement).click();
      const login = heard[0].body as { Name: string; Data: { Feature: string; Callback: (ok: boolean, user: string | number) => void } };
      expect([login.Name, login.Data.Feature]).toEqual(['Login', 'KIVO']);
      // A failed login ends the attempt: no component is requested.
      login.Data.Callback(false, -1);
      expect(heard).toHaveLength(1);
      // A successful login stores the user and goes straight on to request the study component.
      login.Data.Callback(true, 'u7');
      expect(AppState.getInstance().get(AppState.kivoCurrentUser, null)).toBe('u7');
      const kivo = heard[1].body as { Name: string; Create: boolean; CallbackFunction: (component: unknown) => void };
      expect([kivo.Name, kivo.Create]).toEqual(['Kivo', true]);
      let ready = false;
      kivo.CallbackFunction({ isLoaded: () => ready });
      // Polling goes on while `isLoaded` is false, so 300 milliseconds bring no new notification;
      // once it is true, another 100 are enough for study mode to be entered.
      vi.advanceTimersByTime(300);
      expect(heard).toHaveLength(2);
      ready = true;
      vi.advanceTimersByTime(100);
      expect(heard.map((note) => note.name)).toEqual([ApplicationFacade.LOAD_COMPONENT, ApplicationFacade.LOAD_COMPONENT, KivoCommand.EnterKivoMode]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later cases on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('alerts on an empty light study, and clears a study of pages only when confirmed', () => {
    const heard = recordNotifications([ApplicationFacade.ALERT_OK, ApplicationFacade.ALERT_CONFIRM, KivoCommand.CloseStudy, ApplicationFacade.BOOK_UPDATED, KivoCommand.EnterKivoMode]);
    const made = signedIn({ KivoLite: true });
    // With no study list, the click brings an alert in place of `EnterKivoMode`.
    made._kivoControlTextWrapper?.click();
    expect(heard.map((note) => note.name)).toEqual([ApplicationFacade.ALERT_OK]);
    const clear = area.querySelector<HTMLElement>('.kivoControlClearBtn') as HTMLElement;
    // Without pages `_onClickClearKivoStudyBtn` returns before asking, so the count stays at one.
    clear.click();
    expect(heard).toHaveLength(1);
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, { title: '', getPageCount: () => 2, isUnsaved: () => true, needToSave: () => true } as never, false);
    clear.click();
    const confirm = heard[1].body as { callback: (choice: number) => void };
    // Choice 2 declines and changes nothing; choice 1 confirms and runs `_onClearKivoStudy`.
    confirm.callback(2);
    expect(heard).toHaveLength(2);
    confirm.callback(1);
    expect(heard.slice(2).map((note) => [note.name, note.body])).toEqual([
      [KivoCommand.CloseStudy, { Data: { SkipPrompt: true } }],
      [ApplicationFacade.BOOK_UPDATED, -1],
    ]);
  });

  it('clears the study when its user signs out in study mode', () => {
    const heard = recordNotifications([KivoCommand.ExitKivoMode, KivoCommand.CloseStudy, ApplicationFacade.BOOK_UPDATED]);
    signedIn();
    // A book is stored so that the later null shows it was cleared.
    AppState.getInstance().set(AppState.currentBook, { title: 'study' } as never, false);
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, true, false);
    // Signing out rebuilds the controls first and then, as study mode is still on, clears the
    // study without asking.
    AppState.getInstance().set(AppState.kivoCurrentUser, '');
    expect(heard.map((note) => note.name)).toEqual([KivoCommand.ExitKivoMode, KivoCommand.CloseStudy, ApplicationFacade.BOOK_UPDATED]);
    // The fallback is undefined, so null can only be the stored value.
    expect(AppState.getInstance().get(AppState.currentBook, undefined)).toBeNull();
    expect(AppState.getInstance().get(AppState.kivoEnterSavedView, '')).toBe('bookshelfView');
  });

  it('hides the tabs and the study control in crop mode and shows them after', () => {
    const made = signedIn();
    AppState.getInstance().set(AppState.isCropModeActive, true);
    // The tabs are hidden one by one, not through their holder; the study control is hidden as a
    // whole.
    expect([made._kivoControlCreateTab, made._kivoControlStudyTab, made._kivoControlWrapper].map((element) => element?.style.display)).toEqual(['none', 'none', 'none']);
    AppState.getInstance().set(AppState.isCropModeActive, false);
    expect([made._kivoControlCreateTab, made._kivoControlStudyTab, made._kivoControlWrapper].map((element) => element?.style.display)).toEqual(['', '', '']);
  });
});

describe('edit and crop mode of the page area', () => {
  it('hides the arrows and the history holder while a page is cropped or edited, keeping a lone title', () => {
    make(true);
    // The flags stand for the two arrows, the history holder and the title, in that order.
    const shown = (): boolean[] => [...arrows, history, area.querySelector<HTMLElement>('.titleControl') as HTMLElement].map((element) => element.style.display !== 'none');
    AppState.getInstance().set(AppState.isCropModeActive, true);
    expect(shown()).toEqual([false, false, false, true]);
    AppState.getInstance().set(AppState.isCropModeActive, false);
    expect(shown()).toEqual([true, true, true, true]);
    // Page editing takes the same path as crop mode, `_toggleToolbarMode`, and the bodies of both
    // edit notifications are ignored. The history holder comes back here because study mode is
    // off.
    Facade.getInstance().sendNotification(ApplicationFacade.BEGIN_PAGE_EDIT, undefined);
    expect(shown()).toEqual([false, false, false, true]);
    Facade.getInstance().sendNotification(ApplicationFacade.END_PAGE_EDIT, { IsAccepted: true });
    expect(shown()).toEqual([true, true, true, true]);
  });
});
