import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';
import { strips } from '../thumbs/stripRegistry';
import { withThumbStripOf } from '../thumbs/thumbStripsOnDemand';
import type { ThumbStrip } from '../thumbs/ThumbStrip';
import { getTemplateObj, KivoCommand, MISSING_TEMPLATE, type StudySaveAnswer } from './KivoCommand';
import { catalogueKivoPageObj, croppedKivoPageObj, isCroppedRecord, templateKivoPageObj, type KivoPageObj } from './kivoPageObj';
import { collectionInfoFromJson, sectionsFromJson, type KivoCollectionInfo, type KivoStudyRecord, type StudyJson } from './studyJson';
import { autoInsertKeys, movedPosition } from './studyInserts';
import { deleteFromStudySection, insertIntoStudySection, studySectionDimension, studySectionJson } from './studySection';

/** What a save, save as or rename reports: whether it succeeded, and the study's name, owner and id after it. */
export interface StudySaveResult {
  ok: boolean;
  StudyName: string;
  StudyOwner: unknown;
  StudyId: number;
}

export type IndexCallback = (index: number) => void;

/** The page record a removal names: a template record itself, else its book code, section page index and label. */
export type KivoPageRef = Pick<KivoPageObj, 'bookCode' | 'pageIndex' | 'label' | 'kivoPageImagePath'> & { html?: boolean };

/**
 * A study: a `Book` whose one section holds the pages a signed-in user picked (catalogue pages, crops of them and
 * template pages), stored on the server as a study document and rebuilt from it. Insertions, moves and removals
 * keep the collection info, the save state and the page-size statistics in step and report through
 * "ApplicationFacade.BOOK_UPDATED"; saves go through the study component ("KivoCommand.SaveStudy").
 */
export class KivoBook extends Book {
  _kivoStudyId = -1;
  _kivoStudyOwner: unknown = null;
  _kivoCollectionInfo: KivoCollectionInfo = { bookCodeList: [], counts: {} };
  _kivoDirtyFlag = false;
  _kivoDeletedCroppedPages: string[] = [];
  /** Whether the last removal's book code had a count before it. */
  #hadCount = false;

  constructor() {
    super(new BookListEntry());
  }

  /** Turns the book into an empty study that was never saved; answers its document. */
  initNewKivoStudy(): StudyJson {
    this.#becomeStudy('', -1, null);
    this.sections = [new Section()];
    this.isLoaded = true;
    this._kivoDirtyFlag = true;
    this._kivoUnsavedFlag = true;
    return this.getJsonObjForKivoStudy();
  }

  /** Turns the book into the stored study; template pages take their texts from the template table. */
  initBookFromKivoStudyObj(record: KivoStudyRecord): StudyJson {
    this.#becomeStudy(record.StudyName, record.StudyId, record.StudyOwner);
    const doc: unknown = record.StudyJson;
    this._kivoCollectionInfo = collectionInfoFromJson(typeof doc === 'object' && doc !== null ? (doc as { kivoCollectionInfo?: unknown }).kivoCollectionInfo : undefined);
    this.sections = sectionsFromJson(doc);
    this.isLoaded = true;
    this._kivoDirtyFlag = false;
    this._kivoUnsavedFlag = false;
    return this.getJsonObjForKivoStudy();
  }

  needToSave(): boolean {
    return this._kivoDirtyFlag;
  }

  getJsonObjForKivoStudy(): StudyJson {
    return { title: this.title, sections: this.sections.map(studySectionJson), kivoCollectionInfo: this._kivoCollectionInfo };
  }

  /** Saves under the study's id and name. A never saved study without pages is not sent and reports ok false. */
  saveKivoStudy(callback?: (result: StudySaveResult) => void, synchronous = false): void {
    if (this.getPageCount() === 0 && this._kivoUnsavedFlag) {
      callback?.(this.#saveResult(false));
      return;
    }
    this.#sendSave(KivoCommand.SaveStudy, this.title, synchronous, callback);
  }

  saveAsKivoStudy(callback?: (result: StudySaveResult) => void, synchronous = false): void {
    this.#sendSave(KivoCommand.SaveAsStudy, this.title, synchronous, callback);
  }

  renameKivoStudy(name: string, callback?: (result: StudySaveResult) => void): void {
    this.#sendSave(KivoCommand.SaveStudy, name, false, callback);
  }

  /** The stored record of study page i itself. */
  getKivoPageObj(i: number): KivoPageObj | undefined {
    return this.#section().pages[i];
  }

  /** A cropped page of study page i (a copy of its record). */
  getCroppedKivoPageObj(i: number, imageUrl: string): KivoPageObj {
    const record = this.getKivoPageObj(i) ?? catalogueKivoPageObj(this, i);
    return croppedKivoPageObj(record, imageUrl);
  }

  /** A template page of the key (default: the skin's cover template), with its texts from the template table. */
  getKivoTemplatePageObj(key = this.#coverTemplateKey()): KivoPageObj {
    const template = getTemplateObj(key) ?? MISSING_TEMPLATE;
    return templateKivoPageObj(key, this.#section().pages[0], template);
  }

  getBookPageIndexFromKivoPageObj(record: KivoPageObj): number {
    let before = 0;
    for (const section of this.sections) {
      const at = section.pages.indexOf(record);
      if (at >= 0) return before + at;
      before += section.getPageCount();
    }
    return -1;
  }

  getKivoCollectionObj(): string[] {
    return this._kivoCollectionInfo.bookCodeList;
  }

  hasHTMLPage(): boolean {
    return this._kivoCollectionInfo.bookCodeList.includes('');
  }

  /** Whether section 0 holds a page of the record's book, book page index (compared as numbers) and label. */
  hasMatchingPage(record: Pick<KivoPageObj, 'bookPageIndex' | 'label' | 'bookCode'>): boolean {
    const index = Number(record.bookPageIndex);
    return (this.#section().pages as KivoPageObj[]).some(
      (page) => Number(page.bookPageIndex) === index && page.label === String(record.label) && (page.bookCode ?? '') === String(record.bookCode ?? ''),
    );
  }

  /**
   * Inserts one page; an empty study takes the auto-insert template pages ahead of its first catalogue page, once
   * that page is in. The notification and the callback come once the thumbnails are placed.
   */
  insertPageToKivoStudy(record: KivoPageObj, isUpdate = false, atIndex = -1, notify = false, callback?: IndexCallback): void {
    const keys = autoInsertKeys();
    if (this.#section().pages.length > 0 || keys.length === 0 || record.html) {
      this._insertPageToKivoStudyHelper(record, isUpdate, atIndex, notify, callback);
      return;
    }
    this._insertPageToKivoStudyHelper(record, isUpdate, atIndex, false, (index) => {
      if (index < 0) {
        callback?.(-1);
        return;
      }
      this.insertTemplatePageArrayToKivoStudy(keys, 0, false, () => {
        if (notify) this.#updated(0);
        callback?.(0);
      });
    });
  }

  /**
   * The common insertion: the section takes the record, the collection info counts it, and the strip places its
   * thumbnail (building the strip when there is none). Answers its position or -1; a refusal calls back at once,
   * else the notification and the callback come once the thumbnail is placed.
   */
  _insertPageToKivoStudyHelper(record: KivoPageObj, isUpdate = false, atIndex = -1, notify = false, callback?: IndexCallback): number {
    const section = this.#section();
    const wasSetUp = section.pageWidth !== -1;
    const index = insertIntoStudySection(section, record, atIndex, isUpdate);
    if (!wasSetUp) this.resetPageDimensions();
    if (index < 0) {
      callback?.(-1);
      return -1;
    }
    this.#count(record.bookCode ?? '', 1);
    this._kivoDirtyFlag = true;
    this.#placeThumb(index, () => {
      // Pages that went in while the strip was built may stand before it now: report where it stands.
      const at = this.#section().pages.indexOf(record);
      if (notify && at >= 0) this.#updated(at);
      callback?.(at);
    });
    return index;
  }

  /** Appends pages: the further records go in once the first is in (or refused); the callback gets the first's position. */
  insertPageArrayToKivoStudy(records: readonly KivoPageObj[], notify = true, callback?: IndexCallback): void {
    const [first, ...rest] = records;
    if (first === undefined) {
      callback?.(-1);
      return;
    }
    this.insertPageToKivoStudy(first, false, -1, false, (index) => {
      for (const record of rest) this.insertPageToKivoStudy(record, false, -1, false);
      if (notify) this.#updated(index);
      callback?.(index);
    });
  }

  insertTemplatePageToKivoStudy(key: string, atIndex: number, notify = true, callback?: IndexCallback): void {
    this._insertPageToKivoStudyHelper(this.getKivoTemplatePageObj(key), true, atIndex, notify, callback);
  }

  /** Inserts template pages at a position, from the last key up, each once the one before is in, so that they stand in list order. */
  insertTemplatePageArrayToKivoStudy(keys: readonly string[], atIndex: number, notify = true, callback?: IndexCallback): void {
    const next = (left: readonly string[], at: number): void => {
      const key = left.at(-1);
      if (key === undefined) {
        if (notify) this.#updated(at);
        callback?.(at);
        return;
      }
      this._insertPageToKivoStudyHelper(this.getKivoTemplatePageObj(key), true, at, false, (index) => next(left.slice(0, -1), index >= 0 ? index : at));
    };
    next(keys, atIndex);
  }

  insertUpdatedTemplatePageToKivoStudy(record: KivoPageObj, isUpdate: boolean, atIndex: number, notify: boolean, callback?: IndexCallback): void {
    this._insertPageToKivoStudyHelper(record, isUpdate, atIndex, notify, callback);
  }

  /** Template pages that took the placeholder before their template arrived take its texts; answers how many did. */
  refreshTemplatePages(): number {
    let refreshed = 0;
    for (const page of this.#section().pages as KivoPageObj[]) {
      const template = page.html === true ? getTemplateObj(page.htmlKey) : undefined;
      if (template === undefined || page.htmlStr !== MISSING_TEMPLATE.htmlStr) continue;
      page.htmlStr = template.htmlStr;
      page.cssStr = template.cssStr;
      refreshed += 1;
    }
    return refreshed;
  }

  /** Moves a page before `to` (the page count meaning the end); answers its new position, or undefined for no move. */
  movePageInKivoStudy(from: number, to: number): number | undefined {
    const section = this.#section();
    const position = movedPosition(from, to, section.pages.length);
    if (position === null || from < 0 || from >= section.pages.length) return undefined;
    const record = deleteFromStudySection(section, from);
    if (record === undefined) return undefined;
    insertIntoStudySection(section, record, position, true);
    this._kivoDirtyFlag = true;
    this.#editStrip((strip) => strip.moveStudyThumb(from, position));
    return position;
  }

  /** Removes the study page the record names; a record that names none changes nothing. */
  deleteKivoPage(record: KivoPageRef, notify = true): void {
    const pages = this.#section().pages as KivoPageObj[];
    const at = record.html
      ? pages.indexOf(record as KivoPageObj)
      : pages.findIndex((page) => page.sectionPageIndex === record.pageIndex && page.label === record.label && page.bookCode === record.bookCode);
    if (at < 0) return;
    this.#removeAt(at);
    this.#settleAfterRemoval();
    if (notify) this.#updated(at);
  }

  /** Removes the very study page record (as a thumbnail of the study carries it). */
  deleteKivoPageByRecord(record: KivoPageObj, notify = true): void {
    const at = this.#section().pages.indexOf(record);
    if (at < 0) return;
    this.#removeAt(at);
    this.#settleAfterRemoval();
    if (notify) this.#updated(at);
  }

  /** Removes the pages of one catalogue, from the last up; answers the page to show next. */
  deleteAllBookPagesFromKivoStudy(bookCode: string, notify = true): number {
    const pages = this.#section().pages as KivoPageObj[];
    let result = 0;
    for (let at = pages.length - 1; at >= 0; at -= 1) {
      if (pages[at]?.bookCode !== bookCode) continue;
      this.#removeAt(at);
      result = at - 1;
      if (this.#hadCount && this._kivoCollectionInfo.counts[bookCode] === undefined) break;
    }
    result = Math.max(result, 0);
    this.#settleAfterRemoval();
    if (notify) this.#updated(result);
    return result;
  }

  /** With `KivoAspectRatioAutoAdj`, the study's page size follows its most common page size where the fit needs it. */
  _updateKivoStudyPageDimension(): void {
    if (!Skin.getInstance().getBoolean('KivoAspectRatioAutoAdj', false)) return;
    const section = this.#section();
    const size = studySectionDimension(section);
    if (size.width === this.getPageWidth() && size.height === this.getPageHeight()) return;
    const fit = this.getScaleAndPosition(size.width, size.height, false);
    if (fit.width === '100%' && fit.height === '100%') return;
    section.pageWidth = size.width;
    section.pageHeight = size.height;
    this.resetPageDimensions();
    this.destroyThumbStrip();
    Facade.getInstance().sendNotification(ApplicationFacade.BOOK_UPDATED_ASPECT_RATIO);
  }

  #removeAt(at: number): void {
    const record = deleteFromStudySection(this.#section(), at);
    if (record === undefined) return;
    this.#editStrip((strip) => strip.removeStudyThumb(at));
    this.#hadCount = this._kivoCollectionInfo.counts[record.bookCode ?? ''] !== undefined;
    this.#count(record.bookCode ?? '', -1);
    if (isCroppedRecord(record) && record.kivoPageImagePath !== undefined) this._kivoDeletedCroppedPages.push(record.kivoPageImagePath);
  }

  #settleAfterRemoval(): void {
    this._kivoDirtyFlag = !(this._kivoUnsavedFlag && this.getPageCount() === 0);
    if (this.getPageCount() === 0) this.destroyThumbStrip();
  }

  /**
   * Places study page i's thumbnail, then calls `done`: in place in the built strip (once its build has ended),
   * else (no strip, or one that cannot take it in place and is dropped) once the strip is built with it, its code
   * loaded first when it is not in.
   * `done` comes also when no strip can be made.
   */
  #placeThumb(i: number, done: () => void): void {
    const built = strips.get(this);
    if (built !== undefined && built._thumbWrapper !== null) {
      if (built.insertStudyThumb(i, done)) return;
      this.destroyThumbStrip();
    }
    withThumbStripOf(this, (strip) => strip.whenSingleStripBuilt(done), done);
  }

  /** The study's strip takes a change in place; a strip that cannot is dropped, to be built anew when shown. */
  #editStrip(edit: (strip: ThumbStrip) => boolean): void {
    const strip = strips.get(this);
    if (strip !== undefined && !edit(strip)) this.destroyThumbStrip();
  }

  #count(bookCode: string, by: 1 | -1): void {
    const info = this._kivoCollectionInfo;
    const count = info.counts[bookCode];
    if (by === 1) {
      if (count === undefined) info.bookCodeList.push(bookCode);
      info.counts[bookCode] = (count ?? 0) + 1;
      return;
    }
    if (count === undefined) return;
    if (count > 1) info.counts[bookCode] = count - 1;
    else {
      delete info.counts[bookCode];
      info.bookCodeList = info.bookCodeList.filter((code) => code !== bookCode);
    }
  }

  #updated(index: number): void {
    Facade.getInstance().sendNotification(ApplicationFacade.BOOK_UPDATED, index);
    this._updateKivoStudyPageDimension();
  }

  #section(): Section {
    if (this.sections.length === 0) this.sections = [new Section()];
    return this.sections[0];
  }

  #coverTemplateKey(): string {
    const skin = Skin.getInstance();
    const lite = skin.getBoolean('KivoLite', false, Skin.PLATFORM_STYLE);
    return skin.getString(lite ? 'KivoLiteTemplateCoverPage' : 'KivoTemplateCoverPage', '');
  }

  #becomeStudy(title: string, id: number, owner: unknown): void {
    this.destroyThumbStrip();
    this.isKivoBook = true;
    this.bookCode = '';
    this.title = title;
    this._bookListObj = new BookListEntry();
    this._kivoStudyId = id;
    this._kivoStudyOwner = owner;
    this._kivoCollectionInfo = { bookCodeList: [], counts: {} };
    this._kivoDeletedCroppedPages = [];
    this.resetPageDimensions();
  }

  #saveResult(ok: boolean): StudySaveResult {
    return { ok, StudyName: this.title, StudyOwner: this._kivoStudyOwner, StudyId: this._kivoStudyId };
  }

  #sendSave(name: typeof KivoCommand.SaveStudy | typeof KivoCommand.SaveAsStudy, studyName: string, synchronous: boolean, callback?: (result: StudySaveResult) => void): void {
    const answer: StudySaveAnswer = (ok, savedName, owner, id) => {
      if (ok) {
        this.title = savedName;
        this._kivoStudyOwner = owner;
        this._kivoStudyId = id;
        this._kivoDirtyFlag = false;
        this._kivoUnsavedFlag = false;
      }
      callback?.(this.#saveResult(ok));
    };
    const Data = { StudyId: this._kivoStudyId, StudyName: studyName, StudyJson: this.getJsonObjForKivoStudy(), Synchronous: synchronous };
    Facade.getInstance().sendNotification(name, { CallbackFunction: answer, Data });
  }
}
