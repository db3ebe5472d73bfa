/** Day names, Sunday first, as the calendar shows them by default. */
export const ENGLISH_DAYS: readonly string[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Month names, January first, as the calendar shows them by default. */
export const ENGLISH_MONTHS: readonly string[] = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
];

/** The names a date is written with. */
export interface CalendarNames {
  readonly days: readonly string[];
  readonly months: readonly string[];
}

const DEFAULT_NAMES: CalendarNames = { days: ENGLISH_DAYS, months: ENGLISH_MONTHS };

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The English ordinal suffix of a day: "st", "nd", "rd" or "th" (11, 12 and 13 take "th"). */
export function ordinalSuffix(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  const last = day % 10;
  if (last === 1) return 'st';
  if (last === 2) return 'nd';
  if (last === 3) return 'rd';
  return 'th';
}

function letterOf(date: Date, letter: string, names: CalendarNames): string {
  const day = date.getDate();
  const weekday = date.getDay();
  const month = date.getMonth();
  switch (letter) {
    case 'Y': return String(date.getFullYear()).padStart(4, '0');
    case 'y': return twoDigits(date.getFullYear() % 100);
    case 'm': return twoDigits(month + 1);
    case 'n': return String(month + 1);
    case 'F': return names.months[month] ?? '';
    case 'M': return (names.months[month] ?? '').slice(0, 3);
    case 'd': return twoDigits(day);
    case 'j': return String(day);
    case 'l': return names.days[weekday] ?? '';
    case 'D': return (names.days[weekday] ?? '').slice(0, 3);
    case 'w': return String(weekday);
    case 'N': return String(weekday + 1);
    case 'S': return ordinalSuffix(day);
    default: return letter;
  }
}

/** The date written by the pattern's letters (other characters stand as they are); no date gives "". */
export function formatDate(date: Date | null, pattern: string, names: CalendarNames = DEFAULT_NAMES): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  return Array.from(pattern, (letter) => letterOf(date, letter, names)).join('');
}

/** Numeric ascending order, for lists of days, months and years. */
export function sortNumeric(a: number, b: number): number {
  return a - b;
}

/** A date of an edition label: its day, its month (1 to 12) and its year. */
export interface LabelDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** The label of a date: day, month and year without leading zeros, joined by single blanks (5 3 2014). */
export function labelOf(date: LabelDate): string {
  return `${date.day} ${date.month} ${date.year}`;
}

/** The date of a label in day-month-year form; anything else gives none. */
export function parseLabel(label: string | null | undefined): LabelDate | null {
  if (typeof label !== 'string') return null;
  const parts = label.split(' ');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { day, month, year };
}

/** The book code of a date: the four-digit year, the month and the day, each of two digits. */
export function editionCode(date: LabelDate): string {
  return `${String(date.year).padStart(4, '0')}${twoDigits(date.month)}${twoDigits(date.day)}`;
}
