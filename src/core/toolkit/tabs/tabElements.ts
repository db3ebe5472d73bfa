import { setElementData } from '../elementData';

declare module '../elementData' {
  interface ElementDataMap {
    /** On a tab element: the panel it shows. */
    TabPanelElement: HTMLElement;
    /** On a tab panel: its tab element. */
    TabElement: HTMLElement;
    /** On a tab panel: the tab bar that holds its tab. */
    TabBarElement: HTMLElement;
  }
}

/** The side a tab bar stands on. */
export type TabBarSide = 'left' | 'right';

/** The elements of a tab bar, inside its view element. */
export interface TabBarParts {
  /** What slides: the panels and, on its inner side, the bar. */
  readonly control: HTMLElement;
  readonly panelWrapper: HTMLElement;
  readonly pin: HTMLElement;
  readonly tabBar: HTMLElement;
  readonly outerWrapper: HTMLElement;
  readonly innerWrapper: HTMLElement;
  /** The list of tab elements. */
  readonly list: HTMLElement;
}

function div(doc: Document, className: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = className;
  return element;
}

/**
 * Builds the control inside the view element: the panel wrapper with the pin indicator, and the tab bar (a
 * tab list turned along the screen edge by the style sheet) with its two wrappers around the list of tabs.
 */
export function buildTabBarParts(view: HTMLElement, side: TabBarSide, ie8: boolean): TabBarParts {
  const doc = view.ownerDocument;
  const control = div(doc, `tab-control ${side === 'left' ? 'tab-bar-rotate-270' : 'tab-bar-rotate-90'} ${ie8 ? 'ie8' : 'standard'}`);
  const panelWrapper = div(doc, 'tab-panel-wrapper');
  const pin = div(doc, 'tab-panel-wrapper-pin');
  panelWrapper.append(pin);
  const tabBar = div(doc, 'tab-bar');
  tabBar.setAttribute('role', 'tablist');
  // The tabs run along the screen edge, one above the other.
  tabBar.setAttribute('aria-orientation', 'vertical');
  tabBar.tabIndex = 0;
  const outerWrapper = div(doc, 'tab-bar-wrapper2');
  const innerWrapper = div(doc, 'tab-bar-wrapper1');
  const list = doc.createElement('ul');
  list.className = 'tab-list';
  // Only lays the tabs out: to assistive technology the tabs belong to the bar, not to a list.
  list.setAttribute('role', 'presentation');
  innerWrapper.append(list);
  outerWrapper.append(innerWrapper);
  tabBar.append(outerWrapper);
  control.append(panelWrapper, tabBar);
  view.append(control);
  return { control, panelWrapper, pin, tabBar, outerWrapper, innerWrapper, list };
}

/** Base of the tab ids; each tab's panel has the tab's id followed by "-panel". */
const TAB_ID = 'slide-in-tab';
let tabCount = 0;

/** A tab id that no element of the page has, nor the panel id made from it. */
function nextTabId(doc: Document): string {
  let id: string;
  do {
    tabCount += 1;
    id = `${TAB_ID}-${tabCount}`;
  } while (doc.getElementById(id) !== null || doc.getElementById(`${id}-panel`) !== null);
  return id;
}

/**
 * A tab element (role "tab", out of the Tab order) and its hidden panel (role "tabpanel"), linked both ways
 * and to the bar: the tab controls the panel and the panel is labelled by the tab.
 */
export function buildTabElements(doc: Document, tabBar: HTMLElement): { tab: HTMLElement; panel: HTMLElement } {
  const tab = doc.createElement('li');
  tab.className = 'tab';
  tab.id = nextTabId(doc);
  tab.setAttribute('role', 'tab');
  tab.setAttribute('aria-selected', 'false');
  tab.tabIndex = -1;
  const panel = div(doc, 'tab-panel');
  panel.id = `${tab.id}-panel`;
  panel.setAttribute('role', 'tabpanel');
  panel.setAttribute('aria-labelledby', tab.id);
  tab.setAttribute('aria-controls', panel.id);
  panel.tabIndex = -1;
  panel.style.display = 'none';
  setElementData(tab, 'TabPanelElement', panel);
  setElementData(panel, 'TabElement', tab);
  setElementData(panel, 'TabBarElement', tabBar);
  return { tab, panel };
}

function pixelsOf(value: string): number {
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/** Share added to a tab's measured extent, so that rounding never lets the last tab wrap. */
export const TAB_EXTENT_FACTOR = 1.05;

/**
 * A tab's extent along the bar: its laid-out width with its side margins (on Internet Explorer also its
 * borders and paddings), with a small share added.
 */
export function measureTabExtent(tab: HTMLElement, ie: boolean): number {
  const view = tab.ownerDocument.defaultView;
  const style = view?.getComputedStyle(tab);
  let extent = tab.offsetWidth;
  if (style) {
    extent += pixelsOf(style.marginLeft) + pixelsOf(style.marginRight);
    if (ie) {
      extent += pixelsOf(style.borderLeftWidth) + pixelsOf(style.borderRightWidth);
      extent += pixelsOf(style.paddingLeft) + pixelsOf(style.paddingRight);
    }
  }
  return extent * TAB_EXTENT_FACTOR;
}
