import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { installBackForwardHandler } from '../history/backForward';
import { returnToEntry } from '../history/backForwardAction';
import { setDocumentTitle } from '../history/documentTitle';
import type { HistoryUpdateBody, TitleUpdateBody } from '../history/historyBodies';
import { decideHistoryActive } from '../history/historySettings';
import { planEntry, writeEntry } from '../history/historyUpdate';
import { removeAccents } from '../history/slugs';
import {
  bookIndexOfTitle,
  compareTitles,
  languageIso,
  sectionIndexOfTitle,
  slugOf,
  type NamedSection,
  type TitledList,
} from '../history/titles';

function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? { ...(body as Record<string, unknown>) } : {};
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Browser history and the document title. For each page or bookshelf view it writes a history entry whose state
 * is the place shown and whose address is made of the book, section and page slugs; when the user goes back or
 * forward it reopens the entry's place. Its static functions make slugs and find the book and section a slug names.
 */
export class HistoryCommand extends SimpleCommand {
  static Slugify(text: string): string {
    return slugOf(text);
  }

  static RemoveAccents(text: string): string {
    return removeAccents(text);
  }

  static compareTitles(a: string, b: string): number {
    return compareTitles(a, b);
  }

  static getLanguageISO(): string {
    return languageIso();
  }

  static getBook(bookList: TitledList, title: string): number {
    return bookIndexOfTitle(bookList, title);
  }

  static getSection(sections: readonly NamedSection[], title: string): number {
    return sectionIndexOfTitle(sections, title);
  }

  override execute(note: INotification): void {
    const active = decideHistoryActive();
    AppState.getInstance().set(AppState.isHistoryActive, active);
    if (note.name === ApplicationFacade.HISTORY_UPDATE) {
      if (active) this.#update(bodyFields(note.body));
    } else if (note.name === ApplicationFacade.TITLE_UPDATE) {
      const title = bodyFields(note.body).pageTitle;
      if (typeof title === 'string') setDocumentTitle(title);
    }
  }

  /** Writes the entry of the view shown; the sender's body is read from a copy and never changed. */
  #update(fields: Record<string, unknown>): void {
    const body: HistoryUpdateBody = {
      View: optionalText(fields.View),
      pageView: optionalText(fields.pageView),
      pageTitle: optionalText(fields.pageTitle),
    };
    const entry = planEntry(body);
    if (typeof window.history.pushState !== 'function') return;
    installBackForwardHandler(returnToEntry);
    if (entry !== null) writeEntry(entry);
  }
}

export type { HistoryUpdateBody, TitleUpdateBody };
