/*
 * Turns a plan into the pages of a book, asks for each page's products by list position, and shows
 * them as blocks with a hotspot over each. `initBook` comes first, as it stores the key and the
 * page ranges that `initPage` looks up. The answer to a request becomes markup that is injected
 * into the page, and the page then has `initHotspots` called for it once it is in the document.
 * The blocks' data attributes are the only link between those two steps, so their names must match
 * on both sides. An instance serves one book at a time: another `initBook` replaces key and pages.
 */
import { escapeHtml, withSanitizer } from '../../../platform/dom/safeHtml';
import { Facade } from '../../../platform/mvc/Facade';
import { createBookPageObj } from '../../book/BookPageObj';
import type { BookComposer } from '../../book/Book';
import { Section } from '../../book/Section';
import { AppState } from '../../frame/AppState';
import { Hotspot } from '../../page/Hotspot';
import { ProductCommandNames } from '../commandNames';
import { ProductModule } from '../ProductModule';
import type { ProductListEntry, ProductListInfo } from '../records';
import { blockBoxes, COMPOSED_PAGE_HEIGHT, COMPOSED_PAGE_WIDTH, type PageProducts } from './composedPages';
import type { PageComposer, PageFromComposer } from './PageFromComposer';

/** The block class of a composed product; its data attributes hold its list position and its box. */
const BLOCK_CLASS = 'composedProduct';
const HOTSPOT_DIALOG = 'ProductDetailDlg';

/** A custom hotspot element over the box, whose data opens the product at that list position. */
function productHotspotElement(index: string, box: DOMStringMap): Element {
  // The hotspot is described as an XML element: the box as attributes, the dialog's name and the
  // list position as children of its data element.
  const xml = document.implementation.createDocument(null, 'hotspots');
  const element = xml.createElement('custom');
  for (const name of ['x', 'y', 'w', 'h'] as const) element.setAttribute(name, box[name] ?? '0');
  const data = xml.createElement('data');
  const dialog = xml.createElement('name');
  dialog.textContent = HOTSPOT_DIALOG;
  const position = xml.createElement('index');
  position.textContent = index;
  data.append(dialog, position);
  element.append(data);
  return element;
}

/**
 * Makes one block for each product received, not for each one asked for. Three products get boxes
 * at y 25, 291.67 and 558.33, and with `first` 3 they carry the positions 3, 4 and 5.
 */
function pageMarkup(products: readonly ProductListEntry[], first: number): string {
  return blockBoxes(products.length)
    .map((box, i) => {
      const place = `left:${String(box.x)}px;top:${String(box.y)}px;width:${String(box.w)}px;height:${String(box.h)}px`;
      // The same box goes into the style and into the data attributes, so the hotspot covers what
      // the style lays out; a change to one has to reach the other.
      const data = `data-index="${String(first + i)}" data-x="${String(box.x)}" data-y="${String(box.y)}" data-w="${String(box.w)}" data-h="${String(box.h)}"`;
      const name = escapeHtml(String(products[i]?.name ?? ''));
      return `<div class="${BLOCK_CLASS}" ${data} style="position:absolute;${place};box-sizing:border-box;border:1px solid #ccc;padding:10px"><h1>${name}</h1></div>`;
    })
    .join('');
}

/**
 * A small composer of product pages: each page shows its products' names, one block a product, and a custom
 * hotspot over every block that opens the product's details. The pages' products come from the book's plan
 * (a function of what the book is made from) and are asked of the product command by list position.
 */
export class StandInComposer implements BookComposer, PageComposer {
  private key = '';
  /**
   * Indexed by the book's page index; null marks a page without products.
   */
  private pages: readonly (PageProducts | null)[] = [];

  /**
   * The subclasses pass in the plan reader, by count or by plan entry. Both readers return at
   * least one page, even for input they can't read.
   */
  constructor(private readonly planPages: (plan: unknown) => (PageProducts | null)[]) {}

  initBook(key: string, paginationInfo: unknown): Section {
    this.key = key;
    this.pages = this.planPages(paginationInfo);
    const section = new Section();
    section.sectionType = Section.DATABASE_TYPE;
    section.sectionGroupType = Section.PRODUCT_LIST_GROUP;
    section.pageWidth = COMPOSED_PAGE_WIDTH;
    section.pageHeight = COMPOSED_PAGE_HEIGHT;
    section.pageCount = this.pages.length;
    // Labels count from 1 while indexes count from 0: indexes 0, 1 and 2 become pages "1" right,
    // "2" left and "3" right.
    section.pages = this.pages.map((_, i) => createBookPageObj(String(i + 1), i % 2 === 1 ? 'l' : 'r'));
    return section;
  }

  initPage(page: PageFromComposer, callback: () => void): void {
    // Kept for the answer, since the same page object may have turned to another index by then.
    const index = page.bookPageIndex;
    const products = this.pages[index] ?? null;
    const show = (entries: readonly ProductListEntry[], first: number): void =>
      withSanitizer(() => {
        // Checked just before the injection, so late products never overwrite the page now shown.
        // The callback is skipped as well.
        if (page.bookPageIndex !== index) return;
        page.injectHtml(COMPOSED_PAGE_WIDTH, COMPOSED_PAGE_HEIGHT, '', pageMarkup(entries, first));
        // Runs after the injection, because it marks the page as composed.
        callback();
      });
    if (products === null) {
      show([], 0);
      return;
    }
    const owner: Partial<ProductListInfo> = AppState.getInstance().get(ProductModule.currentProductListInfo) ?? {};
    // `xEnd` is the last position included, hence the + 1: 3 to 5 counts 3. Without a current list
    // the owner's fields are undefined, and the request is sent all the same.
    const range = { vendor: owner.vendor, partner: owner.partner, feed: owner.feed, key: this.key, xStart: products.xStart, xEnd: products.xEnd, xCnt: products.xEnd - products.xStart + 1 };
    Facade.getInstance().sendNotification(ProductCommandNames.GetProductListRange, {
      Data: { productRangeRequest: range, validationInfo: { bookPageIndex: index, page }, feed: owner.feed },
      CallbackFunction: (info: ProductListInfo, entries: ProductListEntry[]) => {
        // Only the start is compared, so a shorter answer is still shown, with fewer blocks.
        if (info.xStart === products.xStart) show(entries, products.xStart);
      },
      Custom: page,
    });
  }

  initHotspots(page: PageFromComposer): void {
    // Blocks come in document order, which is list order, so hotspot 0 belongs to the page's first
    // product.
    const blocks = Array.from(page.contentLayer.querySelectorAll<HTMLElement>(`.${BLOCK_CLASS}`));
    page.startHotspotInsertions();
    for (const block of blocks) {
      const hotspot = new Hotspot(page.bookPageIndex);
      hotspot.initXml(page.getScaleInternalX(), page.getScaleInternalY(), page.getScaleExternal(), productHotspotElement(block.dataset.index ?? '0', block.dataset));
      page.insertHotspot(hotspot);
    }
    // Closes the insertions: the page sets its hotspot flag here and shows the layer.
    page.endHotspotInsertions();
  }
}
