import { readerGlobals } from '../frame/globals';
import { Skin } from '../frame/skin/Skin';
import { bookElementOf, defaultBookInfo, readBookInfo, type BookFilters, type BookInfo, type ProductSkuInfo, type TocInfo } from './booklist/bookInfo';
import { withNumericGroup } from './booklist/categories';
import { sanitizeTileHtml } from './booklist/htmlText';
import { emptyDownloadState, restoreDownloadState, type DownloadFile, type DownloadState } from './booklist/downloadState';
import { bookFolder } from './paths/bookPaths';

export type { BookFilters, ProductSkuInfo, TocInfo } from './booklist/bookInfo';
export type { DownloadFile } from './booklist/downloadState';

const DAY_MS = 86_400_000;

/**
 * One book of the library: what the book list (or the book's stored book XML) tells about it, whether it passes
 * the library's current filters, the result of the last library search, and its offline-download state.
 *
 * The download state is kept in the fields named as in the saved state file "book.json"; the queries below
 * answer from them. The download operations that change it (starting, pausing, the step arithmetic, removal and
 * update, writing "book.json") belong to the offline download and are not part of this class yet.
 */
export class BookListEntry implements BookInfo, DownloadState {
  companyCode!: string;
  bookCode!: string;
  title!: string;
  bookName!: string | undefined;
  city!: string | undefined;
  state!: string | undefined;
  currencyDesignator!: string;
  thumbnail!: string;
  thumbnailBig!: string;
  sortKey!: string;
  version!: string;
  activeDates!: string;
  ua!: string;
  path!: string;
  bookSize!: string;
  pageCount!: string;
  filters!: BookFilters;
  tocInfo!: TocInfo;
  productSkuInfo!: ProductSkuInfo;

  /** The entry passes the library's current filters. */
  visible = true;
  /** False when the library holds a newer version than the copy stored on the device. */
  upToDate = true;
  /** Hit count of the last library search. */
  MatchCount = 0;
  /** Search text of the last library search. */
  Search = '';

  _isDownloading!: boolean;
  _isDownloadPaused!: boolean;
  _isDownloadComplete!: boolean;
  _isDownloadReadyForOfflineUse!: boolean;
  _removeFlag!: boolean;
  _updateFlag!: boolean;
  _downloadStep!: number;
  _downloadHash!: string;
  _downloadBin!: string;
  _downloadSize!: number;
  _downloadedBytes!: number;
  _downloadedBufferBytes!: number;
  _downloadStepSize!: number;
  _downloadMaxFileCnt!: number;
  _downloadListMinimumCountForOfflineUse!: number;
  _folderList!: string[];
  _downloadList!: DownloadFile[];
  _totalSearchIndexDownloadSteps!: number;
  _theSearchIndexDownloadStep!: number | undefined;
  /** The skin's "DownloadProgressType": 0 shows the progress as a percentage, any other value in megabytes. */
  _downloadProgressType: number;
  /** The loaded book the download list was made for; none until the offline download loads it. */
  _book: object | null = null;

  #upperCategories: string[] | undefined;
  #upperBookshelves: string[] | undefined;
  /** The tile texts as the book list gives them, and made safe once read (sanitising every entry's at once is slow). */
  #tileTexts = { description: '', additional_info: '' };
  #safeTileTexts: { description?: string; additional_info?: string } = {};

  /** The book's description: HTML made safe by the tile profile (formatting, links and images stay). */
  get description(): string {
    return this.#safeTileText('description');
  }

  set description(html: string) {
    this.#setTileText('description', html);
  }

  /** The book's further information, made safe like the description. */
  get additional_info(): string {
    return this.#safeTileText('additional_info');
  }

  set additional_info(html: string) {
    this.#setTileText('additional_info', html);
  }

  /**
   * Whether the entry has a description or further information to show. A text without markup is shown as it is,
   * so only one with markup is made safe for the answer (markup alone may leave nothing to show).
   */
  hasTileText(): boolean {
    const has = (key: 'description' | 'additional_info'): boolean => {
      const given = this.#tileTexts[key];
      return given !== '' && (!given.includes('<') || this.#safeTileText(key) !== '');
    };
    return has('description') || has('additional_info');
  }

  #safeTileText(key: 'description' | 'additional_info'): string {
    return (this.#safeTileTexts[key] ??= sanitizeTileHtml(this.#tileTexts[key]));
  }

  #setTileText(key: 'description' | 'additional_info', html: string): void {
    this.#tileTexts[key] = html;
    delete this.#safeTileTexts[key];
  }

  constructor() {
    this.initBookInfo();
    this._downloadProgressType = Skin.getInstance().getNumber('DownloadProgressType', 1);
  }

  /**
   * Reads the book's information from a `book` element of the book list, or from the text of a stored book's
   * book XML; without either, sets the defaults (the skin's "DefaultCompanyCode" and "DefaultBookCode", empty
   * texts, version "0", the default folder and filters). Every form marks the entry visible and up to date and
   * resets the download state. Answers false when the source holds no book with a code: the entry then keeps
   * the defaults.
   */
  initBookInfo(source?: Element | string): boolean {
    const skin = Skin.getInstance();
    const companyCode = skin.getString('DefaultCompanyCode', '');
    const element = typeof source === 'string' ? bookElementOf(source) : source;
    const read = element ? readBookInfo(element, companyCode) : null;
    Object.assign(this, read ?? defaultBookInfo(companyCode, skin.getString('DefaultBookCode', '')));
    this.visible = true;
    this.upToDate = true;
    this.#upperCategories = undefined;
    this.#upperBookshelves = undefined;
    this.initDownloadInfo();
    return read !== null;
  }

  /**
   * With the text of the book's saved state file "book.json", restores its download state; without it (or when
   * the text cannot be read, which is reported), the state of a book with nothing downloaded.
   */
  initDownloadInfo(savedText?: string): void {
    let state = emptyDownloadState();
    if (savedText !== undefined) {
      const restored = restoreDownloadState(savedText);
      if (restored === null) console.warn(`Book ${this.bookCode}: its saved download state cannot be read; it counts as not downloaded.`);
      else state = restored;
    }
    Object.assign(this, state);
  }

  /**
   * The book's folder: its path without a leading "./", after the data root (page global REMOTE_PATH_TO_DATA,
   * default "") unless relative is true. A path that would leave the data root gives the default folder.
   */
  getBookFolder(relative = false): string {
    return bookFolder(readerGlobals().REMOTE_PATH_TO_DATA ?? '', this.path, this.bookCode, relative);
  }

  /**
   * Whether the tile shows the "new" badge: the start of the active dates lies at most the skin's
   * "BookCtlNewBadgeDuration" days (rounded) from now, before or after; a duration of 0 never shows it.
   */
  getIsNewBadgeDuration(now: number = Date.now()): boolean {
    if (this.activeDates === '') return false;
    const start = Date.parse(this.activeDates.split('|')[0] ?? '');
    if (Number.isNaN(start)) return false;
    const duration = Skin.getInstance().getNumber('BookCtlNewBadgeDuration', 0);
    if (!(duration > 0)) return false;
    return Math.round(Math.abs(start - now) / DAY_MS) <= duration;
  }

  /**
   * The categories in upper case, made once by the first filter that needs them and then kept: with
   * numericGroups, the older numeric group form (1-Tools) is written as the digit and ":" (1:TOOLS).
   */
  getUpperCaseCategories(numericGroups = false): readonly string[] {
    this.#upperCategories ??= this.filters.categories.map((category) =>
      (numericGroups ? withNumericGroup(category) : category).toUpperCase(),
    );
    return this.#upperCategories;
  }

  /** Whether the upper-case copy of the categories has been made. */
  hasUpperCaseCategories(): boolean {
    return this.#upperCategories !== undefined;
  }

  /** The bookshelves in upper case, made once by the first filter that needs them and then kept. */
  getUpperCaseBookshelves(): readonly string[] {
    this.#upperBookshelves ??= this.filters.bookshelves.map((name) => name.toUpperCase());
    return this.#upperBookshelves;
  }

  isDownloading(): boolean {
    return this._isDownloading;
  }

  isDownloadPaused(): boolean {
    return this._isDownloadPaused;
  }

  isDownloadComplete(): boolean {
    return this._isDownloadComplete;
  }

  isDownloadReadyForOfflineUse(): boolean {
    return this._isDownloadReadyForOfflineUse;
  }

  /** Whether the search-index progress is being counted. */
  isDownloadingSearchIndex(): boolean {
    return this._theSearchIndexDownloadStep !== undefined && this._totalSearchIndexDownloadSteps >= 0;
  }

  /** The entry's `upToDate`, in every download state. */
  isDownloadUpToDate(): boolean {
    return this.upToDate;
  }

  setDownloadUpToDate(): void {
    this.upToDate = true;
  }

  /** The next step fetches the download list (no folders are known yet). */
  isGetBookDownloadInfoStep(): boolean {
    return this._folderList.length === 0;
  }

  /** The next step makes the book's folders. */
  isCreateFolderStep(): boolean {
    return this._downloadStep === 0;
  }

  /** The next step fetches files. */
  isDownloadFileStep(): boolean {
    return this._downloadStep > 0;
  }

  getRemoveFlag(): boolean {
    return this._removeFlag;
  }

  getUpdateFlag(): boolean {
    return this._updateFlag;
  }

  /** The number of files of the download list. */
  getDownloadTotalSteps(): number {
    return this._downloadList.length;
  }

  /** Bytes stored so far and bytes of the request that is running. */
  getDownloadedBytes(): number {
    return this._downloadedBytes + this._downloadedBufferBytes;
  }

  getDownloadSize(): number {
    return this._downloadSize;
  }

  getDownloadBin(): string {
    return this._downloadBin;
  }

  getDownloadHash(): string {
    return this._downloadHash;
  }

  getDownloadStep(): number {
    return this._downloadStep;
  }
}
