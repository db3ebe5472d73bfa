import type { BookListEntry } from '../../book/BookListEntry';
import { CLEAR_TILE_SELECTION } from '../../book/navigation/screenSwitch';
import type { MediatedView } from '../../frame/views/UIMediator';
import { GetBookDownloadListNames } from '../../frame/sharedNames';

/** What the bookshelf hosts know of a tile: its element, its book and its life cycle. */
export interface BookTile extends MediatedView {
  _bookListEntry: BookListEntry;
  implementMediator(): string;
  initializationComplete(): void;
  initializeChildren(): void;
  childrenInitialized(): void;
  toElement(): HTMLElement;
  setScrollTarget(scroller: HTMLElement): void;
  contains(entry: BookListEntry): boolean;
  replace(entry: BookListEntry): void;
  _updateState(): void;
}

/** A tile that takes part in selection (the new tile; the older tile has none). */
export interface SelectableTile extends BookTile {
  isSelected(): boolean;
  _doSelectBook(who: SelectableTile): void;
}

/** The body of "BookCtlView.SELECT_BOOK" and "BookCtlView.AFTER_SELECT_BOOK": the tile pressed. */
export interface SelectBookBody {
  readonly who: SelectableTile;
  /** The press was on the title. */
  readonly title?: boolean;
}

/** The names every book tile shares. */
export const TileNotes = {
  SELECT_BOOK: 'BookCtlView.SELECT_BOOK',
  AFTER_SELECT_BOOK: 'BookCtlView.AFTER_SELECT_BOOK',
  CLEAR_SELECTION: CLEAR_TILE_SELECTION,
} as const;

/** The download notification sent at every change of a download's state, its received bytes among them. */
export const PROGRESS_NOTE = 'DownloadStepCommand.Progress';

/** The download notifications a tile follows, each with the entry concerned. */
export const DOWNLOAD_NOTES = [
  GetBookDownloadListNames.BOOK_DOWNLOAD_LIST_LOADED,
  PROGRESS_NOTE,
  'UpdateLocalBookCommand.Complete',
  'RemoveLocalBookCommand.Complete',
] as const;

/** The language change every tile follows. */
export const LANG_LOADED = 'ChangeLanguageCommand.LANG_LOADED';

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'BookCtlView.SELECT_BOOK': SelectBookBody;
    'BookCtlView.AFTER_SELECT_BOOK': SelectBookBody;
    'PostalCodePrompt.HIDE_MSG': undefined;
  }
}

/** The tile named by a selection body, or null. */
export function selectedTileOf(body: unknown): SelectableTile | null {
  if (typeof body !== 'object' || body === null) return null;
  const who: unknown = Reflect.get(body, 'who');
  if (typeof who !== 'object' || who === null || typeof Reflect.get(who, 'isSelected') !== 'function') return null;
  return who as SelectableTile;
}
