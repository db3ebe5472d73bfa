/*
 * Builds the HTML text for a result set at two levels: a summary of categories with match counts,
 * and a detail view of single hits. The detail entry point picks one of three renderers from the
 * first record, and the keyword one lives in another module. The heading and listing renderers
 * first ask for the marked index, then walk the array once, comparing neighbours to merge or group
 * records. On the marked row they also write its link and index back to the source, so rendering
 * changes the result set's state.
 */
import { escapeHtml } from '../../../platform/dom/safeHtml';
import { Skin } from '../../frame/skin/Skin';
import { keywordView } from './keywordViews';
import type { SearchDetailRecord, SearchSummaryRecord } from './records';
import { alternateHtml, anchor, doc, keep, noResultsFoundHtml, skinText, thumbHtml, type ViewSource } from './viewParts';

export { noResultsFoundHtml, type ViewSource } from './viewParts';

function summaryRowText(record: SearchSummaryRecord): string {
  let label = '';
  // Index type 1 is tested twice, and the narrower test with section type 4 or 6 must stay ahead
  // of the general one. An index type with no branch leaves the label empty, so 5 matches read "
  // (5)".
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
    // Only neighbours are compared, so section indexes 2, 2, 5, 2 give three groups, the last
    // repeating the first one's title.
    if (i === 0 || list[i - 1]?.SectionIndex !== record.SectionIndex) {
      if (i > 0) out += '</div>';
      const name = source._book?.sections[record.SectionIndex]?.sectionName ?? '';
      out += `<div class="group" role="listitem"><div class="group_title">${escapeHtml(name)}</div>`;
    }
    out += `<div class="item">${anchor(record.Link, `<font class="listing">${summaryRowText(record)}</font>`)}</div>`;
  });
  // Closes the last group; an empty list opened none.
  if (list.length > 0) out += '</div>';
  return doc(`${out}</div>`);
}

/**
 * Returns -1 when nothing is to be marked, which no row index equals.
 */
function mark(source: ViewSource, list: SearchDetailRecord[]): number {
  return source.isAutoSelect() ? source.getBestMatchIndex(list) : -1;
}

function headingView(source: ViewSource): string {
  const list = source._detailArray;
  const marked = mark(source, list);
  const zoom = Skin.getInstance().getBoolean('ZoomHeadings', true, Skin.PLATFORM_STYLE) ? 'true' : 'false';
  let rows = '';
  list.forEach((record, i) => {
    // Skips a heading equal to the one just before it, so the first record of a run supplies the
    // link. The index kept below counts records, not rows: for A, A, B the row for B has index 2.
    if (i > 0 && list[i - 1]?.Heading === record.Heading) return;
    const link = `app:Sgt=${String(record.Sgt)}&PageIndex=${String(record.PageIndex)}&Rect=${record.Rect ?? ''}&Zoom=${zoom}`;
    if (i === marked) keep(source, link, i);
    const classes = i === marked ? 'class="item autoselect"' : 'class="item" role="listitem"';
    rows += `<div ${classes}>${anchor(link, `<font class="listing">${escapeHtml(record.Heading ?? '')}</font>`)}</div>`;
  });
  return doc(`${source._isAlternateSuggestion ? alternateHtml(source) : ''}<div class="results" role="list">${rows}</div>`);
}

function listingRow(source: ViewSource, list: SearchDetailRecord[], start: number, marked: number): [html: string, end: number] {
  const first = list[start];
  let end = start;
  // Page indexes are compared as text because a record may hold 12 or "12".
  const same = (r: SearchDetailRecord | undefined): boolean => r !== undefined && r.Listing === first.Listing && r.Heading === first.Heading && String(r.PageIndex) === String(first.PageIndex);
  // Past the end of the list the test gets undefined and stops. Three equal records at 4 to 6 give
  // end 6, three comma-joined rectangles and the count " (3) ".
  while (same(list[end + 1])) end += 1;
  const rects = list.slice(start, end + 1).map((r) => r.Rect ?? '').join(',');
  const coord = first.Thumb !== undefined && first.Thumb !== '' ? '&CoordType=1' : '';
  const link = `app:Sgt=${String(first.Sgt)}&PageIndex=${String(first.PageIndex)}&Rect=${rects}${coord}`;
  // The index kept is the run's last record, not its first.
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
    // Jumps to the run's last record, so the loop's own step lands on the next unmerged one.
    i = end;
  }
  if (list.length > 0) out += '</div>';
  return doc(`${source._isAlternateSuggestion ? alternateHtml(source) : ''}<div class="results" role="list">${out}</div>`);
}

/** The detail view by the first record's kind; "" for an empty detail list. */
export function formatDetailHtml(source: ViewSource): string {
  const type = source._detailArray[0]?.Type;
  if (type === undefined) return '';
  if (type === 'heading') return headingView(source);
  if (type === 'listing') return listingView(source);
  return keywordView(source);
}
