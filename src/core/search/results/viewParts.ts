import { escapeHtml, sanitizeToString } from '../../../platform/dom/safeHtml';
import { Skin } from '../../frame/skin/Skin';
import type { Book } from '../../book/Book';
import { isRowLink } from '../zdat/searchPath';
import type { SearchDetailRecord, SearchSummaryRecord } from './records';

// The pieces the result views share: the document, anchors, the no-match and alternate blocks, thumbnails, the
// context line and the kept mark.

/** What the views read of a result set. */
export interface ViewSource {
  readonly _summaryArray: SearchSummaryRecord[];
  readonly _detailArray: SearchDetailRecord[];
  readonly _originalSearchStr: string;
  readonly _alternateSearchStr: string;
  readonly _isAlternateSuggestion: boolean;
  readonly _book: Book | null;
  readonly _showImage: boolean;
  readonly _showScore: boolean;
  _detailAutoSelectLink: string | null;
  _detailAutoSelectIndex: number | null;
  isAutoSelect(): boolean;
  isSingleLevelSearch(): boolean;
  getBestMatchIndex(list: SearchDetailRecord[], bookPageIndex?: number): number;
  bookPageOf(record: SearchDetailRecord): number;
}

export const skinText = (key: string, fallback: string): string => Skin.getInstance().getString(key, fallback);

export function doc(body: string): string {
  return `<html><head></head><body>${body}</body></html>`;
}

/** An anchor to a row link; a link of any other kind keeps its row but leads nowhere. */
export function anchor(link: string, content: string): string {
  return isRowLink(link) ? `<a href="${escapeHtml(link)}">${content}</a>` : `<a>${content}</a>`;
}

/** The no-match block; the SKU view gives it the classes "results_not_found group sku". */
export function noResultsFoundHtml(term: string, classes = 'results_not_found'): string {
  const escaped = escapeHtml(term);
  const text = escapeHtml(skinText('SearchNoMatches', 'No matches found for:')).split('*SEARCHTERM*').join(escaped);
  return `<div class="${classes}">${text}<br>&nbsp;&nbsp;&nbsp;&nbsp;<b>${escaped}</b></div>`;
}

/** The alternate-match block; the SKU view gives it the classes "alternate_results_found group sku". */
export function alternateHtml(source: ViewSource, classes = 'alternate_results_found'): string {
  const escaped = escapeHtml(source._originalSearchStr);
  const text = escapeHtml(skinText('SearchAltMatches', 'No matches found for original search string.  Alternate matches found for:'));
  let alternate = source._alternateSearchStr;
  while (alternate.length > 1 && /[*?]$/.test(alternate)) alternate = alternate.slice(0, -1);
  return `<div class="${classes}">${text.split('*SEARCHTERM*').join(escaped)}<br>&nbsp;&nbsp;&nbsp;&nbsp;<b>${escapeHtml(alternate)}</b><br>&nbsp;</div>`;
}

/** Keeps the marked row's link and index on the result set. */
export function keep(source: ViewSource, link: string, index: number): void {
  source._detailAutoSelectLink = link;
  source._detailAutoSelectIndex = index;
}

/** The row's image: the display ad's when it has one, else its page's thumbnail; none with thumbnails off. */
export function thumbHtml(source: ViewSource, record: SearchDetailRecord, position: number): string {
  const book = source._book;
  if (!source._showImage || book === null) return '';
  const alt = skinText('AriaAltTextSearchResultImage', 'Search Result (*POS*), Page (*PAGELABEL*) thumbnail.').replace('(*POS*)', String(position));
  if (record.Thumb !== undefined && record.Thumb !== '') {
    const src = `${book.getZdatFolder()}ads/${record.Thumb}.jpg`;
    return `<img src="${escapeHtml(src)}" alt="${escapeHtml(alt.replace('(*PAGELABEL*)', record.Thumb))}">`;
  }
  const page = source.bookPageOf(record);
  const section = book.getSectionIndexFromSgt(record.Sgt);
  const label = book.getPageLabel(page);
  const src = `${book.getSectionThumbsSingleFolder(section)}${label}.jpg`;
  return `<img src="${escapeHtml(src)}" alt="${escapeHtml(alt.replace('(*PAGELABEL*)', label))}">`;
}

/** The context line: the sanitised context and score, split around its first highlight. */
export function contextHtml(source: ViewSource, record: SearchDetailRecord, hasScores: boolean): string {
  const score = source._showScore && hasScores && record.Score !== undefined ? `${escapeHtml(skinText('SearchScoreLabel', 'Score: '))}${String(record.Score)}` : '';
  const text = sanitizeToString('searchContext', record.Context ?? '') + score;
  const open = text.indexOf('<span');
  const close = text.indexOf('</span>', open);
  if (open < 0 || close < 0) return `<font class="context">${text}</font>`;
  const end = close + '</span>'.length;
  return `<font class="context">${text.slice(0, open)}</font>${text.slice(open, end)}<font class="context">${text.slice(end)}</font>`;
}

