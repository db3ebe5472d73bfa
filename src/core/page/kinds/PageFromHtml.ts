import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import type { BookPageObj } from '../../book/BookPageObj';
import { isWizardRunning } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { getTemplateObj } from './studyTemplates';
import { hideModalOverlay } from '../../toolkit/popup/stacking';
import { setMooTouchDisableAllEvents } from '../../toolkit/touch/touchShared';
import { PageBase } from '../base/PageBase';
import type { PageBook } from '../base/pageBook';
import { editToolbarOf, isAccepted, type PageEditToolbar } from './pageEditBody';
import { injectTemplateCss, TEMPLATE_KEY_ATTRIBUTE } from './templateCss';
import { EDITABLE_SELECTOR, fillTemplate, IMAGE_PLACEHOLDER_CLASS, IMAGE_SLOT_CLASS } from './templateFields';
import { parseTemplateRoot } from './templateSanitizer';
import { adoptSlots, markupOf } from './slotSelection';

/** The AppState key set while a shared study is viewed (read-only). */

declare module '../../frame/AppState' {
  interface AppStateTypes {
    KivoStudyArg: boolean;
  }
}
/** The body class while a field of a template page is edited. */
export const EDIT_MODE_CLASS = 'KivoEditMode';
/** The component that fills an image slot. */
export const IMAGE_WIZARD = 'KivoBrochureWizard';

/** HTML pages report their completion this long after `load`. */
const HTML_LOAD_DELAY_MS = 100;
/** Edit mode ends this long after the study has taken the edited page. */
const EDIT_EXIT_DELAY_MS = 500;
/** A study that has not taken the edited page after this long is given up on: edit mode ends all the same. */
const STUDY_UPDATE_TIMEOUT_MS = 10000;

/** Presses on the element stay with it: the page's gesture handling beneath does not receive them. */
function keepPressesFromPage(element: HTMLElement, signal: AbortSignal): void {
  const keep = (event: Event): void => event.stopPropagation();
  element.addEventListener('pointerdown', keep, { signal });
  element.addEventListener('mousedown', keep, { signal });
  element.addEventListener('touchstart', keep, { signal, passive: true });
}

/**
 * A page whose content is HTML: the template pages of a study, with editable text fields and image slots that
 * a signed-in user fills in place. Template markup and stored values are sanitised, template styles scoped to
 * the template's pages. While a field is edited the page is in edit mode; the toolbar's Accept writes the
 * changed page back into the study, Cancel drops the typing.
 */
export class PageFromHtml extends PageBase {
  _htmlStr = '';
  _cssStr = '';
  _htmlData: Record<string, unknown> = {};
  _pageObj: BookPageObj | null = null;
  _domObjects: HTMLElement[] = [];
  _hasDOM = false;
  _hotspotFlag = false;
  _inEditMode = false;
  _changedContentFlag = false;
  _changedContentBookPageIndex = -1;

  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private editExitTimer: ReturnType<typeof setTimeout> | undefined;
  private studyTimer: ReturnType<typeof setTimeout> | undefined;
  /** Listeners of the current fields, removed when the fields are rebuilt. */
  private fieldListeners = new AbortController();
  /** Entering edit mode switched the touch gestures off. */
  private touchDisabled = false;
  /** A study update under way: its answer is taken once. */
  private pendingUpdate: symbol | null = null;

  constructor(book: PageBook, needsNotifications = false) {
    super(book, needsNotifications);
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.END_PAGE_EDIT];
  }

  override handleNotification(note: INotification): void {
    if (note.name !== ApplicationFacade.END_PAGE_EDIT) {
      super.handleNotification(note);
      return;
    }
    const toolbar = editToolbarOf(note.body);
    if (isAccepted(note.body)) this.acceptEdit(toolbar);
    else this.cancelEdit(toolbar);
  }

  /** The page holds HTML. */
  hasHtml(): boolean {
    return this._htmlStr !== '';
  }

  override init(bookPageIndex: number, force = false, isCurrentVisible = false): void {
    if (!this.needsRetarget(bookPageIndex, force)) return;
    super.init(bookPageIndex, force, isCurrentVisible);
    this.bookPageIndex = bookPageIndex;
    this.clearHtml();
    if (!this._book.isStandardPageIndex(bookPageIndex)) return;
    const record = this._book.getKivoPageObj?.(bookPageIndex) ?? null;
    this._pageObj = record;
    if (record === null) return;
    if (typeof record.htmlData !== 'object' || record.htmlData === null) record.htmlData = {};
    let width = this._book.getPageWidth();
    let height = this._book.getPageHeight();
    const template = getTemplateObj(record.htmlKey);
    if (this._appState.get(AppState.kivoCurrentUser) && template !== null && this.templateAdjustType() !== 'scale') {
      width = template.htmlWidth;
      height = template.htmlHeight;
    }
    if (record.html) this.injectHtml(width, height, record.cssStr, record.htmlStr, record.htmlData, record.htmlKey);
  }

  /** Forgets the shown HTML: the content layer is emptied and the page has no HTML. */
  private clearHtml(): void {
    this.fieldListeners.abort();
    this.fieldListeners = new AbortController();
    this.contentLayer.replaceChildren();
    this.contentLayer.removeAttribute(TEMPLATE_KEY_ATTRIBUTE);
    this._domObjects = [];
    this._hasDOM = false;
    this._hotspotFlag = false;
    this._htmlStr = '';
    this._cssStr = '';
    this._pageObj = null;
  }

  private templateAdjustType(): string {
    return Skin.getInstance().getString('KivoTemplateAspectRatioAdjType', '');
  }

  /** Shows the HTML, filled from the field values; the template's styles are written once per key. */
  injectHtml(width: number, height: number, css: string, html: string, fieldValues: Record<string, unknown>, templateKey = ''): void {
    this._cssStr = css;
    this._htmlStr = html;
    this._htmlData = fieldValues;
    if (templateKey !== '') {
      this.injectCss(templateKey, css);
      this.contentLayer.setAttribute(TEMPLATE_KEY_ATTRIBUTE, templateKey);
    }
    this._initHtml();
    this.contentLayer.style.visibility = 'visible';
    this._initInternalDimensions(width, height, true);
    this.backgroundLayer.style.width = `${width}px`;
    this.backgroundLayer.style.height = `${height}px`;
    this._hasDOM = true;
  }

  injectCss(templateKey: string, css: string): void {
    injectTemplateCss(templateKey, css);
  }

  /** Builds the elements from `_htmlStr`, fills them and puts them into the content layer. */
  _initHtml(): void {
    for (const element of this._domObjects) element.remove();
    this.fieldListeners.abort();
    this.fieldListeners = new AbortController();
    const root = parseTemplateRoot(this._htmlStr);
    this.applyTemplateFont(root);
    const changed = fillTemplate(root, {
      values: this._htmlData,
      isShared: this.isSharedStudy(),
      today: new Date(),
    });
    if (changed) {
      this._htmlStr = markupOf(root);
      if (this._pageObj !== null) this._pageObj.htmlStr = this._htmlStr;
    }
    // After the markup is kept: the mark of a slot being filled is shown, never stored.
    adoptSlots(root, this._pageObj);
    this._domObjects = [root];
    this.contentLayer.appendChild(root);
    if (this.element.isConnected) {
      this.initHotspots();
      this._hotspotFlag = true;
      this.scale(this._scaleExternal);
    }
    this._hideAjaxBusyImage();
  }

  private applyTemplateFont(root: HTMLElement): void {
    const template = getTemplateObj(this._pageObj?.htmlKey ?? '');
    const fontSize = template?.htmlFontSize;
    if (template === null || fontSize === undefined || !Number.isFinite(fontSize)) return;
    let size = fontSize;
    if (this.templateAdjustType() === 'scale' && template.htmlWidth > 0 && template.htmlHeight > 0) {
      size = fontSize * Math.min(this._bookPageHeight / template.htmlHeight, this._bookPageWidth / template.htmlWidth);
    }
    root.style.fontSize = `${size}px`;
  }

  private isSharedStudy(): boolean {
    return this._appState.get(AppState.kivoStudyArg, false);
  }

  private root(): HTMLElement | null {
    return this._domObjects[0] ?? null;
  }

  /** Activates the editable fields (they take the place of hotspots on this kind of page). */
  initHotspots(): void {
    const fields = Array.from(this.contentLayer.querySelectorAll<HTMLElement>(EDITABLE_SELECTOR));
    if (this.isSharedStudy()) {
      for (const field of fields) field.setAttribute('contenteditable', 'false');
      return;
    }
    const signal = this.fieldListeners.signal;
    fields.forEach((field, index) => {
      if (field.classList.contains(IMAGE_PLACEHOLDER_CLASS)) this.bindImageSlot(field, signal);
      else this.bindTextField(field, index, fields, signal);
    });
    this.hideHotspotLayer();
  }

  private bindImageSlot(placeholder: HTMLElement, signal: AbortSignal): void {
    const slot = placeholder.closest<HTMLElement>(`.${IMAGE_SLOT_CLASS}`) ?? placeholder;
    // The tap is the slot's: the page's own gestures (a tap that shows or hides the interface) do not see it.
    keepPressesFromPage(slot, signal);
    slot.addEventListener(
      'click',
      (event) => {
        if (this._inEditMode) return;
        event.stopPropagation();
        event.preventDefault();
        // One wizard at a time: they would share one state.
        if (isWizardRunning(this._appState.get(AppState.kivoBrochureWizardState, null))) return;
        Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: IMAGE_WIZARD, HasCss: true, Data: slot });
      },
      { signal },
    );
  }

  private bindTextField(field: HTMLElement, index: number, fields: readonly HTMLElement[], signal: AbortSignal): void {
    keepPressesFromPage(field, signal);
    field.addEventListener('focus', () => Facade.getInstance().sendNotification(ApplicationFacade.BEGIN_PAGE_EDIT), { signal });
    field.addEventListener('keydown', (event) => this.onFieldKey(event, index, fields), { signal });
    if (Browser.Platform.desktop) {
      field.addEventListener('pointerdown', () => this.enterEditMode(false), { signal });
    } else {
      field.addEventListener(
        'click',
        () => {
          this.enterEditMode(true);
          field.focus();
        },
        { signal },
      );
    }
  }

  private onFieldKey(event: KeyboardEvent, index: number, fields: readonly HTMLElement[]): void {
    this._changedContentFlag = true;
    this._changedContentBookPageIndex = this.bookPageIndex;
    if (event.key !== 'Tab') return;
    const last = fields.length - 1;
    const target = !event.shiftKey && index === last ? fields[0] : event.shiftKey && index === 0 ? fields[last] : null;
    if (target === null || target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    target.focus();
  }

  private enterEditMode(disableTouch: boolean): void {
    if (disableTouch) {
      setMooTouchDisableAllEvents(true);
      this.touchDisabled = true;
    }
    if (this._inEditMode) return;
    document.body.classList.add(EDIT_MODE_CLASS);
    this._inEditMode = true;
    this._onEnterEditMode();
  }

  /** Hook: edit mode has begun. */
  _onEnterEditMode(): void {
    // Kinds that need to react to edit mode do it here.
  }

  /** Hook: edit mode has ended. */
  _onExitEditMode(): void {
    // Kinds that need to react to edit mode do it here.
  }

  private leaveEditMode(toolbar: PageEditToolbar | null): void {
    clearTimeout(this.editExitTimer);
    clearTimeout(this.studyTimer);
    this.pendingUpdate = null;
    document.body.classList.remove(EDIT_MODE_CLASS);
    this._inEditMode = false;
    this._onExitEditMode();
    hideModalOverlay();
    toolbar?.popEditModeToolbar();
    if (this.touchDisabled) {
      setMooTouchDisableAllEvents(false);
      this.touchDisabled = false;
    }
  }

  /** Accept: writes a changed page back into the study, then leaves edit mode. */
  private acceptEdit(toolbar: PageEditToolbar | null): void {
    if (!this._inEditMode || this.pendingUpdate !== null) return;
    const root = this.root();
    if (!this._changedContentFlag || root === null || markupOf(root) === this._htmlStr) {
      this.leaveEditMode(toolbar);
      return;
    }
    const record = this._pageObj;
    this._htmlStr = markupOf(root);
    if (record !== null) {
      record.htmlStr = this._htmlStr;
      for (const field of Array.from(root.querySelectorAll<HTMLElement>(EDITABLE_SELECTOR))) {
        if (field.id !== '') record.htmlData[field.id] = field.innerHTML;
      }
    }
    this._book._kivoDirtyFlag = true;
    const study = this._appState.get(AppState.kivoCurrentStudyListObj, null);
    if (record === null || study === null) {
      console.warn('The edited page is kept on the page; there is no open study to write it into.');
      this.leaveEditMode(toolbar);
      return;
    }
    const index = this._changedContentBookPageIndex;
    const update = Symbol('study update');
    this.pendingUpdate = update;
    this.studyTimer = setTimeout(() => {
      if (this.pendingUpdate !== update) return;
      console.warn('The study did not take the edited page in time; edit mode ends, the study keeps its changed mark.');
      this.leaveEditMode(toolbar);
    }, STUDY_UPDATE_TIMEOUT_MS);
    try {
      study.deleteKivoPage(record, false);
      study.insertUpdatedTemplatePageToKivoStudy(record, true, index, false, () => {
        if (this.pendingUpdate !== update) return;
        this.pendingUpdate = null;
        clearTimeout(this.studyTimer);
        this._changedContentFlag = false;
        this._book._kivoDirtyFlag = false;
        Facade.getInstance().sendNotification(ApplicationFacade.BOOK_UPDATED, index);
        this.editExitTimer = setTimeout(() => this.leaveEditMode(toolbar), EDIT_EXIT_DELAY_MS);
      });
    } catch (error) {
      console.error('The study could not take the edited page:', error);
      this.leaveEditMode(toolbar);
    }
  }

  /** Cancel: drops the typing by rebuilding the elements from the stored HTML, then leaves edit mode. */
  private cancelEdit(toolbar: PageEditToolbar | null): void {
    if (!this._inEditMode || this.pendingUpdate !== null) return;
    if (this._changedContentFlag) {
      this._changedContentFlag = false;
      this._initHtml();
    }
    this.leaveEditMode(toolbar);
  }

  /** Puts the page element into the element, then activates the fields. */
  inject(parent: HTMLElement): void {
    parent.appendChild(this.element);
    this.createHotspotLayer();
  }

  createHotspotLayer(): void {
    if (this._hasDOM && !this._hotspotFlag) {
      this.initHotspots();
      this._hotspotFlag = true;
    }
  }

  override load(onLoadCallback: ((page: PageBase) => void) | null = null, waitForHotspots = false): void {
    super.load(onLoadCallback, waitForHotspots);
    if (!this.hasHtml()) return;
    // A page filled before a layout placed it activates its fields once it is in the document.
    if (this.element.isConnected) this.createHotspotLayer();
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => this._onLoadComplete(), HTML_LOAD_DELAY_MS);
  }

  override stopLoading(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    super.stopLoading();
  }

  override destroy(): void {
    clearTimeout(this.editExitTimer);
    clearTimeout(this.studyTimer);
    this.pendingUpdate = null;
    this.fieldListeners.abort();
    super.destroy();
  }

  override scale(scale: number, isStepZoomAnimation = false): void {
    super.scale(scale);
    if (isStepZoomAnimation) return;
    const background = this.backgroundLayer.style;
    let factor = scale;
    if (!this.hasHtml()) {
      background.width = '100%';
      background.height = '100%';
      factor = 1;
    }
    background.transformOrigin = '0 0';
    background.transform = `scale(${factor}, ${factor})`;
  }

  override showHotspotLayer(): void {
    if (this.hasHtml()) this.hideHtmlLayers();
    else super.showHotspotLayer();
  }

  override hideHotspotLayer(): void {
    if (this.hasHtml()) this.hideHtmlLayers();
    else super.hideHotspotLayer();
  }

  override previewHotspots(): void {
    if (this.hasHtml()) this.hideHtmlLayers();
    else super.previewHotspots();
  }

  private hideHtmlLayers(): void {
    this.effectLayer.style.display = 'none';
    this.hotspotLayer.style.display = 'none';
  }

  isHtml(): boolean {
    return true;
  }

  getHtml(): string {
    return this._htmlStr;
  }

  getCss(): string {
    return this._cssStr;
  }

  getPrintHtml(): string {
    return this.contentLayer.outerHTML;
  }

  /** The addresses of the page's images, in document order. */
  getPrintImageArray(): string[] {
    return Array.from(this.element.getElementsByTagName('img'), (image) => image.src);
  }
}
