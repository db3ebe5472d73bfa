import { escapeHtml } from '../../../platform/dom/safeHtml';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { dataField } from '../../generic/linkHandler';
import { bagCountOf } from '../../generic/QuickviewProtocol/quickviewQuery';
import { isFramed, partnerLinkFields, partnerLinkQuery, partnerTargetOrigin } from '../partnerQuickview';

/** What a "bagcount" link makes of the cart count: its whole number, 0 when it gives none, null (unchanged) for any other text. */
export function fennBagCount(count: string | null): number | null {
  return count === null ? 0 : bagCountOf(count);
}

/**
 * "fenn:" links (`action` quickview or bagcount, `pid`, `count`): inside the partner's page, a quick view posts
 * the product to that page and the bag count becomes the reader's cart count; opened on their own they warn.
 */
export class FennProtocol extends DynamicComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'FennProtocol' };

  _args = new URLSearchParams();

  override init(basePath: string, data: unknown): void {
    super.init(data, { basePath });
  }

  /** The whole work; the handler never registers as a mediator. */
  override _onContentLoaded(): void {
    const link = dataField(this._data, 'link');
    this._args = partnerLinkFields(link);
    if (!isFramed()) {
      this.sendNotification(ApplicationFacade.ALERT_OK, { title: 'WARNING: Not running in Iframe', message: escapeHtml(partnerLinkQuery(link)) });
      return;
    }
    const action = this._args.get('action') ?? 'quickview';
    if (action === 'quickview') this._postItemQVCall(this._args.get('pid') ?? '');
    else if (action === 'bagcount') this.setBagCount(this._args.get('count'));
  }

  _postItemQVCall(pid: string): void {
    const origin = partnerTargetOrigin();
    if (origin === null) {
      console.warn('FennProtocol: the embedding page is not trusted; the quick view is not posted.');
      return;
    }
    window.parent.postMessage(pid, origin);
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'FennProtocol', action: 'Open', label: pid });
  }

  private setBagCount(count: string | null): void {
    const value = fennBagCount(count);
    if (value === null) console.warn(`FennProtocol: the bag count is no whole number: ${count ?? ''}`);
    else this._appState.set(AppState.cartListCnt, value);
  }
}

registerComponent('FennProtocol', FennProtocol);
