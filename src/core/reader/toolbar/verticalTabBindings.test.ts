/*
 * Checks that toolbar buttons follow the slide-in tabs they are linked to. Each test describes a
 * tab page, adds the left tab bar, lets its loads finish, and only then binds a small toolbar
 * object to the bar. The links are read from the radio button held by each tab, and the selection
 * by opening tabs through a notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';
import { addTabBar, finishLoads, freshTabPage } from '../../toolkit/tabs/tabs.fixture';
import type { CustomButtonEntry } from './customButtons';
import type { ButtonField } from './toolbarControls';
import { bindVerticalTabs, type BindableToolbar } from './verticalTabBindings';

/** A toolbar of sprite buttons; the fields named in `placed` stand in a zone. */
function toolbarWith(placed: readonly ButtonField[], custom: (CustomButtonEntry | undefined)[] = []): BindableToolbar & { zone: HTMLElement } {
  const zone = document.createElement('div');
  document.body.append(zone);
  const buttons = new Map<ButtonField, SpriteButton>();
  const customButtons = new Map<number, SpriteButton>();
  // The list index is the button's key, so a hole leaves that key without a button and the later
  // entries keep their numbers.
  custom.forEach((entry, index) => {
    if (entry) customButtons.set(index, new SpriteButton(zone.appendChild(document.createElement('div'))));
  });
  return {
    zone,
    button: (field) => {
      // A button is made on the first request and kept, so the test and `bindVerticalTabs` compare
      // and select the same object.
      let button = buttons.get(field);
      if (!button) {
        const element = document.createElement('div');
        // A field left out keeps an element without a parent, which is how the bindings tell that
        // a button is not placed.
        if (placed.includes(field)) zone.append(element);
        button = new SpriteButton(element);
        buttons.set(field, button);
      }
      return button;
    },
    _btnCustom: customButtons,
    _getCustomToolBarAttr: () => custom,
  };
}

const open = (target: string): void => Facade.getInstance().sendNotification(SlideInTabView.OPEN_TAB, target);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the vertical toolbar\'s tab links', () => {
  it.each([
    { case: 'with a search tab in the bar, the search button shows that tab', tabs: ['SearchTabPanel', 'LibrarySearchTabPanel'], shows: 'SearchTabPanel' },
    { case: 'without one, the library search tab', tabs: ['TocTabPanel', 'LibrarySearchTabPanel'], shows: 'LibrarySearchTabPanel' },
  ])('$case', ({ tabs, shows }) => {
    freshTabPage({ LeftTabBar: tabs.map((component) => ({ component, title: component })) });
    const bar = addTabBar('LeftTabBar');
    finishLoads();
    const toolbar = toolbarWith(['_btnResultsToggle']);
    bindVerticalTabs(toolbar, bar);
    const search = toolbar.button('_btnResultsToggle');
    for (const component of tabs) {
      // Tabs open one after another, so the button must also lose its selection: in the first case
      // it is true after `SearchTabPanel` and false after `LibrarySearchTabPanel`.
      open(component);
      expect([component, search.isSelected()]).toEqual([component, component === shows]);
    }
  });

  it('leaves a search button that stands in no zone unlinked, and links the contents and page-detail buttons', () => {
    freshTabPage({ LeftTabBar: ['SearchTabPanel', 'TocTabPanel', 'PageDetailTabPanel'].map((component) => ({ component, title: component })) });
    const bar = addTabBar('LeftTabBar');
    finishLoads();
    const toolbar = toolbarWith([]);
    bindVerticalTabs(toolbar, bar);
    // The search tab is in the bar, yet it stays null because the results button's element has no
    // parent.
    expect(bar._tabs.map((tab) => tab.radioButton)).toEqual([null, toolbar.button('_btnTocWidget'), toolbar.button('_btnPageDetails')]);
  });

  it('links a custom button whose link toggles a tab by id, else by component, and no other', () => {
    freshTabPage({
      LeftTabBar: [
        { component: 'SampleTabOne', title: 'One' },
        { component: 'SampleTabTwo', title: 'Two', id: 'second' },
        { component: 'SampleTabTwo', title: 'Three', componentData: { page: 3 } },
      ],
    });
    const bar = addTabBar('LeftTabBar');
    finishLoads();
    const toolbar = toolbarWith([], [
      undefined,
      { url: 'notification:SlideInTabView.TOGGLE_TAB:second' },
      { url: 'notification:SlideInTabView.TOGGLE_TAB:SampleTabOne' },
      { url: 'notification:SlideInTabView.TOGGLE_TAB:nowhere' },
      { url: 'SampleDialog' },
    ]);
    bindVerticalTabs(toolbar, bar);
    const custom = (index: number) => toolbar._btnCustom.get(index) ?? null;
    // `second` matches the id of the tab at 1, so custom button 1 goes there; `SampleTabOne`
    // matches no id and falls back to the component at 0. The third tab shares its component with
    // the second but differs in `componentData`, so it stays unlinked.
    expect(bar._tabs.map((tab) => tab.radioButton)).toEqual([custom(2), custom(1), null]);
    open('second');
    expect([1, 2, 3, 4].map((index) => custom(index)?.isSelected())).toEqual([true, false, false, false]);
  });
});
