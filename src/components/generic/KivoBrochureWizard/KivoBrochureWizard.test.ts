/*
 * Drives the brochure wizard through its steps on a simulated reading screen and checks what it
 * leaves behind. Recording commands collect the notifications it sends, while AppState holds the
 * one state object that both the tests and the wizard change in place. A test starts the wizard on
 * a slot, sets `Mode` and notifies to move it on, then accepts, cancels or lets it fail. Whichever
 * way it stops, the same ending must have run, which `expectEnded` checks in one place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { PageLayoutMgr } from '../../../core/layout/PageLayoutMgr';
import { freshComponentPage, type FakePage } from '../../../core/toolkit/components/components.fixture';
import { ToolbarAPI } from '../../../core/toolkit/toolbar/ToolbarAPI';
import { POP_TOOLBAR_LEVEL, PUSH_TOOLBAR_LEVEL } from '../../../core/toolkit/toolbar/toolbarLevels';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { KivoBrochureWizard } from './KivoBrochureWizard';
import type { WizardState } from './wizardState';
import type { WizardPage } from './wizardStudy';
import { BookPageDest } from '../../../core/book/navigation/BookPageDest';

const FOLDER = './code-bin/components/generic/KivoBrochureWizard/';

let page: FakePage;
let heard: INotification[];

/**
 * Registers a command for each name that keeps the notification, so that tests can count what was
 * sent and read its body.
 */
function record(names: readonly string[]): void {
  for (const name of names) {
    Facade.getInstance().registerCommand(
      name,
      class extends SimpleCommand {
        override execute(note: INotification): void {
          heard.push(note);
        }
      },
    );
  }
}

/** A reading screen with a page control and a toolbar, and a slot shown 300 × 150 px. */
function screenWithSlot(): HTMLElement {
  const view = document.createElement('div');
  view.id = 'ApplicationView';
  view.append(document.createElement('pagectlview'));
  document.body.append(view);
  // Has to be a real `ToolbarAPI`: the wizard tests with `instanceof` and pushes no level for
  // anything else.
  AppState.getInstance().set(AppState.currentToolbarView, new ToolbarAPI(document.createElement('toolbarview')), false);
  // Page 4 is what step 1 remembers, and so the page the wizard must go back to.
  AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 4 }), false);
  const slot = document.createElement('div');
  slot.id = 'pic';
  slot.className = 'KivoImageResourceWrapper';
  // The simulated DOM does no layout, so the size is defined by hand; 300 / 150 gives the
  // `AspectRatio` of 2 expected below.
  Object.defineProperty(slot, 'offsetWidth', { value: 300 });
  Object.defineProperty(slot, 'offsetHeight', { value: 150 });
  document.body.append(slot);
  return slot;
}

/** Starts a wizard on the slot once its files are in (their loading may take a turn). */
async function startWizard(slot: HTMLElement): Promise<KivoBrochureWizard> {
  const wizard = new KivoBrochureWizard();
  wizard.init(FOLDER, slot);
  await vi.waitFor(() => expect(wizard._isComponentReady).toBe(true));
  return wizard;
}

function state(): WizardState {
  return AppState.getInstance().get(AppState.kivoBrochureWizardState, null) as WizardState;
}

const count = (name: string): number => heard.filter((note) => note.name === name).length;

/** A layout with a drawn crop box that shows the page objects given. */
function layoutShowing(pages: readonly WizardPage[]): { onCropPage: () => void } {
  // Made from the prototype, the object passes the wizard's `instanceof PageLayoutMgr` check
  // without the constructor running.
  const layout = Object.create(PageLayoutMgr.prototype) as PageLayoutMgr;
  const onCropPage = vi.fn();
  Object.assign(layout, { cropState: { _jcrop_api: { hasSelection: true } }, onCropPage, getDisplayedPages: () => pages });
  AppState.getInstance().set(AppState.currentLayoutMgr, layout, false);
  return { onCropPage };
}

/** The remembered template page (index 4) drawn again, with its slot "pic". */
function templatePage(): WizardPage {
  const element = document.createElement('div');
  element.innerHTML = '<div class="tpl"><div class="KivoImageResourceWrapper" id="pic"></div></div>';
  const root = element.firstElementChild as HTMLElement;
  // `toElement` hands out the same element each time, so tests can look in it for what the wizard
  // marked or placed.
  return { bookPageIndex: 4, _htmlStr: root.outerHTML, _domObjects: [root], _pageObj: null, _book: {}, toElement: () => element };
}

/** Takes the wizard to the crop step and accepts the drawn box. */
function acceptCrop(wizard: KivoBrochureWizard): WizardState {
  const shared = state();
  // The wizard's own state object is changed and sent; it ignores a notification whose body is
  // another object.
  shared.Mode = 2;
  AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, shared);
  // Switched on before Accept, so that the image wait it starts already runs on the test's clock.
  vi.useFakeTimers();
  wizard._onAccept();
  return shared;
}

/** The ending has run: no step, no level, crop mode off, no mark. */
function expectEnded(wizard: KivoBrochureWizard, shared: WizardState): void {
  expect(shared.Mode).toBe(0);
  // Equal counts mean that no level is left open, whichever step the wizard had reached.
  expect(count(PUSH_TOOLBAR_LEVEL)).toBe(count(POP_TOOLBAR_LEVEL));
  expect(AppState.getInstance().get(AppState.isCropModeActive, false)).toBe(false);
  expect(document.querySelectorAll('.KivoImageResourceSelected')).toHaveLength(0);
  expect(Facade.getInstance().hasMediator(wizard.getMediatorName())).toBe(false);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // AppState is shared by the tests, so a layout or crop address left in it would reach the next
  // one.
  AppState.getInstance().set(AppState.currentLayoutMgr, null, false);
  AppState.getInstance().set(AppState.cropShareImageUrl, '', false);
});

beforeEach(() => {
  page = freshComponentPage();
  page.files.set(`${FOLDER}KivoBrochureWizard.html`, '<div class="KivoBrochureWizard_Content"></div>');
  page.files.set(`${FOLDER}languages/enu/KivoBrochureWizard-lang.txt`, '{}');
  heard = [];
  record([PUSH_TOOLBAR_LEVEL, POP_TOOLBAR_LEVEL, ApplicationFacade.GOTO_PAGE, ApplicationFacade.ALERT_MESSAGE, ApplicationFacade.HIDE_MENUS]);
});

describe('the brochure wizard', () => {
  it('starts step 1 on the tapped slot: its ratio, the level, the overlay and the remembered page', async () => {
    const slot = screenWithSlot();
    await startWizard(slot);
    const shared = state();
    expect(shared).toMatchObject({ Mode: 1, Target: slot, TargetId: 'pic', AspectRatio: 2, ImageUrl: '' });
    expect(slot.classList.contains('KivoImageResourceSelected')).toBe(true);
    expect(count(PUSH_TOOLBAR_LEVEL)).toBe(1);
    expect(document.querySelector('#ApplicationView pagectlview > #pageCtlModalOverlay')).not.toBeNull();
    shared.Mode = 2;
    AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, shared);
    // Step 2 pops step 1's level before pushing its own: two pushes and one pop leave one level
    // open.
    expect([count(PUSH_TOOLBAR_LEVEL), count(POP_TOOLBAR_LEVEL)]).toEqual([2, 1]);
    expect(document.getElementById('pageCtlModalOverlay')).toBeNull();
    expect(AppState.getInstance().get(AppState.isCropModeActive, false)).toBe(true);
  });

  it('keeps step 2 when Accept finds no crop box', async () => {
    const wizard = await startWizard(screenWithSlot());
    const shared = state();
    shared.Mode = 2;
    AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, shared);
    wizard._onAccept();
    // Accept moves to 3 before it looks for the box and also accepts from 3, so the reader can
    // draw a box and press it again. The step 2 level stays, as the counts below show.
    expect(shared.Mode).toBe(3);
    expect(heard.filter((note) => note.name === ApplicationFacade.ALERT_MESSAGE).map((note) => note.body)).toContainEqual({ message: 'Click and Drag to draw crop box.', centerMessage: true });
    expect([count(PUSH_TOOLBAR_LEVEL), count(POP_TOOLBAR_LEVEL)]).toEqual([2, 1]);
  });

  it.each([
    ['a book change', (wizard: KivoBrochureWizard) => wizard.handleNotification({ name: ApplicationFacade.CHANGE_BOOK, body: undefined } as INotification)],
    ['Cancel', (wizard: KivoBrochureWizard) => wizard._onCancel()],
    ['the bookshelf', (wizard: KivoBrochureWizard) => wizard.handleNotification({ name: ApplicationFacade.SHOW_BOOKSHELF, body: undefined } as INotification)],
  ])('ends on %s: level, overlay, crop mode, highlight and Mode 0, once', async (_name, stop) => {
    const slot = screenWithSlot();
    const wizard = await startWizard(slot);
    const shared = state();
    shared.Mode = 2;
    AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, shared);
    stop(wizard);
    // The second call must change nothing: without the `ended` guard it would run the ending
    // again.
    stop(wizard);
    expect(state()).toBe(shared);
    expect(shared.Mode).toBe(0);
    // One pop made way for step 2's level, the other came from the ending.
    expect(count(POP_TOOLBAR_LEVEL)).toBe(2);
    expect(AppState.getInstance().get(AppState.isCropModeActive, false)).toBe(false);
    expect(slot.classList.contains('KivoImageResourceSelected')).toBe(false);
    expect(Facade.getInstance().hasMediator(wizard.getMediatorName())).toBe(false);
  });

  it('takes the template page shown again after the wait, marks its slot, and ends when the image fails to load', async () => {
    const wizard = await startWizard(screenWithSlot());
    const shown = templatePage();
    const { onCropPage } = layoutShowing([shown]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The simulated DOM has no CSS.escape; the ids here need no escaping.
    vi.stubGlobal('CSS', { escape: (id: string) => id });
    // Read at the moment `src` is set, because the mark exists only while the image loads: the
    // error handler clears it before the test could look.
    let marked: boolean | null = null;
    // The error comes synchronously from the setter, so the wizard must have added its listeners
    // before it sets `src`.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      marked = shown.toElement().querySelector('#pic')?.classList.contains('KivoImageResourceSelected') ?? false;
      this.dispatchEvent(new Event('error'));
    });
    const shared = acceptCrop(wizard);
    expect(onCropPage).toHaveBeenCalledTimes(1);
    // The address arrives after Accept; at 999 ms the wizard still waits, and at 1000 ms it takes
    // it. The layout already shows page 4, so no page transition is needed to go on.
    AppState.getInstance().set(AppState.cropShareImageUrl, 'data/kivo/crop.jpg', false);
    vi.advanceTimersByTime(999);
    expect(shared.Mode).toBe(3);
    vi.advanceTimersByTime(1);
    expect(shared).toMatchObject({ ImageUrl: 'data/kivo/crop.jpg', TargetPage: shown });
    expect(marked).toBe(true);
    expect(warn).toHaveBeenCalledWith('KivoBrochureWizard: Error loading image data/kivo/crop.jpg');
    // Cleared so that a later wait cannot pick up this crop; the fallback 'x' tells a stored ""
    // from a missing value.
    expect(AppState.getInstance().get(AppState.cropShareImageUrl, 'x')).toBe('');
    expect(heard.filter((note) => note.name === ApplicationFacade.GOTO_PAGE).map((note) => note.body)).toEqual([{ BookPageIndex: 4 }]);
    expect(shown.toElement().querySelector('img')).toBeNull();
    expect(shown.toElement().querySelector('.KivoImageResourceSelected')).toBeNull();
    expectEnded(wizard, shared);
  });

  // The first row lets the wait run out; the second needs no time, since `HIDE_CROPSHARE` in Mode
  // 3 stops the wait and ends the wizard at once.
  it.each([
    ['no image arrives in time', 20_500, () => undefined],
    ['the crop cannot be stored', 0, () => Facade.getInstance().sendNotification(ApplicationFacade.HIDE_CROPSHARE)],
  ])('ends without loading an image when %s', async (_name, waitMs, fail) => {
    const wizard = await startWizard(screenWithSlot());
    layoutShowing([templatePage()]);
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const shared = acceptCrop(wizard);
    fail();
    vi.advanceTimersByTime(waitMs);
    expect(shared.ImageUrl).toBe('');
    expect(loads).not.toHaveBeenCalled();
    expectEnded(wizard, shared);
  });

  it.each([
    ['places the image, fitted', 'pic', ['position: absolute; left: 0%; top: 25%; width: 100%; height: 50%;'], []],
    ['reports a slot that is not in the page and places nothing', 'gone', [], ['KivoBrochureWizard: Unable to find target element - #gone']],
  ])('PLACE_IMAGE %s, and calls back once the wizard has ended', async (_name, targetId, placed, warnings) => {
    const wizard = await startWizard(screenWithSlot());
    const shown = templatePage();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('CSS', { escape: (id: string) => id });
    // The slot in the template page has no measured size, so the wizard fits to its ratio, 2 wide
    // by 1 high. An 800 × 200 image at full width is 2 / 4 = 0.5 high: 50% of the slot, with 25%
    // left above.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(800);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      this.dispatchEvent(new Event('load'));
    });
    // The check inside the callback fixes the order: the registration goes first, then the caller
    // is told.
    const done = vi.fn(() => expect(Facade.getInstance().hasMediator(wizard.getMediatorName())).toBe(false));
    Facade.getInstance().sendNotification(KivoBrochureWizard.PLACE_IMAGE, { TargetPage: shown, TargetId: targetId, ImageUrl: 'data/kivo/a.jpg', CallbackFunction: done });
    const images = Array.from(shown.toElement().querySelectorAll<HTMLImageElement>('#pic > img.KivoImageResourceElement'));
    expect(images.map((image) => image.style.cssText)).toEqual(placed);
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual(warnings);
    // No timer is advanced, so the callback must have run before `sendNotification` returned,
    // without the `END_DELAY_MS` pause that follows a stored page.
    expect(done).toHaveBeenCalledTimes(1);
    expectEnded(wizard, state());
  });

  it('refuses a second wizard while one runs, leaving the running one’s state alone', async () => {
    const slot = screenWithSlot();
    await startWizard(slot);
    const shared = state();
    // The second wizard becomes ready but leaves before the shared ending, which would otherwise
    // clear the slot's highlight.
    const second = await startWizard(slot);
    expect(state()).toBe(shared);
    expect(shared.Mode).toBe(1);
    expect(count(PUSH_TOOLBAR_LEVEL)).toBe(1);
    expect(Facade.getInstance().hasMediator(second.getMediatorName())).toBe(false);
  });
});
