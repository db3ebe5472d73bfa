import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { BookList } from '../../book/BookList';
import { bookListDocument, filteredBookXml } from '../../book/booklist/library.fixture';
import { AppState } from '../AppState';

/** A book of a test library: code, title and, optionally, its filters as JSON text. */
export type TestBook = readonly [code: string, title: string, filters?: string];

const EVERYWHERE = '{"languages":["*"],"platforms":["*"],"categories":["*"]}';

/** The library of the books, made current in the shared state. */
export function useLibrary(books: readonly TestBook[]): BookList {
  const list = new BookList();
  list.initBookList(bookListDocument(books.map(([code, title, filters]) => filteredBookXml(code, title, filters ?? EVERYWHERE))));
  AppState.getInstance().set(AppState.currentBookList, list, false);
  return list;
}

/** Records the notifications of the names (with their bodies) from now on. */
export function recordNotifications(names: readonly string[]): INotification[] {
  const heard: INotification[] = [];
  Facade.getInstance().registerMediator(
    new (class extends Mediator {
      override listNotificationInterests(): readonly string[] {
        return names;
      }
      override handleNotification(note: INotification): void {
        heard.push(note);
      }
    })(`recorder${String(Math.random())}`, null),
  );
  return heard;
}

/** The bodies of the recorded notifications of that name. */
export function bodiesOf(heard: readonly INotification[], name: string): unknown[] {
  return heard.filter((note) => note.name === name).map((note) => note.body);
}
