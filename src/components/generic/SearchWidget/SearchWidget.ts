import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { SEARCH_WIDGET_CONTENT_ID } from '../../../core/frame/pageframe/searchWidgetMarkup';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedMenuDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { SearchResultsApi } from '../../../core/search/panels/SearchResultsApi';

/** The widget's least size: 500 × 500 with the advanced search, else 300 × 200. */
function leastSize(): { width: number; height: number } {
  const advanced = AppState.getInstance().get(AppState.isAdvancedSearchWidgetEnabled, false) === true;
  return advanced ? { width: 500, height: 500 } : { width: 300, height: 200 };
}

/** The menu hangs from the toolbar's search field or button (the load data); 500 × 500 with the advanced search. */
function searchWidgetOptions(data: unknown): DialogStartOptions {
  const anchored = data instanceof HTMLElement;
  return {
    ...leastSize(),
    title: '',
    anchor: anchored ? `${Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE)}-menu` : '',
    anchorElement: anchored ? data : null,
    isClosable: false,
  };
}

/** The in-book search results in a window hanging from the toolbar (or free): closed after a followed hit, even while the contents are pinned. */
export class SearchWidget extends DescribedMenuDialog {
  static override readonly descriptor: DialogDescriptor = { name: 'SearchWidget', options: searchWidgetOptions, title: { key: 'ResultsViewTitle', fallback: 'Search' } };

  private readonly api = new SearchResultsApi({
    componentName: 'SearchWidget',
    signal: this.signal,
    isOpen: () => this.frame.isOpen(),
    show: () => this.frame.show(),
    onClose: () => this.onClose(),
    onResize: () => this.fitToResults(),
  });

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.TOGGLE_RESULTS, ApplicationFacade.SHOW_RESULTS, ...this.api.interests()];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ApplicationFacade.TOGGLE_RESULTS) this._toggle();
    else if (note.name === ApplicationFacade.SHOW_RESULTS) this.frame.show();
    else if (!this.api.handle(note)) super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const content = this._find(`#${SEARCH_WIDGET_CONTENT_ID}`);
    if (content === null) return;
    content.classList.toggle('SearchWidget_Menu', this.frame.isMenu());
    this.api.contentReady(content, 300);
  }

  /**
   * The window grows with the rows of the level shown (never below its least size); placing it keeps it within
   * the room of the screen, and the rows beyond scroll.
   */
  private fitToResults(): void {
    const needed = this.api.neededHeight();
    if (needed !== null) {
      const least = leastSize();
      const height = Math.max(least.height, Math.ceil(needed) + 12);
      // A menu's first showing sizes its window from the options: they carry the height too.
      Object.assign(this.options, { height });
      this.frame.setContentSize(least.width, height);
    }
    this.frame.place();
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.api.changeLanguage();
  }
}

registerComponent('SearchWidget', SearchWidget);
