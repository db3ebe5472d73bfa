import type { SkinValue } from '../../frame/skin/Skin';

/** A named range of days of a year, as MMDD texts; a start month after the end month begins the year before. */
export interface EditionRange {
  readonly name: string;
  readonly start: string;
  readonly end: string;
}

/** The ranges of a year of ranges, and how many stand in one row. */
export interface EditionRanges {
  readonly ranges: readonly EditionRange[];
  readonly cols: number;
}

const DEFAULT_COLUMNS = 2;

function isMonthDay(value: SkinValue | undefined): value is string {
  if (typeof value !== 'string' || !/^\d{4}$/.test(value)) return false;
  const month = Number(value.slice(0, 2));
  const day = Number(value.slice(2));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

function rangeOf(value: SkinValue): EditionRange | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name, start, end } = value;
  if (!isMonthDay(start) || !isMonthDay(end)) return null;
  return { name: typeof name === 'string' || typeof name === 'number' ? String(name) : '', start, end };
}

function columnsOf(first: SkinValue | undefined): number {
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return DEFAULT_COLUMNS;
  const cols = Number(first.cols);
  return Number.isInteger(cols) && cols > 0 ? cols : DEFAULT_COLUMNS;
}

/**
 * The ranges of the skin's `EditionCalendarFormat` (a list, or its JSON text): each a {name, start, end} with
 * MMDD days, the first one maybe with `cols`. Ranges without two such days are left out; none at all (a missing,
 * empty or malformed list) gives none.
 */
export function parseEditionRanges(value: SkinValue | undefined): EditionRanges | null {
  let list: SkinValue | undefined = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as SkinValue;
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const ranges = list.map(rangeOf).filter((range): range is EditionRange => range !== null);
  return ranges.length === 0 ? null : { ranges, cols: columnsOf(list[0]) };
}

function dateOf(monthDay: string, year: number): Date {
  return new Date(year, Number(monthDay.slice(0, 2)) - 1, Number(monthDay.slice(2)));
}

/** The first day of the range for a year: in the year before when the start month is later than the end month. */
export function startOfRange(range: EditionRange, year: number): Date {
  const crossesYear = range.start.slice(0, 2) > range.end.slice(0, 2);
  return dateOf(range.start, crossesYear ? year - 1 : year);
}

/** The last day of the range for a year. */
export function endOfRange(range: EditionRange, year: number): Date {
  return dateOf(range.end, year);
}
