import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { APPLICATION_VIEW_ID } from '../../../core/frame/pageframe/readingScreenMarkup';
import { PAGE_TRANSITION_COMPLETE, PageLayoutMgr } from '../../../core/layout/PageLayoutMgr';
import { clearSelectedSlot, selectSlot } from '../../../core/page/kinds/slotSelection';
import { IMAGE_PLACEHOLDER_CLASS } from '../../../core/page/kinds/templateFields';
import { DescribedWidget, type WidgetDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ToolbarAPI } from '../../../core/toolkit/toolbar/ToolbarAPI';
import type { INotification } from '../../../platform/mvc/Notification';
import '../../../core/book/study/studyBook';
import { ImageWait } from './imageWait';
import { aspectRatioOf, fitImage } from './wizardFit';
import { readPlaceImage, type WizardState } from './wizardState';
import { pushStep, remindToCrop, STEP_1, STEP_2, STEP_3 } from './wizardSteps';
import { asWizardPage, IMAGE_ELEMENT_CLASS, writeBackPage, type WizardPage } from './wizardStudy';

/** The id of the overlay that keeps the pages still during the first step. */
const OVERLAY_ID = 'pageCtlModalOverlay';
/** The wizard ends this long after the study took the changed page. */
const END_DELAY_MS = 500;
/** The reading screen that does not show the template page again within this long ends the wizard. */
const RETURN_TIMEOUT_MS = 10_000;

/** The wizard at work; a second one started meanwhile ends at once and leaves the state alone. */
const active: { wizard: KivoBrochureWizard | null } = { wizard: null };

/**
 * The brochure wizard: fills an image slot of a study's template page with a cropped piece of a catalogue page.
 * Its window is never shown: its steps stand in a toolbar level, an overlay keeps the pages still while a thumbnail
 * is chosen, and the state in AppState `kivoBrochureWizardState` (one object, changed in place by the strip and
 * the wizard) drives the steps. Every way it stops runs the same ending.
 */
export class KivoBrochureWizard extends DescribedWidget {
  static readonly PLACE_IMAGE = 'KivoBrochureWizard.PLACE_IMAGE';
  static override readonly descriptor: WidgetDescriptor = { name: 'KivoBrochureWizard', langTexts: true, options: { isClosable: false } };

  _target: HTMLElement | null = null;
  _wizardState: WizardState | null = null;
  _toolbar: ToolbarAPI | null = null;
  _modalOverlay: HTMLDivElement | null = null;
  _saveBookPageIndex = 0;
  private readonly wait = new ImageWait(
    () => this._appState.get(AppState.cropShareImageUrl, ''),
    (url) => this._onImageWaitEnded(url),
    (task, delayMs) => this.frame.later(task, delayMs),
  );
  private levelPushed = false;
  private ended = false;
  private returning = false;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;
  private placedCallback: (() => void) | null = null;

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      AppState.getNotification(AppState.kivoBrochureWizardState),
      KivoBrochureWizard.PLACE_IMAGE,
      PAGE_TRANSITION_COMPLETE,
      ApplicationFacade.HIDE_CROPSHARE,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case AppState.getNotification(AppState.kivoBrochureWizardState):
        if (note.body === this._wizardState) this._onStateChanged();
        return;
      case KivoBrochureWizard.PLACE_IMAGE:
        this._onPlaceImage(note.body);
        return;
      case PAGE_TRANSITION_COMPLETE:
        if (this.returning) this._takeTargetPage();
        return;
      case ApplicationFacade.HIDE_CROPSHARE:
        this._onCropFailed();
        return;
      case ApplicationFacade.CHANGE_BOOK:
      case ApplicationFacade.SHOW_BOOKSHELF:
        this._end();
        return;
      default:
        super.handleNotification(note);
    }
  }

  /** Closing the widget ends the wizard. */
  override onClose(): void {
    this._end();
  }

  /** Registered: the tapped slot starts the first step, unless another wizard is at work. */
  protected override _onContentReady(): void {
    if (active.wizard !== null && active.wizard !== this && active.wizard._isRunning()) {
      this.ended = true;
      super.onClose();
      return;
    }
    active.wizard = this;
    const slot = this._data instanceof HTMLElement ? this._data : null;
    if (slot === null) {
      this._end();
      return;
    }
    this._start(slot);
  }

  /** Whether this wizard is at work: not ended and still registered. */
  _isRunning(): boolean {
    return !this.ended && this.facade.retrieveMediator(this.getMediatorName()) === this;
  }

  private _start(slot: HTMLElement): void {
    this._target = slot;
    const state: WizardState = { Mode: 0, Target: slot, TargetId: slot.id, AspectRatio: 0, ImageUrl: '', TargetPage: null };
    this._wizardState = state;
    this._appState.set(AppState.kivoBrochureWizardState, state, false);
    state.AspectRatio = aspectRatioOf({ width: slot.offsetWidth, height: slot.offsetHeight });
    state.Mode = 1;
    this._appState.setAndNotify(AppState.kivoBrochureWizardState, state);
  }

  private _onStateChanged(): void {
    const state = this._wizardState;
    if (state === null || this.ended) return;
    if (state.Mode === 1) this._showWizardStep1();
    else if (state.Mode === 2) this._showWizardStep2();
    else if (state.Mode === 4) this._showWizardStep4(state);
  }

  _showWizardStep1(): void {
    if (this._target !== null) selectSlot(this._target);
    const toolbar = this._appState.get(AppState.currentToolbarView, null);
    this._toolbar = toolbar instanceof ToolbarAPI ? toolbar : null;
    this._pushLevel(STEP_1, false);
    this.sendNotification(ApplicationFacade.HIDE_MENUS);
    this._showModalOverlay();
    this._saveBookPageIndex = this._appState.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
  }

  _showWizardStep2(): void {
    this._pushLevel(STEP_2, true);
    this.sendNotification(ApplicationFacade.HIDE_MENUS);
    this._hideModalOverlay();
    this._appState.set(AppState.isCropModeActive, true);
  }

  /** Replaces the wizard's level by a step's: its text, then Accept (in the crop step) and Cancel. */
  private _pushLevel(text: typeof STEP_1, withAccept: boolean): void {
    const toolbar = this._toolbar;
    if (toolbar === null) return;
    if (this.levelPushed) toolbar._tbPop();
    pushStep(toolbar, text, { accept: withAccept ? () => this._onAccept() : undefined, cancel: () => this._onCancel() });
    this.levelPushed = true;
  }

  _onCancel(): void {
    this._end();
    this.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: this._saveBookPageIndex });
  }

  _onAccept(): void {
    const state = this._wizardState;
    if (state === null || this.ended || (state.Mode !== 2 && state.Mode !== 3)) return;
    state.Mode = 3;
    const layout = this._layout();
    if (layout === null || layout.cropState._jcrop_api?.hasSelection !== true) {
      remindToCrop();
      return;
    }
    const toolbar = this._toolbar;
    if (toolbar !== null) {
      if (this.levelPushed) toolbar._tbPop();
      pushStep(toolbar, STEP_3, {}, true);
      this.levelPushed = true;
    }
    layout.onCropPage();
    this.wait.start();
  }

  /** The crop could not be made or stored: the wizard goes back to the template page and ends. */
  private _onCropFailed(): void {
    if (this._wizardState?.Mode !== 3 || this.ended || this.returning) return;
    this.wait.stop();
    this._onImageWaitEnded('');
  }

  /** The wait is over: crop mode ends and the reading screen goes back to the template page. */
  _onImageWaitEnded(url: string): void {
    const state = this._wizardState;
    if (state === null || this.ended) return;
    state.ImageUrl = url;
    this._appState.set(AppState.cropShareImageUrl, '', false);
    this._appState.set(AppState.isCropModeActive, false);
    this.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: this._saveBookPageIndex });
    if (url === '') {
      this._end();
      return;
    }
    this.returning = true;
    this.returnTimer = this.frame.later(() => this._end(), RETURN_TIMEOUT_MS);
    this._takeTargetPage();
  }

  /** Once the template page is shown again, its page object becomes the target and the image is placed. */
  private _takeTargetPage(): void {
    const state = this._wizardState;
    const page = this._shownPage(this._saveBookPageIndex);
    if (state === null || page === null) return;
    this.returning = false;
    if (this.returnTimer !== null) clearTimeout(this.returnTimer);
    state.TargetPage = page;
    state.Mode = 4;
    this._appState.setAndNotify(AppState.kivoBrochureWizardState, state);
  }

  _showWizardStep4(state: WizardState): void {
    if (state.TargetPage === null) {
      this._end();
      return;
    }
    this._placeImage(state.TargetPage, state.TargetId, state.ImageUrl, true);
  }

  private _onPlaceImage(body: unknown): void {
    const request = readPlaceImage(body);
    if (request === null || this.ended) return;
    this.placedCallback = request.CallbackFunction;
    this._placeImage(request.TargetPage, request.TargetId, request.ImageUrl, false);
  }

  _placeImage(page: WizardPage, targetId: string, imageUrl: string, highlight: boolean): void {
    const slot = page.toElement().querySelector<HTMLElement>(`#${CSS.escape(targetId)}`);
    if (slot === null) {
      console.warn(`KivoBrochureWizard: Unable to find target element - #${targetId}`);
      this._end();
      return;
    }
    if (imageUrl === '') {
      this._end();
      return;
    }
    if (highlight) selectSlot(slot);
    const image = new Image();
    image.addEventListener('load', () => this._onImageLoaded(page, slot, image), { signal: this.signal, once: true });
    image.addEventListener(
      'error',
      () => {
        clearSelectedSlot();
        console.warn(`KivoBrochureWizard: Error loading image ${imageUrl}`);
        this._end();
      },
      { signal: this.signal, once: true },
    );
    image.src = imageUrl;
  }

  _onImageLoaded(page: WizardPage, slot: HTMLElement, image: HTMLImageElement): void {
    slot.querySelector(`.${IMAGE_ELEMENT_CLASS}`)?.remove();
    clearSelectedSlot();
    image.className = IMAGE_ELEMENT_CLASS;
    const ratio = this._wizardState?.AspectRatio ?? 1;
    const shown = slot.offsetWidth > 0 && slot.offsetHeight > 0 ? { width: slot.offsetWidth, height: slot.offsetHeight } : { width: ratio > 0 ? ratio : 1, height: 1 };
    const fit = fitImage({ width: image.naturalWidth, height: image.naturalHeight }, shown);
    Object.assign(image.style, { position: 'absolute', left: fit.left, top: fit.top, width: fit.width, height: fit.height });
    slot.append(image);
    const placeholder = slot.querySelector<HTMLElement>(`.${IMAGE_PLACEHOLDER_CLASS}`);
    if (placeholder !== null) placeholder.style.display = 'none';
    this._updateStudy(page);
  }

  _updateStudy(page: WizardPage): void {
    writeBackPage(page, this._appState.get(AppState.kivoCurrentStudyListObj, null), (index) => {
      if (index === null) {
        this._end();
        return;
      }
      this.sendNotification(ApplicationFacade.BOOK_UPDATED, index);
      this.frame.later(() => this._end(), END_DELAY_MS);
    });
  }

  /** The ending: crop mode off, the level and the overlay gone, `Mode` 0 stored, the registration removed. */
  private _end(): void {
    if (this.ended) return;
    this.ended = true;
    this.wait.stop();
    this.returning = false;
    clearSelectedSlot();
    if (this._appState.get(AppState.isCropModeActive, false)) this._appState.set(AppState.isCropModeActive, false);
    if (this.levelPushed) this._toolbar?._tbPop();
    this.levelPushed = false;
    this._hideModalOverlay();
    const state = this._wizardState;
    if (state !== null) {
      state.Mode = 0;
      this._appState.setAndNotify(AppState.kivoBrochureWizardState, state);
    }
    if (active.wizard === this) active.wizard = null;
    super.onClose();
    this.placedCallback?.();
    this.placedCallback = null;
  }

  private _layout(): PageLayoutMgr | null {
    const layout = this._appState.get(AppState.currentLayoutMgr, null);
    return layout instanceof PageLayoutMgr ? layout : null;
  }

  /** The template page object showing the book page, when the layout shows it. */
  private _shownPage(bookPageIndex: number): WizardPage | null {
    const pages = this._layout()?.getDisplayedPages() ?? [];
    for (const page of pages) {
      const wizardPage = asWizardPage(page);
      if (wizardPage !== null && wizardPage.bookPageIndex === bookPageIndex) return wizardPage;
    }
    return null;
  }

  _showModalOverlay(): void {
    this._hideModalOverlay();
    const control = document.querySelector<HTMLElement>(`#${APPLICATION_VIEW_ID} pagectlview`);
    if (control === null) return;
    const overlay = document.createElement('div');
    overlay.id = OVERLAY_ID;
    Object.assign(overlay.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
    control.append(overlay);
    this._modalOverlay = overlay;
  }

  _hideModalOverlay(): void {
    this._modalOverlay?.remove();
    this._modalOverlay = null;
  }
}

registerComponent('KivoBrochureWizard', KivoBrochureWizard);
