import { SpriteButton } from '../buttons/SpriteButton';
import { buildTabElements } from './tabElements';
import { COMPONENT_NOT_LOADED, type ComponentTabBarEntry, type SlideInTabEntry, type TabHost } from './tabTypes';

/** What a tab record does when it is opened or closed. */
export interface TabActions {
  readonly select: (tab: SlideInTabEntry) => void;
  readonly close: () => void;
}

/** Whether the record is a gap of the bar. */
export function isSpacer(tab: SlideInTabEntry): boolean {
  return tab.tabElement.classList.contains('tab-spacer');
}

/**
 * The record of a component tab with the title given: an icon tab holding a sprite button when the entry
 * names a sprite, else a text tab showing the title; its component not loaded yet.
 */
export function makeTabRecord(entry: ComponentTabBarEntry, label: string, tabBar: HTMLElement, host: TabHost, actions: TabActions): SlideInTabEntry {
  const doc = tabBar.ownerDocument;
  const { tab: tabElement, panel } = buildTabElements(doc, tabBar);
  let spriteButton: SpriteButton | null = null;
  if (entry.sprite !== undefined) {
    tabElement.classList.add('tab-icon');
    tabElement.style.padding = '0';
    tabElement.setAttribute('aria-label', label);
    const holder = doc.createElement('div');
    tabElement.append(holder);
    spriteButton = new SpriteButton(holder);
    spriteButton.setImage(entry.sprite, entry.spriteArgs);
  } else {
    tabElement.textContent = label;
  }
  const tab: SlideInTabEntry = {
    id: entry.id ?? '',
    label,
    sprite: entry.sprite ?? null,
    spriteArgs: entry.spriteArgs ?? null,
    spriteButton,
    componentName: entry.component,
    componentData: entry.componentData ?? {},
    componentState: COMPONENT_NOT_LOADED,
    tabElement,
    tabPanelElement: panel,
    tabParent: host,
    open: () => actions.select(tab),
    close: actions.close,
    radioButton: null,
    tabWidth: 0,
  };
  return tab;
}

/** The record of a gap of the width: no title, no component, an invisible element of that width. */
export function makeSpacerRecord(width: number, tabBar: HTMLElement, host: TabHost, actions: TabActions): SlideInTabEntry {
  const { tab: tabElement, panel } = buildTabElements(tabBar.ownerDocument, tabBar);
  tabElement.className = 'tab-spacer';
  // A gap is no tab and has no panel to show: it only keeps the tabs apart.
  tabElement.setAttribute('role', 'presentation');
  tabElement.removeAttribute('aria-selected');
  tabElement.removeAttribute('aria-controls');
  panel.removeAttribute('role');
  panel.removeAttribute('aria-labelledby');
  tabElement.style.width = `${width}px`;
  return {
    id: '',
    label: '',
    sprite: null,
    spriteArgs: null,
    spriteButton: null,
    componentName: '',
    componentData: {},
    componentState: COMPONENT_NOT_LOADED,
    tabElement,
    tabPanelElement: panel,
    tabParent: host,
    open: () => undefined,
    close: actions.close,
    radioButton: null,
    tabWidth: 0,
  };
}
