import { Skin } from '../../../core/frame/skin/Skin';
import { pageText, type BookmarkRecord } from '../../../core/services/bookmarks/bookmarkRecord';

/** What the notes window needs of the manager. */
export interface NotesOwner {
  readonly signal: AbortSignal;
  pagePrefix(): string;
  _find(selector: string): HTMLElement | null;
  _saveNotes(position: number, note: string): void;
  _closeNotes(): void;
}

/**
 * The notes windows of the bookmarks ("bookmark-notes-" and the position), shown over the list: a title, the note
 * in a text area and the buttons Close and Save. One is shown at a time. Each is made when it first opens and is
 * kept, out of the page while closed, until the list is rebuilt: Close saves nothing, and the text area keeps
 * what was typed until then.
 */
export class NotesWindow {
  private shown: HTMLElement | null = null;
  private readonly made = new Map<number, HTMLElement>();

  constructor(private readonly owner: NotesOwner) {}

  open(position: number, record: BookmarkRecord): void {
    this.close();
    const box = this.made.get(position) ?? this.make(position, record);
    this.made.set(position, box);
    this.owner._find('#BookmarksManager_notesContainer')?.append(box);
    this.shown = box;
    this.applyTexts();
    box.querySelector('textarea')?.focus();
  }

  /** Forgets the windows made for the list shown until now (the list is rebuilt). */
  forget(): void {
    this.close();
    this.made.clear();
  }

  private make(position: number, record: BookmarkRecord): HTMLElement {
    const doc = document;
    const box = doc.createElement('div');
    box.id = `bookmark-notes-${position}`;
    box.className = 'BookmarksManager_NotesWindow';
    box.setAttribute('role', 'dialog');
    const title = doc.createElement('h3');
    title.id = `bookmark-notes-title-${position}`;
    title.textContent = `${this.owner.pagePrefix()}${pageText(record)} Notes`;
    box.setAttribute('aria-labelledby', title.id);
    const area = doc.createElement('textarea');
    area.value = record.notes;
    area.placeholder = 'Enter Notes';
    area.setAttribute('aria-label', title.textContent);
    const buttons = doc.createElement('div');
    buttons.className = 'BookmarksManager_NotesButtons';
    const close = this.button('BookmarksManager_NotesClose', () => this.onClose());
    const save = this.button('BookmarksManager_NotesSave', () => this.owner._saveNotes(position, area.value));
    buttons.append(close, save);
    box.append(title, area, buttons);
    return box;
  }

  private button(className: string, action: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.addEventListener('click', action, { signal: this.owner.signal });
    return button;
  }

  applyTexts(): void {
    const skin = Skin.getInstance();
    const set = (selector: string, key: string, fallback: string): void => {
      for (const box of this.made.values()) {
        const found = box.querySelector(selector);
        if (found) found.textContent = skin.getString(key, fallback);
      }
    };
    set('.BookmarksManager_NotesClose', 'BookmarksManager-lang-close', 'Close');
    set('.BookmarksManager_NotesSave', 'BookmarksManager-lang-save', 'Save Changes');
  }

  private onClose(): void {
    this.close();
    this.owner._closeNotes();
  }

  close(): void {
    this.shown?.remove();
    this.shown = null;
  }
}
