import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { PageDetailBase } from '../../generic/PageDetailModule/PageDetailBase';
import type { DetailHotspot, ScrapeArgs, ScrapeResult } from '../../generic/PageDetailModule/pageDetailLookup';

/** The sample shop's product pages: beside the reader, under data/shop/. */
const PRODUCT_PATTERN = 'data/shop/[a-z0-9-]+\\.html';

/** What the sample reads of a product page. */
const RULES: ScrapeArgs['rules'] = {
  title: { scrapetype: 'innertext', element: 'div[class="product-name"] h1' },
  price: { scrapetype: 'innertext', element: 'div[class="price-box"]' },
  image: { scrapetype: 'src', element: 'div[class="product-image-gallery"] img' },
};

function text(result: ScrapeResult, field: string): string {
  const value = result[field];
  return typeof value === 'string' ? value : '';
}

/** The shop's markup as plain text; a text without tags or character references is its own plain text. */
function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html.trim();
  return sanitizeToFragment('tile', html).textContent.trim();
}

function webImage(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The sample deployment's page-detail component: the product links of the sample shop, each shown with its
 * picture, name and price. A product page without a name is left out.
 */
export class SamplePageDetail extends PageDetailBase {
  static override readonly descriptor: ElementDescriptor = { name: 'SamplePageDetail' };

  override _getPageDetailUrlRegExp(): string {
    return PRODUCT_PATTERN;
  }

  override _getPageDetailArgs(hotspot: DetailHotspot): ScrapeArgs {
    return { producturl: new URL(this._getUrl(hotspot), document.baseURI).href, rules: RULES };
  }

  override _getPageDetailElements(result: ScrapeResult): HTMLElement | null {
    const title = plainText(text(result, 'title'));
    if (title === '') return null;
    const product = document.createElement('div');
    product.className = 'SamplePageDetail_Product';
    const image = webImage(text(result, 'image'));
    if (image !== null) {
      const picture = document.createElement('img');
      picture.className = 'SamplePageDetail_Image';
      picture.src = image;
      picture.alt = '';
      product.appendChild(picture);
    }
    const name = document.createElement('div');
    name.className = 'SamplePageDetail_Title';
    name.textContent = title;
    const price = document.createElement('div');
    price.className = 'SamplePageDetail_Price';
    price.append(sanitizeToFragment('tile', text(result, 'price')));
    product.append(name, price);
    return product;
  }
}

registerComponent('SamplePageDetail', SamplePageDetail);
