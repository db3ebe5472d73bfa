import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin, textOf } from '../../frame/skin/Skin';
import type { BookList } from '../../book/BookList';
import { formatDate, labelOf, parseLabel, sortNumeric, type LabelDate } from './calendarFormat';
import { drawCalendar, type DrawContext } from './calendarDraw';
import { calendarOptions, type CalendarOptions } from './calendarOptions';
import { endOfRange, parseEditionRanges, startOfRange, type EditionRanges } from './calendarRanges';
import { newCalendarRecord, stepRecord, type CalendarKind, type CalendarRecord } from './calendarRecord';
import { findEditionIndex, isEditionOf } from './editionCodes';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The reading screen's edition calendar. */
    currentCalendar: MainCalendar;
  }
}

/** The size of the calendar's element, measured when it was built. */
export interface CalendarSize {
  readonly width: number;
  readonly height: number;
}

const FADE_MS = 200;
const OFF_SCREEN = -1000;

/** The kind of a skin's calendar type, compared as text: "1" and "2", else a month of days. */
function kindOf(type: string | number, ranges: EditionRanges | null): CalendarKind {
  const text = String(type);
  if (text === '1') return 1;
  if (text !== '2') return 0;
  if (ranges !== null) return 2;
  console.warn('EditionCalendarFormat holds no ranges: the edition calendar shows a month of days.');
  return 0;
}

/** The shown text of a range: the skin's "EditionCalendar_" + name when that is set, else the name. */
function rangeText(name: string): string {
  if (name === '') return name;
  const value = Skin.getInstance().getPlatformStyle(`EditionCalendar_${name}`, null);
  return value === null || value === '' ? name : textOf(value);
}

/** The book codes of the library, in list order. */
function libraryCodes(list: BookList | undefined): string[] {
  const codes: string[] = [];
  list?.each((entry) => codes.push(entry.bookCode));
  return codes;
}

/**
 * The edition calendar: a month of days, a year of months or a year of named ranges, marking the dates that
 * have an edition and the open one; a click on a date opens that date's edition. It is built off screen, drawn
 * once to measure it, and shown by the editions dialog, which moves its element into its content.
 */
export class MainCalendar {
  _left: number;
  _top: number;
  readonly _calType: string;
  /** The ranges of a year of ranges. */
  readonly _json: EditionRanges | null;
  readonly options: CalendarOptions;
  readonly calendar: HTMLElement;
  readonly calendars: [CalendarRecord];
  readonly coord: CalendarSize;
  /** The fade-in under way. */
  fx: Animation | null = null;
  readonly _appState = AppState.getInstance();
  private readonly kind: CalendarKind;
  private drawn = new AbortController();

  constructor(left: number, top: number, type: string | number, options: Partial<CalendarOptions> = {}) {
    this._left = left;
    this._top = top;
    this._calType = String(type);
    this._json = this._calType === '2' ? parseEditionRanges(Skin.getInstance().get('EditionCalendarFormat', null)) : null;
    this.kind = kindOf(type, this._json);
    this.options = calendarOptions(options);
    this.calendar = document.createElement('div');
    this.calendar.className = 'calendar year';
    this.calendar.style.cssText = `position:absolute;left:${OFF_SCREEN}px;top:${OFF_SCREEN}px;opacity:0;z-index:1000`;
    document.body.append(this.calendar);
    this.calendars = [newCalendarRecord(new Date())];
    this.values(this.calendars[0]);
    this.display(this.calendars[0]);
    this.coord = { width: this.calendar.offsetWidth, height: this.calendar.offsetHeight };
    // Measured, it leaves the page's focus order until it is shown.
    this.calendar.style.display = 'none';
  }

  /** Shows the calendar at its place, pulled back inside the document, drawn anew and faded in. */
  show(): void {
    const record = this.calendars[0];
    record.visible = true;
    const page = document.documentElement;
    const left = this._left - Math.max(0, this._left + this.coord.width - page.scrollWidth);
    const top = this._top - Math.max(0, this._top + this.coord.height - page.scrollHeight);
    this.calendar.style.left = `${Math.max(0, left)}px`;
    this.calendar.style.top = `${Math.max(0, top)}px`;
    this.display(record);
    this.calendar.style.display = 'block';
    this.fadeIn();
  }

  /** Marks the calendar as not open; its element stays where it is. */
  hide(): void {
    this.options.onHideStart();
    this.calendars[0].visible = false;
    this.options.onHideComplete();
  }

  /** Draws the shown month or year. */
  display(record: CalendarRecord): void {
    this.drawn.abort();
    this.drawn = new AbortController();
    const context: DrawContext = {
      options: this.options,
      kind: this.kind,
      ranges: this._json,
      signal: this.drawn.signal,
      today: new Date(),
      clickedDay: this.value(record),
      navigate: (step) => this.navigate(record, this.kind === 0 ? 'm' : 'y', step),
      pick: (cell, day, monthIndex) => this.clicked(cell, day, record, monthIndex),
    };
    drawCalendar(context, record, this.calendar, rangeText);
  }

  /** Steps the shown month or year, finds its editions again and draws it. */
  navigate(record: CalendarRecord, unit: 'm' | 'y', step: -1 | 1): void {
    stepRecord(record, unit, step);
    const first = new Date(record.year, record.month, 1);
    if (first < new Date(record.start.getFullYear(), record.start.getMonth(), 1) || first > record.end) stepRecord(record, unit, step === 1 ? -1 : 1);
    this.values(record);
    this.display(record);
  }

  /**
   * A click on an edition: remembered as the clicked date (a second click on it clears that), the calendar
   * hidden, the date made the active edition, and, when it is not the open book, that edition opened.
   */
  clicked(_cell: HTMLElement, day: number, record: CalendarRecord, monthIndex: number): void {
    const date = new Date(record.year, monthIndex, day);
    const again = record.val !== null && record.val.getTime() === date.getTime();
    record.val = again ? null : date;
    this.hide();
    const edition: LabelDate = { day, month: monthIndex + 1, year: record.year };
    this.options.active = labelOf(edition);
    const open = this._appState.get(AppState.currentBook, null)?.bookCode ?? '';
    if (isEditionOf(open.toLowerCase(), edition)) return;
    const list = this._appState.get(AppState.currentBookList, undefined);
    const index = findEditionIndex(libraryCodes(list).map((code) => code.toLowerCase()), edition);
    if (index < 0) {
      console.warn(`No edition of ${formatDate(date, 'Y-m-d')} in the book list.`);
      return;
    }
    Facade.getInstance().sendNotification(ApplicationFacade.CHANGE_BOOK, { BookIndex: index, Preferences: true });
  }

  /** The date as text by the pattern's letters, in the calendar's day and month names. */
  format(date: Date | null, pattern: string): string {
    return formatDate(date, pattern, this.options);
  }

  /** Finds the days (a month of days) or the months (the other kinds) of the shown month or year with an edition. */
  values(record: CalendarRecord): void {
    const dates = this.options.activated.map(parseLabel).filter((date): date is LabelDate => date !== null && date.year === record.year);
    record.months = [...new Set(dates.map((date) => date.month))].sort(sortNumeric);
    record.days = [...new Set(dates.filter((date) => date.month === record.month + 1).map((date) => date.day))].sort(sortNumeric);
  }

  /** The day of the clicked date when it lies in the shown month; else none. */
  value(record: CalendarRecord): number | null {
    const val = record.val;
    if (val === null || val.getFullYear() !== record.year || val.getMonth() !== record.month) return null;
    return val.getDate();
  }

  /** The first day of a range of the year of ranges, for the year. */
  startrange(index: number, year: number): Date | null {
    const range = this._json?.ranges[index];
    return range === undefined ? null : startOfRange(range, year);
  }

  /** The last day of a range of the year of ranges, for the year. */
  endrange(index: number, year: number): Date | null {
    const range = this._json?.ranges[index];
    return range === undefined ? null : endOfRange(range, year);
  }

  sort(a: number, b: number): number {
    return sortNumeric(a, b);
  }

  /** Refills each bound day list ("d" or "j") with the record's days, keeping the chosen day selected. */
  rebuild(record: CalendarRecord): void {
    for (const input of record.els) {
      const list = input.element;
      if (!(list instanceof HTMLSelectElement) || (input.format !== 'd' && input.format !== 'j')) continue;
      const chosen = this.value(record);
      const selected = chosen === null ? list.value : this.format(new Date(record.year, record.month, chosen), input.format);
      list.replaceChildren(...record.days.map((day) => new Option(input.format === 'd' ? String(day).padStart(2, '0') : String(day))));
      list.value = selected;
    }
  }

  /** Rebuilds the bound lists and writes the chosen date into every bound element in its pattern. */
  write(record: CalendarRecord): void {
    this.rebuild(record);
    for (const input of record.els) input.element.value = this.format(record.val, input.format);
  }

  /** Takes the calendar off the page. */
  destroy(): void {
    this.drawn.abort();
    this.calendar.remove();
  }

  private fadeIn(): void {
    this.options.onShowStart();
    this.calendar.style.opacity = '1';
    if (typeof this.calendar.animate !== 'function') {
      this.options.onShowComplete();
      return;
    }
    const fade = this.calendar.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
    this.fx = fade;
    fade.finished.then(() => this.options.onShowComplete(), () => undefined);
  }
}
