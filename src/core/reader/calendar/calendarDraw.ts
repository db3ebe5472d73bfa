import { formatDate, parseLabel, type LabelDate } from './calendarFormat';
import { classNameOf, type CalendarClassName, type CalendarOptions } from './calendarOptions';
import { canStep, type CalendarKind, type CalendarRecord } from './calendarRecord';
import { endOfRange, startOfRange, type EditionRanges } from './calendarRanges';

/** What drawing needs of the calendar. */
export interface DrawContext {
  readonly options: CalendarOptions;
  readonly kind: CalendarKind;
  readonly ranges: EditionRanges | null;
  /** Ends the listeners of the drawing when the calendar is drawn again. */
  readonly signal: AbortSignal;
  readonly today: Date;
  /** The day clicked last, when it lies in the shown month. */
  readonly clickedDay: number | null;
  navigate(step: -1 | 1): void;
  /** A click on an edition: its cell, its day and its month (0 to 11). */
  pick(cell: HTMLElement, day: number, monthIndex: number): void;
}

const DAYS_SHOWN = 42;

function classes(context: DrawContext, ...names: CalendarClassName[]): string {
  return names.map((name) => classNameOf(context.options, name)).join(' ');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function arrow(context: DrawContext, step: -1 | 1, unit: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  const back = step < 0;
  button.className = `${classes(context, back ? 'prev' : 'next')} glyphicon ${back ? 'glyphicon-chevron-left' : 'glyphicon-chevron-right'}`;
  button.setAttribute('aria-label', `${back ? 'Previous' : 'Next'} ${unit}`);
  button.addEventListener('click', () => context.navigate(step), { signal: context.signal });
  return button;
}

function span(className: string, text: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  element.textContent = text;
  return element;
}

/** The caption: the arrows (none at the bounds), the month name for a month of days, and the year. */
function caption(context: DrawContext, record: CalendarRecord): HTMLTableCaptionElement {
  const element = document.createElement('caption');
  const unit = context.kind === 0 ? 'month' : 'year';
  if (canStep(record, context.kind, -1)) element.append(arrow(context, -1, unit));
  if (context.kind === 0) element.append(span(classes(context, 'month'), context.options.months[record.month] ?? ''), ' ');
  element.append(span(classes(context, 'year'), String(record.year)));
  if (canStep(record, context.kind, 1)) element.append(arrow(context, 1, unit));
  return element;
}

/** A cell that holds an edition: a button named by its date that picks it; "hover" while the pointer is over. */
function editionCell(context: DrawContext, cell: HTMLTableCellElement, text: string, name: string, pick: () => void): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.setAttribute('aria-label', name);
  if (cell.classList.contains(classNameOf(context.options, 'active'))) button.setAttribute('aria-current', 'date');
  button.addEventListener('click', pick, { signal: context.signal });
  const hover = classNameOf(context.options, 'hover');
  cell.addEventListener('pointerenter', () => cell.classList.add(hover), { signal: context.signal });
  cell.addEventListener('pointerleave', () => cell.classList.remove(hover), { signal: context.signal });
  cell.append(button);
}

function dateName(context: DrawContext, date: Date, pattern: string): string {
  return formatDate(date, pattern, context.options);
}

function headRow(context: DrawContext): HTMLTableSectionElement {
  const head = document.createElement('thead');
  const row = head.insertRow();
  for (const name of context.options.days.slice(0, 7)) {
    const cell = document.createElement('th');
    cell.scope = 'col';
    cell.title = name;
    cell.textContent = name.charAt(0);
    row.append(cell);
  }
  return head;
}

function dayCell(context: DrawContext, record: CalendarRecord, date: Date, activeDate: LabelDate | null): HTMLTableCellElement {
  const cell = document.createElement('td');
  const day = date.getDate();
  if (sameDay(date, context.today)) cell.classList.add(classNameOf(context.options, 'today'));
  if (date.getMonth() !== record.month) {
    cell.textContent = String(day);
    return cell;
  }
  const hasEdition = record.days.includes(day);
  const isActive = hasEdition && activeDate !== null && activeDate.year === record.year && activeDate.month === record.month + 1 && activeDate.day === day;
  const state: CalendarClassName = context.clickedDay === day || isActive ? 'active' : hasEdition ? 'valid' : 'invalid';
  cell.classList.add(classNameOf(context.options, state));
  if (!hasEdition) {
    cell.textContent = String(day);
    return cell;
  }
  cell.title = dateName(context, date, 'D M jS Y');
  editionCell(context, cell, String(day), dateName(context, date, 'l j F Y'), () => context.pick(cell, day, record.month));
  return cell;
}

/** A month of days: a head row of day letters and six weeks from the Sunday on or before the first. */
function dayGrid(context: DrawContext, record: CalendarRecord, table: HTMLTableElement): void {
  table.append(headRow(context));
  const body = table.createTBody();
  const first = new Date(record.year, record.month, 1);
  const activeDate = parseLabel(context.options.active);
  let row = body.insertRow();
  for (let index = 0; index < DAYS_SHOWN; index += 1) {
    if (index > 0 && index % 7 === 0) row = body.insertRow();
    const date = new Date(record.year, record.month, 1 - first.getDay() + index);
    row.append(dayCell(context, record, date, activeDate));
  }
}

/** The first label, in list order, of the shown year that passes the test. */
function firstLabel(context: DrawContext, year: number, test: (date: LabelDate) => boolean): LabelDate | null {
  for (const label of context.options.activated) {
    const date = parseLabel(label);
    if (date !== null && date.year === year && test(date)) return date;
  }
  return null;
}

function isActiveLabel(context: DrawContext, date: LabelDate): boolean {
  const active = parseLabel(context.options.active);
  return active !== null && active.year === date.year && active.month === date.month && active.day === date.day;
}

/** One cell of a year: "invalid" without an edition, else "active" or "valid" and the pick of its edition. */
function yearCell(context: DrawContext, text: string, edition: LabelDate | null, active: boolean): HTMLTableCellElement {
  const cell = document.createElement('td');
  cell.title = '';
  if (edition === null) {
    cell.className = classNameOf(context.options, 'invalid');
    cell.textContent = text;
    return cell;
  }
  cell.className = classNameOf(context.options, active ? 'active' : 'valid');
  const date = new Date(edition.year, edition.month - 1, edition.day);
  editionCell(context, cell, text, `${text}: ${dateName(context, date, 'l j F Y')}`, () => context.pick(cell, edition.day, edition.month - 1));
  return cell;
}

function rowsOf(table: HTMLTableElement, cells: readonly HTMLTableCellElement[], perRow: number): void {
  const body = table.createTBody();
  cells.forEach((cell, index) => {
    const row = index % perRow === 0 ? body.insertRow() : body.rows[body.rows.length - 1];
    row?.append(cell);
  });
}

/** A year of months, in rows of three; a month's first edition in list order is the one it opens. */
function monthGrid(context: DrawContext, record: CalendarRecord, table: HTMLTableElement): void {
  const active = parseLabel(context.options.active);
  const cells = context.options.months.slice(0, 12).map((name, index) => {
    const edition = firstLabel(context, record.year, (date) => date.month === index + 1);
    const isActive = edition !== null && active !== null && active.year === record.year && active.month === index + 1;
    return yearCell(context, name, edition, isActive);
  });
  rowsOf(table, cells, 3);
}

/** The text of a range: the skin's text for its name when there is one, else the name. */
export type RangeText = (name: string) => string;

/** A year of named ranges, `cols` per row; a range's first edition of the shown year in list order decides. */
function rangeGrid(context: DrawContext, record: CalendarRecord, table: HTMLTableElement, text: RangeText): void {
  const ranges = context.ranges;
  if (ranges === null) return;
  const cells = ranges.ranges.map((range) => {
    const from = startOfRange(range, record.year).getTime();
    const to = endOfRange(range, record.year).getTime();
    const edition = firstLabel(context, record.year, (date) => {
      const time = new Date(date.year, date.month - 1, date.day).getTime();
      return time >= from && time <= to;
    });
    return yearCell(context, text(range.name), edition, edition !== null && isActiveLabel(context, edition));
  });
  rowsOf(table, cells, ranges.cols);
}

/** Draws the shown month or year into the emptied root element. */
export function drawCalendar(context: DrawContext, record: CalendarRecord, root: HTMLElement, text: RangeText): void {
  const content = document.createElement('div');
  content.className = classes(context, 'calendarcontent');
  const table = document.createElement('table');
  table.append(caption(context, record));
  if (context.kind === 0) {
    root.className = `${classes(context, 'calendar', 'month')} ${(context.options.months[record.month] ?? '').toLowerCase()}`;
    dayGrid(context, record, table);
  } else if (context.kind === 1) {
    root.className = classes(context, 'calendar', 'year');
    monthGrid(context, record, table);
  } else {
    root.className = classes(context, 'calendar', 'caltype2');
    rangeGrid(context, record, table, text);
  }
  content.append(table);
  root.replaceChildren(content);
}
