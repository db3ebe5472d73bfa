import { escapeHtml, sanitizeToString } from '../../../platform/dom/safeHtml';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { Book } from '../../book/Book';
import { isRowLink } from '../zdat/searchPath';
import { sortBySkin } from './orders';
import { pageNumber, type SearchDetailRecord, type SearchSummaryRecord } from './records';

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

const skinText = (key: string, fallback: string): string => Skin.getInstance().getString(key, fallback);

function doc(body: string): string {
  return `<html><head></head><body>${body}</body></html>`;
}

/** An anchor to a row link; a link of any other kind keeps its row but leads nowhere. */
function anchor(link: string, content: string): string {
  return isRowLink(link) ? `<a href="${escapeHtml(link)}">${content}</a>` : `<a>${content}</a>`;
}

export function noResultsFoundHtml(term: string): string {
  const escaped = escapeHtml(term);
  const text = escapeHtml(skinText('SearchNoMatches', 'No matches found for:')).split('*SEARCHTERM*').join(escaped);
  return `<div class="results_not_found">${text}<br>&nbsp;&nbsp;&nbsp;&nbsp;<b>${escaped}</b></div>`;
}

function alternateHtml(source: ViewSource): string {
  const escaped = escapeHtml(source._originalSearchStr);
  const text = escapeHtml(skinText('SearchAltMatches', 'No matches found for original search string.  Alternate matches found for:'));
  let alternate = source._alternateSearchStr;
  while (alternate.length > 1 && /[*?]$/.test(alternate)) alternate = alternate.slice(0, -1);
  return `<div class="alternate_results_found">${text.split('*SEARCHTERM*').join(escaped)}<br>&nbsp;&nbsp;&nbsp;&nbsp;<b>${escapeHtml(alternate)}</b><br>&nbsp;</div>`;
}

function summaryRowText(record: SearchSummaryRecord): string {
  let label = '';
  if (record.IndexType === 2) label = skinText('SearchCategoryMatches', 'Category Matches');
  else if (record.IndexType === 1 && (record.SectionType === 4 || record.SectionType === 6)) label = skinText('SearchBusinessNameMatches', 'Business Name Matches');
  else if (record.IndexType === 1) label = skinText('SearchNameMatches', 'Name Matches');
  else if (record.IndexType === 8) label = skinText('SearchKeywordMatches', 'Keyword Matches');
  else if (record.IndexType === 91 || record.IndexType === 92) label = skinText('SearchDisplayAdMatches', 'Display Ad Matches');
  return `${escapeHtml(label)} (${String(record.MatchCount)})`;
}

export function formatSummaryHtml(source: ViewSource): string {
  const list = source._summaryArray;
  let out = list.length === 0 ? noResultsFoundHtml(source._originalSearchStr) : source._isAlternateSuggestion ? alternateHtml(source) : '';
  out += '<div class="results" role="list">';
  list.forEach((record, i) => {
    if (i === 0 || list[i - 1]?.SectionIndex !== record.SectionIndex) {
      if (i > 0) out += '</div>';
      const name = source._book?.sections[record.SectionIndex]?.sectionName ?? '';
      out += `<div class="group" role="listitem"><div class="group_title">${escapeHtml(name)}</div>`;
    }
    out += `<div class="item">${anchor(record.Link, `<font class="listing">${summaryRowText(record)}</font>`)}</div>`;
  });
  if (list.length > 0) out += '</div>';
  return doc(`${out}</div>`);
}

function mark(source: ViewSource, list: SearchDetailRecord[]): number {
  return source.isAutoSelect() ? source.getBestMatchIndex(list) : -1;
}

function keep(source: ViewSource, link: string, index: number): void {
  source._detailAutoSelectLink = link;
  source._detailAutoSelectIndex = index;
}

function headingView(source: ViewSource): string {
  const list = source._detailArray;
  const marked = mark(source, list);
  const zoom = Skin.getInstance().getBoolean('ZoomHeadings', true, Skin.PLATFORM_STYLE) ? 'true' : 'false';
  let rows = '';
  list.forEach((record, i) => {
    if (i > 0 && list[i - 1]?.Heading === record.Heading) return;
    const link = `app:Sgt=${String(record.Sgt)}&PageIndex=${String(record.PageIndex)}&Rect=${record.Rect ?? ''}&Zoom=${zoom}`;
    if (i === marked) keep(source, link, i);
    const classes = i === marked ? 'class="item autoselect"' : 'class="item" role="listitem"';
    rows += `<div ${classes}>${anchor(link, `<font class="listing">${escapeHtml(record.Heading ?? '')}</font>`)}</div>`;
  });
  return doc(`${source._isAlternateSuggestion ? alternateHtml(source) : ''}<div class="results" role="list">${rows}</div>`);
}

function thumbHtml(source: ViewSource, record: SearchDetailRecord, position: number): string {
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

function listingRow(source: ViewSource, list: SearchDetailRecord[], start: number, marked: number): [html: string, end: number] {
  const first = list[start];
  let end = start;
  const same = (r: SearchDetailRecord | undefined): boolean => r !== undefined && r.Listing === first.Listing && r.Heading === first.Heading && String(r.PageIndex) === String(first.PageIndex);
  while (same(list[end + 1])) end += 1;
  const rects = list.slice(start, end + 1).map((r) => r.Rect ?? '').join(',');
  const coord = first.Thumb !== undefined && first.Thumb !== '' ? '&CoordType=1' : '';
  const link = `app:Sgt=${String(first.Sgt)}&PageIndex=${String(first.PageIndex)}&Rect=${rects}${coord}`;
  if (start === marked) keep(source, link, end);
  const image = first.Thumb !== undefined && first.Thumb !== '' ? thumbHtml(source, first, end + 1) : '';
  const count = end > start ? ` (${String(end - start + 1)}) ` : '';
  const html = `<div class="item${start === marked ? ' autoselect' : ''}">${anchor(link, `${image}<font class="name">${escapeHtml(first.Listing ?? '')}${count}</font>`)}</div>`;
  return [html, end];
}

function listingView(source: ViewSource): string {
  const list = source._detailArray;
  const marked = mark(source, list);
  let out = '';
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i];
    if (i === 0 || list[i - 1]?.Heading !== record.Heading) {
      if (i > 0) out += '</div>';
      out += `<div class="group" role="listitem">${record.Heading === null ? '' : `<div class="group_title">${escapeHtml(record.Heading)}</div>`}`;
    }
    const [row, end] = listingRow(source, list, i, marked);
    out += row;
    i = end;
  }
  if (list.length > 0) out += '</div>';
  return doc(`${source._isAlternateSuggestion ? alternateHtml(source) : ''}<div class="results" role="list">${out}</div>`);
}

/** The context line: the sanitised context and score, split around its first highlight. */
function contextHtml(source: ViewSource, record: SearchDetailRecord, hasScores: boolean): string {
  const score = source._showScore && hasScores && record.Score !== undefined ? `${escapeHtml(skinText('SearchScoreLabel', 'Score: '))}${String(record.Score)}` : '';
  const text = sanitizeToString('searchContext', record.Context ?? '') + score;
  const open = text.indexOf('<span');
  const close = text.indexOf('</span>', open);
  if (open < 0 || close < 0) return `<font class="context">${text}</font>`;
  const end = close + '</span>'.length;
  return `<font class="context">${text.slice(0, open)}</font>${text.slice(open, end)}<font class="context">${text.slice(end)}</font>`;
}

function keywordMark(source: ViewSource, list: SearchDetailRecord[]): number {
  if (!source.isAutoSelect()) return -1;
  const advanced = AppState.getInstance().get<{ advancedSearchSelectedIndex?: number } | null>('advancedSearchStateObj', null);
  let marked = advanced?.advancedSearchSelectedIndex ?? -1;
  if (marked === -1) {
    const dest = AppState.getInstance().get<{ BookPageIndex?: number } | null>('currentBookPageDest', null);
    marked = source.getBestMatchIndex(list, dest?.BookPageIndex ?? -1);
  }
  return marked === -1 ? 0 : marked;
}

function keywordRow(source: ViewSource, record: SearchDetailRecord, i: number, marked: number, byHeading: boolean, hasScores: boolean): string {
  if (i === marked) keep(source, record.Link, i);
  const hasListing = record.Listing !== undefined && record.Listing !== null && record.Listing !== '';
  const hasThumb = record.Thumb !== undefined && record.Thumb !== '';
  const image = hasThumb || (record.Sgt !== 4 && !hasListing) ? thumbHtml(source, record, i + 1) : '';
  let name = `<font class="name">${escapeHtml(record.Listing ?? '')}</font>`;
  if (!hasListing) {
    const label = source._book?.getPageLabel(source.bookPageOf(record)) ?? String(pageNumber(record));
    name = `<font class="name">${escapeHtml(skinText('SearchPageNumber', 'Page: '))}${escapeHtml(label)}</font>`;
    if (!byHeading && record.Heading !== null && record.Heading !== '') name += `<font class="name">${escapeHtml(skinText('SearchHeadingLabel', 'Heading: '))}${escapeHtml(record.Heading)}</font>`;
  }
  return `<div class="item${i === marked ? ' autoselect' : ''}">${anchor(record.Link, `${image}${name}${contextHtml(source, record, hasScores)}`)}</div>`;
}

function keywordView(source: ViewSource): string {
  const list = source._detailArray.filter((record) => record.Type === 'keyword');
  sortBySkin(list);
  const hasScores = list[0]?.Score !== undefined;
  const byHeading = Skin.getInstance().getString('ZoomSearchSort', 'score') === 'heading';
  const marked = keywordMark(source, list);
  let out = '<div class="results" role="list">';
  if (source.isSingleLevelSearch()) out += list.length === 0 ? noResultsFoundHtml(source._originalSearchStr) : source._isAlternateSuggestion ? alternateHtml(source) : '';
  let groups = 0;
  list.forEach((record, i) => {
    const row = keywordRow(source, record, i, marked, byHeading, hasScores);
    if (!byHeading) {
      out += `<div class="group" role="listitem">${row}</div>`;
      return;
    }
    if (record.Heading !== null && record.Heading !== '' && (i === 0 || list[i - 1]?.Heading !== record.Heading)) {
      if (groups > 0) out += '</div>';
      groups += 1;
      out += `<div class="group" role="listitem" id="group${String(groups)}"><div class="group_title">${escapeHtml(record.Heading)}</div>`;
    }
    out += row;
  });
  if (groups > 0) out += '</div>';
  return doc(`${out}</div>`);
}

/** The detail view by the first record's kind; "" for an empty detail list. */
export function formatDetailHtml(source: ViewSource): string {
  const type = source._detailArray[0]?.Type;
  if (type === undefined) return '';
  if (type === 'heading') return headingView(source);
  if (type === 'listing') return listingView(source);
  return keywordView(source);
}
