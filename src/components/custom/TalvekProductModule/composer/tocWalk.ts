// The walk that lays a catalogue's contents out: entries under their group titles, first in one column, then, when
// they do not fit, in two; what fits in neither is left out. Pure over the column's measurements.

import type { TocEntry } from '../../../../core/product/records';
import { textOf, wholeNumber } from './catalogValues';

/** The room a group title needs below it, so that it never ends a column. */
export const TITLE_ROOM = 24;

/** A contents entry as the page shows it. */
export interface ContentsLine {
  readonly group: string;
  readonly subtitle: string;
  readonly pageIndex: number;
}

/** The entries of the contents list: group and subtitle from the title's path, the page index as a whole number. */
export function contentsLines(sections: unknown): ContentsLine[] {
  if (!Array.isArray(sections)) return [];
  return (sections as readonly unknown[]).flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { title, page_index: index } = entry as Partial<TocEntry>;
    const pageIndex = wholeNumber(index);
    if (pageIndex === null || pageIndex < 0) return [];
    const parts = textOf(title).split(' > ');
    return [{ group: parts[0] ?? '', subtitle: parts[1] ?? '', pageIndex }];
  });
}

/** A column the walk fills: its height, and the bottom (from its top) of each item it appends. */
export interface ContentsColumn {
  readonly height: number;
  appendTitle(text: string): number;
  appendEntry(line: ContentsLine): number;
  removeLast(): void;
}

/** Where the walk ended: every line placed, and whether the second column was opened. */
export interface WalkResult {
  readonly placedAll: boolean;
  readonly twoColumns: boolean;
}

/** Fills one column from line `from`; answers the index of the first line that found no room (lines.length: none). */
function fill(column: ContentsColumn, lines: readonly ContentsLine[], from: number): number {
  // Each column starts with an empty current group: an entry whose path begins empty gets no title line.
  let group = '';
  for (let i = from; i < lines.length; i += 1) {
    const line = lines[i];
    if (line === undefined) break;
    if (line.group !== group) {
      if (column.appendTitle(line.group) > column.height - TITLE_ROOM) {
        column.removeLast();
        return i;
      }
      group = line.group;
    }
    if (column.appendEntry(line) > column.height) {
      column.removeLast();
      return i;
    }
  }
  return lines.length;
}

/** Lays the lines out in the first column, and on in the second (made when the first is full) from where it stopped. */
export function walkContents(lines: readonly ContentsLine[], first: ContentsColumn, second: () => ContentsColumn): WalkResult {
  const stop = fill(first, lines, 0);
  if (stop === lines.length) return { placedAll: true, twoColumns: false };
  return { placedAll: fill(second(), lines, stop) === lines.length, twoColumns: true };
}

/** Template 2: the page after the last product page when vehicle-index pages follow it; null otherwise. */
export function vehicleIndexTarget(plan: readonly { readonly style?: unknown }[]): number | null {
  let vehicleIndex = false;
  for (let i = plan.length - 1; i >= 0; i -= 1) {
    const style = wholeNumber(plan[i]?.style);
    if (style === 4) return vehicleIndex ? i + 1 : null;
    if (style === 7) vehicleIndex = true;
  }
  return vehicleIndex ? 0 : null;
}
