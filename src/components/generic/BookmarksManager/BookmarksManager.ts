import type { INotification } from '../../../platform/mvc/Notification';
import { emailListContract, type EmailListRequest } from '../../../platform/wire/emailList';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { callService, serviceCallAddress, type ServiceCall } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import type { StoredValue } from '../../../core/frame/stores/Preferences';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { addCurrentPage, bookmarkList, removeBookmarks, saveNote, updateCount } from '../../../core/services/bookmarks/bookmarkList';
import { readBookmark, type BookmarkRecord } from '../../../core/services/bookmarks/bookmarkRecord';
import { framePostFields, newPostFrame, postIntoFrame } from '../../../core/frame/request/framePost';
import { emailFields, emailPost, type EmailForm } from './managerEmail';
import { bookmarkRows, positionOf, renumberRows, showNoteOnButton } from './managerRows';
import { NotesWindow } from './notesWindow';

/** How long the success message shows before the list returns. */
const SUCCESS_MS = 4000;
/** The delay of the remove control's re-check after a click on a row's check box. */
const RECHECK_MS = 100;
/** The rows a rebuild shows at once, and the rows each later task adds. */
const FIRST_ROWS = 60;
const ROWS_PER_TASK = 470;
const ROW_CHECKS = 'input[id^="fancy-checkbox-selectbookmark-"]';
const REQUIRED = ['BookmarksManager-form-share-from', 'BookmarksManager-form-share-to', 'BookmarksManager-form-share-company'];

function text(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/**
 * The bookmarks manager: every bookmark of the current library, newest first, with its note, its page link and
 * a check box; selected bookmarks are removed or sent by e-mail (all of them when none is selected) through the
 * service `ServiceEmailList` in the component's own folder. Bookmarks of books the library no longer lists show
 * read-only.
 */
export class BookmarksManager extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'BookmarksManager',
    coreTexts: true,
    langTexts: true,
    options: { width: 700, height: 500, isModal: true, isClosable: true, isDraggable: true, hasFooter: false },
    title: { key: 'BookmarksManagerTitle', fallback: 'Bookmarks Manager' },
    texts: [
      ['#BookmarksManager_button_add', 'BookmarksManager-lang-add-page', 'Add Current Page'],
      ['.BookmarksManager_NotesTitle', 'BookmarksManager-lang-label-notes', 'Notes'],
      ['.BookmarksManager_BookTitle', 'BookmarksManager-lang-label-book', 'Book'],
      ['.BookmarksManager_PageTitle', 'BookmarksManager-lang-label-page', 'Page'],
      ['#BookmarksManagerShare', 'BookmarksManager-lang-send-btn', 'Send'],
      ['#BookmarksManagerFormBackBtn', 'BookmarksManager-lang-cancel-btn', 'Cancel'],
      ['#BookmarksManager-form-share-success', 'BookmarksManager-lang-share-sent', 'Your email was successfully sent.'],
      ['.BookmarksManager_LabelFrom', 'BookmarksManager-lang-share-from', 'From:'],
      ['.BookmarksManager_LabelTo', 'BookmarksManager-lang-share-to', 'To:'],
      ['.BookmarksManager_LabelCompany', 'BookmarksManager-lang-share-company', 'Company:'],
      ['.BookmarksManager_LabelName', 'BookmarksManager-lang-share-name', 'Name:'],
    ],
    opens: true,
  };

  private list: StoredValue[] = [];
  /** The count of rebuilds of the list, so that the rows of an earlier one stop coming. */
  private rebuild = 0;
  private allSelected = false;
  private toSend: BookmarkRecord[] = [];
  private readonly notes = new NotesWindow(this);

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.ORIENTATION_CHANGED];
  }

  override handleNotification(note: INotification): void {
    if (note.name !== ApplicationFacade.ORIENTATION_CHANGED) {
      super.handleNotification(note);
      return;
    }
    this.frame.place();
    this._displayItems();
  }

  protected override _onContentReady(): void {
    this.bindControls();
    this.list = bookmarkList();
    // The rows come in the task after the window has been sized and shown, so that its measuring does not have
    // to style a long list first.
    this.schedule(() => this._displayItems(), 0);
    if (!this.thumbnailsOn()) this._find('.BookmarksManager_PreviewTitle')?.remove();
    const emailHidden = AppState.getInstance().get(AppState.isLOCQ, false) || text('BookmarksManager-email-button', 'true') === 'false';
    if (emailHidden) this._find('#BookmarksManagerFormBtn')?.setAttribute('hidden', '');
    hideToolbarBadge();
  }

  private bindControls(): void {
    const on = (selector: string, type: string, handler: (event: Event) => void): void =>
      this._find(selector)?.addEventListener(type, handler, { signal: this.signal });
    on('#BookmarksManager_button_add', 'click', () => this._onClickAdd());
    on('#fancy-checkbox-default', 'click', () => this._selectAll());
    on('#BookmarksManagerRemove', 'click', () => this._removeAll());
    on('#BookmarksManagerFormBtn', 'click', () => this._onShowForm());
    on('#BookmarksManagerFormBackBtn', 'click', () => this._onShowForm());
    on('#BookmarksManagerShare', 'click', () => void this._sendEmail());
    on('#BookmarksManager_rows', 'click', (event) => this.onRowClick(event));
    on('#BookmarksManager_rows', 'change', (event) => this._onClickCheckbox(event));
    on('#BookmarksManagerFormFields', 'submit', (event) => event.preventDefault());
    for (const id of REQUIRED) on(`#${id}`, 'blur', (event) => markValidity(event.target));
    for (const clear of this._findAll('.BookmarksManager_Clear')) {
      clear.addEventListener('click', () => this._onClickClear(clear.dataset.field ?? ''), { signal: this.signal });
    }
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const placeholders: [string, string, string][] = [
      ['from', 'BookmarksManager-lang-placeholder-from', 'From Email'],
      ['to', 'BookmarksManager-lang-placeholder-to', 'To Email'],
      ['company', 'BookmarksManager-lang-placeholder-company', 'Email Subject'],
      ['name', 'BookmarksManager-lang-placeholder-name', 'Your Name'],
      ['msg', 'BookmarksManager-lang-placeholder-msg', 'Message'],
    ];
    for (const [field, key, fallback] of placeholders) {
      this._find(`#BookmarksManager-form-share-${field}`)?.setAttribute('placeholder', text(key, fallback));
    }
    this.showToggleState();
    this.notes.applyTexts();
  }

  /** The page prefix of rows and notes titles ("Page:"). */
  pagePrefix(): string {
    return Skin.getInstance().getString('SearchPageNumber', 'Page:', Skin.PLATFORM_STYLE);
  }

  private thumbnailsOn(): boolean {
    return text('BookmarksManager-thumbnails', '') === 'true';
  }

  _onClickAdd(): void {
    if (addCurrentPage(this.list)) this._displayItems();
  }

  _updateCount(): void {
    updateCount(this.list);
  }

  /** Rebuilds the rows from the list; every rebuild clears the selection. */
  _displayItems(): void {
    const formButton = this._find('#BookmarksManagerFormBtn');
    if (formButton instanceof HTMLButtonElement) formButton.disabled = this.list.length === 0;
    const rows = this._find('#BookmarksManager_rows');
    if (rows === null) return;
    this.notes.forget();
    rows.replaceChildren();
    this.rebuild += 1;
    this.appendRows(rows, this.rebuild, 0);
    this.clearSelection();
  }

  /**
   * Appends the rows from the position on: the first ones at once, the others a share per task, so that a long
   * list never holds the page for long. A later rebuild stops an earlier one.
   */
  private appendRows(rows: HTMLElement, rebuild: number, from: number): void {
    if (rebuild !== this.rebuild) return;
    const to = Math.min(from + (from === 0 ? FIRST_ROWS : ROWS_PER_TASK), this.list.length);
    const books = AppState.getInstance().get(AppState.currentBookList, null);
    rows.append(bookmarkRows(document, this.list, books, { pagePrefix: this.pagePrefix(), thumbnails: this.thumbnailsOn() }, from, to));
    if (to < this.list.length) this.schedule(() => this.appendRows(rows, rebuild, to), 0);
  }

  _checkBookmarkNotes(): void {
    for (const button of this._findAll('.BookmarksManager_NotesBtn')) {
      showNoteOnButton(button, readBookmark(this.list[Number(button.dataset.position)] ?? null).notes);
    }
  }

  _paginateBookmarksManager(): void {
    // The list is not paged.
  }

  private onRowClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLElement>('.BookmarksManager_PageLink');
    if (link) {
      event.preventDefault();
      this._onPageClick(link.dataset.link ?? '');
      return;
    }
    const notesButton = target?.closest<HTMLElement>('.BookmarksManager_NotesBtn');
    if (notesButton) {
      const position = Number(notesButton.dataset.position);
      this.notes.open(position, readBookmark(this.list[position] ?? null));
    }
  }

  _onPageClick(link: string): void {
    this.onClose();
    this.sendNotification(ApplicationFacade.GOTO_URL, { link });
  }

  /** Saves the note of the notes window's record, at once. */
  _saveNotes(position: number, note: string): void {
    saveNote(this.list, position, note);
    this._checkBookmarkNotes();
  }

  _closeNotes(): void {
    this._checkBookmarkNotes();
  }

  private rowChecks(): HTMLInputElement[] {
    return this._findAll(ROW_CHECKS).filter((check): check is HTMLInputElement => check instanceof HTMLInputElement);
  }

  _onClickCheckbox(event: Event): void {
    if (!(event.target instanceof HTMLInputElement) || !event.target.matches(ROW_CHECKS)) return;
    const checks = this.rowChecks();
    if (checks.every((check) => check.checked)) this.allSelected = true;
    this.showToggleState();
    this.recheckRemove();
    this.schedule(() => this.recheckRemove(), RECHECK_MS);
  }

  _selectAll(): void {
    this.allSelected = !this.allSelected;
    for (const check of this.rowChecks()) check.checked = this.allSelected;
    this.showToggleState();
    this.recheckRemove();
  }

  private recheckRemove(): void {
    const remove = this._find('#BookmarksManagerRemove');
    if (remove instanceof HTMLButtonElement) remove.disabled = !this.rowChecks().some((check) => check.checked);
  }

  private clearSelection(): void {
    for (const check of this.rowChecks()) check.checked = false;
    this.allSelected = false;
    this.showToggleState();
    this.recheckRemove();
  }

  /** The toggle's text follows its state; in a language other than "enu" it shows a check mark instead. */
  private showToggleState(): void {
    const toggle = this._find('#fancy-checkbox-default');
    if (toggle === null) return;
    const label = this.allSelected ? text('BookmarksManager-lang-deselect-all', 'Deselect All') : text('BookmarksManager-lang-select-all', 'Select All');
    const english = AppState.getInstance().get(AppState.currentLanguageList, null)?.getLanguageCode(AppState.getInstance().get(AppState.currentLanguageIndex, 0)) ?? 'enu';
    toggle.textContent = english === 'enu' ? label : '✓';
    toggle.setAttribute('aria-label', label);
    toggle.setAttribute('aria-pressed', String(this.allSelected));
  }

  private selectedPositions(): number[] {
    return this.rowChecks()
      .filter((check) => check.checked)
      .map((check) => positionOf(check.id));
  }

  /**
   * Removes the selected bookmarks. When every row is shown, their rows leave the list and the others take their
   * new positions, as a rebuild would show them; while rows are still coming the list is rebuilt.
   */
  _removeAll(): void {
    const positions = this.selectedPositions();
    const shownRows = this._find('#BookmarksManager_rows')?.children.length ?? -1;
    const complete = shownRows === this.list.length;
    removeBookmarks(this.list, positions);
    const rows = this._find('#BookmarksManager_rows');
    if (!complete || rows === null) {
      this._displayItems();
      return;
    }
    this.notes.forget();
    for (const position of positions) this._find(`#BookmarksManagerItemWrapper-${position}`)?.remove();
    renumberRows(rows);
    const formButton = this._find('#BookmarksManagerFormBtn');
    if (formButton instanceof HTMLButtonElement) formButton.disabled = this.list.length === 0;
    this.clearSelection();
  }

  /** Switches between the list and the e-mail form; opening the form takes the records to send. */
  _onShowForm(): void {
    const form = this._find('#BookmarksManagerForm');
    if (form === null) return;
    const opening = form.hidden;
    if (opening) {
      const selected = this.selectedPositions();
      const positions = selected.length > 0 ? selected : this.list.map((_stored, i) => i);
      this.toSend = positions.map((i) => readBookmark(this.list[i] ?? null));
    }
    this.showParts(!opening, ['#BookmarksManager_bookmarksContainer', '#BookmarksManager_heading']);
    form.hidden = !opening;
  }

  private showParts(shown: boolean, selectors: readonly string[]): void {
    for (const selector of selectors) {
      const part = this._find(selector);
      if (part) part.hidden = !shown;
    }
  }

  private field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
    const found = this._find(`#BookmarksManager-form-share-${id}`);
    return found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement ? found : null;
  }

  private formValues(): EmailForm {
    const value = (id: string): string => this.field(id)?.value.trim() ?? '';
    return { from: value('from'), to: value('to'), name: value('name'), subject: value('company'), message: this.field('msg')?.value ?? '' };
  }

  /** Sends the records when the form is valid: else only the fields' marks show what is wrong. */
  async _sendEmail(): Promise<void> {
    const form = this._find('#BookmarksManagerFormFields');
    if (!(form instanceof HTMLFormElement)) return;
    for (const id of REQUIRED) markValidity(this._find(`#${id}`));
    if (!form.checkValidity()) return;
    const state = AppState.getInstance();
    const lang = state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? 'enu';
    const folder = this._getBasePath();
    const context = { lang, companyCode: text('DefaultCompanyCode', ''), logoPath: `${folder}images/logo.png` };
    await this._submitEmail(emailFields(this.formValues(), context, this.toSend), { place: { folder }, cacheArgument: true });
  }

  /** Posts the e-mail request; shows the success message only when the service took it, else an alert. */
  async _submitEmail(request: EmailListRequest, call: ServiceCall): Promise<void> {
    const frameName = 'previewShareFrame';
    const holder = this._find('#BookmarksManager_sharePreview');
    if (holder) newPostFrame(holder, frameName).style.display = 'none';
    if (Browser.Platform.ios && AppState.getInstance().get(AppState.isPhoneGap, false)) {
      postIntoFrame(document, serviceCallAddress(emailListContract, request, call), frameName, framePostFields(emailPost(request)));
      this.showSuccess();
      return;
    }
    const outcome = await callService(emailListContract, request, call);
    if (this.frame.destroyed || this.frame.closing) return;
    if (outcome.kind === 'ok') this.showSuccess();
    else this.sendNotification(ApplicationFacade.ALERT_OK, { message: text('BookmarksManager-lang-share-failed', 'Your email could not be sent.') });
  }

  private showSuccess(): void {
    const parts = ['#BookmarksManager_bookmarksContainer', '#BookmarksManager_heading', '#BookmarksManagerFormFields'];
    this.showParts(false, parts);
    this.showParts(true, ['#BookmarksManagerForm', '#BookmarksManager-form-share-success']);
    this.schedule(() => {
      this.showParts(true, parts);
      this.showParts(false, ['#BookmarksManagerForm', '#BookmarksManager-form-share-success']);
    }, SUCCESS_MS);
  }

  _onClickClear(id: string): void {
    const field = this._find(`#${id}`);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    field.value = '';
    if (field.required) markValidity(field);
    field.focus();
  }
}

/** Marks a required field valid (green left border) or invalid (red) by its own validity. */
function markValidity(target: EventTarget | null): void {
  if (!(target instanceof HTMLInputElement)) return;
  const valid = target.checkValidity();
  target.classList.toggle('valid', valid);
  target.classList.toggle('invalid', !valid);
}

/** Hides the count badge of the toolbar's bookmarks button. */
function hideToolbarBadge(): void {
  for (const badge of Array.from(document.querySelectorAll<HTMLElement>('.btnBookmarks .btnWishlistText, .btnBookmarks .btnWishlistText0'))) {
    badge.style.visibility = 'hidden';
  }
}

registerComponent('BookmarksManager', BookmarksManager);
