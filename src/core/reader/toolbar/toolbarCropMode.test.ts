/*
 * Drives a toolbar through crop mode and page-edit mode and checks its level stack, the focus and
 * the notifications it sends. Handlers are run by name, as a click would, and notifications from
 * elsewhere are handed straight to the toolbar. `watch` has to start before the step under test,
 * since its list is compared afterwards. AppState, DeviceMgr and the menu widget requests are
 * shared between tests, so the hooks set up and clear around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { PageLayoutMgr } from '../../layout/PageLayoutMgr';
import { resetMenuWidgets, takeHideRequest } from './menuWidgets';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import type { ToolbarView } from './ToolbarView';

/**
 * The centre lists name `crop`, which puts the crop button on the base level; the first test looks
 * for it again once the crop level is gone.
 */
const READER = { ToolbarLeft: 'logo', ToolbarCenter: 'prev,page,next,crop', ToolbarRight: 'help', KivoToolbarLeft: 'logo', KivoToolbarCenter: 'crop', KivoToolbarRight: '' };

/** The classes of the buttons the top level shows, Accept and Done by name. */
function topItems(toolbar: ToolbarView): string[] {
  // The last entry of the stack is the level on show.
  const level = toolbar._tbArray.at(-1);
  if (!level) return [];
  // Reads the zones from left to right and skips the padding. Accept and Done are known by their
  // class, other buttons by their second class: "tbButton crop" gives "crop".
  return [level.Left, level.Center, level.Right].flatMap((zone) =>
    Array.from(zone.element.children)
      .filter((child) => child.classList.contains('tbButton') || child.classList.contains('tbTextButton'))
      .map((child) => (child.classList.contains('CropAcceptBtn') ? 'Accept' : child.classList.contains('CropDoneBtn') ? 'Done' : (child.classList[1] ?? ''))),
  );
}

/** A manager whose crop tool has, or has not, a box. */
function managerWith(hasSelection: boolean | null): { onCropPage: ReturnType<typeof vi.fn> } {
  // Made from the prototype so that it passes the `instanceof PageLayoutMgr` check without running
  // the constructor; a plain object would count as no manager, and Accept would only show the
  // hint.
  const manager = Object.create(PageLayoutMgr.prototype) as PageLayoutMgr;
  const onCropPage = vi.fn();
  // Passing null leaves out the crop tool itself, which Accept treats like a missing box.
  Object.assign(manager, { cropState: { _jcrop_api: hasSelection === null ? null : { hasSelection } }, onCropPage });
  AppState.getInstance().set(AppState.currentLayoutMgr, manager);
  return { onCropPage };
}

let toolbar: ToolbarView;

// Stands outside both describe blocks, so the page-edit test gets a fresh toolbar too.
beforeEach(() => {
  resetPage({ desktop: true });
  useSkin(READER);
  toolbar = toolbarIn();
});
afterEach(() => {
  // Requests to hide a menu are kept by component name outside the toolbar, so one left over could
  // reach the next test.
  resetMenuWidgets();
  vi.restoreAllMocks();
  // Runs after a failed test as well, so a fake clock never outlives the test that installed it.
  vi.useRealTimers();
});

describe('the toolbar in crop mode', () => {
  it('shows only Accept and Done while crop mode is on, focus on Done, and logs both changes', () => {
    const heard = watch([ApplicationFacade.LOG_EVENT, ApplicationFacade.HIDE_CROPSHARE, ApplicationFacade.SET_TOOLBAR_FOCUS]);
    toolbar.runHandler('_onClickEnterCrop');
    expect(topItems(toolbar)).toEqual(['Accept', 'Done']);
    // The base level stays underneath: two entries now, one again after Done.
    expect(toolbar._tbArray).toHaveLength(2);
    expect(document.activeElement).toBe(toolbar.button('_cropDoneBtn').element);
    toolbar.runHandler('_onClickExitCrop');
    expect(toolbar._tbArray).toHaveLength(1);
    expect(topItems(toolbar)).toContain('crop');
    // The fallback is true, so this passes only if false was really stored.
    expect(AppState.getInstance().get(AppState.isCropModeActive, true)).toBe(false);
    // The order follows the code: leaving crop mode logs and closes the share menu while the state
    // change is handled, and Done asks for the focus last. Notes without a body give an undefined
    // label.
    expect(heard.map((note) => [note.name, (note.body as { label?: string } | undefined)?.label])).toEqual([
      [ApplicationFacade.LOG_EVENT, 'Show'],
      [ApplicationFacade.LOG_EVENT, 'Hide'],
      [ApplicationFacade.HIDE_CROPSHARE, undefined],
      [ApplicationFacade.SET_TOOLBAR_FOCUS, undefined],
    ]);
  });

  it('leaves the bar alone while the study image wizard is at work', () => {
    // Must be set before crop mode, because the toolbar reads the wizard state at the moment crop
    // mode changes.
    AppState.getInstance().set(AppState.kivoBrochureWizardState, { Mode: 2, AspectRatio: 1 });
    AppState.getInstance().set(AppState.isCropModeActive, true);
    expect(toolbar._tbArray).toHaveLength(1);
  });

  it('shows the tap hint off the desktop', () => {
    // Replaces the desktop page from the hook; on a desktop, entering crop mode gives no hint.
    resetPage({ desktop: false, mobile: true });
    useSkin(READER);
    const phone = toolbarIn();
    const heard = watch([ApplicationFacade.ALERT_MESSAGE]);
    phone.runHandler('_onClickEnterCrop');
    expect(heard.map((note) => note.body)).toEqual([{ message: 'Tap and Drag to draw crop box.', centerMessage: true }]);
  });

  // Each row holds a name, the connection, the box, the expected alert and its body. The network
  // row does have a box, so only the connection can stop that crop.
  it.each([
    ['no box', true, false, ApplicationFacade.ALERT_MESSAGE, { message: 'Click and Drag to draw crop box.', centerMessage: true }],
    ['no network', false, true, ApplicationFacade.ALERT_OK, { message: 'No network connection.', title: 'Network' }],
  ])('Accept with %s alerts, crops nothing and keeps the crop level', (_name, connected, hasBox, alert, body) => {
    vi.spyOn(DeviceMgr.getInstance(), 'isConnected').mockReturnValue(connected);
    const { onCropPage } = managerWith(hasBox);
    toolbar.runHandler('_onClickEnterCrop');
    const heard = watch([alert]);
    toolbar.runHandler('_onClickAcceptCrop');
    expect(heard.map((note) => note.body)).toEqual([body]);
    expect(onCropPage).not.toHaveBeenCalled();
    // The level stays, so the user can draw a box or reconnect and press Accept again.
    expect(topItems(toolbar)).toEqual(['Accept', 'Done']);
  });

  it('Accept with a box crops and loads the crop-share menu anchored at Accept', () => {
    vi.spyOn(DeviceMgr.getInstance(), 'isConnected').mockReturnValue(true);
    const { onCropPage } = managerWith(true);
    toolbar.runHandler('_onClickEnterCrop');
    const heard = watch([ApplicationFacade.LOAD_COMPONENT]);
    toolbar.runHandler('_onClickAcceptCrop');
    expect(onCropPage).toHaveBeenCalledTimes(1);
    // With no CropShare menu present the toolbar asks for it to be loaded; an existing one would
    // get TOGGLE_CROPSHARE instead.
    expect(heard[0].body).toMatchObject({ Name: 'CropShare', HasCss: true, Data: { Anchor: toolbar.button('_cropAcceptBtn').element, Since: '' } });
  });

  it('keeps a crop-share menu still loading closed once a failed crop has asked it to close', () => {
    vi.spyOn(DeviceMgr.getInstance(), 'isConnected').mockReturnValue(true);
    managerWith(true);
    toolbar.runHandler('_onClickEnterCrop');
    toolbar.runHandler('_onClickAcceptCrop');
    // Nothing has loaded the menu yet, so the toolbar still counts it as loading and records a
    // request to hide it.
    toolbar.handleNotification({ name: ApplicationFacade.HIDE_CROPSHARE, body: undefined, type: undefined });
    expect(takeHideRequest('CropShare')).toBe(true);
    // Taking the request uses it up, so a later load is not held closed by it.
    expect(takeHideRequest('CropShare')).toBe(false);
  });

  it('in study mode crops under the blank bar and the overlay, and a failure brings Accept and Done back', () => {
    vi.useFakeTimers();
    vi.spyOn(DeviceMgr.getInstance(), 'isConnected').mockReturnValue(true);
    const { onCropPage } = managerWith(true);
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, true);
    toolbar.runHandler('_onClickEnterCrop');
    toolbar.runHandler('_onClickAcceptCrop');
    expect(onCropPage).toHaveBeenCalledTimes(1);
    expect(topItems(toolbar)).toEqual([]);
    // An empty stack would also give no items, so the key confirms that the blank bar is on top.
    expect(toolbar._tbArray.at(-1)?.CenterSkinKey).toBe('BlankToolbarKey');
    // Runs the timer that lifts the overlay; the crop level returns only with the notification
    // that follows.
    vi.advanceTimersByTime(100);
    toolbar.handleNotification({ name: ApplicationFacade.HIDE_CROPSHARE, body: undefined, type: undefined });
    expect(topItems(toolbar)).toEqual(['Accept', 'Done']);
  });

  it('Escape with the focus on the crop surface or in the toolbar leaves crop mode', () => {
    toolbar.runHandler('_onClickEnterCrop');
    const surface = document.createElement('div');
    surface.className = 'cropTool';
    // A div takes no focus without a tab index, and Escape is judged by the focused element.
    surface.tabIndex = 0;
    const view = document.createElement('div');
    view.id = 'ApplicationView';
    // The surface counts only for a toolbar inside `#ApplicationView`, so both are moved into it.
    view.append(toolbar.element.parentElement ?? toolbar.element, surface);
    document.body.append(view);
    // Comes after the append, since an element outside the document cannot be focused.
    surface.focus();
    toolbar.handleNotification({ name: ApplicationFacade.ARIA_ESCAPE, body: undefined, type: undefined });
    expect(AppState.getInstance().get(AppState.isCropModeActive, true)).toBe(false);
    expect(toolbar._tbArray).toHaveLength(1);
  });
});

describe('the toolbar in page-edit mode', () => {
  it('Accept puts up the blank bar and ends the edit accepted 100 ms later; Cancel ends it at once', () => {
    vi.useFakeTimers();
    const heard = watch([ApplicationFacade.END_PAGE_EDIT]);
    // Accept replaces the top level, so the edit level has to be there for it to pop.
    toolbar.pushEditModeToolbar();
    toolbar.runHandler('_onClickAcceptEdit');
    expect(toolbar._tbArray.at(-1)?.CenterSkinKey).toBe('BlankToolbarKey');
    expect(heard).toHaveLength(0);
    // Exactly the delay Accept sets, so the accepted end is sent now and comes before the one from
    // Cancel.
    vi.advanceTimersByTime(100);
    toolbar.runHandler('_onClickCancelEdit');
    // Cancel's note is present without moving the clock again, which shows that it is sent at
    // once.
    expect(heard.map((note) => note.body)).toEqual([
      { IsAccepted: true, Toolbar: toolbar },
      { IsAccepted: false, Toolbar: toolbar },
    ]);
  });
});
