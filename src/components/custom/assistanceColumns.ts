import { fieldElementsOf, fieldOf } from '../../core/toolkit/components/fieldList';

/**
 * The product assistance dialogs' columns: up to four `col` elements of the hotspot data, each a header and rows
 * that pair a description with a link. Columns one and two show eight rows, three and four seven.
 */

/** The columns' and rows' number words, as the page's ids write them. */
export const NUMBER_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'] as const;

/** The rows each column shows. */
export const COLUMN_ROWS = [8, 8, 7, 7] as const;

/** The columns the dialog has. */
export const COLUMN_COUNT = 4;

/** One column's texts: its header, and the description and link of each of its eight rows (all read). */
export interface ColumnRecord {
  readonly header: string;
  readonly texts: readonly string[];
  readonly links: readonly string[];
}

const EMPTY_COLUMN: ColumnRecord = { header: '', texts: Array<string>(8).fill(''), links: Array<string>(8).fill('') };

/** The column record of a `col` element: the texts of its elements of each name (joined when they repeat). */
export function columnRecord(col: Element): ColumnRecord {
  return {
    header: fieldOf(col, 'header'),
    texts: NUMBER_WORDS.map((word) => fieldOf(col, `text${word}`)),
    links: NUMBER_WORDS.map((word) => fieldOf(col, `link${word}`)),
  };
}

/** The four column records of the data: its first four `col` elements in document order, the rest empty. */
export function columnRecords(data: unknown): ColumnRecord[] {
  const cols = fieldElementsOf(data, 'col');
  return Array.from({ length: COLUMN_COUNT }, (_column, index) => {
    const col = cols[index];
    return col === undefined ? EMPTY_COLUMN : columnRecord(col);
  });
}

/** A column is shown when its header is not empty (a header of blanks counts as one). */
export function isColumnShown(record: ColumnRecord): boolean {
  return record.header !== '';
}

/** The rows of a column (1 to 4) that the dialog shows: their descriptions and links. */
export function shownRows(record: ColumnRecord, column: number): { readonly text: string; readonly link: string }[] {
  const count = COLUMN_ROWS[column - 1] ?? 0;
  return Array.from({ length: count }, (_row, index) => ({ text: record.texts[index] ?? '', link: record.links[index] ?? '' }));
}

/** A link's shown text: what follows its first "="; the whole link without one. */
export function linkLabel(link: string): string {
  const at = link.indexOf('=');
  return at < 0 ? link : link.slice(at + 1);
}

/** What the `quadrant` text asks for: the export, one column alone, or every column. */
export type AssistanceView = { readonly kind: 'export' } | { readonly kind: 'one'; readonly column: number } | { readonly kind: 'all' };

/** The view of the first `quadrant` element's text, compared as it stands: none or "0" exports. */
export function assistanceView(quadrant: string | null): AssistanceView {
  if (quadrant === null || quadrant === '0') return { kind: 'export' };
  if (/^[1-4]$/.test(quadrant)) return { kind: 'one', column: Number(quadrant) };
  return { kind: 'all' };
}

/** The text of the data's first element of the name, as it stands; null without one. */
export function firstText(data: unknown, name: string): string | null {
  const element = fieldElementsOf(data, name)[0];
  return element === undefined ? null : (element.textContent ?? '');
}

/** The page labels to export: the text split at every comma, nothing trimmed; no text gives none. */
export function exportLabels(text: string | null): string[] {
  return text === null ? [] : text.split(',');
}

/** The name of the handler of the link of the column and row: "_onClick_href" and the column and row words. */
export function linkHandlerName(column: number, row: number): string {
  return `_onClick_href${NUMBER_WORDS[column - 1] ?? ''}${NUMBER_WORDS[row - 1] ?? ''}`;
}

/** The column and row of every link the dialog has (thirty: eight rows in columns one and two, seven in three and four). */
export function linkPlaces(): { readonly column: number; readonly row: number }[] {
  return COLUMN_ROWS.flatMap((rows, index) => Array.from({ length: rows }, (_row, row) => ({ column: index + 1, row: row + 1 })));
}

/** The id of a column element: the component, the role, the column word and, but for headers, the row word. */
export function columnElementId(component: string, role: 'header' | 'text' | 'link' | 'href', column: number, row?: number): string {
  const rowWord = row === undefined ? '' : (NUMBER_WORDS[row - 1] ?? '');
  return `${component}_${role}${NUMBER_WORDS[column - 1] ?? ''}${rowWord}`;
}
