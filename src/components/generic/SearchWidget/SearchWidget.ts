import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { SEARCH_WIDGET_CONTENT_ID } from '../../../core/frame/pageframe/searchWidgetMarkup';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedMenuDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { SearchResultsApi } from '../../../core/search/panels/SearchResultsApi';

/** The menu hangs from the toolbar's search field or button (the load data); 500 × 500 with the advanced search. */
function searchWidgetOptions(data: unknown): DialogStartOptions {
  const anchored = data instanceof HTMLElement;
  const advanced = AppState.getInstance().get(AppState.isAdvancedSearchWidgetEnabled, false) === true;
  return {
    width: advanced ? 500 : 300,
    height: advanced ? 500 : 200,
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
    isOpen: () => this._isOpen,
    show: () => this._show(),
    onClose: () => this.onClose(),
    onResize: () => this._onResize(),
  });

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.TOGGLE_RESULTS, ApplicationFacade.SHOW_RESULTS, ...this.api.interests()];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ApplicationFacade.TOGGLE_RESULTS) this._toggle();
    else if (note.name === ApplicationFacade.SHOW_RESULTS) this._show();
    else if (!this.api.handle(note)) super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const content = this._find(`#${SEARCH_WIDGET_CONTENT_ID}`);
    if (content !== null) this.api.contentReady(content, 300);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.api.changeLanguage();
  }
}

registerComponent('SearchWidget', SearchWidget);
