// A product page of a catalogue template: the markup of the page's side filled with the answer's products (values
// as text, one of each placeholder a product, cell after cell), injected, then finished in the document: cells
// beyond the last product removed, template 0's variant rows, two-line names, images, and the page completed.

import type { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import { getOptionValue, getSpecificationValue } from '../../../../core/product/lookups';
import type { ProductListEntry, ProductVariant } from '../../../../core/product/records';
import type { CatalogPageHost } from './catalogPageHost';
import { ownerSite } from './brandTexts';
import { fillMarkers, frameMarkers, layWatermark } from './coverPages';
import { cssColour, escapeValue, fillFirst, isTrueFlag, linkAddress, markupText, publicAddress, textOf } from './catalogValues';
import type { TemplateId } from './catalogTemplates';

/** The header's text when no product of the answer has a category. */
export const UNDEFINED_CATEGORY = '***** UNDEFINED *****';
/** Template 0's fourth variant row of a product with more than four variants. */
export const MORE_VARIANTS = '(See full catalog for more...)';
const MAX_VARIANT_ROWS = 4;

/** The category header of the answer: the first product with a category decides. */
export function categoryHeader(template: TemplateId, products: readonly ProductListEntry[]): string {
  const path = products.find((product) => typeof product.category === 'object' && product.category !== null)?.category?.name_path;
  if (path === undefined) return UNDEFINED_CATEGORY;
  const text = textOf(path);
  if (template === '0' || template === '2') return text.replace(' > ', ' ');
  return text.split(' > ')[1] ?? '';
}

/** The page's from-to header: the first name, and the last one when it differs. */
export function fromToHeader(products: readonly ProductListEntry[]): string {
  const first = textOf(products[0]?.name);
  const last = textOf(products.at(-1)?.name);
  return products.length > 1 && last !== first ? `${first} - ${last}` : first;
}

/** One blank after every ";" that a character other than white space follows. */
export function spacedList(text: string): string {
  return text.replace(/;(?=\S)/g, '; ');
}

/** A name as word spans, each word but the last with its blank: the hidden copy that shows where the name wraps. */
export function nameSpans(name: string): string {
  const words = name.split(' ');
  return words.map((word, i) => `<span>${escapeValue(word)}${i < words.length - 1 ? ' ' : ''}</span>`).join('');
}

/** The product's link: its part URL (no link when that is no safe address), else the template's default. */
export function productLink(template: TemplateId, product: ProductListEntry, partnerUrl: string): string {
  const given = textOf(getSpecificationValue(product, 'partURL')).trim();
  if (given === '') return publicAddress(template === '3' ? partnerUrl : ownerSite());
  return publicAddress(linkAddress(given));
}

const option = (variant: ProductVariant | undefined, name: string): string => textOf(getOptionValue(variant, name));

/** The product's variants; none when the record has no list. */
const variantsOf = (product: ProductListEntry): readonly ProductVariant[] => (Array.isArray(product.variants) ? (product.variants as readonly ProductVariant[]) : []);

/** The markup with the product's placeholders filled, each at its first remaining occurrence. */
function fillProduct(template: TemplateId, markup: string, product: ProductListEntry, partnerUrl: string): string {
  const one = template !== '0';
  const name = textOf(product.name);
  const itemId = markupText(getSpecificationValue(product, 'partNumber'));
  const variant = variantsOf(product)[0];
  let notes = option(variant, 'Notes');
  let position = option(variant, 'Position');
  if (one && notes === '0') notes = ' ';
  if (one && position === '0') position = '';
  const values: [string, string][] = [];
  if (one) values.push(['*NAME*', nameSpans(name)]);
  values.push(['*NAME*', escapeValue(name)], ['*ITEMID*', itemId]);
  if (template === '1') values.push(['*ITEMID*', itemId]);
  values.push(['*YEARS*', variant === undefined ? 'n/a' : markupText(option(variant, 'Years'))]);
  values.push(['*NOTES*', variant === undefined ? '' : markupText(notes)], ['*POSITION*', variant === undefined ? '' : markupText(position)]);
  if (template === '1' || template === '3') values.push(['*APPLICATIONS*', variant === undefined ? '' : markupText(spacedList(option(variant, 'Applications')))]);
  const oe = textOf(getSpecificationValue(product, 'OE Number'));
  values.push(['*OENUMBER*', markupText(one ? spacedList(oe) : oe)], ['*IMAGE*', ''], ['*PRODUCTURL*', markupText(productLink(template, product, partnerUrl))]);
  return values.reduce((filled, [marker, value]) => fillFirst(filled, marker, value), markup);
}

/** The page's filled markup, before injection. */
export function productPageMarkup(composer: CatalogPageHost, page: PageFromComposer, products: readonly ProductListEntry[]): string {
  const template = composer.template;
  const common = frameMarkers(composer, page);
  // Template 2's part-number and fleet-cost labels: the fleet-cost font colour, else the partner font colour.
  const frame = template.id === '2' ? { ...common, FLEETCOSTFONTCOLOR: cssColour(composer.resource('fleetCostFontColor'), common.PARTNERFONTCOLOR ?? '') } : common;
  let markup = fillMarkers(page.isLeftPage() ? composer._getLeftPageHtml() : composer._getRightPageHtml(), frame);
  markup = fillFirst(markup, '*CATEGORY*', markupText(categoryHeader(template.id, products)));
  markup = fillFirst(markup, '*FROMTO*', markupText(fromToHeader(products)));
  const shown = products.slice(0, template.cells);
  for (const product of shown) markup = fillProduct(template.id, markup, product, frame.PARTNERURL ?? '');
  for (let i = shown.length; i < template.cells; i += 1) markup = fillFirst(markup, '*IMAGE*', '');
  return markup;
}

/** Template 0: each product's variant rows, at most four, the fourth a note when it has more. */
function writeVariantRows(root: HTMLElement, products: readonly ProductListEntry[]): void {
  const rows = Array.from(root.querySelectorAll<HTMLElement>('.year-notes-position-row'));
  products.forEach((product, i) => {
    const row = rows[i];
    if (row === undefined) return;
    const variants = variantsOf(product);
    const write = (target: HTMLElement, cells: readonly string[]): void => {
      ['mycol1', 'mycol2', 'mycol3'].forEach((name, c) => {
        const cell = target.querySelector(`.${name}`);
        if (cell !== null) cell.textContent = cells[c] ?? '';
      });
    };
    const valuesOf = (variant: ProductVariant | undefined): string[] => {
      const notes = option(variant, 'Notes');
      return [option(variant, 'Years'), notes === '0' ? '' : notes, option(variant, 'Position')];
    };
    write(row, variants.length === 0 ? ['n/a', '', ''] : valuesOf(variants[0]));
    let previous = row;
    for (let v = 1; v < Math.min(variants.length, MAX_VARIANT_ROWS); v += 1) {
      const copy = row.cloneNode(true) as HTMLElement;
      write(copy, v === MAX_VARIANT_ROWS - 1 && variants.length > MAX_VARIANT_ROWS ? ['', MORE_VARIANTS, ''] : valuesOf(variants[v]));
      previous.after(copy);
      previous = copy;
    }
  });
}

/** Where the hidden copy's spans break into a second line: the first span lower than the first; null for one line. */
export function lineBreakAt(spanTops: readonly number[]): number | null {
  if (spanTops.length < 2) return null;
  const first = spanTops[0] ?? 0;
  const at = spanTops.findIndex((top) => top > first + 0.5);
  return at < 0 ? null : at;
}

/** Templates 1 to 3: a name that wraps in its hidden copy is drawn in two SVG lines (all measured, then all split). */
function splitNames(root: HTMLElement): void {
  const breaks = Array.from(root.querySelectorAll('.colored-text-svg')).flatMap((svgBox) => {
    const copy = svgBox.previousElementSibling;
    const line = svgBox.querySelector('text');
    if (copy === null || line === null || !copy.classList.contains('colored-text')) return [];
    const at = lineBreakAt(Array.from(copy.querySelectorAll('span'), (span) => span.getBoundingClientRect().top));
    return at === null ? [] : [{ line, at }];
  });
  for (const { line, at } of breaks) {
    const words = (line.textContent ?? '').split(' ');
    const second = line.cloneNode(false) as SVGTextElement;
    line.textContent = words.slice(0, at).join(' ');
    second.textContent = words.slice(at).join(' ');
    const y = Number.parseInt(line.getAttribute('y') ?? '0', 10);
    second.setAttribute('y', String(y + 1.2 * y));
    line.after(second);
  }
}

/** Fills, injects and finishes the product page; the page is complete at the end. */
export function fillProductPage(composer: CatalogPageHost, page: PageFromComposer, products: readonly ProductListEntry[]): void {
  const template = composer.template;
  const shown = products.slice(0, template.cells);
  // The hotspots are measured once the page is finished (cells removed, variant rows and names in place).
  page.injectHtml(composer.getPageWidth(), composer.getPageHeight(), composer._getCss(), productPageMarkup(composer, page, shown), true);
  const root = page.toElement();
  if (template.id !== '0' && !isTrueFlag(composer.resource('showOEInterchangeNumber', true))) {
    root.querySelector<HTMLElement>('.bottom-text')?.style.setProperty('display', 'none');
    const row = template.id === '3' ? 5 : 4;
    for (const table of Array.from(root.querySelectorAll('.product table'))) {
      const label = table.querySelectorAll('tr')[row]?.querySelector('.colored-text');
      if (label) label.textContent = 'OE\u00a0Number:';
    }
  }
  const cellClass = template.id === '0' ? 'product-container' : 'product';
  Array.from(root.querySelectorAll(`.${cellClass}`)).slice(shown.length).forEach((cell) => cell.remove());
  layWatermark(composer, page, 'standard-page');
  if (template.id === '0') writeVariantRows(root, shown);
  else measured(page, () => splitNames(root));
  const images = Array.from(root.querySelectorAll<HTMLImageElement>(template.id === '0' ? '.img-container img' : '.product-image img'));
  shown.forEach((product, i) => {
    const image = images[i];
    const address = composer._getImageAssets(product.assets)[0];
    if (image === undefined) return;
    image.alt = textOf(product.name);
    if (address !== undefined) image.src = composer.withRevision(address);
  });
  if (template.id === '2') showNewBadges(composer, root, shown);
  page.createHotspotLayer();
  composer._hideAjaxBusy(page);
  page._initCallbackFunction?.();
}

/** Runs a measuring step with the page in the document: a page made for printing goes in for it, and out again. */
export function measured(page: PageFromComposer, step: () => void): void {
  const element = page.toElement();
  if (element.isConnected) {
    step();
    return;
  }
  document.body.append(element);
  try {
    step();
  } finally {
    element.remove();
  }
}

function showNewBadges(composer: CatalogPageHost, root: HTMLElement, products: readonly ProductListEntry[]): void {
  const badges = Array.from(root.querySelectorAll<HTMLImageElement>('.new-product-splat img'));
  const configured = textOf(composer.resource('newSplatURL'));
  const address = configured !== '' ? composer.withRevision(configured) : composer.moduleImage('images/new-product-splat-left.png');
  products.forEach((product, i) => {
    const badge = badges[i];
    if (badge === undefined) return;
    const isNew = textOf(getSpecificationValue(product, 'isNew')) !== '';
    badge.src = isNew ? address : '';
    badge.style.display = isNew ? '' : 'none';
  });
}
