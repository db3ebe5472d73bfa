import { escapeHtml } from '../../../platform/dom/safeHtml';
import '../../../core/frame/analytics/analyticsBodies';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { skinList } from '../../../core/frame/skin/skinLists';
import { Book } from '../../../core/book/Book';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { dataField } from '../linkHandler';
import { bagCountOf, fieldText, parseQuickviewQuery, quickviewQueryOf, quickviewTargetOrigin, type QuickviewFields } from './quickviewQuery';

/** The current book and the label of the page that holds the last clicked hotspot ("" when unknown). */
function placeOfClick(state: AppState): { bookcode: string; pagelabel: string } {
  const book = state.get(AppState.currentBook);
  if (!(book instanceof Book)) return { bookcode: '', pagelabel: '' };
  const hotspot = state.get(AppState.hotspotClicked);
  const index: unknown = typeof hotspot === 'object' && hotspot !== null ? Reflect.get(hotspot, 'bookPageIndex') : undefined;
  return { bookcode: book.bookCode, pagelabel: typeof index === 'number' ? book.getPageLabel(index) : '' };
}

/** The origin to post to, from what this frame knows of the page that embeds it. */
function embeddingOrigin(): string | null {
  const ancestors = globalThis.location.ancestorOrigins as DOMStringList | undefined;
  return quickviewTargetOrigin({
    hash: globalThis.location.hash,
    ancestorOrigin: ancestors?.item(0) ?? '',
    referrer: document.referrer,
    ownOrigin: globalThis.location.origin,
    trusted: skinList(Skin.getInstance().getPlatformStyle('MessageOriginWhitelist', [])),
  });
}

/**
 * Quick-view links ("quickview:" and a URL query): inside a frame, posts the quick-view request to the page
 * that embeds the reader, or sets the cart count ("bagcount"); at top level it only warns.
 */
export class QuickviewProtocol extends DynamicComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'QuickviewProtocol', coreTexts: true };

  override init(basePath: string, data: unknown): void {
    super.init(data, { basePath, injectLocation: null });
  }

  /** The whole work, once the core texts are in; the handler is not registered as a mediator. */
  override _onContentLoaded(): void {
    const query = quickviewQueryOf(dataField(this._data, 'link'));
    const fields = parseQuickviewQuery(query);
    if (globalThis.top === globalThis.self) {
      this.sendNotification(ApplicationFacade.ALERT_OK, { title: 'WARNING: Not running in Iframe', message: escapeHtml(query) });
      return;
    }
    const action = fieldText(fields, 'action');
    if (action === 'quickview') this.postQuickview(fields, query);
    else if (action === 'bagcount') this.setBagCount(fieldText(fields, 'count'));
  }

  private postQuickview(fields: QuickviewFields, query: string): void {
    const origin = embeddingOrigin();
    if (origin === null) {
      console.warn('QuickviewProtocol: the embedding page is not trusted; the quick view is not posted.');
      return;
    }
    globalThis.parent.postMessage({ ...fields, ...placeOfClick(this._appState) }, origin);
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'QuickviewProtocol', action: 'Open', label: query });
  }

  private setBagCount(count: string): void {
    const value = bagCountOf(count);
    if (value === null) console.warn(`QuickviewProtocol: the cart count is no whole number: ${count}`);
    else this._appState.set(AppState.cartListCnt, value);
  }
}

registerComponent('QuickviewProtocol', QuickviewProtocol);
