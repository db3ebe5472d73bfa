/*
 * Keeps a user's studies in step between the study service, the application state and the study
 * book being edited. Notifications arrive through a table of handlers; requests for the user's own
 * records go through post, while templates and shared studies are fetched with postAction
 * directly. Results leave as state values, STUDY_LOADED notifications or the callback of a save
 * request. The open study is held in the application state, not in a field, and is read through
 * openStudy. Stored and shared studies wait for the template table, which starts to fill when the
 * content is ready.
 */
import { Book } from '../../../core/book/Book';
import type { BookPageDestFields } from '../../../core/book/navigation/BookPageDest';
import { KivoBook, type StudySaveResult } from '../../../core/book/study/KivoBook';
import { KivoCommand, setTemplateListSource, setTemplateTableSource, type StudySaveBody, type StudyTemplate } from '../../../core/book/study/KivoCommand';
import { installBook, LOAD_SHARED_STUDY } from '../../../core/book/loading/bookInstall';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { readerGlobals } from '../../../core/frame/globals';
import { callService, servicesRoot } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import type { INotification } from '../../../platform/mvc/Notification';
import { logoutContract } from '../../../platform/wire/login';
import { isConfirmed, type ConfirmChoice } from '../../../core/frame/alerts/AlertBody';
import { studyShareHash, studyShareLink } from './studyShare';
import { encodedDocument, postAction, proposedStudyName, readSaveReply, readStudyList, readStudyRecord, readTemplate, type ServiceReply, type StudySummary } from './kivoService';

/** A study of the user's list, with the names the study views read. */
export interface ListedStudyRow extends StudySummary {
  /**
   * StudyName and StudyHash repeat JsonResourceName and JsonResourceHash; refreshList fills them
   * in when it stores the list.
   */
  readonly StudyName: string;
  readonly StudyHash: string;
}

/**
 * Adds this component's keys to the state's type map. It affects type checking only and sets no
 * values at run time.
 */
declare module '../../../core/frame/AppState' {
  interface AppStateTypes {
    /** The user's saved studies; empty when signed out. */
    kivoCurrentStudyList: readonly ListedStudyRow[];
    /** The book, destination and page view mode study mode was entered from; null when none is kept. */
    kivoEnterSavedBook: Book | null;
    kivoEnterSavedBookPageDest: BookPageDestFields | null;
    kivoEnterSavedDisplayMode: string;
  }
}

/** The study templates of the default skin, with their design size. */
const DEFAULT_TEMPLATES = [
  'KivoCoverTemplate', 'KivoBackTemplate', 'KivoFancy', 'KivoFormal', 'KivoFormal1Notes', 'KivoFormal1Title', 'KivoPlain', 'KivoPlain1Notes',
  'KivoPlain1Title', 'KivoWhimsical', 'KivoImageTemplate2upa', 'KivoImageTemplate2upb', 'KivoImageTemplate3up', 'KivoImageTemplate4up',
].join(',');
/**
 * Handed to readTemplate for every template, including those a skin names in KivoTemplateList.
 */
const TEMPLATE_SIZE = { width: 750, height: 970 };

/** A field of the body's `Data`. */
function dataField(body: unknown, name: string): unknown {
  // A body of the wrong shape gives undefined instead of throwing, so callers check or convert the
  // result. For example, { Data: { StudyId: "7" } } yields "7", which the OpenStudy handler turns
  // into the number 7.
  const data: unknown = typeof body === 'object' && body !== null ? (body as { Data?: unknown }).Data : undefined;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;
}

function menuItem(body: unknown): string {
  // MenuItem sits on the body itself, not inside Data, which is why dataField is not used here.
  const item: unknown = typeof body === 'object' && body !== null ? (body as { MenuItem?: unknown }).MenuItem : undefined;
  return typeof item === 'string' ? item : '';
}

/**
 * The study component: the signed-in user's saved studies and the open study. It saves, lists, opens and deletes
 * studies through the study service of its folder, opens shared studies, fills the template table and answers
 * the toolbar's save and template menus. A reply of 401 (no session, or another user's id) signs the user out.
 */
export class Kivo extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'Kivo', langTexts: true };

  /**
   * Turns true when the template sources are registered, which is before the templates themselves
   * have arrived.
   */
  private loaded = false;
  /**
   * Templates by name. A name is added when its reply arrives, so the order of the keys follows
   * the replies and not the skin's list.
   */
  private readonly templates = new Map<string, StudyTemplate>();
  /** Settles once the template table is filled: stored studies are opened after it, with their templates. */
  private templatesReady: Promise<void> = Promise.resolve();

  isLoaded(): boolean {
    return this.loaded;
  }

  /** The study component's notifications, each with its handling. */
  private readonly handlers: Readonly<Record<string, (body: unknown) => void>> = {
    // Both saves share one method; the flag tells whether the study keeps its id or is stored as
    // another one. The promises are not awaited, as a handler returns nothing.
    [KivoCommand.SaveStudy]: (body) => void this.save(body as StudySaveBody, false),
    [KivoCommand.SaveAsStudy]: (body) => void this.save(body as StudySaveBody, true),
    [KivoCommand.InitStudy]: (body) => this.takeInitStudy(body),
    [LOAD_SHARED_STUDY]: (body) => void this.loadShared(body),
    [KivoCommand.EnterKivoMode]: () => this.enterStudyMode(),
    [KivoCommand.ExitKivoMode]: () => this.exitStudyMode(),
    // Only the state entry is cleared here; nothing is saved first.
    [KivoCommand.CloseStudy]: () => this._appState.set(AppState.kivoCurrentStudyListObj, null),
    [KivoCommand.Logout]: (body) => void this.logout(body),
    [KivoCommand.SaveMenuHandler]: (body) => this.saveMenu(menuItem(body)),
    // The page count is passed as the position, so a study of 4 pages passes 4. With no open study
    // the call is skipped.
    [KivoCommand.TemplatePagesMenuHandler]: (body) => this.openStudy()?.insertTemplatePageToKivoStudy(menuItem(body), this.openStudy()?.getPageCount() ?? 0, true),
    [KivoCommand.OpenStudy]: (body) => void this.openSavedStudy(Number(dataField(body, 'StudyId'))),
    [KivoCommand.DeleteStudy]: (body) => {
      const hash = dataField(body, 'StudyHash');
      void this.deleteStudy(typeof hash === 'string' ? hash : '');
    },
    [KivoCommand.NewStudy]: () => this.newStudy(),
    [KivoCommand.ShareToEmail]: () => this.shareByEmail(),
  };

  override listNotificationInterests(): readonly string[] {
    // The table's keys double as the interests, so a new entry needs no second registration. The
    // table is a field and exists only after the base constructor has finished; calling this
    // method from there would fail.
    return [...super.listNotificationInterests(), ...Object.keys(this.handlers)];
  }

  override handleNotification(note: INotification): void {
    // A notification found in the table is not passed on to the base class, even if the base class
    // listens for it too.
    const handler = this.handlers[note.name];
    if (handler) handler(note.body);
    else super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    // Both sources read the live map, so templates that arrive later are found without registering
    // again.
    setTemplateTableSource((key) => this.templates.get(key));
    setTemplateListSource(() => [...this.templates.keys()]);
    this.loaded = true;
    // The promise is kept instead of awaited, so the study list is requested while the templates
    // are still loading.
    this.templatesReady = this.loadTemplates();
    void this.refreshList();
  }

  /** The open study, when it is a study book of this component. */
  openStudy(): KivoBook | null {
    const open: unknown = this._appState.get(AppState.kivoCurrentStudyListObj, null);
    // The state entry is typed loosely; anything that is not a KivoBook counts as no open study.
    return open instanceof KivoBook ? open : null;
  }

  /** The user's saved studies, newest list from the service ([] when signed out or on failure). */
  async refreshList(): Promise<StudySummary[]> {
    // Signed out, the method neither calls the service nor touches the stored list.
    if (!this.signedIn()) return [];
    const reply = await this.post({ action: 'GetStudyList' });
    const list = reply?.status === 200 ? readStudyList(reply.text) : [];
    // A failed request stores the empty list as well, so the state and the returned value agree.
    this._appState.set(AppState.kivoCurrentStudyList, list.map((row) => ({ ...row, StudyName: row.JsonResourceName, StudyHash: row.JsonResourceHash })));
    return list;
  }

  /** Opens the user's saved study of that id as the open study; answers whether it loaded. */
  async openSavedStudy(id: number): Promise<boolean> {
    const reply = await this.post({ action: 'GetStudy', studyId: String(id) });
    const record = reply?.status === 200 ? readStudyRecord(reply.text) : null;
    // Leaving here keeps the study that was open, because the state is changed only in
    // studyLoaded.
    if (record === null) return false;
    await this.templatesReady;
    const book = new KivoBook();
    book.initBookFromKivoStudyObj({ StudyId: record.id, StudyName: record.name, StudyOwner: record.owner, StudyJson: record.json });
    this.studyLoaded(book, 'OpenStudy');
    return true;
  }

  /** Deletes the user's saved study of that share hash; answers whether it went. */
  async deleteStudy(hash: string): Promise<boolean> {
    const reply = await this.post({ action: 'DeleteStudy', hash });
    // Status 200 alone is not enough: the service reports the outcome in the text, which must
    // begin with "Success:".
    const done = reply?.status === 200 && reply.text.startsWith('Success:');
    if (done) this.log('DeleteStudy');
    // Runs after a failure too, so that the list reflects what the service holds.
    await this.refreshList();
    return done;
  }

  private signedIn(): boolean {
    const user: unknown = this._appState.get(AppState.kivoCurrentUser, null);
    // The id may be a number or a string, so zero is tested in both forms: 17 and "17" count as
    // signed in, 0 and "0" do not.
    return user !== null && user !== '' && user !== 0 && user !== '0';
  }

  private servicesBase(): string {
    // Makes a relative base path absolute: "study/" on a page in the folder "/app/" gives an
    // address ending in "/app/study/".
    return new URL(this._getBasePath(), document.baseURI).href;
  }

  /** Posts an own-record action for the signed-in user; a 401 signs the user out. */
  private async post(fields: Record<string, string>, keepalive = false): Promise<ServiceReply | null> {
    const id = String(this._appState.get(AppState.kivoCurrentUser, '') ?? '');
    // The caller's fields are spread last and would win over id and studyType, so a caller must
    // not use those two names for anything else.
    const reply = await postAction(this.servicesBase(), { id, studyType: 'study', ...fields }, keepalive);
    // The reply is still returned after the sign-out; callers take any status other than 200 as a
    // failure. A null reply signs nobody out.
    if (reply?.status === 401) this.signOutHere();
    return reply;
  }

  /**
   * Clears the user, the lite mode flag and the list together. The open study's entry is not
   * touched here, so its pages are not dropped with the session.
   */
  private signOutHere(): void {
    this._appState.set(AppState.kivoCurrentUser, '');
    this._appState.set(AppState.kivoIsLiteModeActive, false);
    this._appState.set(AppState.kivoCurrentStudyList, []);
  }

  private log(action: string): void {
    // The label is the title of the study open at this moment, so a method that opens one must
    // store it in the state before logging.
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Kivo', action, label: this.openStudy()?.title ?? '' });
  }

  private async loadTemplates(): Promise<void> {
    // Blanks and empty entries are dropped: "A, B,,C" gives A, B and C.
    const names = Skin.getInstance().getString('KivoTemplateList', DEFAULT_TEMPLATES).split(',').map((name) => name.trim()).filter(Boolean);
    await Promise.all(
      names.map(async (name) => {
        // Calls postAction with id "0" instead of post, so templates need no signed-in user and a
        // 401 here does not sign anyone out.
        const reply = await postAction(this.servicesBase(), { id: '0', action: 'GetHtmlTemplate', templateName: name });
        // A template that cannot be fetched or read is left out, and the others still load.
        const template = reply?.status === 200 ? readTemplate(reply.text, TEMPLATE_SIZE) : null;
        if (template !== null) this.templates.set(name, template);
      }),
    );
    this.templatesArrived();
  }

  /** Template pages put into the open study before the table was filled are drawn again with their templates. */
  private templatesArrived(): void {
    // Without an open study the count falls back to 0 and no redraw is announced.
    if ((this.openStudy()?.refreshTemplatePages() ?? 0) > 0) this.sendNotification(ApplicationFacade.BOOK_UPDATED, -1);
  }

  /** The name to save under: the given one, else the user's answer to the name prompt ("" when cancelled). */
  private askName(given: string, mustAsk: boolean): Promise<string> {
    // A name that is already there is used without asking unless the caller insists, as Save As
    // and Rename do.
    if (given !== '' && !mustAsk) return Promise.resolve(given);
    const skin = Skin.getInstance();
    return new Promise((resolve) => {
      this.sendNotification(ApplicationFacade.ALERT_PROMPT, {
        title: skin.getString('KivoChooseStudyNameTitle', 'Study Name'),
        message: skin.getString('KivoChooseStudyNamePrompt', 'Please enter a name for this study.'),
        leftbutton: skin.getString('OkButton', 'OK'),
        rightbutton: skin.getString('CancelButton', 'Cancel'),
        value: proposedStudyName(),
        // The answer is trimmed, so one made of blanks only counts as cancelled, like a missing
        // text.
        callback: (text?: string) => resolve((text ?? '').trim()),
      });
    });
  }

  private async save(body: StudySaveBody, saveAs: boolean): Promise<void> {
    const data = body.Data;
    // A synchronous save must not wait for a prompt: it skips the await, so the request starts
    // within the same call while the page is still there. Otherwise a study with id -1 prompts
    // even if it has a name, whereas id 12 with a name is saved at once.
    const name = data.Synchronous ? data.StudyName || proposedStudyName() : await this.askName(data.StudyName, saveAs || data.StudyId === -1);
    if (name === '') {
      // A cancelled prompt is reported as not saved, with the name and id the study came with, so
      // the caller gets an answer on this path too.
      body.CallbackFunction(false, data.StudyName, null, data.StudyId);
      return;
    }
    // Save As sends -1 in place of an id such as 12, the same value a study without a record
    // carries.
    const fields = { action: 'SaveStudy', studyId: String(saveAs ? -1 : data.StudyId), name, domain: location.host, json: encodedDocument(data.StudyJson) };
    const reply = await this.post(fields, data.Synchronous);
    // A reply with status 200 whose text cannot be read as a save record also counts as a failure.
    const saved = reply?.status === 200 ? readSaveReply(reply.text) : null;
    if (saved === null) {
      // The user is told, but not while the page unloads (a save that outlives the page).
      if (!data.Synchronous) this.sendNotification(ApplicationFacade.ALERT_OK, { message: Skin.getInstance().getString('KivoSaveFailed', 'Your study could not be saved. Please try again later.'), title: 'Study' });
      body.CallbackFunction(false, data.StudyName, null, data.StudyId);
      return;
    }
    // The callback comes before the list refresh, so the study learns its new id without waiting
    // for another request. The refreshed list may therefore not be there yet when the callback
    // runs.
    body.CallbackFunction(true, name, this._appState.get(AppState.kivoCurrentUser, null), saved.id);
    this.log('SaveStudy');
    await this.refreshList();
  }

  private saveMenu(item: string): void {
    const study = this.openStudy();
    if (study === null) return;
    // The menu has nothing to do with the result; a failed save is already announced by save
    // itself.
    const done = (_result: StudySaveResult): void => undefined;
    if (item === 'Save') study.saveKivoStudy(done);
    else if (item === 'Save As') study.saveAsKivoStudy(done);
    else if (item === 'Rename') void this.askName('', true).then((name) => name !== '' && study.renameKivoStudy(name, done));
  }

  /** Opens the study e-mail dialog for the open study; a study not saved as it stands is to be saved first. */
  shareByEmail(): void {
    const study = this.openStudy();
    if (study === null) return;
    // Two conditions must hold: no unsaved changes, and a share hash in the stored list. The hash
    // is looked up by study id, so a study missing from the list cannot be shared yet.
    if (study.needToSave() || studyShareHash(this._appState.get(AppState.kivoCurrentStudyList, []), study._kivoStudyId) === '') {
      this.askToSaveBeforeShare(study);
      return;
    }
    const hash = studyShareHash(this._appState.get(AppState.kivoCurrentStudyList, []), study._kivoStudyId);
    // With no data path set, "./" resolves to the page's own folder.
    const dataRoot = new URL(readerGlobals().REMOTE_PATH_TO_DATA || './', document.baseURI).href;
    const link = studyShareLink(dataRoot, String(this._appState.get(AppState.companyFilter, '') ?? ''), hash);
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'KivoShareEmail', HasCss: true, Data: { Url: link, ShareImageUrl: null, StudyHash: hash } });
  }

  private askToSaveBeforeShare(study: KivoBook): void {
    const skin = Skin.getInstance();
    this.sendNotification(ApplicationFacade.ALERT_CONFIRM, {
      title: skin.getString('KivoShareSaveFirstTitle', 'Share Study'),
      message: skin.getString('KivoShareSaveFirstPrompt', 'Please save the study before you share it. Save it now?'),
      leftbutton: skin.getString('KivoShareSaveFirstButton', 'Save'),
      rightbutton: skin.getString('CancelButton', 'Cancel'),
      callback: (choice: ConfirmChoice) => {
        if (!isConfirmed(choice)) return;
        study.saveKivoStudy((result) => {
          if (!result.ok) return;
          // The list is fetched again because save calls back before its own refresh, and a study
          // saved for the first time would have no hash in the old list.
          void this.refreshList().then(() => {
            // Repeats the test of shareByEmail before going back to it; without this, a study that
            // still fails the test would bring up the same question again.
            if (!study.needToSave() && studyShareHash(this._appState.get(AppState.kivoCurrentStudyList, []), study._kivoStudyId) !== '') this.shareByEmail();
          });
        });
      },
    });
  }

  private newStudy(): void {
    const study = new KivoBook();
    study.initNewKivoStudy();
    this._appState.set(AppState.kivoCurrentStudyListObj, study);
    // Outside study mode the new study becomes the open one without replacing the book on screen.
    if (this._appState.get(AppState.kivoIsStudyModeActive, false)) this.show(study, 0);
    this.sendNotification(KivoCommand.STUDY_LOADED, { Data: { theBook: study } });
  }

  private takeInitStudy(body: unknown): void {
    const book: unknown = typeof body === 'object' && body !== null ? (body as { Data?: { theBook?: unknown } }).Data?.theBook : undefined;
    // Takes over a book that was made elsewhere; it is neither shown nor announced here.
    if (book instanceof KivoBook) this._appState.set(AppState.kivoCurrentStudyListObj, book);
  }

  private async loadShared(body: unknown): Promise<void> {
    const data: unknown = typeof body === 'object' && body !== null ? (body as { Data?: unknown }).Data : undefined;
    const hash: unknown = typeof data === 'object' && data !== null ? (data as { StudyHash?: unknown }).StudyHash : undefined;
    // Uses id "0" and postAction, so a shared link opens without a session and a refusal does not
    // sign out a user who has one.
    const reply = await postAction(this.servicesBase(), { id: '0', action: 'GetSharedStudy', hash: typeof hash === 'string' ? hash : '' });
    const record = reply?.status === 200 ? readStudyRecord(reply.text) : null;
    if (record === null) {
      // STUDY_LOADED is sent on failure too, with no book in its Data, so listeners learn that the
      // loading has ended. The message and the bookshelf follow.
      this.sendNotification(KivoCommand.STUDY_LOADED, { Data: {} });
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: Skin.getInstance().getString('KivoSharedStudyMissing', 'This shared study could not be opened. The link may be old or mistyped.'), title: 'Study' });
      this.sendNotification(ApplicationFacade.SHOW_BOOKSHELF);
      return;
    }
    await this.templatesReady;
    const book = new KivoBook();
    book.initBookFromKivoStudyObj({ StudyId: record.id, StudyName: record.name, StudyOwner: record.owner, StudyJson: record.json });
    this._appState.set(AppState.kivoStudyArg, true, false);
    // A shared study is shown whether or not study mode is on, and this method does not make it
    // the open study.
    this.show(book, 0);
    this.sendNotification(KivoCommand.STUDY_LOADED, { Data: { theBook: book } });
    this.log('OpenSharedStudy');
  }

  /** Shows the book in place of the current one, whose thumbnail strip goes with it. */
  private show(book: Book, index: number): void {
    // The outgoing book is read from the state before installBook puts the next one in place.
    // Showing the same book again keeps its strip.
    const shown: unknown = this._appState.get(AppState.currentBook, null);
    if (shown instanceof Book && shown !== book) shown.destroyThumbStrip();
    installBook(book, index);
  }

  private studyLoaded(book: KivoBook, action: string): void {
    // The state is set first because log takes its label from the open study.
    this._appState.set(AppState.kivoCurrentStudyListObj, book);
    if (this._appState.get(AppState.kivoIsStudyModeActive, false)) this.show(book, 0);
    this.sendNotification(KivoCommand.STUDY_LOADED, { Data: { theBook: book } });
    this.log(action);
  }

  private enterStudyMode(): void {
    const state = this._appState;
    let study = this.openStudy();
    if (study === null) {
      study = new KivoBook();
      study.initNewKivoStudy();
      state.set(AppState.kivoCurrentStudyListObj, study);
    }
    // The current book, its destination and the view mode must be saved before show replaces the
    // book, or leaving study mode would have nothing to go back to.
    state.set(AppState.kivoEnterSavedBook, state.get(AppState.currentBook, null), false);
    state.set(AppState.kivoEnterSavedBookPageDest, state.get(AppState.currentBookPageDest, null), false);
    state.set(AppState.kivoEnterSavedDisplayMode, state.get(AppState.currentPageViewMode, AppState.PAGE_VIEW_SINGLE), false);
    const dest: unknown = state.get(AppState.kivoExitSavedBookPageDest, null);
    const index = typeof dest === 'object' && dest !== null ? Number((dest as { BookPageIndex?: unknown }).BookPageIndex ?? 0) : 0;
    // The kept page is used only if the study still has it: index 5 in a study of 3 pages falls
    // back to 0.
    this.show(study, Number.isInteger(index) && index >= 0 && index < study.getPageCount() ? index : 0);
    state.set(AppState.kivoIsStudyModeActive, true);
  }

  private exitStudyMode(): void {
    const state = this._appState;
    state.set(AppState.kivoIsStudyModeActive, false);
    state.set(AppState.kivoExitSavedBook, this.openStudy(), false);
    const saved: unknown = state.get(AppState.kivoEnterSavedBook, null);
    // Nothing is shown if no book was kept or if the kept one is the open study itself.
    if (saved instanceof Book && saved !== this.openStudy()) {
      const dest: unknown = state.get(AppState.kivoEnterSavedBookPageDest, null);
      const index = typeof dest === 'object' && dest !== null ? Number((dest as { BookPageIndex?: unknown }).BookPageIndex ?? 0) : 0;
      this.show(saved, Number.isInteger(index) ? index : 0);
    }
  }

  private async logout(body: unknown): Promise<void> {
    // A sign-out the service did not take signs out here all the same; the session ends at its expiry.
    await callService(logoutContract, {}, { place: { root: servicesRoot() } });
    // The list is emptied after the service call has ended, and the callback runs last, when the
    // state is already up to date.
    this._appState.set(AppState.kivoCurrentStudyList, []);
    const callback: unknown = typeof body === 'object' && body !== null ? (body as { CallbackFunction?: unknown }).CallbackFunction : undefined;
    if (typeof callback === 'function') (callback as () => void)();
  }
}

registerComponent('Kivo', Kivo);
