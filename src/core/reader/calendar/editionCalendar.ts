import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { Skin, textOf } from '../../frame/skin/Skin';
import { MainCalendar } from './MainCalendar';
import { editionLabelOf, newestEditionCode } from './editionCodes';

/** The labels of the editions and the open one's label (else the active code itself, which marks no date). */
export interface EditionChoice {
  readonly labels: string[];
  readonly active: string;
}

/**
 * The editions of the library's codes, in list order, each labelled "D M YYYY" from its first eight characters;
 * the active one is the given code, else the newest edition. The list itself is left in its order.
 */
export function editionChoice(codes: readonly string[], bookCode: string): EditionChoice {
  const wanted = bookCode !== '' ? bookCode : newestEditionCode(codes);
  const activeCode = wanted.toLowerCase();
  const labels: string[] = [];
  let active: string | null = null;
  for (const code of codes) {
    const label = editionLabelOf(code);
    if (label === null) continue;
    labels.push(label);
    if (active === null && code.toLowerCase() === activeCode) active = label;
  }
  return { labels, active: active ?? wanted };
}

/** The reading screen's edition calendar, of the skin's kind, over the library's editions; kept in the shared state. */
export function buildEditionCalendar(): MainCalendar {
  const state = AppState.getInstance();
  const codes: string[] = [];
  state.get(AppState.currentBookList, undefined)?.each((entry) => codes.push(entry.bookCode));
  const choice = editionChoice(codes, CommandLine.getInstance().get('BookCode', ''));
  const type = textOf(Skin.getInstance().get('EditionCalendarType', '0'));
  const calendar = new MainCalendar(0, 0, type, { activated: choice.labels, active: choice.active });
  state.set(AppState.currentCalendar, calendar);
  return calendar;
}
