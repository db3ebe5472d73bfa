import { AppState } from '../../frame/AppState';
import type { BookPageObj } from '../BookPageObj';
import { addThumbDecorations, isStudyUserSignedIn, pageSourceOf } from '../study/thumbDecorations';
import { afterNextFrame, buildInChunks } from '../../../platform/dom/chunkedBuild';
import { facingSpreads, facingStripWidth, type FacingPage } from './facingLayout';
import { planFacing, spreadsAround, type FacingPlan } from './facingPlan';
import { LazyGroups } from './lazyGroups';
import { LoadQueue } from './loadQueue';
import { measureThumb, type PixelSize } from './measureThumb';
import { ComposedThumbs } from './composedThumbs';
import { bookPageIndexOfRecord, placeOf, type StripBook } from './stripBook';
import {
  makeHtmlPlaceholder,
  makeImageThumb,
  makeOrphanImage,
  makePageBox,
  makeSpreadElement,
  makeStripElement,
  placeLoadedThumb,
  type ThumbMetrics,
  type ThumbPlacement,
} from './thumbElements';
import { thumbRecordOf } from './thumbRecords';
import { COMPOSED_THUMB_HEIGHT, STUDY_GROUP_SIZE, lazyBuildRange, loadPipeSize, thumbGaps, thumbnailAltText } from './thumbSettings';

/** What a strip hands its view: the strip, its thumbnail elements, one thumbnail's size and the two gaps. */
export type ThumbStripCallback = (
  strip: HTMLElement,
  thumbs: readonly (HTMLElement | null)[],
  width: number,
  height: number,
  padLR: number,
  padTB: number,
) => void;

type StripKind = 'single' | 'facing';

/**
 * The time a later task of a strip's build (the facing strip, a study's strip) may take. Its frame then styles and
 * lays out what it made, which costs several times the making: a millisecond keeps that frame short.
 */
const STRIP_CHUNK_MS = 1;

/**
 * The thumbnail strips of one book: the single strip (one thumbnail per page, built lazily in groups) and the
 * facing strip (one element per spread; the spreads are made at once, their images around the view at once and
 * the others in later short tasks, in order). A study's strip is one group, built the same way: its first
 * thumbnails at once, the others in later short tasks; changes to the study wait for that build to end. The strip owns its elements and loads their images
 * through a bounded queue, so that it survives while the view opens and closes and is dropped with the book.
 * The view resolves each thumbnail's "data-src" and hands it back through `_queueNextThumbElement`.
 */
export class ThumbStrip {
  _thumbWrapper: HTMLElement | null = null;
  _thumbImgElements: (HTMLElement | null)[] = [];
  _thumbDivElements: (HTMLElement | null)[] = [];
  _thumbWidth = 0;
  _thumbHeight = 0;
  _thumbPadLR = 0;
  _thumbPadTB = 0;
  _thumbViewStyleIsSingle = true;

  readonly #queue = new LoadQueue<HTMLImageElement>(loadPipeSize, {
    // An image that has its source, or that the view has not resolved, is not loaded from the queue.
    hasSource: (image) => image.getAttribute('src') !== null || (image.getAttribute('data-src-complete') ?? '') === '',
    start: (image) => this.#startLoad(image),
  });
  #groups: LazyGroups | null = null;
  /** Facing strip: its plan, which spreads have their images, and the build of the others. */
  #facing: FacingPlan | null = null;
  #facingFilled: boolean[] = [];
  #facingBuild: AbortController | null = null;
  /** Study strip: the build of its later thumbnails, the changes waiting for it, and its page count once they are in. */
  #studyBuild: AbortController | null = null;
  #studyEdits: (() => boolean)[] = [];
  #studyCount = 0;
  /** Views waiting for the strip being measured, and which kind it will be. */
  #waiting: ThumbStripCallback[] = [];
  #measuring: StripKind | null = null;
  /** Callers waiting for the single strip's build (a study's: with its later tasks and waiting changes) to end, whether it made a strip or not. */
  #settled: (() => void)[] = [];
  /** Counts destructions, so that answers meant for a destroyed strip are ignored. */
  #generation = 0;
  /** The HTML pages' thumbnails of a composed book: composed within the view's window only. */
  readonly #composed: ComposedThumbs;

  constructor(private readonly book: StripBook) {
    this.#composed = ComposedThumbs.ofBook(book, () => this.#metrics(), () => this._thumbImgElements);
  }

  /** The single strip, built once; the callback gets it once its first thumbnail has given the size. */
  getSingleThumbStrip(callback: ThumbStripCallback): void {
    this.#request('single', callback, (done) => this.#measureSingle(done));
  }

  /** The facing strip, built once; the first thumbnail (the given path, else page 0's) gives the size. */
  getFacingThumbStrip(callback: ThumbStripCallback, firstThumbPath?: string): void {
    this.#request('facing', callback, (done) => this.#measureFacing(done, firstThumbPath));
  }

  /**
   * Builds the single strip when it is not built and calls `done` once the build has ended: at once when the strip
   * is in or none can be made, else once its first thumbnail has given the size (or failed to) and a study's strip
   * holds all its thumbnails, or the strip is destroyed.
   */
  whenSingleStripBuilt(done: () => void): void {
    this.getSingleThumbStrip(() => undefined);
    if (this.#measuring === 'single' || this.#studyBuild !== null) this.#settled.push(done);
    else done();
  }

  /** Drops both element lists and the strip element, and empties the load queue. */
  destroyThumbStrip(): void {
    this._thumbWrapper?.remove();
    this._thumbWrapper = null;
    this._thumbImgElements = [];
    this._thumbDivElements = [];
    this.#facingBuild?.abort();
    this.#facingBuild = null;
    this.#facing = null;
    this.#facingFilled = [];
    this.#studyBuild?.abort();
    this.#studyBuild = null;
    this.#studyEdits = [];
    this.#groups = null;
    this.#waiting = [];
    this.#measuring = null;
    this.#queue.clear();
    this.#composed.clear();
    this.#generation += 1;
    this.#endSettled();
  }

  #endSettled(): void {
    const settled = this.#settled;
    this.#settled = [];
    for (const done of settled) done();
  }

  /** The element index of book page i: -1 without a strip; the facing strip counts the orphan images before it. */
  getThumbIndexFromBookPageIndex(i: number): number {
    if (this._thumbWrapper === null) return -1;
    return this._thumbViewStyleIsSingle ? i : (this.#facing?.pageThumbIndex[i] ?? -1);
  }

  /** The book page of element t (clamped to the elements): -1 without a strip or when its record is in no section. */
  getBookPageIndexFromThumbIndex(t: number): number {
    if (this._thumbWrapper === null) return -1;
    const index = this.#clampThumbIndex(t);
    if (this._thumbViewStyleIsSingle) return index;
    const record = this.#facing?.records[index];
    return record ? bookPageIndexOfRecord(this.book, record) : -1;
  }

  /** The x position of element t (clamped) within the strip: -200 without a strip; the facing strip adds the offset. */
  getThumbPosAtIndex(t: number, offset = 0): number {
    if (this._thumbWrapper === null) return -200;
    const index = this.#clampThumbIndex(t);
    if (this._thumbViewStyleIsSingle) return this._thumbPadLR + index * (this._thumbWidth + this._thumbPadLR);
    const facing = this.#facing;
    return (facing?.spreadLeft[facing.spreadOfIndex[index] ?? -1] ?? 0) + offset;
  }

  /**
   * Builds the groups of the single strip around thumbnail t, destroying the others when a new group is reached;
   * in the facing strip, gives the spreads around t their images.
   */
  _lazyBuildDom(t: number): void {
    if (this._thumbWrapper === null) return;
    if (!this._thumbViewStyleIsSingle) {
      this.#fillFacingAround(t);
      return;
    }
    const groups = this.#groups;
    if (groups === null) return;
    const plan = groups.plan(t);
    for (const group of plan.build) this.#buildGroup(group);
    for (const group of plan.destroy) this.#destroyGroup(group);
  }

  /** Queues a resolved thumbnail that has not loaded, keeping the newest `maxLength` entries, and loads what may load. */
  _queueNextThumbElement(element: HTMLElement, maxLength: number): void {
    if (element instanceof HTMLImageElement) this.#queue.enqueue(element, maxLength);
    else this.#composed.queue(element);
  }

  /** An HTML page's thumbnail element at list index t; in a composed book it is composed while the view queues it. */
  #htmlThumb(record: BookPageObj, index: number, t: number, placement: ThumbPlacement): HTMLElement {
    const thumb = makeHtmlPlaceholder(record);
    if (this.book.isComposerBook()) this.#composed.register(thumb, index, t, placement);
    return thumb;
  }

  /**
   * Lets the loaded thumbnail images outside elements `first` to `last` go, so that the strip holds the images of
   * its view and a margin, not of every page it has passed: each loses its source and is hidden, as before it
   * loaded, and is queued again from its resolved address when it comes back into range. An image still loading
   * is left to finish.
   */
  releaseThumbsOutside(first: number, last: number): void {
    this._thumbImgElements.forEach((thumb, i) => {
      if ((i >= first && i <= last) || !(thumb instanceof HTMLImageElement) || !thumb.complete) return;
      if (!thumb.hasAttribute('src') || (thumb.getAttribute('data-src-complete') ?? '') === '') return;
      thumb.removeAttribute('src');
      thumb.style.visibility = 'hidden';
    });
  }

  /**
   * A composed book's thumbnails are composed, and keep their copies, only within elements `first` to `last`:
   * the others are emptied, and composed again when they come back into it and are queued.
   */
  keepComposedWithin(first: number, last: number): void {
    this.#composed.keepWithin(first, last);
  }

  /** Thumbnail images loading now. */
  get _thumbImgPipeCnt(): number {
    return this.#queue.running;
  }

  #request(kind: StripKind, callback: ThumbStripCallback, measure: (done: (size: PixelSize | null) => void) => void): void {
    const isSingle = kind === 'single';
    if (this._thumbWrapper !== null && this._thumbViewStyleIsSingle === isSingle) {
      this.#answer(callback);
      return;
    }
    if (this._thumbWrapper !== null || (this.#measuring !== null && this.#measuring !== kind)) this.destroyThumbStrip();
    if (this.book.getPageCount() === 0) return;
    this.#waiting.push(callback);
    if (this.#measuring !== null) return;
    this.#measuring = kind;
    const generation = this.#generation;
    measure((size) => {
      if (generation !== this.#generation) return;
      this.#measuring = null;
      if (size === null) {
        console.warn(`Thumbnails: the first thumbnail of "${this.book.bookCode}" could not be loaded; no strip is made.`);
        this.#waiting = [];
        this.#endSettled();
        return;
      }
      if (!this.book.isKivoBook && AppState.getInstance().get(AppState.currentBook, null) !== this.book) {
        console.warn(`Change book request while creating thumbstrip for: ${this.book.bookCode}`);
        this.#waiting = [];
        this.#endSettled();
        return;
      }
      if (isSingle) this.#buildSingle(size.height);
      else this.#buildFacing(size);
      const waiting = this.#waiting;
      this.#waiting = [];
      for (const view of waiting) this.#answer(view);
      if (this.#studyBuild === null) this.#endSettled();
    });
  }

  #answer(callback: ThumbStripCallback): void {
    if (this._thumbWrapper === null) return;
    callback(this._thumbWrapper, this._thumbImgElements, this._thumbWidth, this._thumbHeight, this._thumbPadLR, this._thumbPadTB);
  }

  #metrics(): ThumbMetrics {
    return { width: this._thumbWidth, height: this._thumbHeight, padLR: this._thumbPadLR, padTB: this._thumbPadTB };
  }

  #takeSize(width: number, height: number): void {
    const gaps = thumbGaps();
    this._thumbWidth = width;
    this._thumbHeight = height;
    this._thumbPadLR = gaps.lr;
    this._thumbPadTB = gaps.tb;
    this.#queue.clear();
  }

  /** The single strip's thumbnail height: 200 for a composed book or a study without a stored thumbnail, else measured. */
  #measureSingle(done: (size: PixelSize | null) => void): void {
    const book = this.book;
    if (book.isComposerBook()) {
      done({ width: 0, height: COMPOSED_THUMB_HEIGHT });
      return;
    }
    if (!book.isKivoBook) {
      measureThumb(book.getThumbJpgPath(0), done);
      return;
    }
    for (let i = 0; i < book.getPageCount(); i += 1) {
      const stored = placeOf(book, i)?.record.kivoThumbPath ?? '';
      if (!book.isCroppedPageIndex(i) && !book.isHTMLPage(i) && stored !== '') {
        measureThumb(stored, done);
        return;
      }
    }
    done({ width: 0, height: COMPOSED_THUMB_HEIGHT });
  }

  #measureFacing(done: (size: PixelSize | null) => void, firstThumbPath: string | undefined): void {
    const book = this.book;
    if (book.isComposerBook()) {
      done({ width: Math.round((COMPOSED_THUMB_HEIGHT / book.getPageHeight()) * book.getPageWidth()), height: COMPOSED_THUMB_HEIGHT });
      return;
    }
    const stored = placeOf(book, 0)?.record.kivoThumbPath ?? '';
    measureThumb(firstThumbPath ?? (stored !== '' ? stored : book.getThumbJpgPath(0)), done);
  }

  #buildSingle(height: number): void {
    const book = this.book;
    const pages = book.getPageCount();
    this.#takeSize(Math.round((height / book.getPageHeight()) * book.getPageWidth()), height);
    this._thumbViewStyleIsSingle = true;
    this._thumbImgElements = Array.from({ length: pages }, () => null);
    this._thumbDivElements = Array.from({ length: pages }, () => null);
    const stripWidth = this._thumbPadLR + pages * (this._thumbWidth + this._thumbPadLR);
    this._thumbWrapper = makeStripElement('singleThumbView', stripWidth, height + 2 * this._thumbPadTB);
    this.#groups = new LazyGroups(pages, book.isKivoBook ? STUDY_GROUP_SIZE : lazyBuildRange());
    if (book.isKivoBook) this.#buildStudy();
  }

  /**
   * Builds a study's group: as many thumbnails as a group of a catalogue's strip at once, the others in later
   * short tasks, each after a frame, from the pages as they stand now. Changes made meanwhile wait for its end.
   */
  #buildStudy(): void {
    const groups = this.#groups;
    if (groups === null) return;
    const { first, last } = groups.pagesOf(0);
    const records = Array.from({ length: last - first + 1 }, (_v, k) => this.#completeRecord(first + k, true));
    const now = lazyBuildRange();
    groups.markBuilt(0);
    this.#studyCount = this._thumbDivElements.length;
    const build = new AbortController();
    this.#studyBuild = build;
    const plan = { count: records.length, first: now, budgetMs: STRIP_CHUNK_MS, schedule: afterNextFrame };
    void buildInChunks(plan, (k) => this.#placeSingle(first + k, records[k] ?? null), build.signal).then((whole) => {
      if (whole && this.#studyBuild === build) this.#endStudyBuild();
    });
    if (records.length <= now) this.#studyBuild = null;
  }

  /** The study's build has ended: the changes made meanwhile are placed, in order; a strip that cannot take one is dropped. */
  #endStudyBuild(): void {
    this.#studyBuild = null;
    const edits = this.#studyEdits;
    this.#studyEdits = [];
    if (edits.every((edit) => edit())) this.#endSettled();
    else this.destroyThumbStrip();
  }

  #buildGroup(group: number): void {
    const groups = this.#groups;
    if (groups === null) return;
    const { first, last } = groups.pagesOf(group);
    for (let i = first; i <= last; i += 1) this.#placeSingle(i, this.#completeRecord(i, true));
    groups.markBuilt(group);
  }

  /** Appends page i's box to the single strip, at its place in the element lists; a page without record has none. */
  #placeSingle(i: number, record: BookPageObj | null): void {
    const strip = this._thumbWrapper;
    if (strip === null || record === null) return;
    const made = this.#singleThumb(i, record);
    this._thumbDivElements[i] = made.box;
    this._thumbImgElements[i] = made.thumb;
    strip.append(made.box);
  }

  /** Page i's box in the single strip with its thumbnail (decorated). */
  #singleThumb(i: number, record: BookPageObj): { box: HTMLElement; thumb: HTMLElement } {
    const metrics = this.#metrics();
    const box = makePageBox(metrics, this.book.isKivoBook);
    if (!this.book.isKivoBook) box.style.left = `${metrics.padLR + i * (metrics.width + metrics.padLR)}px`;
    const whole = { leftPercent: 0, widthFactor: 1 };
    const thumb = record.html === true ? this.#htmlThumb(record, i, i, whole) : this.#pageImage(record, whole);
    box.append(thumb);
    this.#decorate(thumb, record);
    return { box, thumb };
  }

  /** A study's built single strip, whose thumbnails stand in page order: changes are placed in it in place. */
  #studyStrip(): HTMLElement | null {
    const strip = this._thumbWrapper;
    const whole = this.#groups?.stateOf(0) === 'built' && this.#groups.lastGroup === 0;
    return this.book.isKivoBook && this._thumbViewStyleIsSingle && whole ? strip : null;
  }

  /**
   * Runs a change of the study's strip now, or, while the strip is being built, once its build has ended (the count
   * then being the one the strip will have); false without a study strip or when the indices are not in it.
   */
  #editStudy(valid: (count: number) => boolean, change: number, edit: () => boolean): boolean {
    if (this.#studyStrip() === null) return false;
    if (this.#studyBuild === null) return valid(this._thumbDivElements.length) && edit();
    if (!valid(this.#studyCount)) return false;
    this.#studyCount += change;
    this.#studyEdits.push(edit);
    return true;
  }

  /**
   * Page i, just put into the study, takes its thumbnail in the strip in place; `placed` follows once it stands
   * there (or the strip is dropped first). False without a study strip.
   */
  insertStudyThumb(i: number, placed: () => void = (): void => undefined): boolean {
    const record = this.#studyStrip() === null ? null : this.#completeRecord(i, true);
    const building = this.#studyBuild !== null;
    if (record === null || !this.#editStudy((count) => i >= 0 && i <= count, 1, () => this.#insertNow(i, record))) return false;
    if (building) this.#settled.push(placed);
    else placed();
    return true;
  }

  #insertNow(i: number, record: BookPageObj): boolean {
    const strip = this._thumbWrapper;
    if (strip === null) return false;
    const made = this.#singleThumb(i, record);
    strip.insertBefore(made.box, this._thumbDivElements[i] ?? null);
    this._thumbDivElements.splice(i, 0, made.box);
    this._thumbImgElements.splice(i, 0, made.thumb);
    this.#studyCountChanged();
    return true;
  }

  /** Page i, just taken out of the study, leaves the strip with its thumbnail; false without a study strip. */
  removeStudyThumb(i: number): boolean {
    return this.#editStudy((count) => i >= 0 && i < count, -1, () => {
      this._thumbDivElements.splice(i, 1)[0]?.remove();
      this._thumbImgElements.splice(i, 1);
      this.#studyCountChanged();
      return true;
    });
  }

  /** The thumbnail of the page the study moved from `from` to `position` moves with it; false without a study strip. */
  moveStudyThumb(from: number, position: number): boolean {
    const within = (count: number): boolean => from >= 0 && from < count && position >= 0 && position < count;
    return this.#editStudy(within, 0, () => this.#moveNow(from, position));
  }

  #moveNow(from: number, position: number): boolean {
    const strip = this._thumbWrapper;
    if (strip === null) return false;
    const [box] = this._thumbDivElements.splice(from, 1);
    const [thumb] = this._thumbImgElements.splice(from, 1);
    if (!box || !thumb) return false;
    strip.insertBefore(box, this._thumbDivElements[position] ?? null);
    this._thumbDivElements.splice(position, 0, box);
    this._thumbImgElements.splice(position, 0, thumb);
    return true;
  }

  /** The strip's width and groups follow the study's page count. */
  #studyCountChanged(): void {
    const count = this._thumbDivElements.length;
    if (this._thumbWrapper !== null) this._thumbWrapper.style.width = `${this._thumbPadLR + count * (this._thumbWidth + this._thumbPadLR)}px`;
    this.#groups = new LazyGroups(count, STUDY_GROUP_SIZE);
    this.#groups.markBuilt(0);
  }

  #destroyGroup(group: number): void {
    const groups = this.#groups;
    if (groups === null) return;
    const { first, last } = groups.pagesOf(group);
    for (let i = first; i <= last; i += 1) {
      this._thumbDivElements[i]?.remove();
      this._thumbDivElements[i] = null;
      this._thumbImgElements[i] = null;
    }
    groups.markDestroyed(group);
  }

  #buildFacing(size: PixelSize): void {
    const book = this.book;
    this.#takeSize(size.width, size.height);
    this._thumbViewStyleIsSingle = false;
    const walk: FacingPage[] = [];
    book.sections.forEach((section, s) => {
      for (let p = 0; p < section.getPageCount(); p += 1) {
        const bookPageIndex = book.getBookPageIndex(s, p);
        walk.push({ bookPageIndex, sectionIndex: s, isLeft: book.isLeftPage(bookPageIndex) });
      }
    });
    const spreads = facingSpreads(walk);
    const metrics = this.#metrics();
    const plan = planFacing(spreads, (i) => this.#completeRecord(i, false), metrics.width, metrics.padLR);
    const strip = makeStripElement('facingThumbView', facingStripWidth(spreads, metrics.width, metrics.padLR), metrics.height + 2 * metrics.padTB);
    const spreadElements = spreads.map((spread) => makeSpreadElement(metrics, spread.widthInThumbs));
    strip.append(...spreadElements);
    this.#facing = plan;
    this.#facingFilled = spreads.map(() => false);
    this._thumbImgElements = plan.records.map(() => null);
    this._thumbDivElements = spreadElements;
    this._thumbWrapper = strip;
    this.#fillFacingAround(0);
    const build = new AbortController();
    this.#facingBuild = build;
    void buildInChunks({ count: spreads.length, first: 0, budgetMs: STRIP_CHUNK_MS, schedule: afterNextFrame }, (s) => this.#fillSpread(s), build.signal);
  }

  /** Gives the spreads holding the elements within the single strip's group size around t their images. */
  #fillFacingAround(t: number): void {
    const plan = this.#facing;
    const around = plan === null ? null : spreadsAround(plan, t, Math.trunc(lazyBuildRange() / 2));
    if (around === null) return;
    for (let s = around.first; s <= around.last; s += 1) this.#fillSpread(s);
  }

  /** Makes the images of spread s once, in their order, each at its element index. */
  #fillSpread(s: number): void {
    const plan = this.#facing;
    const element = this._thumbDivElements[s];
    if (plan === null || !element || this.#facingFilled[s] !== false) return;
    const book = this.book;
    for (const { image, record, index } of plan.slots[s] ?? []) {
      let thumb: HTMLElement;
      if (image.kind === 'orphan') {
        thumb = this.#orphanImage(book.getPageImagePath(book.getOrphanPageIndex(image.sectionIndex)), image.side, record);
      } else {
        thumb = book.isHTMLPage(image.bookPageIndex) ? this.#htmlThumb(record, image.bookPageIndex, index, image) : this.#pageImage(record, image);
      }
      element.append(thumb);
      this._thumbImgElements[index] = thumb;
    }
    this.#facingFilled[s] = true;
  }

  /** While a study user is signed in, the thumbnail gets its add or remove button. */
  #decorate(thumb: HTMLElement, record: BookPageObj): void {
    const source = isStudyUserSignedIn() && !this.book.isComposerBook() ? pageSourceOf(this.book) : null;
    if (source !== null) addThumbDecorations(thumb, record, source);
  }

  /** The page's record with the fields the strip adds: book code, thumbnail path, section, section page and (single strip) book page. */
  #completeRecord(i: number, single: boolean): BookPageObj | null {
    const place = placeOf(this.book, i);
    if (place === null) return null;
    const record = place.record;
    record.bookCode ??= this.book.bookCode;
    record.kivoThumbPath ??= this.book.getThumbJpgPath(i);
    record.sectionIndex ??= place.s;
    record.pageIndex ??= place.p;
    if (single) record.bookPageIndex ??= i;
    return record;
  }

  #pageImage(record: BookPageObj, placement: ThumbPlacement): HTMLImageElement {
    const image = makeImageThumb(record);
    const generation = this.#generation;
    image.addEventListener('load', () => {
      if (!this.#ownsLoad(image, generation)) return;
      const fit = this.book.getScaleAndPosition(image.naturalWidth, image.naturalHeight, record.label.endsWith('-x'));
      placeLoadedThumb(image, fit, placement);
      this.#queue.finished();
    });
    image.addEventListener('error', () => this.#failed(image, generation));
    return image;
  }

  #orphanImage(path: string, side: 'left' | 'right', record: BookPageObj): HTMLImageElement {
    const image = makeOrphanImage(path, side, this.#metrics(), record);
    const generation = this.#generation;
    image.addEventListener('load', () => {
      if (this.#ownsLoad(image, generation)) this.#queue.finished();
    });
    image.addEventListener('error', () => this.#failed(image, generation));
    return image;
  }

  /**
   * Whether a finished load belongs to the strip as it is now. A strip destroyed since has reset its queue; an
   * element whose group was destroyed only logs, and frees its slot so that loading goes on.
   */
  #ownsLoad(image: HTMLImageElement, generation: number): boolean {
    if (generation !== this.#generation) return false;
    if (this._thumbWrapper?.contains(image) === true) return true;
    console.info(`Change book request during lazyLoad of: ${image.src}`);
    this.#queue.finished();
    return false;
  }

  #failed(image: HTMLImageElement, generation: number): void {
    if (generation !== this.#generation) return;
    console.warn('Error loading thumbnail:', image.src);
    this.#queue.finished();
  }

  #startLoad(image: HTMLImageElement): void {
    const record = thumbRecordOf(image);
    if (record !== undefined && image.alt !== '') image.alt = thumbnailAltText(record.label);
    image.src = image.getAttribute('data-src-complete') ?? '';
  }

  #clampThumbIndex(t: number): number {
    const last = Math.max(this._thumbImgElements.length - 1, 0);
    return Math.min(Math.max(Number.isFinite(t) ? Math.trunc(t) : 0, 0), last);
  }
}
