import { Skin } from '../../../core/frame/skin/Skin';
import { noResultsText } from './pageDetailLookup';
import { copyProductElement } from './productAreas';

/** The labels of the pages of a component's own last request ("" for a second page that was not shown). */
export interface RequestLabels {
  label1: string;
  label2: string;
}

/** English defaults of the list's texts; the components' language files give the texts of each language. */
const DEFAULTS = {
  PageDetailNoResultsFound: 'No products found on {0} {1}.',
  PageDetailPagesStr: 'pages',
  PageDetailPageStr: 'page',
} as const;

function platformText(key: keyof typeof DEFAULTS): string {
  return Skin.getInstance().getString(key, DEFAULTS[key], Skin.PLATFORM_STYLE);
}

/** The no-results line for the labels, in the language loaded. */
export function noResultsLine(labels: RequestLabels): string {
  return noResultsText(labels.label1, labels.label2, {
    format: platformText('PageDetailNoResultsFound'),
    pagesWord: platformText('PageDetailPagesStr'),
    pageWord: platformText('PageDetailPageStr'),
  });
}

/**
 * The list area of a page-detail panel or widget: a loading indicator of its own over the list while a lookup
 * runs, then copies of the product elements (their click areas answer as the lookup's own), or the no-results
 * line. It keeps the last element list to draw it again.
 */
export class ProductList {
  products: readonly HTMLElement[] = [];
  private readonly loading: HTMLElement;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly signal: AbortSignal,
  ) {
    const doc = scroller.ownerDocument;
    this.loading = doc.createElement('div');
    this.loading.className = 'pageDetailLoading';
    this.loading.setAttribute('role', 'status');
    this.loading.hidden = true;
    const spinner = doc.createElement('span');
    spinner.className = 'pageDetailSpinner';
    spinner.setAttribute('aria-hidden', 'true');
    this.loading.append(spinner, doc.createElement('span'));
    scroller.insertAdjacentElement('beforebegin', this.loading);
  }

  /** Empties the list and shows the loading indicator with the skin's text. */
  showLoading(): void {
    this.scroller.replaceChildren();
    const text = this.loading.lastElementChild;
    if (text) text.textContent = Skin.getInstance().getString('SpinnerLoadingText', 'loading...', Skin.PRODUCT_STYLE);
    this.loading.hidden = false;
    this.scroller.setAttribute('aria-busy', 'true');
  }

  hideLoading(): void {
    this.loading.hidden = true;
    this.scroller.removeAttribute('aria-busy');
  }

  /** Draws the list; an empty one shows the no-results line unless this is only a redraw (`refresh`). */
  draw(list: readonly HTMLElement[], labels: RequestLabels, refresh: boolean): void {
    this.products = list;
    this.scroller.replaceChildren();
    this.hideLoading();
    if (list.length === 0 && !refresh) {
      const line = this.scroller.ownerDocument.createElement('div');
      line.className = 'noResultsFound';
      line.textContent = noResultsLine(labels);
      this.scroller.appendChild(line);
    }
    const copies = this.scroller.ownerDocument.createDocumentFragment();
    for (const element of list) copies.appendChild(copyProductElement(element, this.signal));
    this.scroller.appendChild(copies);
  }
}
