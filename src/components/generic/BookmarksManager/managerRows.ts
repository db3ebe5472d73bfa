import type { BookList } from '../../../core/book/BookList';
import type { StoredValue } from '../../../core/frame/stores/Preferences';
import { bookmarkLink, pageText, readBookmark, type BookmarkRecord } from '../../../core/services/bookmarks/bookmarkRecord';

/** What the rows show besides the records: the page prefix ("Page:") and whether thumbnails are on. */
export interface RowSettings {
  readonly pagePrefix: string;
  readonly thumbnails: boolean;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function cell(doc: Document, className: string, ...children: Node[]): HTMLTableCellElement {
  const made = element(doc, 'td', className);
  made.append(...children);
  return made;
}

function thumbnails(doc: Document, record: BookmarkRecord): HTMLTableCellElement {
  const images = [record.thumbImage, record.thumbImage2].filter((path): path is string => path !== undefined && path !== '');
  return cell(
    doc,
    'BookmarksManager_Preview',
    ...images.map((path) => {
      const image = element(doc, 'img', 'BookmarksManager_Thumb');
      image.src = path;
      image.alt = '';
      image.loading = 'lazy';
      return image;
    }),
  );
}

/** A row of a bookmark whose book the library lists: check box, thumbnails, notes button, title and page link. */
function activeRow(doc: Document, record: BookmarkRecord, i: number, settings: RowSettings): HTMLTableRowElement {
  const row = element(doc, 'tr', 'BookmarksManager_Item');
  row.id = `BookmarksManagerItemWrapper-${i}`;
  const check = element(doc, 'input', 'BookmarksManager_Check');
  check.type = 'checkbox';
  check.id = `fancy-checkbox-selectbookmark-${i}`;
  check.setAttribute('aria-label', `${record.booktitle} ${settings.pagePrefix} ${pageText(record)}`);
  const notes = element(doc, 'button', 'BookmarksManager_NotesBtn');
  notes.type = 'button';
  notes.setAttribute('aria-label', 'notes');
  notes.dataset.position = String(i);
  showNoteOnButton(notes, record.notes);
  const link = element(doc, 'a', 'BookmarksManager_PageLink', `${settings.pagePrefix} ${pageText(record)}`);
  link.href = '#';
  link.dataset.link = bookmarkLink(record);
  row.append(cell(doc, 'BookmarksManager_Select', check));
  if (settings.thumbnails) row.append(thumbnails(doc, record));
  row.append(cell(doc, 'BookmarksManager_Notes', notes), cell(doc, 'BookmarksManager_Book', doc.createTextNode(record.booktitle)), cell(doc, 'BookmarksManager_Page', link));
  return row;
}

/** A row of a bookmark whose book has left the library: title, page and note as text, and a remove mark. */
function readOnlyRow(doc: Document, record: BookmarkRecord, i: number, settings: RowSettings): HTMLTableRowElement {
  const row = element(doc, 'tr', 'BookmarksManager_Item BookmarksManager_Gone');
  row.id = `BookmarksManagerItemWrapper-${i}`;
  const note = element(doc, 'textarea', 'BookmarksManager_GoneNote');
  note.value = record.notes;
  note.readOnly = true;
  note.setAttribute('aria-label', 'notes');
  row.append(cell(doc, 'BookmarksManager_Select', element(doc, 'span', 'BookmarksManager_RemoveMark', '×')));
  if (settings.thumbnails) row.append(cell(doc, 'BookmarksManager_Preview'));
  row.append(
    cell(doc, 'BookmarksManager_Notes', note),
    cell(doc, 'BookmarksManager_Book', doc.createTextNode(record.booktitle)),
    cell(doc, 'BookmarksManager_Page', doc.createTextNode(`${settings.pagePrefix}${pageText(record)}`)),
  );
  return row;
}

/** The rows of the list's positions from `from` up to `to`, in list order (0, the newest, first), every text as text. */
export function bookmarkRows(doc: Document, list: readonly StoredValue[], books: BookList | null, settings: RowSettings, from = 0, to = list.length): DocumentFragment {
  const rows = doc.createDocumentFragment();
  list.slice(from, to).forEach((stored, offset) => {
    const i = from + offset;
    const record = readBookmark(stored);
    const listed = books !== null && books.getBookListIndex(record.bookcode) >= 0;
    rows.append(listed ? activeRow(doc, record, i, settings) : readOnlyRow(doc, record, i, settings));
  });
  return rows;
}

/**
 * Gives the rows left after a removal the positions they now stand at: each row's id, its check box's id and its
 * notes button's position, as a rebuild of the list would.
 */
export function renumberRows(rows: HTMLElement): void {
  Array.from(rows.children).forEach((row, i) => {
    row.id = `BookmarksManagerItemWrapper-${i}`;
    const check = row.querySelector('.BookmarksManager_Check');
    if (check) check.id = `fancy-checkbox-selectbookmark-${i}`;
    const notes = row.querySelector<HTMLElement>('.BookmarksManager_NotesBtn');
    if (notes) notes.dataset.position = String(i);
  });
}

/** Shows the record's note on its notes button: a one-line snippet, or the edit icon for a note of blanks only. */
export function showNoteOnButton(button: HTMLElement, note: string): void {
  const trimmed = note.trim();
  button.replaceChildren();
  const shown = button.ownerDocument.createElement('span');
  shown.className = trimmed === '' ? 'BookmarksManager_EditIcon' : 'BookmarksManager_Snippet';
  shown.textContent = trimmed === '' ? '✎' : trimmed;
  button.append(shown);
}

/** The position an element's id ends in (the digits after its last "-"); -1 when it ends in none. */
export function positionOf(id: string): number {
  const match = /-(\d+)$/.exec(id);
  return match ? Number(match[1]) : -1;
}
