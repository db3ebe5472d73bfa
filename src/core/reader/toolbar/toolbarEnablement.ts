import { Skin } from '../../frame/skin/Skin';
import { tabBarWillLoad, tabBarListLength } from '../../toolkit/tabs/tabBarList';

/** What the enablement checks read of their toolbar. */
export interface EnablementFacts {
  /** The toolbar's mobile-menu mode. */
  readonly mobileMenu: boolean;
  /** The resolution value of the toolbar's own centre key. */
  readonly centreList: string;
  /** Whether the control stands in a zone. */
  placed(control: 'tocToggle' | 'tocWidget' | 'resultsToggle' | 'searchInput' | 'thumbs' | 'edition'): boolean;
}

const TAB_BARS = ['LeftTabBar', 'RightTabBar'] as const;

function tabPanelWillLoad(...components: string[]): boolean {
  return TAB_BARS.some((bar) => components.some((component) => tabBarWillLoad(bar, component)));
}

function tabBarsEmpty(): boolean {
  return TAB_BARS.every((bar) => tabBarListLength(bar) === 0);
}

function leftToolbar(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
}

const SEARCH_PANELS = ['SearchTabPanel', 'LibrarySearchTabPanel'];

/** The eight questions the screens and the toolbar's widgets ask before they are built. */
export class ToolbarEnablement {
  constructor(private readonly facts: EnablementFacts) {}

  /** Whether the reading screen gets the table-of-contents panel. */
  isTocViewEnabled(): boolean {
    if (tabPanelWillLoad('TocTabPanel') || leftToolbar()) return false;
    if (this.facts.mobileMenu && ['toc', 'tocwidget', 'contents'].some((token) => this.facts.centreList.includes(token))) return true;
    return this.facts.placed('tocToggle') && tabBarsEmpty();
  }

  /** Whether the reading screen gets the search results panel. */
  isResultsViewEnabled(): boolean {
    if (tabPanelWillLoad(...SEARCH_PANELS) || leftToolbar()) return false;
    if (this.facts.mobileMenu && this.facts.centreList.includes('search')) return true;
    return this.searchPlaced() && tabBarsEmpty();
  }

  /** Whether the search widget opens as a menu anchored to the toolbar. */
  isSearchWidgetMenuEnabled(): boolean {
    return !this.isResultsViewEnabled() && !tabPanelWillLoad(...SEARCH_PANELS) && this.searchPlaced() && !leftToolbar();
  }

  /** Whether the search button opens the search widget as a free dialog. */
  isSearchWidgetDialogEnabled(): boolean {
    return !this.isSearchWidgetMenuEnabled() && !this.isResultsViewEnabled() && !tabPanelWillLoad(...SEARCH_PANELS);
  }

  /** Whether the table-of-contents widget opens as a menu anchored to its button. */
  isTocWidgetMenuEnabled(): boolean {
    const placed = this.facts.placed('tocWidget') || this.facts.placed('tocToggle');
    return !this.isTocViewEnabled() && !tabPanelWillLoad('TocTabPanel') && placed && !leftToolbar();
  }

  /** Whether the table-of-contents widget opens as a free dialog. */
  isTocWidgetDialogEnabled(): boolean {
    return !this.isTocWidgetMenuEnabled() && !this.isTocViewEnabled() && !tabPanelWillLoad('TocTabPanel') && !leftToolbar();
  }

  /** Whether the thumbnails button stands on the toolbar. */
  isThumbViewEnabled(): boolean {
    return this.facts.placed('thumbs');
  }

  /** Whether the edition button stands on the toolbar. */
  isEditionEnabled(): boolean {
    return this.facts.placed('edition');
  }

  private searchPlaced(): boolean {
    return this.facts.placed('resultsToggle') || this.facts.placed('searchInput');
  }
}
