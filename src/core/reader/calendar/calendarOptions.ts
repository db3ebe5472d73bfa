import { ENGLISH_DAYS, ENGLISH_MONTHS } from './calendarFormat';

/** The calendar's style class names, in the order the `classes` option replaces them. */
export const CALENDAR_CLASS_NAMES = [
  'calendar', 'calendarcontent', 'prev', 'next', 'month', 'year', 'today', 'invalid', 'valid', 'inactive', 'active', 'hover',
  'hilite', 'caltype2',
] as const;

/** One of the calendar's style class names. */
export type CalendarClassName = (typeof CALENDAR_CLASS_NAMES)[number];

/** What the calendar does around its fade-in and fade-out. */
export type CalendarEvent = () => void;

/** The calendar's options. */
export interface CalendarOptions {
  /** Rules of days that cannot be chosen. */
  readonly blocked: readonly string[];
  /** The editions, each as a label "day month year" without leading zeros (5 3 2014). */
  readonly activated: readonly string[];
  /** The open edition's label; replaced when another edition is picked. */
  active: string | null;
  /** Replacements, by position, for the style class names. */
  readonly classes: readonly string[];
  readonly days: readonly string[];
  readonly months: readonly string[];
  /** Days from today to the first (positive) or last (negative) day that can be chosen; 0 for no limit. */
  readonly direction: number;
  readonly draggable: boolean;
  /** 1: the caption's arrows step one month (a month of days) or one year (the other kinds). */
  readonly navigation: number;
  /** The first day of the week, 0 being Sunday. */
  readonly offset: number;
  /** The gap in days between linked calendars. */
  readonly pad: number;
  readonly onShowStart: CalendarEvent;
  readonly onShowComplete: CalendarEvent;
  readonly onHideStart: CalendarEvent;
  readonly onHideComplete: CalendarEvent;
}

function nothing(): void {
  // The default of every fade event.
}

const DEFAULT_OPTIONS: Readonly<CalendarOptions> = Object.freeze({
  blocked: [],
  activated: [],
  active: null,
  classes: [],
  days: ENGLISH_DAYS,
  months: ENGLISH_MONTHS,
  direction: 0,
  draggable: false,
  navigation: 1,
  offset: 0,
  pad: 1,
  onShowStart: nothing,
  onShowComplete: nothing,
  onHideStart: nothing,
  onHideComplete: nothing,
});

/** The options given, over a copy of the defaults (the defaults stay as they are). */
export function calendarOptions(given: Partial<CalendarOptions> = {}): CalendarOptions {
  const defined = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
  return { ...DEFAULT_OPTIONS, ...defined };
}

/** The style class name at its place, replaced by the `classes` entry of the same position when there is one. */
export function classNameOf(options: Pick<CalendarOptions, 'classes'>, name: CalendarClassName): string {
  const replacement = options.classes[CALENDAR_CLASS_NAMES.indexOf(name)];
  return typeof replacement === 'string' && replacement !== '' ? replacement : name;
}
