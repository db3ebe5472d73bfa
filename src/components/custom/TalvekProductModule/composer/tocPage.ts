// The contents page: injected first without hotspots, its entries laid out by measuring them on the page, then its
// hotspots made from the finished entries. The finished markup is kept per catalogue and page, and reused.

import type { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import type { CatalogPageHost } from './catalogPageHost';
import { tocHtml } from './catalogMarkup';
import { fillMarkers, frameMarkers, layWatermark } from './coverPages';
import { textOf } from './catalogValues';
import { measured } from './productPageFill';
import { contentsLines, vehicleIndexTarget, walkContents, type ContentsColumn, type ContentsLine } from './tocWalk';

/** The wait before templates 0, 1 and 3 lay their entries out. */
export const TOC_LAYOUT_DELAY_MS = 100;

/** Finished contents markup by catalogue (key and revision), template and page. */
const formatted = new Map<string, string>();

function cacheKey(composer: CatalogPageHost, page: PageFromComposer): string {
  const catalog = composer.catalog();
  return [textOf(catalog.key), textOf(catalog.revision), composer.template.id, String(page.bookPageIndex)].join('\u0000');
}

function finish(composer: CatalogPageHost, page: PageFromComposer): void {
  composer._hideAjaxBusy(page);
  page._initCallbackFunction?.();
}

/** A column box of the page as the walk fills it: new items go to the end of its list. */
function columnOf(box: HTMLElement, titlePattern: Element | undefined, entryPattern: Element | undefined): ContentsColumn {
  const list = box.querySelector('ul') ?? box;
  const bottomOf = (element: HTMLElement): number => element.offsetTop + element.offsetHeight;
  return {
    height: box.offsetHeight,
    appendTitle(text) {
      const title = (titlePattern?.cloneNode(true) ?? document.createElement('li')) as HTMLElement;
      title.textContent = text;
      list.append(title);
      return bottomOf(title);
    },
    appendEntry(line: ContentsLine) {
      const entry = (entryPattern?.cloneNode(true) ?? document.createElement('a')) as HTMLElement;
      entry.setAttribute('href', `app:PageIndex=${String(line.pageIndex)}`);
      const subtitle = entry.querySelector('.toc-subtitle');
      if (subtitle) subtitle.textContent = line.subtitle;
      const number = entry.querySelector('.toc-page, .toc-page-number');
      if (number) number.textContent = String(line.pageIndex + 1);
      list.append(entry);
      return bottomOf(entry);
    },
    removeLast() {
      list.lastElementChild?.remove();
    },
  };
}

/** Lays the entries out, keeps the finished markup, makes the hotspots and completes the page. */
export function completeTocPage(composer: CatalogPageHost, page: PageFromComposer, sections: unknown): void {
  const root = page.toElement();
  const titles = Array.from(root.querySelectorAll('.toc-wrapper .toc-title'));
  const entries = Array.from(root.querySelectorAll('.toc-wrapper .toc-link'));
  for (const sample of [...titles, ...entries]) sample.remove();
  const first = root.querySelector<HTMLElement>('.toc-wrapper.toc-col0');
  const second = root.querySelector<HTMLElement>('.toc-wrapper.toc-col2');
  if (first !== null && second !== null) {
    measured(page, () => {
      const lines = contentsLines(sections);
      let inUse = columnOf(first, titles[0], entries[0]);
      const result = walkContents(lines, inUse, () => {
        first.classList.replace('toc-col0', 'toc-col1');
        inUse = columnOf(second, titles[0], entries[0]);
        return inUse;
      });
      const target = composer.template.id === '2' && result.placedAll ? vehicleIndexTarget(composer.plan()) : null;
      if (target !== null) {
        inUse.appendTitle('VEHICLE INDEX');
        inUse.appendEntry({ group: 'VEHICLE INDEX', subtitle: '', pageIndex: target });
      }
    });
  }
  formatted.set(cacheKey(composer, page), page.contentLayer.innerHTML);
  composer._hideAjaxBusy(page);
  page.createHotspotLayer();
  page._initCallbackFunction?.();
}

/** Composes a contents page: from the kept markup at once, else laid out from the catalogue's contents list. */
export function buildTocPage(composer: CatalogPageHost, page: PageFromComposer): void {
  const width = composer.getPageWidth();
  const height = composer.getPageHeight();
  const kept = formatted.get(cacheKey(composer, page));
  if (kept !== undefined) {
    page.injectHtml(width, height, composer._getCss(), kept);
    finish(composer, page);
    return;
  }
  const id = composer.template.id;
  const frame = frameMarkers(composer, page);
  const markers = id === '3' ? { ...frame, GENERATIONDATE: generationDate(composer.catalog().updated_at) } : frame;
  page.injectHtml(width, height, composer._getCss(), fillMarkers(tocHtml(id), markers), true);
  layWatermark(composer, page, 'toc-page');
  const index = page.bookPageIndex;
  const layOut = (): void => {
    if (page.bookPageIndex === index) completeTocPage(composer, page, composer.catalog().sections);
  };
  if (id === '2') layOut();
  else setTimeout(layOut, TOC_LAYOUT_DELAY_MS);
}

/** The record's time stamp as a date in the reader's locale; empty when it is no time. */
export function generationDate(value: unknown): string {
  const time = new Date(textOf(value));
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleDateString();
}
