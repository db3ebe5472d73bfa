import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import type { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';
import { tabBarWillLoad } from '../../toolkit/tabs/tabBarList';
import type { CustomButtonEntry } from './customButtons';
import type { ButtonField } from './toolbarControls';

/** A custom button's link that opens and shuts a tab: this prefix, one separating character, the tab's id or component. */
export const TOGGLE_TAB_LINK = 'notification:SlideInTabView.TOGGLE_TAB';

/** What the bindings need of the toolbar. */
export interface BindableToolbar {
  button(field: ButtonField): SpriteButton;
  readonly _btnCustom: ReadonlyMap<number, SpriteButton>;
  _getCustomToolBarAttr(): (CustomButtonEntry | undefined)[];
}

const placed = (button: SpriteButton): boolean => button.element.parentElement !== null;
const willLoad = (component: string): boolean => tabBarWillLoad('LeftTabBar', component) || tabBarWillLoad('RightTabBar', component);

/** The panel buttons and the tab component each shows the selection of; the search toggles only when placed. */
function panelBindings(toolbar: BindableToolbar): [SpriteButton, string][] {
  const bindings: [SpriteButton, string][] = [
    [toolbar.button('_btnLibToggle'), 'BookshelfTabPanel'],
    [toolbar.button('_btnTocWidget'), 'TocTabPanel'],
  ];
  const results = toolbar.button('_btnResultsToggle');
  if (placed(results)) bindings.push([results, willLoad('SearchTabPanel') ? 'SearchTabPanel' : 'LibrarySearchTabPanel']);
  const librarySearch = toolbar.button('_btnLibSearchToggle');
  if (placed(librarySearch)) bindings.push([librarySearch, 'LibrarySearchTabPanel']);
  bindings.push(
    [toolbar.button('_btnLibFilterToggle'), 'BookshelfFilterTabPanel'],
    [toolbar.button('_btnSocialMedia'), 'SocialMediaTabPanel'],
    [toolbar.button('_btnPageDetails'), 'PageDetailTabPanel'],
  );
  return bindings;
}

/**
 * Links the toolbar's panel buttons to the tabs of the bar, so that each shows whether its tab is open: the
 * library, contents, search, filter, social and page-detail buttons by their tab components, and each custom
 * button whose link toggles a tab by that tab (its id, else its component).
 */
export function bindVerticalTabs(toolbar: BindableToolbar, tabView: SlideInTabView): void {
  for (const [button, component] of panelBindings(toolbar)) tabView.setRadioButtonForComponent(button, component);
  toolbar._getCustomToolBarAttr().forEach((entry, index) => {
    const url = entry?.url ?? '';
    const button = toolbar._btnCustom.get(index);
    if (!url.startsWith(TOGGLE_TAB_LINK) || button === undefined) return;
    const tab = tabView._tabs[tabView._getTabIndexForNotificationTarget(url.slice(TOGGLE_TAB_LINK.length + 1))];
    if (tab) tabView.setRadioButtonForComponent(button, tab.componentName, tab.componentData);
  });
}
