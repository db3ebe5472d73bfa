import { escapeHtml } from '../../../platform/dom/safeHtml';
import { Skin } from '../../frame/skin/Skin';
import type { SearchDetailRecord } from './records';

// Count mode and the heading filter block of the keyword and SKU views. The block's checkboxes ("headingCheckbox",
// value "group<n>") name the titled groups ("group<n>") that the results panel shows or hides.

/** One titled group of a view: its number (from 1), heading, first row and number of rows up to the next one. */
export interface HeadingFilterEntry {
  readonly number: number;
  readonly heading: string;
  readonly start: number;
  count: number;
}

/** A count as compared: at least four digits, its first four characters. */
const countKey = (count: number): string => String(count).padStart(4, '0').slice(0, 4);

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Higher count first, compared as text of four digits. */
const byCountDown = (a: number, b: number): number => byText(countKey(b), countKey(a));

/**
 * The list rebuilt heading by heading, headings with more records first (equal counts by heading), each heading's
 * records in their previous order.
 */
export function regroupByCount(list: readonly SearchDetailRecord[]): SearchDetailRecord[] {
  const groups = new Map<string, SearchDetailRecord[]>();
  for (const record of list) {
    const heading = record.Heading ?? '';
    const group = groups.get(heading);
    if (group === undefined) groups.set(heading, [record]);
    else group.push(record);
  }
  return [...groups.entries()].sort(([a, left], [b, right]) => byCountDown(left.length, right.length) || byText(a, b)).flatMap(([, records]) => records);
}

/** Entries in count mode by count (higher first), then by heading; otherwise by heading alone, never as equal. */
function orderEntries(entries: readonly HeadingFilterEntry[], counted: boolean): HeadingFilterEntry[] {
  const byHeading = (a: HeadingFilterEntry, b: HeadingFilterEntry): number => (a.heading < b.heading ? -1 : 1);
  return [...entries].sort((a, b) => (counted ? byCountDown(a.count, b.count) : 0) || byHeading(a, b));
}

function entryHtml(entry: HeadingFilterEntry): string {
  const n = String(entry.number);
  return (
    `<input type="checkbox" id="checkbox${n}" class="headingCheckbox" name="heading" value="group${n}">` +
    `<label class="headingLabel" for="checkbox${n}">${escapeHtml(entry.heading)} (${String(entry.count)})</label><br>`
  );
}

/** The heading filter block: a collapsible form of one checkbox per titled group, under the title "Filters". */
export function headingFilterHtml(entries: readonly HeadingFilterEntry[], counted: boolean): string {
  const title = escapeHtml(Skin.getInstance().getString('SearchFilterTitle', 'Filters'));
  const form = orderEntries(entries, counted).map(entryHtml).join('');
  return (
    '<div class="group" role="listitem">' +
    `<div class="searchFilterTitle collapsed" data-toggle="collapse" data-target=".resultsAccordion">${title}<span id="resultsAccordionGlyph" class="glyphicon glyphicon-chevron-down"></span></div>` +
    `<div class="resultsAccordion collapse" id="headingToggler"><form class="headingResultsForm" id="headingResultsForm">${form}</form></div>` +
    '</div>'
  );
}
