/*
 * Drives a real MainCalendar through its drawn table and its public methods, and checks the cells,
 * the record and the book changes it requests. Two lists have to fit together: the activated
 * labels decide which cells become buttons, while the library's book codes decide which index a
 * click sends. Both are set up before the click, and watch has to be called before it too, to
 * catch the request. The clock is fixed because the constructor takes the first shown month from
 * the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import type { Book } from '../../book/Book';
import { BookList } from '../../book/BookList';
import { BookListEntry } from '../../book/BookListEntry';
import { resetPage, useSkin, watch } from '../toolbar/toolbar.fixture';
import { MainCalendar } from './MainCalendar';
import { calendarOptions } from './calendarOptions';

/**
 * Labels read day, month, year without padding, and their month counts from 1, while Date and the
 * record's month count from 0. Two fall in March and one in April, so a step of one month changes
 * the marks.
 */
const EDITIONS = ['5 3 2014', '19 3 2014', '2 4 2014'];

/**
 * A code's position here, counted from 0, is the BookIndex that a click is expected to send.
 */
function library(codes: readonly string[]): void {
  const list = new BookList();
  for (const code of codes) {
    const entry = new BookListEntry();
    entry.bookCode = code;
    list.push(entry);
  }
  AppState.getInstance().set(AppState.currentBookList, list, false);
}

/**
 * The cast is enough because the calendar reads only bookCode of the open book.
 */
function openBook(code: string): void {
  AppState.getInstance().set(AppState.currentBook, { bookCode: code } as unknown as Book, false);
}

/** The day cells of the shown month: text and state class. */
function days(calendar: MainCalendar): string[] {
  // Relies on the default class names. A day of a neighbouring month has no state class and comes
  // out as bare text, such as "23", while a marked day reads "5:active".
  return Array.from(calendar.calendar.querySelectorAll('tbody td'), (cell) => {
    const state = ['active', 'valid', 'invalid'].find((name) => cell.classList.contains(name));
    return state === undefined ? (cell.textContent ?? '') : `${cell.textContent ?? ''}:${state}`;
  });
}

function cellButton(calendar: MainCalendar, name: string): HTMLButtonElement {
  // Only arrows and cells with an edition hold buttons, so looking up a date without one throws
  // and names the missing label.
  const button = Array.from(calendar.calendar.querySelectorAll('button')).find((each) => each.getAttribute('aria-label') === name);
  if (button === undefined) throw new Error(`No button ${name}`);
  return button;
}

function arrows(calendar: MainCalendar): string[] {
  return Array.from(calendar.calendar.querySelectorAll('caption button'), (button) => button.getAttribute('aria-label') ?? '');
}

beforeEach(() => {
  resetPage();
  // Only Date is faked, so timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March, so calendars open on March 2014 with the 10th as today.
  vi.setSystemTime(new Date(2014, 2, 10, 12));
  // The last two codes share a date, one exact and one longer. The open book is 5 March, so a
  // click on that date would request nothing.
  library(['20140305', '20140319', '20140402', '20140402ext']);
  openBook('20140305');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the edition calendar', () => {
  it('is built off screen, drawn once and measured', () => {
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS });
    expect(calendar.calendar.parentElement).toBe(document.body);
    expect(calendar.calendar.style.left).toBe('-1000px');
    expect(calendar.calendar.style.opacity).toBe('0');
    expect(calendar.calendar.style.zIndex).toBe('1000');
    // Hidden only after measuring, since an element with display none has no size. The 0 by 0
    // below comes from a test DOM that does no layout.
    expect(calendar.calendar.style.display).toBe('none');
    expect(calendar.calendar.querySelector('.calendarcontent table caption')).not.toBeNull();
    expect(calendar.coord).toEqual({ width: 0, height: 0 });
    expect(calendar.calendars[0]).toMatchObject({ month: 2, year: 2014, visible: false, val: null, days: [5, 19] });
  });

  it('draws March 2014 as six weeks from 23 February, 5 and 19 March marked, the open one active', () => {
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS, active: '5 3 2014' });
    const grid = days(calendar);
    expect(grid).toHaveLength(42);
    // 1 March 2014 is a Saturday, getDay() 6, so the first cell is day 1 - 6 = -5 of March, which
    // Date turns into 23 February. Six leading days, 31 of March and 5 of April fill the 42 cells.
    expect(grid.slice(0, 7)).toEqual(['23', '24', '25', '26', '27', '28', '1:invalid']);
    expect(grid.filter((cell) => !cell.endsWith(':invalid') && cell.includes(':'))).toEqual(['5:active', '19:valid']);
    expect(grid.at(-1)).toBe('5');
    expect(calendar.calendar.className).toBe('calendar month march');
    expect(Array.from(calendar.calendar.querySelectorAll('thead th'), (cell) => `${cell.textContent ?? ''}/${cell.getAttribute('title') ?? ''}`)).toEqual([
      'S/Sunday', 'M/Monday', 'T/Tuesday', 'W/Wednesday', 'T/Thursday', 'F/Friday', 'S/Saturday',
    ]);
    expect(cellButton(calendar, 'Wednesday 5 March 2014').getAttribute('aria-current')).toBe('date');
    expect(cellButton(calendar, 'Wednesday 5 March 2014').parentElement?.title).toBe('Wed Mar 5th 2014');
    // The today mark is independent of the state class: the 10th has no edition and still carries
    // it.
    expect(calendar.calendar.querySelector('.today')?.textContent).toBe('10');
  });

  it('steps to April with 2 April marked, and stops at January 2009 and December 2999', () => {
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS });
    cellButton(calendar, 'Next month').click();
    expect(days(calendar).filter((cell) => cell.endsWith(':valid'))).toEqual(['2:valid']);
    expect(calendar.calendars[0].days).toEqual([2]);
    const record = calendar.calendars[0];
    // The record is moved by hand to February 2009, so one step back reaches the lower bound and
    // the previous arrow goes. A further step would start before record.start, so navigate undoes
    // it and January 2009 stays.
    record.year = 2009;
    record.month = 1;
    calendar.navigate(record, 'm', -1);
    expect(arrows(calendar)).toEqual(['Next month']);
    calendar.navigate(record, 'm', -1);
    expect([record.month, record.year]).toEqual([0, 2009]);
    record.year = 2999;
    record.month = 11;
    // Drawn directly, because navigate would first move the record off the month just set.
    calendar.display(record);
    expect(arrows(calendar)).toEqual(['Previous month']);
    // Stepping back from January carries into the year: month 0 of 2999 becomes month 11 of 2998.
    record.month = 0;
    calendar.navigate(record, 'm', -1);
    expect([record.month, record.year]).toEqual([11, 2998]);
  });

  it('draws a year of months: a month opening the first edition listed, the open one active', () => {
    const changes = watch([F.CHANGE_BOOK]);
    // 19 March is listed before 5 March, so the March cell opens the 19th although it is the later
    // day. Its code is at index 1 of the library.
    const calendar = new MainCalendar(0, 0, '1', { activated: ['19 3 2014', '5 3 2014', '2 4 2014', '7 1 2015'], active: '19 3 2014' });
    const cells = Array.from(calendar.calendar.querySelectorAll('tbody td'));
    expect(calendar.calendar.querySelectorAll('tbody tr')).toHaveLength(4);
    expect(cells.map((cell) => cell.className)).toEqual(['invalid', 'invalid', 'active', 'valid', ...Array<string>(8).fill('invalid')]);
    expect(cells[0]?.textContent).toBe('January');
    cells[2]?.querySelector('button')?.click();
    expect(changes.map((note) => note.body)).toEqual([{ BookIndex: 1, Preferences: true }]);
    expect(calendar.options.active).toBe('19 3 2014');
    calendar.navigate(calendar.calendars[0], 'y', 1);
    // record.months counts from 1, unlike record.month, so the single 2015 label gives 1 for
    // January.
    expect(calendar.calendars[0].months).toEqual([1]);
    const record = calendar.calendars[0];
    record.year = 2010;
    calendar.navigate(record, 'y', -1);
    expect(arrows(calendar)).toEqual(['Next year']);
  });

  it('draws a year of ranges, counting only the shown year\'s editions, with range names as text', () => {
    // Winter ends in an earlier month than it starts, so for 2015 it runs from 1 December 2014 to
    // 28 February 2015. "Broken" has unreadable bounds and gets no cell, which leaves three.
    useSkin({
      EditionCalendarFormat: [
        { name: 'Winter', start: '1201', end: '0228', cols: 3 },
        { name: 'Spring', start: '0301', end: '0531' },
        { name: '<b>Bold</b>', start: '0601', end: '0831' },
        { name: 'Broken', start: '13', end: '0931' },
      ],
      EditionCalendar_Spring: 'Spring <i>issues</i>',
    });
    // 20 December 2014 lies inside that Winter, but only labels of the shown year count, so the
    // cell opens 10 January 2015, the first one listed.
    const calendar = new MainCalendar(0, 0, 2, { activated: ['20 12 2014', '10 1 2015', '12 2 2015', '1 3 2015'], active: '1 3 2015' });
    calendar.navigate(calendar.calendars[0], 'y', 1);
    expect(calendar.calendar.className).toBe('calendar caltype2');
    const cells = Array.from(calendar.calendar.querySelectorAll('tbody td'), (cell) => `${cell.textContent ?? ''}:${cell.className}`);
    expect(cells).toEqual(['Winter:valid', 'Spring <i>issues</i>:active', '<b>Bold</b>:invalid']);
    expect(calendar.calendar.querySelector('b, i')).toBeNull();
    expect(calendar.startrange(0, 2015)).toEqual(new Date(2014, 11, 1));
    const changes = watch([F.CHANGE_BOOK]);
    cellButton(calendar, 'Winter: Saturday 10 January 2015').click();
    // The library has no book for this date, so nothing is requested. The active label still
    // moves, because clicked sets it before it looks for the book.
    expect(changes).toHaveLength(0);
    expect(calendar.options.active).toBe('10 1 2015');
  });

  it('draws a month of days, with a warning, for a year of ranges without a usable list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each format yields no ranges, the last because its only entry has an unreadable start. Each
    // calendar then falls back to the 42-cell month and warns once, four times in all.
    for (const format of [null, [], 'not json', [{ name: 'x', start: 'ab', end: '0101' }]]) {
      useSkin({ EditionCalendarFormat: format });
      const calendar = new MainCalendar(0, 0, '2', { activated: EDITIONS });
      expect(days(calendar)).toHaveLength(42);
    }
    expect(warn).toHaveBeenCalledTimes(4);
  });

  // The second range ends in an earlier month than it starts, so its start moves to the year
  // before. The third has both days in June, so it stays within 2014 even though its end comes
  // before its start.
  it.each([
    ['0301', '0531', 2014, new Date(2014, 2, 1), new Date(2014, 4, 31)],
    ['1201', '0228', 2015, new Date(2014, 11, 1), new Date(2015, 1, 28)],
    ['0615', '0610', 2014, new Date(2014, 5, 15), new Date(2014, 5, 10)],
  ])('runs the range %s to %s in %i from %o to %o', (start, end, year, first, last) => {
    useSkin({ EditionCalendarFormat: [{ name: 'Range', start, end }] });
    const calendar = new MainCalendar(0, 0, '2', {});
    expect(calendar.startrange(0, year)).toEqual(first);
    expect(calendar.endrange(0, year)).toEqual(last);
    expect(calendar.startrange(1, year)).toBeNull();
  });

  it('answers the clicked day only while its month is shown', () => {
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS });
    const record = calendar.calendars[0];
    record.val = new Date(2014, 2, 5);
    expect(calendar.value(record)).toBe(5);
    record.month = 3;
    expect(calendar.value(record)).toBeNull();
    record.month = 2;
    record.year = 2015;
    expect(calendar.value(record)).toBeNull();
    // Compared as text, "10" would sort before "9", so this checks that the order is numeric.
    expect(calendar.sort(10, 9)).toBeGreaterThan(0);
  });

  // For 2 April both "20140402" and "20140402ext" fit, and index 2 is the exact one. For 19 March
  // only the longer code exists, at index 1.
  it.each([
    ['the exact code', '2 4 2014', 'Wednesday 2 April 2014', 'April', 2],
    ['a longer code of the date', '19 3 2014', 'Wednesday 19 March 2014', 'March', 1],
  ])('opens %s for a picked date, hidden and made the active one', (_case, _label, name, month, index) => {
    library(['20140305', '20140319ext', '20140402', '20140402ext']);
    const changes = watch([F.CHANGE_BOOK]);
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS, active: '5 3 2014' });
    // Only the shown month has buttons, so the April case has to step there before its date can be
    // clicked.
    if (month === 'April') calendar.navigate(calendar.calendars[0], 'm', 1);
    calendar.show();
    cellButton(calendar, name).click();
    expect(calendar.calendars[0].visible).toBe(false);
    expect(changes.map((note) => note.body)).toEqual([{ BookIndex: index, Preferences: true }]);
    // A click hides the calendar without drawing it again, so the new active mark appears with the
    // next show.
    calendar.show();
    expect(cellButton(calendar, name).parentElement?.className).toContain('active');
  });

  it('changes nothing for the open edition, and logs a date that no book has', () => {
    // The open code is longer than the plain date but still counts as that date's edition, so the
    // click requests nothing. The clicked date is remembered all the same.
    openBook('20140319ext');
    library(['20140305', '20140319ext']);
    const changes = watch([F.CHANGE_BOOK]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS });
    cellButton(calendar, 'Wednesday 19 March 2014').click();
    expect(changes).toHaveLength(0);
    expect(calendar.calendars[0].val).toEqual(new Date(2014, 2, 19));
    // A second click on the same date clears the remembered one. The bare cell will do, since
    // clicked does not use it.
    calendar.clicked(document.createElement('td'), 19, calendar.calendars[0], 2);
    expect(calendar.calendars[0].val).toBeNull();
    calendar.navigate(calendar.calendars[0], 'm', 1);
    cellButton(calendar, 'Wednesday 2 April 2014').click();
    expect(changes).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('No edition of 2014-04-02 in the book list.');
  });

  it('shows itself at its place pulled back inside the page, and fires its fade events', () => {
    const events: string[] = [];
    const calendar = new MainCalendar(5, 5, '0', { onShowStart: () => events.push('show'), onShowComplete: () => events.push('shown'), onHideStart: () => events.push('hide') });
    calendar.show();
    expect(calendar.calendars[0].visible).toBe(true);
    expect(calendar.calendar.style.display).toBe('block');
    expect(calendar.calendar.style.opacity).toBe('1');
    calendar.hide();
    // "shown" comes before "hide" because the elements here have no animate method, so show
    // completes at once. With an animation it would wait for the fade to finish.
    expect(events).toEqual(['show', 'shown', 'hide']);
  });

  it('takes options over the defaults without changing them, and replaces class names by position', () => {
    // Names replace the defaults by position, and an empty one keeps its default: the third leaves
    // "prev" in place while the fourth turns "next" into "fwd".
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS, classes: ['cal', 'calbody', '', 'fwd'] });
    expect(calendar.calendar.className).toBe('cal month march');
    expect(calendar.calendar.querySelector('.calbody')).not.toBeNull();
    expect(calendar.calendar.querySelector('.fwd')?.getAttribute('aria-label')).toBe('Next month');
    expect(calendar.calendar.querySelector('.prev')?.getAttribute('aria-label')).toBe('Previous month');
    // Asked for after a calendar was built with its own labels and classes, the defaults still
    // come back empty, so the merge did not write into them.
    expect(calendarOptions()).toMatchObject({ activated: [], active: null, classes: [], navigation: 1, offset: 0, pad: 1, direction: 0, draggable: false });
  });

  it('refills a bound day list and writes the chosen date into bound fields', () => {
    const calendar = new MainCalendar(0, 0, '0', { activated: EDITIONS });
    const record = calendar.calendars[0];
    const list = document.createElement('select');
    const field = document.createElement('input');
    record.els.push({ element: list, format: 'd' }, { element: field, format: 'Y-m-d' });
    record.val = new Date(2014, 2, 19);
    // write fills the list before it sets values, because a select can only take a value that one
    // of its options has. Format "d" pads day 5 to "05", and the 19th stays selected.
    calendar.write(record);
    expect(Array.from(list.options, (option) => option.value)).toEqual(['05', '19']);
    expect(list.value).toBe('19');
    expect(field.value).toBe('2014-03-19');
  });
});
