import { siteContentsContract, type ScrapeRule } from '../../../platform/wire/siteContents';
import { getShell } from '../../../platform/shell/Shell';
import { isWebAddress } from '../../../core/details/addresses';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import { answerText, largerPicture, scrapedFragment } from '../../../core/details/scraped';
import { isSmallScreen } from '../../../core/details/smallScreenGate';
import type { AlertBody } from '../../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { callService, servicesRoot } from '../../../core/frame/services/callService';
import { CustomUrlRewriter } from '../../../core/page/links/customUrlRewriter';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** How long the shop's page may take to be read. */
export const LOOKUP_TIMEOUT_MS = 5000;
const NOT_FOUND = 'The requested URL cannot be found';

/** What the dialog takes of the shop's product page. */
export const VASTRUM_RULES: Readonly<Record<string, ScrapeRule>> = {
  title: { element: 'div[class="product-name"] h1', scrapetype: 'innertext' },
  price: { element: 'div[class="price-box"]', scrapetype: 'innertext' },
  description: { element: 'div[class="product-description-container"] p', scrapetype: 'innertext' },
  image: { element: 'div[class="product-image-gallery"] img', scrapetype: 'src' },
  detailslabel: { element: 'dt[id="additional"]', scrapetype: 'innertext' },
  details: { element: 'table[id="product-attribute-specs-table"]', scrapetype: 'innertext' },
  descriptionlabel: { element: 'dt[id="description"]', scrapetype: 'innertext' },
};

/** The page's places of the answer's fields. */
const PLACES: readonly [selector: string, field: string][] = [
  ['.VastrumDetail_title', 'title'], ['.VastrumDetail_price_container', 'price'], ['.VastrumDetail_description_label', 'descriptionlabel'],
  ['.VastrumDetail_description', 'description'], ['.VastrumDetail_details_label', 'detailslabel'], ['.VastrumDetail_details', 'details'],
];

/**
 * A product of the retailer's web shop, read from its product page by the site-content service: picture, title,
 * price, description and details beside "VIEW ON WEBSITE". On phones, 7-inch tablets and in the phone shell the
 * product page opens as a link instead, rewritten by the customer's link settings read when the dialog is made.
 */
export class VastrumDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'VastrumDetail',
    opens: true,
    options: { width: 800, height: 450, title: '' },
  };

  private readonly rewriter = new CustomUrlRewriter();
  _productInfoJson: Readonly<Record<string, unknown>> | null = null;

  /** The gate: on small screens and in the shell the rewritten product address goes out and no dialog starts. */
  override canInit(data: unknown): boolean {
    if (!isSmallScreen(Browser.Platform, getShell() !== null)) return super.canInit(data);
    this._data = data;
    void this.rewriter.getCustomUrl(this.field('url')).then((link) => this.sendLink(link));
    return false;
  }

  protected override _onContentReady(): void {
    this.nameUntitled('Product');
    void this.postProductInfo();
  }

  /** Wires "VIEW ON WEBSITE" and asks the shop's page. */
  async postProductInfo(): Promise<void> {
    const address = this.field('url');
    this.onPress(this._find('.btn-url'), (event) => {
      event.preventDefault();
      this.sendLink(address);
    });
    const outcome = await callService(siteContentsContract, { producturl: address, rules: VASTRUM_RULES }, { place: { root: servicesRoot() }, timeoutMs: LOOKUP_TIMEOUT_MS });
    if (outcome.kind !== 'ok' || outcome.answer === null || this.frame.ended) {
      if (!this.frame.ended) this.sendNotification(ApplicationFacade.ALERT_OK, { message: NOT_FOUND } satisfies AlertBody);
      return;
    }
    this._productInfoJson = outcome.answer;
    this._loadData();
  }

  /** Fills the page from the answer and lifts the loading cover. */
  _loadData(): void {
    const answer = this._productInfoJson ?? {};
    for (const [selector, field] of PLACES) this._find(selector)?.replaceChildren(scrapedFragment(answerText(answer, field)));
    const image = this._find('.VastrumDetail_productimage');
    const address = largerPicture(answerText(answer, 'image'));
    if (image instanceof HTMLImageElement && isWebAddress(address)) image.src = address;
    const cover = this._find('.VastrumDetail_loader');
    if (cover) cover.hidden = true;
  }
}

registerComponent('VastrumDetail', VastrumDetail);
