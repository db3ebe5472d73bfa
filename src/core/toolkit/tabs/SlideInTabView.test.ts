/*
 * Drives whole tab bars built from a small skin and checks what they show, load and announce. Each
 * test sets up a page, adds one or more bars, lets the component loads finish when it needs them,
 * then acts through clicks, notifications or direct calls. Time is faked, so retries and slides
 * move only when a test advances the clock. Results are read from the elements, the view's state
 * and the page's record of notifications and loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../buttons/SpriteButton';
import { getElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { SlideInTabView } from './SlideInTabView';
import { addTabBar, finishLoads, freshTabPage, type TabPage } from './tabs.fixture';

/**
 * The gap counts as an entry, so the search tab is at index 2 and the notes tab at 3. Two titles
 * come from skin keys made of the component name and "Title"; the search tab carries its own.
 */
const THREE_TABS = {
  LeftTabBar: [{ component: 'TocPanel' }, { space: 10 }, { component: 'SearchPanel', id: 'find', title: 'Find' }, { component: 'NotesPanel' }],
  TocPanelTitle: 'Contents',
  NotesPanelTitle: 'Notes',
};

/**
 * Replaced before each test, and again by tests that need another skin; the helpers read it at
 * call time and so follow the current page.
 */
let page: TabPage;

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

function tabTexts(view: SlideInTabView): string[] {
  return view._tabs.map((tab) => tab.label);
}

/**
 * Counts since the page was made or since a test last emptied page.seen.
 */
function count(name: string): number {
  return page.names().filter((seen) => seen === name).length;
}

beforeEach(() => {
  // Must come before any bar is built, because building one already starts a closing slide whose
  // end depends on a timer.
  vi.useFakeTimers();
  page = freshTabPage(THREE_TABS);
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests replace getters on HTMLElement.prototype; left in place, they would give later
  // tests false measures.
  vi.restoreAllMocks();
});

describe('building a tab bar', () => {
  it('makes its element, a tab per entry and loads each component once with its tab record', () => {
    const view = addTabBar('LeftTabBar');
    expect(view.element.tagName).toBe('LEFTSLIDEINTABVIEW');
    expect(view.element.classList.contains('tab-view-container')).toBe(true);
    expect(view.element.querySelector('.tab-control.tab-bar-rotate-270.standard .tab-bar[role="tablist"]')).not.toBeNull();
    expect(tabTexts(view)).toEqual(['Contents', '', 'Find', 'Notes']);
    expect(view._tabs[1]?.tabElement.className).toBe('tab-spacer');
    expect(view._tabs[2]?.id).toBe('find');
    // The gap loads nothing, so four entries give three loads, in list order.
    expect(page.loads.map((load) => load.name)).toEqual(['TocPanel', 'SearchPanel', 'NotesPanel']);
    expect(page.loads[0]?.data).toEqual({ options: view._tabs[0] });
    // The state stays at loading until finishLoads runs, which lets a test hold a selection back
    // for as long as it likes.
    expect(view._tabs[0]?.componentState).toBe(SlideInTabView.COMPONENT_LOADING);
    finishLoads();
    expect(view._tabs[0]?.componentState).toBe(SlideInTabView.COMPONENT_LOADED);
    expect(SlideInTabView.isLoaded('SearchPanel')).toBe(true);
    expect(SlideInTabView.isLoaded('Other')).toBe(false);
    const first = view._tabs[0];
    // The tab, its panel and the bar find each other through element data, so both directions of
    // the link are checked.
    expect(first && getElementData(first.tabElement, 'TabPanelElement')).toBe(first?.tabPanelElement);
    expect(first && getElementData(first.tabPanelElement, 'TabBarElement')).toBe(view.element.querySelector('.tab-bar'));
    expect(first?.tabPanelElement.style.display).toBe('none');
    expect(count(SlideInTabView.LAYOUT_COMPLETE)).toBe(1);
    expect(Facade.getInstance().hasMediator(view.implementMediator())).toBe(true);
  });

  it('marks its tabs up as a tab list: each tab in the bar, controlling the panel it labels, the gaps no tabs', () => {
    const view = addTabBar('LeftTabBar');
    const bar = view.element.querySelector('.tab-bar');
    // The nearest ancestor that means something to assistive technology: wrappers and layout elements do not.
    const ownerOf = (element: Element): Element | null => {
      // Climbs past elements without a role and past those marked as presentation, so a wrapper
      // between a tab and its bar does not count as the owner.
      let parent = element.parentElement;
      while (parent && (!parent.hasAttribute('role') || ['presentation', 'none'].includes(parent.getAttribute('role') ?? ''))) parent = parent.parentElement;
      return parent;
    };
    const tabs = Array.from(view.element.querySelectorAll('[role="tab"]'));
    expect(tabs).toHaveLength(3);
    expect(tabs.every((tab) => ownerOf(tab) === bar)).toBe(true);
    expect(view.element.querySelector('.tab-list')?.getAttribute('role')).toBe('presentation');
    for (const tab of tabs) {
      // A missing aria-controls looks up an empty id and finds no panel, so the role check below
      // fails rather than passing by accident.
      const panel = view.element.ownerDocument.getElementById(tab.getAttribute('aria-controls') ?? '');
      expect(panel?.getAttribute('role')).toBe('tabpanel');
      expect(panel?.getAttribute('aria-labelledby')).toBe(tab.id);
    }
    expect(new Set(tabs.map((tab) => tab.id)).size).toBe(3);
    const spacer = view._tabs[1];
    expect(spacer?.tabElement.getAttribute('role')).toBe('presentation');
    expect(spacer?.tabElement.hasAttribute('aria-controls')).toBe(false);
    expect(spacer?.tabPanelElement.hasAttribute('role')).toBe(false);

    finishLoads();
    view._tabs[2]?.tabElement.click();
    vi.advanceTimersByTime(100);
    // The array holds the three real tabs without the gap, so the tab at index 2 of the view is
    // the second one here.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
  });

  // The warned key is the component name, "Title" and the entry's id: "Untitled" with id "2" gives
  // "UntitledTitle2".
  it('gives each view a mediator name of its own and reports a missing title', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page = freshTabPage({ LeftTabBar: [{ component: 'Untitled', id: '2' }] });
    const first = addTabBar('LeftTabBar');
    const second = addTabBar('LeftTabBar', 'right');
    expect(second.implementMediator()).not.toBe(first.implementMediator());
    expect(second.element.tagName).toBe('RIGHTSLIDEINTABVIEW');
    expect(warn).toHaveBeenCalledWith('Undefined Tab Title Key: UntitledTitle2');
    // Finishing the load rules out a selection that is merely waiting, so a null index after a
    // full second means the click selected nothing.
    finishLoads();
    first._tabs[0]?.tabElement.click();
    vi.advanceTimersByTime(1000);
    expect(first._activeTabIndex).toBeNull();
  });

  it('makes an icon tab with a sprite button, whose image sets the bar\'s thickness', () => {
    page = freshTabPage({ LeftTabBar: [{ component: 'Pictures', title: 'Pictures', sprite: 'images/tabs.png', spriteArgs: { TotWidth: 30, TotHeight: 160, ImgWidth: 30, ImgHeight: 40 } }, { component: 'TocPanel', title: 'Contents' }] });
    const view = addTabBar('LeftTabBar');
    const icon = view._tabs[0];
    expect(icon?.tabElement.classList.contains('tab-icon')).toBe(true);
    expect(icon?.spriteButton).not.toBeNull();
    expect(icon?.tabElement.getAttribute('aria-label')).toBe('Pictures');
    // The image height of 40 becomes the bar's width and also the height of the text tab beside
    // the icon, whose line height is 8 px less, 32.
    expect(view.element.querySelector<HTMLElement>('.tab-bar')?.style.width).toBe('40px');
    expect(view._tabs[1]?.tabElement.style.height).toBe('40px');
    expect(view._tabs[1]?.tabElement.style.lineHeight).toBe('32px');
  });

  // The skin has no RightTabBar list, which counts as zero tabs. The static count is the length of
  // the list, so the gap is included and LeftTabBar gives 4.
  it('has no tabs for an empty or absent list and still lays out', () => {
    const view = addTabBar('RightTabBar');
    expect(view.getTabCount()).toBe(0);
    expect(count(SlideInTabView.LAYOUT_COMPLETE)).toBe(1);
    expect(SlideInTabView.getTabCount('RightTabBar')).toBe(0);
    expect(SlideInTabView.getTabCount('LeftTabBar')).toBe(4);
  });

  it('starts closed: the control off screen by the panel width, the closing announced', () => {
    const view = addTabBar('LeftTabBar', 'left', 280);
    const control = view.element.querySelector<HTMLElement>('.tab-control');
    expect(control?.style.left).toBe('-280px');
    expect(control?.style.width).toBe('280px');
    expect(control?.style.transition).toContain('500ms');
    expect(view.getPanelWidth()).toBe(280);
    // The first layout already goes through a closing slide, so a new bar announces a hide before
    // anyone has opened it. Its completion follows 500 ms later.
    expect(count(SlideInTabView.BEFORE_HIDE_TAB)).toBe(1);
    vi.advanceTimersByTime(500);
    expect(count(SlideInTabView.HIDE_TAB_COMPLETE)).toBe(1);
    expect(view.isOpen()).toBe(false);
  });
});

describe('selecting and sliding', () => {
  it('opens a clicked tab once its component has loaded, and closes it on a second click', () => {
    const view = addTabBar('LeftTabBar');
    // Lets the slide from building the bar end first, so that its completion does not show up
    // among the notifications checked below.
    vi.advanceTimersByTime(500);
    page.seen.length = 0;
    const tab = view._tabs[0];
    tab?.tabElement.click();
    // The selection is tried every 100 ms and gives up each try while the component is still
    // loading, so nothing is active yet.
    vi.advanceTimersByTime(300);
    expect(view._activeTabIndex).toBeNull();
    finishLoads();
    // Finishing the load does not select by itself; the next retry, at most 100 ms later, does.
    vi.advanceTimersByTime(100);
    expect(view._activeTabIndex).toBe(0);
    expect(tab?.tabElement.classList.contains('tab-selected')).toBe(true);
    expect(tab?.tabPanelElement.style.display).toBe('');
    // The log entry comes first, then the request to close other panels, then the opening.
    // HIDE_PANELS carries the view itself, which is how the view knows not to close in answer to
    // its own request.
    expect(page.names()).toEqual([ApplicationFacade.LOG_EVENT, ApplicationFacade.HIDE_PANELS, SlideInTabView.BEFORE_SHOW_TAB]);
    expect(page.seen[0]?.body).toEqual({ category: 'TocPanel', action: 'Open' });
    expect(page.seen[1]?.body).toBe(view);
    // The tab is active as soon as the slide starts, but the view counts as open only when the
    // slide ends.
    expect(view.isOpen()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(true);
    expect(page.seen.at(-1)?.name).toBe(SlideInTabView.SHOW_TAB_COMPLETE);
    expect(view.element.querySelector<HTMLElement>('.tab-control')?.style.left).toBe('0px');

    tab?.tabElement.click();
    // The closing is announced at once, while the tab stays selected until the slide has ended;
    // clearing it earlier would empty the panel while it is still visible.
    expect(page.seen.at(-1)?.name).toBe(SlideInTabView.BEFORE_HIDE_TAB);
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(false);
    expect(view._activeTabIndex).toBeNull();
    expect(tab?.tabPanelElement.style.display).toBe('none');
    expect(tab?.tabElement.classList.contains('tab-selected')).toBe(false);
    expect(page.seen.at(-1)?.name).toBe(SlideInTabView.HIDE_TAB_COMPLETE);
  });

  it('ends the retries of a selection whose component never loads or whose tab stays hidden', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = addTabBar('LeftTabBar');
    view._tabs[0]?.tabElement.click();
    // The limit is 100 ms times 300 rechecks, 30 s; the extra second takes the clock past it.
    vi.advanceTimersByTime(SlideInTabView.SELECT_RETRY_LIMITS.intervalMs * SlideInTabView.SELECT_RETRY_LIMITS.maxRechecks + 1000);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be selected'));
    expect(vi.getTimerCount()).toBe(0);
    // The load arriving after the limit must not bring the abandoned selection back.
    finishLoads();
    vi.advanceTimersByTime(1000);
    expect(view._activeTabIndex).toBeNull();

    const notes = view._tabs[3];
    // This time the component is loaded and the hidden tab is what holds the selection back, the
    // other condition that makes a try repeat.
    send(SlideInTabView.HIDE_TAB, notes?.tabPanelElement);
    send(SlideInTabView.OPEN_TAB, 'NotesPanel');
    vi.advanceTimersByTime(SlideInTabView.SELECT_RETRY_LIMITS.intervalMs * SlideInTabView.SELECT_RETRY_LIMITS.maxRechecks + 1000);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(view._activeTabIndex).toBeNull();
  });

  it('selects a hidden tab once it is shown again within the bound', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    const notes = view._tabs[3];
    send(SlideInTabView.HIDE_TAB, notes?.tabPanelElement);
    expect(notes?.tabElement.style.display).toBe('none');
    send(SlideInTabView.OPEN_TAB, 'NotesPanel');
    // Ten of the 300 rechecks pass here, so the selection is still pending when the tab is shown
    // again.
    vi.advanceTimersByTime(1000);
    expect(view._activeTabIndex).toBeNull();
    send(SlideInTabView.SHOW_TAB, notes?.tabPanelElement);
    vi.advanceTimersByTime(100);
    expect(view._activeTabIndex).toBe(3);
  });

  it('toggles: the active tab closes the view, another tab switches the panel without closing', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    // A target may be a tab's id, as here, or its component name, as in the next toggle.
    send(SlideInTabView.TOGGLE_TAB, 'find');
    vi.advanceTimersByTime(500);
    expect(view._activeTabIndex).toBe(2);
    page.seen.length = 0;
    send(SlideInTabView.TOGGLE_TAB, 'TocPanel');
    // No time is advanced: with the component loaded, the first try happens within the call.
    expect(view._activeTabIndex).toBe(0);
    expect(view._tabs[2]?.tabPanelElement.style.display).toBe('none');
    expect(page.names()).not.toContain(SlideInTabView.BEFORE_HIDE_TAB);
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(true);
    // Closing a tab that is not active and opening an unknown one both leave the open view alone.
    send(SlideInTabView.CLOSE_TAB, 'find');
    send(SlideInTabView.OPEN_TAB, 'Nothing');
    expect(page.names()).not.toContain(SlideInTabView.BEFORE_HIDE_TAB);
    send(SlideInTabView.TOGGLE_TAB, 'TocPanel');
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(false);
    expect(view._activeTabIndex).toBeNull();
  });

  it('does not log, reload or slide again when the active tab is selected while it opens', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    send(SlideInTabView.OPEN_TAB, 'TocPanel');
    vi.advanceTimersByTime(200);
    page.seen.length = 0;
    send(SlideInTabView.OPEN_TAB, 'TocPanel');
    // The slide is already heading for open, so the selection counts as done without restarting
    // it. The remaining 300 ms then complete the original 500.
    expect(page.seen).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(view.isOpen()).toBe(true);
    expect(page.names()).toEqual([SlideInTabView.SHOW_TAB_COMPLETE]);
    expect(page.loads).toHaveLength(3);
  });

  it('opens again when the active tab is selected while the view slides shut', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    send(SlideInTabView.OPEN_TAB, 'TocPanel');
    vi.advanceTimersByTime(500);
    view.close();
    vi.advanceTimersByTime(200);
    // The closing slide has 300 ms left, and the tab is still active because only the end of that
    // slide clears it. Opening cancels the slide together with its completion, so the tab survives
    // and no second log entry is made.
    send(SlideInTabView.OPEN_TAB, 'TocPanel');
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(true);
    expect(view._activeTabIndex).toBe(0);
    expect(count(ApplicationFacade.LOG_EVENT)).toBe(1);
  });

  it('restarts the opening when the active tab is clicked during its opening slide', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    view._tabs[0]?.tabElement.click();
    vi.advanceTimersByTime(300);
    view._tabs[0]?.tabElement.click();
    expect(count(SlideInTabView.BEFORE_SHOW_TAB)).toBe(2);
    // By now 600 ms have passed since the first click but only 300 since the second, which
    // cancelled the first slide. That is why the completion arrives once, after another 200 ms.
    vi.advanceTimersByTime(300);
    expect(view.isOpen()).toBe(false);
    vi.advanceTimersByTime(200);
    expect(view.isOpen()).toBe(true);
    expect(count(SlideInTabView.SHOW_TAB_COMPLETE)).toBe(1);
  });

  it('closes on another view\'s HIDE_PANELS, unless it ignores them', () => {
    const view = addTabBar('LeftTabBar');
    const ignoring = addTabBar('LeftTabBar', 'right', 300, true);
    finishLoads();
    view._tabs[0]?.open();
    // Opening the second view sends HIDE_PANELS with itself as the body, which closes the first
    // view in the middle of its slide. The second one had received the first view's request and
    // ignored it.
    ignoring._tabs[0]?.open();
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(false);
    expect(ignoring.isOpen()).toBe(true);
    // Sent without a body, it is addressed to every view, and the ignoring one still stays open.
    send(ApplicationFacade.HIDE_PANELS);
    vi.advanceTimersByTime(500);
    expect(ignoring.isOpen()).toBe(true);
  });

  it('hides the active tab on HIDE_TAB of its panel and closes', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    view._tabs[2]?.open();
    vi.advanceTimersByTime(500);
    // Hiding the active tab takes its panel away, so the view has to close too; hiding another tab
    // would leave it open.
    send(SlideInTabView.HIDE_TAB, view._tabs[2]?.tabPanelElement);
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(false);
    expect(view._tabs[2]?.tabElement.style.display).toBe('none');
  });

  it('links a toolbar button to the tab of a component and shows its selection', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    const button = new SpriteButton(document.createElement('div'));
    view.setRadioButtonForComponent(button, 'SearchPanel', {});
    // The data given does not match the tab, so this button is not linked and the first one keeps
    // its place.
    view.setRadioButtonForComponent(new SpriteButton(document.createElement('div')), 'SearchPanel', { other: 1 });
    expect(view._tabs[2]?.radioButton).toBe(button);
    send(SlideInTabView.OPEN_TAB, 'SearchPanel');
    expect(button.isSelected()).toBe(true);
    send(SlideInTabView.OPEN_TAB, 'TocPanel');
    expect(button.isSelected()).toBe(false);
  });
});

describe('layout', () => {
  it('keeps the loaded components and the active tab over a language change, with the new titles', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    view._tabs[3]?.open();
    vi.advanceTimersByTime(500);
    const notes = view._tabs[3];
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_LANG_LEVEL, JSON.stringify({ TocPanelTitle: 'Inhalt', NotesPanelTitle: 'Notizen' }));
    send(ChangeLanguageCommand.LANG_LOADED, 1);
    expect(tabTexts(view)).toEqual(['Inhalt', '', 'Find', 'Notizen']);
    // The same entry object is kept, and with it the loaded component and the selection; only the
    // title is renewed. "Find" stays because its title comes from the list entry and not from the
    // language.
    expect(view._tabs[3]).toBe(notes);
    expect(notes?.tabElement.textContent).toBe('Notizen');
    expect(view._activeTabIndex).toBe(3);
    expect(view.isOpen()).toBe(true);
    expect(page.loads).toHaveLength(3);
    // The gap must not be added a second time when the bar is laid out again.
    expect(view.element.querySelectorAll('.tab-spacer')).toHaveLength(1);
  });

  it('removes every tab whose entry left the list, and closes when the active one did', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    view._tabs[3]?.open();
    vi.advanceTimersByTime(500);
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ ...THREE_TABS, LeftTabBar: [{ component: 'TocPanel' }] }));
    send(ApplicationFacade.ORIENTATION_CHANGED);
    expect(tabTexts(view)).toEqual(['Contents']);

    // Elements are counted as well as entries, because a tab dropped from the list must also leave
    // the document along with its panel.
    expect(view.element.querySelectorAll('li')).toHaveLength(1);
    expect(view.element.querySelectorAll('.tab-panel')).toHaveLength(1);
    // The index is cleared during the layout itself, while isOpen turns false only when the slide
    // has ended.
    expect(view._activeTabIndex).toBeNull();
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(false);
  });

  it('shortens the tabs that do not fit, with their titles as tips, and lengthens them again', () => {
    // Gives each tab 10 px per character: 50 for "Short" and 190 for the longer title. A plain
    // function is needed, since the getter reads the element it is called on.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' && this.className !== 'tab-spacer' ? (this.textContent?.length ?? 0) * 10 : 0;
    });
    // Read anew at each measurement, so changing it and then sending ORIENTATION_CHANGED acts like
    // a resized window.
    let available = 300;
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tab-panel-wrapper') ? available : 0;
    });
    page = freshTabPage({ LeftTabBar: [{ component: 'A', title: 'Short' }, { component: 'B', title: 'A much longer title' }] });
    const view = addTabBar('LeftTabBar');
    const long = view._tabs[1];
    // extents 52.5 and 199.5; fair share 150; (300 - 52.5 - 8) / 1 = 239.5: nothing to shorten
    expect(long?.tabElement.style.width).toBe('');
    available = 200;
    send(ApplicationFacade.ORIENTATION_CHANGED);
    // fair share 100: (200 - 52.5 - 8) / 1 = 139.5
    expect(long?.tabElement.style.width).toBe('139.5px');
    expect(long?.tabElement.style.paddingLeft).toBe('0px');
    expect(view._tabs[0]?.tabElement.style.width).toBe('');
    const tip = long ? MousePlus.getInstance().getTip(long.tabElement) : null;
    expect(tip).not.toBeNull();
    expect(getElementData(long?.tabElement ?? document.body, 'tip:text')).toBe('A much longer title');
    // The fair share is now 200, above both extents, so the set width and the tip text are
    // cleared.
    available = 400;
    send(ApplicationFacade.ORIENTATION_CHANGED);
    expect(long?.tabElement.style.width).toBe('');
    expect(getElementData(long?.tabElement ?? document.body, 'tip:text')).toBe('');
  });
});

describe('hiding with the page', () => {
  it('hides the control in crop mode and page editing, and shows the pin while the panel is pinned', () => {
    const view = addTabBar('LeftTabBar');
    const control = view.element.querySelector<HTMLElement>('.tab-control');
    const pin = view.element.querySelector<HTMLElement>('.tab-panel-wrapper-pin');
    expect(pin?.style.display).toBe('none');
    AppState.getInstance().set(AppState.isTocPanelPinned, true);
    expect(pin?.style.display).toBe('');
    AppState.getInstance().set(AppState.isCropModeActive, true);
    expect(control?.style.display).toBe('none');
    AppState.getInstance().set(AppState.isCropModeActive, false);
    expect(control?.style.display).toBe('');
    send(ApplicationFacade.BEGIN_PAGE_EDIT);
    expect(control?.style.display).toBe('none');
    send(ApplicationFacade.END_PAGE_EDIT);
    expect(control?.style.display).toBe('');
    // Closing also resets the pinned state, and that change hides the pin; without it a closed
    // panel would still be marked as pinned.
    view.close();
    expect(AppState.getInstance().get(AppState.isTocPanelPinned)).toBe(false);
    expect(pin?.style.display).toBe('none');
  });

  it('hides the tab bar with the minimal interface and closes on desktops', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    view._tabs[0]?.open();
    vi.advanceTimersByTime(500);
    send(ApplicationFacade.HIDE_MINIMAL_UI);
    const bar = view.element.querySelector<HTMLElement>('.tab-bar');
    // Hidden through visibility, so the bar keeps its space. Showing the interface again brings
    // back the bar but does not reopen the panel.
    expect(bar?.style.visibility).toBe('hidden');
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(false);
    send(ApplicationFacade.SHOW_MINIMAL_UI);
    expect(bar?.style.visibility).toBe('');
  });
});

describe('keyboard movement', () => {
  it('moves the focus among the visible tabs and closes on Escape with the focus on the active tab', () => {
    const view = addTabBar('LeftTabBar');
    finishLoads();
    const bar = view.element.querySelector<HTMLElement>('.tab-bar');
    // Without the focus inside the view the key is ignored, so several bars can listen to the same
    // notification.
    send(ApplicationFacade.ARIA_NEXT_CHILD);
    expect(document.activeElement).toBe(document.body);
    bar?.focus();
    send(ApplicationFacade.ARIA_NEXT_CHILD);
    expect(document.activeElement).toBe(view._tabs[0]?.tabElement);
    // The gap is not a tab for the keyboard: the second position is index 2 of the view.
    send(ApplicationFacade.ARIA_NEXT_CHILD);
    expect(document.activeElement).toBe(view._tabs[2]?.tabElement);
    // The first step goes back to the first tab, and the second wraps around to the last one.
    send(ApplicationFacade.ARIA_PREV_CHILD);
    send(ApplicationFacade.ARIA_PREV_CHILD);
    expect(document.activeElement).toBe(view._tabs[3]?.tabElement);

    view._tabs[0]?.open();
    vi.advanceTimersByTime(500);
    // The focus is on the notes tab while the contents tab is active. Escape moves it to the
    // active tab at once, before the slide has ended.
    send(ApplicationFacade.ARIA_ESCAPE);
    expect(document.activeElement).toBe(view._tabs[0]?.tabElement);
    vi.advanceTimersByTime(500);
    expect(view.isOpen()).toBe(false);
  });
});

describe('what a tab bar will load', () => {
  const lists = {
    LeftTabBar: [{ component: 'Desk' }],
    IPhonePortraitLeftTabBar: [{ component: 'Upright' }],
    IPhoneLandscapeLeftTabBar: [{ component: 'Wide' }, { component: 'Other' }],
  };

  // On a phone both orientation lists are searched whichever way it is held, and the plain list is
  // not; a desktop reads only the plain one.
  it.each([
    { platform: {}, component: 'Desk', expected: true },
    { platform: {}, component: 'Wide', expected: false },
    { platform: { desktop: false, mobile: true }, component: 'Upright', expected: true },
    { platform: { desktop: false, mobile: true }, component: 'Wide', expected: true },
    { platform: { desktop: false, mobile: true }, component: 'Desk', expected: false },
  ])('$component on $platform', ({ platform, component, expected }) => {
    freshTabPage(lists, platform);
    expect(SlideInTabView.willLoad('LeftTabBar', component)).toBe(expected);
  });
});
