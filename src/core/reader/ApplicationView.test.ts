/*
 * Checks the reading screen by building the whole view in the document and observing its elements,
 * the shared state and the notifications it sends. Before each test the page is reset, the menu
 * widgets are cleared and a landscape device is put in place; a test then sets its skin or
 * platform, builds the screen and drives it by notifications, clicks or state changes. The groups
 * cover the screen itself, the minimal interface, the loading of the social widgets and the side
 * tab bars. The thumbnail view, the calendar and the tab bars have code that loads separately, so
 * their tests wait for it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { BookList } from '../book/BookList';
import { BookListEntry } from '../book/BookListEntry';
import { DeviceMgr } from '../frame/DeviceMgr';
import { Skin } from '../frame/skin/Skin';
import { ApplicationView } from './ApplicationView';
import { ThumbView } from './thumbs/ThumbView';
import { loadThumbViewCode } from './thumbs/thumbViewCode';
import { withoutGoogle } from './screen/socialWidgets';
import { menuWidgets } from './toolbar/menuWidgets';
import { resetPage, useSkin, watch } from './toolbar/toolbar.fixture';
import { loadTabBarCode } from '../toolkit/tabs/tabBarCode';

/**
 * Replaces the device manager's readings with fixed ones: 600 × 1000 at 0 degrees for portrait,
 * 1000 × 600 at 90 degrees for landscape. It can be called again after the screen is built to
 * imitate turning the device.
 */
function device(portrait: boolean): void {
  DeviceMgr.resetInstance({
    screenWidth: () => (portrait ? 600 : 1000),
    screenHeight: () => (portrait ? 1000 : 600),
    windowOrientation: () => (portrait ? 0 : 90),
    pixelRatio: () => 1,
    online: () => true,
    document: () => document,
  });
}

/** The reading screen built as the start-up builds it. */
function screen(): ApplicationView {
  // Skin settings and the platform have to be in place before this call, because the toolbar, tab
  // bars and widgets are chosen while the screen is built.
  const view = new ApplicationView();
  document.body.append(view.element);
  view.initializeChildren();
  view.childrenInitialized();
  view.initializationComplete();
  return view;
}

beforeEach(() => {
  resetPage();
  menuWidgets.clear();
  device(false);
});
afterEach(() => vi.restoreAllMocks());

describe('the reading screen', () => {
  it('holds the toolbar first and the page area next, and names itself in the shared state', () => {
    const view = screen();
    // Only the first two children are compared, since others such as the thumbnail tip follow
    // them.
    expect(Array.from(view.element.children).slice(0, 2).map((child) => child.localName)).toEqual(['toolbarview', 'pagectlview']);
    expect(view.pageCtlView.element.classList.contains('toolbarOffset')).toBe(true);
    expect(AppState.getInstance().get(AppState.applicationView)).toBe(view);
  });

  it.each([
    ['left', ['', 'VerticalBookViewTb', '']],
    ['top', ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight']],
    ['bottom', ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight']],
  ])('with the toolbar at the %s gives it the keys %o', (position, keys) => {
    useSkin({ ToolbarPosition: position });
    const level = screen().toolbarView?._tbArray[0];
    // The blank key is mapped to "" to keep the table short. A toolbar at the left fills just the
    // centre section, while top and bottom use all three.
    expect([level?.LeftSkinKey, level?.CenterSkinKey, level?.RightSkinKey].map((key) => (key === 'BlankToolbarKey' ? '' : key))).toEqual(keys);
  });

  it('holds the thumbnail tip and then the thumbnail view once the view\'s code is in, and no view before', async () => {
    // This half needs the thumbnail view's code not to be loaded yet, so it has to run before
    // `loadThumbViewCode`.
    const before = screen();
    expect(before.thumbView).toBeNull();
    expect(before.element.querySelector('thumbtip')).not.toBeNull();
    // The first screen is taken out and the page reset, so the second is built from a fresh start.
    before.element.remove();
    resetPage();
    await loadThumbViewCode();
    const view = screen();
    expect(view.thumbView).toBeInstanceOf(ThumbView);
    const names = Array.from(view.element.children).map((child) => child.localName);
    // The view has to be the tip's immediate next sibling, not merely somewhere after it.
    expect(names.indexOf('thumbview')).toBe(names.indexOf('thumbtip') + 1);
  });

  it('sends the page title on a language change', () => {
    const seen = watch([F.TITLE_UPDATE]);
    useSkin({ ProductName: 'Catalogue' });
    screen();
    // Building the screen may already send titles, so only notes after this count are compared.
    const before = seen.length;
    Facade.getInstance().sendNotification('ChangeLanguageCommand.LANG_LOADED');
    expect(seen.slice(before).map((note) => note.body)).toEqual([{ pageTitle: 'Catalogue' }]);
  });

  it('pushes one edit level for two edit starts, and an edit end without a start changes nothing', () => {
    const view = screen();
    const toolbar = view.toolbarView;
    if (!toolbar) throw new Error('no toolbar');
    // The end comes first, with no edit level pushed: the toolbar must keep its base level and
    // stay at one entry.
    Facade.getInstance().sendNotification(F.END_PAGE_EDIT);
    expect(toolbar._tbArray).toHaveLength(1);
    Facade.getInstance().sendNotification(F.BEGIN_PAGE_EDIT);
    Facade.getInstance().sendNotification(F.BEGIN_PAGE_EDIT);
    // One base level and one edit level make 2; a second push for the repeated start would make 3.
    expect(toolbar._tbArray).toHaveLength(2);
    Facade.getInstance().sendNotification(F.END_PAGE_EDIT);
    expect(view._isPageEditModeActive).toBe(false);
  });

  it.each([
    [true, 'PlatformPortrait', 'PlatformLandscape'],
    [false, 'PlatformLandscape', 'PlatformPortrait'],
  ])('turned to portrait %s gives the body %s and takes %s away', (portrait, added, removed) => {
    screen();
    // The body begins with the class of the other orientation, so the test shows that it is
    // removed and not just that the new one is added.
    document.body.classList.add(removed);
    // The device has to change before the notification goes out, because the new orientation is
    // read while it is handled.
    device(portrait);
    Facade.getInstance().sendNotification(F.ORIENTATION_CHANGED);
    expect([document.body.classList.contains(added), document.body.classList.contains(removed)]).toEqual([true, false]);
  });

  // Either setting turns the menu on, the text 'yes' counting like true, but an explicit false for
  // `EditionEnabled` wins over the button setting. With neither set a click sends nothing.
  it.each([
    [{ EditionEnabled: 'yes' }, 1],
    [{ ToolbarEditionBtn: true }, 1],
    [{ EditionEnabled: false, ToolbarEditionBtn: true }, 0],
    [{}, 0],
  ])('with %o a click sends TOGGLE_MENU %i times, to toggle', (skin, times) => {
    const seen = watch([F.TOGGLE_MENU]);
    useSkin(skin);
    screen().element.click();
    // Builds as many expected bodies as the row asks for; 0 gives an empty list, so the same line
    // also proves that nothing was sent.
    expect(seen.map((note) => note.body)).toEqual(Array.from({ length: times }, () => ({ Action: 'toggle' })));
  });

  it.each([
    ['an edition button', 'prev,edition', true],
    ['no edition button', 'prev', false],
  ])('with %s builds the edition calendar over the library, left in its order: %s', async (_case, centre, built) => {
    const list = new BookList();
    // Two codes are dates and the one between them is not, which lets the test see both the
    // filtering and an unwanted reordering of the library.
    for (const code of ['20250301', 'demo0001', '20250315']) {
      const entry = new BookListEntry();
      entry.bookCode = code;
      list.push(entry);
    }
    AppState.getInstance().set(AppState.currentBookList, list, false);
    useSkin({ ToolbarCenter: centre, EditionCalendarType: '1' });
    const view = screen();
    // The calendar's code comes on its own.
    await view.calendarReady;
    const codes: string[] = [];
    list.each((entry) => codes.push(entry.bookCode));
    // The calendar must work on the list without sorting it or dropping entries, because the
    // library shares it.
    expect(codes).toEqual(['20250301', 'demo0001', '20250315']);
    expect(view._myCalendar !== null).toBe(built);
    if (!built) return;
    expect(AppState.getInstance().get(AppState.currentCalendar, null)).toBe(view._myCalendar);
    expect(view._myCalendar?._calType).toBe('1');
    // A code is read as year, month, day and written day first without leading zeros: '20250301'
    // becomes '1 3 2025'. 'demo0001' gives no date, and the later of the two dates is the active
    // one.
    expect(view._myCalendar?.options).toMatchObject({ activated: ['1 3 2025', '15 3 2025'], active: '15 3 2025' });
  });

  it('sends a swipe on its element as SWIPE_PAGE', () => {
    const seen = watch([F.SWIPE_PAGE]);
    const view = screen();
    const event = new Event('pointerup');
    // The swipe is dispatched ready-made on the element, so no pointer movement has to be
    // imitated. Its details arrive in the notification under capitalised names.
    view.element.dispatchEvent(new CustomEvent('swipe', { detail: { event, direction: 'left', speed: 3 } }));
    expect(seen.map((note) => note.body)).toEqual([{ Event: event, Direction: 'left', Speed: 3 }]);
  });
});

describe('the minimal interface', () => {
  it('starts hidden with the button\'s tip "Show Controls", shows on request, and refuses to hide under a pushed level', () => {
    const resized = watch([F.APPLICATION_RESIZED]);
    useSkin({ MinimalUI: true });
    const view = screen();
    const button = view.element.querySelector<HTMLElement>('.tbButton.minimal_ui_btn');
    expect([view.element.classList.contains('minimalHideToolbar'), button?.getAttribute('aria-label')]).toEqual([true, 'Show Controls']);
    button?.dispatchEvent(new CustomEvent('SpriteButtonClick'));
    Facade.getInstance().sendNotification(F.SHOW_MINIMAL_UI);
    expect(view.element.classList.contains('minimalHideToolbar')).toBe(false);
    // With an edit level on top the toolbar has to stay reachable, so the hide request that
    // follows leaves the class off.
    view.toolbarView?.pushEditModeToolbar();
    Facade.getInstance().sendNotification(F.HIDE_MINIMAL_UI);
    expect(view.element.classList.contains('minimalHideToolbar')).toBe(false);
    // A lower bound, because the test does not fix how many resizes building and showing send in
    // total.
    expect(resized.length).toBeGreaterThanOrEqual(2);
  });

  it('hides the toolbar rather than clipping it when the advanced search widget is on, and shows it again', () => {
    useSkin({ MinimalUI: true, MinimalUIOnInit: 'open' });
    AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, true, false);
    const view = screen();
    const toolbar = view.toolbarView?.element;
    Facade.getInstance().sendNotification(F.HIDE_MINIMAL_UI);
    // In this mode the inline visibility of the toolbar element is what changes, and showing must
    // set it back to 'visible' explicitly.
    expect(toolbar?.style.visibility).toBe('hidden');
    Facade.getInstance().sendNotification(F.SHOW_MINIMAL_UI);
    expect(toolbar?.style.visibility).toBe('visible');
  });

  it('gives the button the tip "Option" after a language change', () => {
    useSkin({ MinimalUI: true, MinimalUIOnInit: 'open' });
    const view = screen();
    Facade.getInstance().sendNotification('ChangeLanguageCommand.LANG_LOADED');
    expect(view._minimalUi?.button.element.getAttribute('aria-label')).toBe('Option');
  });
});

describe('the social widgets\' network list', () => {
  // Names are compared whole between the commas, so 'googleplus' stays. Removing one from the
  // start, middle or end leaves no stray comma, and 'google' alone gives "".
  it.each([
    ['google', ''],
    ['facebook,google', 'facebook'],
    ['google,facebook', 'facebook'],
    ['facebook,google,twitter', 'facebook,twitter'],
    ['facebook,googleplus', 'facebook,googleplus'],
  ])('%s without google is "%s"', (list, rest) => {
    expect(withoutGoogle(list)).toBe(rest);
  });

  // One row loads the widgets. The others stop it each in their own way: a list that is empty once
  // google is taken out, a social tab in the left bar, and a mobile platform.
  it.each([
    [{ SocialWidgets: 'facebook,google' }, {}, 1],
    [{ SocialWidgets: 'google' }, {}, 0],
    [{ SocialWidgets: 'facebook', LeftTabBar: [{ component: 'SocialMediaTabPanel' }] }, {}, 0],
    [{ SocialWidgets: 'facebook' }, { mobile: true, desktop: false }, 0],
  ])('with %o (platform %o) loads them %i times', (skin, platform, times) => {
    resetPage(platform);
    // The load request is sent while the screen is built, so the watch must be set before
    // `screen()`.
    const loads = watch([F.LOAD_COMPONENT]);
    useSkin(skin);
    screen();
    // Other components may be asked for by the same notification, so only those named
    // SocialWidgets are counted.
    expect(loads.filter((note) => (note.body as { Name?: string }).Name === 'SocialWidgets')).toHaveLength(times);
  });
});

describe('the side tab bars', () => {
  const tab = (component: string) => ({ component, title: component });

  // Their code comes in a chunk of its own, which the start loads when the skin lists any tab.
  beforeAll(() => loadTabBarCode());

  // An empty list counts as no list: it makes no bar, and the view's field stays null.
  it.each<[Record<string, unknown>, string[]]>([
    [{ LeftTabBar: [tab('TocTabPanel')], RightTabBar: [tab('SearchTabPanel')] }, ['leftslideintabview', 'rightslideintabview']],
    [{ RightTabBar: [tab('SearchTabPanel')] }, ['rightslideintabview']],
    [{ LeftTabBar: [] }, []],
  ])('with %o stand in the page area: %o', (skin, bars) => {
    useSkin(skin);
    const view = screen();
    expect(Array.from(view.pageCtlView.element.children, (child) => child.localName).filter((name) => name.endsWith('slideintabview'))).toEqual(bars);
    expect([view.leftSlideInTabs !== null, view.rightSlideInTabs !== null]).toEqual([bars.includes('leftslideintabview'), bars.includes('rightslideintabview')]);
  });

  it('give way to the study tab bar in study mode and come back after it', () => {
    useSkin({ LeftTabBar: [tab('TocTabPanel')], RightTabBar: [tab('SearchTabPanel')], KivoTabBar: [tab('KivoStudiesTabPanel')] });
    const view = screen();
    // A function rather than a value, so each call reads the bars' inline display afresh; '' means
    // not hidden.
    const shown = () => [view.leftSlideInTabs, view.rightSlideInTabs].map((bar) => bar?.element.style.display);
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, true);
    // The study bar has the same element name as the left bar, so the last of that type is taken.
    // The comparison below makes sure that it really is another element.
    const study = view.pageCtlView.element.querySelector<HTMLElement>('leftslideintabview:last-of-type');
    expect([...shown(), study === view.leftSlideInTabs?.element, study?.style.display]).toEqual(['none', 'none', false, '']);
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, false);
    // Leaving study mode hides the study bar but keeps its element, while the two ordinary bars
    // get their empty display back.
    expect([...shown(), study?.style.display]).toEqual(['', '', 'none']);
  });

  // On the tablet the portrait lists give Toc and Search; of the landscape list, Toc is already
  // there and only PageDetail is added, which makes three. The desktop row joins just its own left
  // and right lists.
  it.each([
    [{ tablet: true, desktop: false }, 'IPadLeftTabBar', ['TocTabPanel', 'SearchTabPanel', 'PageDetailTabPanel']],
    [{}, 'LeftTabBar', ['TocTabPanel', 'SearchTabPanel']],
  ])('with a toolbar at the left on %o, hold both lists under %s, landscape tabs added off the desktop', (platform, key, components) => {
    resetPage(platform);
    useSkin({
      ToolbarPosition: 'left',
      IPadPortraitLeftTabBar: [tab('TocTabPanel')],
      IPadPortraitRightTabBar: [tab('SearchTabPanel')],
      IPadLandscapeLeftTabBar: [tab('TocTabPanel'), tab('PageDetailTabPanel')],
      LeftTabBar: [tab('TocTabPanel')],
      RightTabBar: [tab('SearchTabPanel')],
    });
    screen();
    // Building the screen writes the joined list back into the skin under the left bar's key, so
    // it can only be read after `screen()`.
    const merged = Skin.getInstance().get(key, []);
    expect(Array.isArray(merged) ? merged.map((entry) => (entry as { component?: string }).component) : merged).toEqual(components);
  });
});
