/** An input element bound to the calendar, with the pattern it shows the chosen date in. */
export interface CalendarInput {
  readonly element: HTMLInputElement | HTMLSelectElement;
  readonly format: string;
}

/** The three kinds: a month of days, a year of months, a year of named ranges. */
export type CalendarKind = 0 | 1 | 2;

/** What one calendar shows and holds. */
export interface CalendarRecord {
  readonly id: number;
  /** The shown month, 0 to 11. */
  month: number;
  year: number;
  visible: boolean;
  /** The date clicked last. */
  val: Date | null;
  /** The bounds of navigation. */
  readonly start: Date;
  readonly end: Date;
  /** The days of the shown month that have an edition (a month of days), sorted. */
  days: number[];
  /** The months, 1 to 12, of the shown year that have an edition (the other kinds), sorted. */
  months: number[];
  readonly els: CalendarInput[];
}

/** A record showing the month of the date, bounded by 1 January 2009 and 31 December 2999. */
export function newCalendarRecord(today: Date): CalendarRecord {
  return {
    id: 0,
    month: today.getMonth(),
    year: today.getFullYear(),
    visible: false,
    val: null,
    start: new Date(2009, 0, 1),
    end: new Date(2999, 11, 31),
    days: [],
    months: [],
    els: [],
  };
}

/** Whether the record can step back (forward) from what it shows: by month for a month of days, else by year. */
export function canStep(record: CalendarRecord, kind: CalendarKind, step: -1 | 1): boolean {
  const bound = step < 0 ? record.start : record.end;
  if (kind !== 0) return record.year !== bound.getFullYear();
  return record.year !== bound.getFullYear() || record.month !== bound.getMonth();
}

/** Steps the shown month (wrapping into the next or previous year) or the shown year. */
export function stepRecord(record: CalendarRecord, unit: 'm' | 'y', step: -1 | 1): void {
  if (unit === 'y') {
    record.year += step;
    return;
  }
  const next = record.month + step;
  record.year += Math.floor(next / 12);
  record.month = ((next % 12) + 12) % 12;
}
