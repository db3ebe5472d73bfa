import { isWebAddress } from '../../../core/details/addresses';
import { answerText, scrapedFragment } from '../../../core/details/scraped';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { PageDetailBase } from '../../generic/PageDetailModule/PageDetailBase';
import type { DetailHotspot, ScrapeArgs, ScrapeResult } from '../../generic/PageDetailModule/pageDetailLookup';
import { listedPrice, productLinkPattern } from './vastrumEntry';

/** What the list reads of a product page, in this order. */
const RULES: ScrapeArgs['rules'] = {
  title: { element: 'div[class="product-name"] h1', scrapetype: 'innertext' },
  image: { element: 'a[class="thumb-link"] img', scrapetype: 'src' },
  image2: { element: 'div[class="product-image-gallery"] img', scrapetype: 'src' },
  description: { element: 'div[class="product-description-container"]', scrapetype: 'innertext' },
  price: { element: 'div[class="price-box"] span', scrapetype: 'innertext' },
};

function part(className: string, content: Node | string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.append(content);
  return element;
}

/**
 * The page detail of the retailer's catalogue: the shop's product links of the shown pages (the shop's domain is
 * the skin's `VastrumPageDetailShopDomain`), each listed with its title, picture, description and price. A product
 * page without a title, and a failed look-up, are not listed. One instance serves the page's whole life.
 */
export class VastrumPageDetail extends PageDetailBase {
  static override readonly descriptor: ElementDescriptor = { name: 'VastrumPageDetail' };
  /** Only the first instance of the page's life starts (the count of made instances, kept per name, is 1). */
  override canInit(data: unknown): boolean {
    return (DynamicComponent.InstanceCount.get('VastrumPageDetail') ?? 0) <= 1 && super.canInit(data);
  }

  override _getPageDetailUrlRegExp(): string {
    return productLinkPattern(Skin.getInstance().getString('VastrumPageDetailShopDomain', 'www.vastrum.example'));
  }

  override _getPageDetailArgs(hotspot: DetailHotspot): ScrapeArgs {
    // A link relative to the site (a shop beside the reader) is asked by its whole address.
    return { producturl: new URL(this._getUrl(hotspot), document.baseURI).href, rules: RULES };
  }

  override _getPageDetailElements(result: ScrapeResult): HTMLElement | null {
    const title = answerText(result, 'title');
    if (title === '') return null;
    const entry = part('VastrumPageDetail_container', part('VastrumPageDetail_title', scrapedFragment(title)));
    const picture = [answerText(result, 'image'), answerText(result, 'image2')].find((address) => address !== '') ?? '';
    if (isWebAddress(picture)) {
      const image = document.createElement('img');
      image.className = 'VastrumPageDetail_image';
      image.src = picture;
      image.alt = '';
      entry.append(image);
    }
    const description = answerText(result, 'description');
    if (description !== '') entry.append(part('VastrumPageDetail_descriptionlabel', 'Description:'), part('VastrumPageDetail_description', scrapedFragment(description)));
    const price = listedPrice(answerText(result, 'price'));
    if (price !== '') entry.append(part('VastrumPageDetail_price', scrapedFragment(`Price: ${price}`)));
    return entry;
  }

  override _getPageDetailErrorElements(): HTMLElement | null {
    return null;
  }
}

registerComponent('VastrumPageDetail', VastrumPageDetail);
