import type { Book } from '../../../core/book/Book';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { printWindowBlockedMessage } from '../../../core/frame/print/printWindowBlocked';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { escapeHtml } from '../../../platform/dom/safeHtml';
import { printList, type PrintRefusal } from './printAction';
import { rangeFields, readPrintMandate, type PrintLayout } from './printRange';
import { PrintRun, preloadImages } from './printRun';
import { composerOf, globalPage, isLegacyPrinting, openPrintWindowWithLoader, printBrowser, printFrame, printPageOf } from './printStart';

const SINGLE_TEXT = ['PrintLayoutSingle', 'Single (1 per page)'] as const;
const FACING_TEXT = ['PrintLayoutFacing', 'Facing (2 per page)'] as const;

function currentBook(): Book | null {
  return AppState.getInstance().get(AppState.currentBook, null);
}

function currentIndex(): number {
  return AppState.getInstance().get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
}

/** The refusal's alert: the skin's text with the field's text (escaped) or the limit in place of "[PAGE]". */
function refusalMessage(refusal: PrintRefusal): string {
  const skin = Skin.getInstance();
  if (refusal.kind === 'invalidRange') return skin.getString('PrintErrorInvalidRange', 'The last page of the range lies before its first page.');
  const [key, fallback] =
    refusal.kind === 'invalidPage' ? ['PrintErrorInvalidPage', 'There is no page "[PAGE]" in this book.'] : ['PrintErrorExceededLimit', 'At most [PAGE] pages can be printed at once.'];
  return skin.getString(key, fallback).split('[PAGE]').join(escapeHtml(refusal.page));
}

/**
 * The print dialog: a layout (Single or Facing, as buttons mirrored by a radio pair), a page range that starts
 * out as the page or spread on screen, the cover option, and the Print button, whose action checks the range,
 * adds the cover and the skin's mandatory pages and starts the print run.
 */
export class Print extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Print',
    coreTexts: true,
    options: () => ({ width: 440, height: currentBook()?.isKivoBook === true ? 175 : 330, hasFooter: true }),
    title: { key: 'PrintTitle', fallback: 'Print' },
    texts: [
      ['#Print_Option_Title', 'PrintSubTitle', 'Select Print Layout Format'],
      ['#Print_Portrait_Select .Print_LayoutText', ...SINGLE_TEXT],
      ['#Print_Option_SingleRadio_Label', ...SINGLE_TEXT],
      ['#Print_Landscape_Select .Print_LayoutText', ...FACING_TEXT],
      ['#Print_Option_FacingRadio_Label', ...FACING_TEXT],
      ['#Print_Option_Facing_Layout_Message', 'PrintLayoutFacingTip', 'For best results when printing in "Facing" mode, set your printer layout orientation to "Landscape".'],
      ['#Print_Option_Range_Title', 'PrintEnterPageRange', 'Enter Page Range'],
      ['#Print_FromLabel', 'FromLabel', 'From'],
      ['#Print_ToLabel', 'ToLabel', 'To'],
      ['#Print_Cover_Select', 'PrintCoverSelectLabel', 'Include Cover'],
      ['#Print_Option_CoverCheck_Label', 'PrintCoverLabel', 'Including Cover'],
      ['#Print_button_print', 'PrintButton', 'Print'],
    ],
    opens: true,
  };

  _book: Book | null = null;
  _currentSectionIndex = 0;
  _printPageMandateArray: string[] = [];
  _isCoverMandatory = false;
  _isCoverSection = false;
  _bookPageIndexPrintArray: number[] = [];
  _printCheckCover: 0 | 1 = 0;
  /** The run under way; the Print button waits for it. */
  private running = false;

  private element<T extends HTMLElement>(id: string): T | null {
    return (this.options.injectLocation?.querySelector<T>(`#${id}`) ?? null);
  }

  private input(id: string): HTMLInputElement | null {
    return this.element<HTMLInputElement>(id);
  }

  protected override _onContentReady(): void {
    const book = currentBook();
    this._book = book;
    if (!book) return;
    this._currentSectionIndex = book.getSectionIndex(currentIndex());
    const mandate = readPrintMandate(Skin.getInstance().getString('PrintPageMandate', ''), book.sections[this._currentSectionIndex]);
    this._printPageMandateArray = [...mandate.labels];
    this._isCoverMandatory = mandate.isCoverMandatory;
    const buttonImage = Skin.getInstance().getString('PrintPrintBtnPath', '');
    if (buttonImage !== '') this.element('Print_button_print')?.style.setProperty('background-image', buttonImage);
    this._isCoverSection = book.getSectionFolderName(this._currentSectionIndex) === 'cover';
    this._onSingleRdo();
    this.wireControls();
    this.setCoverOption(book);
  }

  private wireControls(): void {
    const signal = this.signal;
    const element = this.element('Print_button_container');
    if (element) element.hidden = false;
    this.element('Print_button_print')?.addEventListener('click', () => this._onClickPrint(), { signal });
    this.input('Print_Option_SingleRadio')?.addEventListener('change', () => this._onSingleRdo(), { signal });
    this.input('Print_Option_FacingRadio')?.addEventListener('change', () => this._onFacingRdo(), { signal });
    this.element('Print_Portrait_Select')?.addEventListener('click', () => this.chooseByButton('single'), { signal });
    this.element('Print_Landscape_Select')?.addEventListener('click', () => this.chooseByButton('facing'), { signal });
    for (const id of ['Print_Option_FromField', 'Print_Option_ToField']) this.wireRangeField(this.input(id), signal);
  }

  /** On phones and tablets a range field empties when it takes the focus; with touch, Enter closes the keyboard. */
  private wireRangeField(field: HTMLInputElement | null, signal: AbortSignal): void {
    if (!field) return;
    if (Browser.Platform.mobile || Browser.Platform.tablet) field.addEventListener('focus', () => (field.value = ''), { signal });
    if (navigator.maxTouchPoints > 0) {
      field.addEventListener('keydown', (event) => event.key === 'Enter' && field.blur(), { signal });
    }
  }

  private setCoverOption(book: Book): void {
    const checkbox = this.input('Print_Cover_Checkbox');
    if (book.isKivoBook) {
      this.element('Print_DialogContent')?.classList.add('kivo');
      if (checkbox) checkbox.checked = false;
    } else if (checkbox) {
      checkbox.checked = Skin.getInstance().getString('PrintIncludeCoverDefault', 'On') === 'On';
    }
    if (!this._isCoverMandatory) return;
    for (const id of ['Print_Cover_Select', 'Print_Option_CoverCheck_Label', 'Print_Cover_Checkbox']) {
      const hidden = this.element(id);
      if (hidden) hidden.hidden = true;
    }
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const study = this._book?.isKivoBook === true;
    const [key, fallback] = study
      ? ['KivoStudiesPrintLayoutTip', 'For best results when printing KIVO studies, set your printer layout orientation to "Portrait".']
      : ['PrintLayoutSingleTip', 'For best results when printing in "Single" mode, set your printer layout orientation to "Portrait".'];
    const tip = this.element('Print_Option_Single_Layout_Message');
    if (tip) tip.textContent = Skin.getInstance().getString(key, fallback);
  }

  private chooseByButton(layout: PrintLayout): void {
    this.element('Print_Portrait_Select')?.querySelector('.Print_LayoutText')?.classList.toggle('set', layout === 'single');
    this.element('Print_Landscape_Select')?.querySelector('.Print_LayoutText')?.classList.toggle('set', layout === 'facing');
    if (layout === 'single') this._onSingleRdo();
    else this._onFacingRdo();
  }

  private showLayout(layout: PrintLayout): void {
    const single = this.element('Print_Option_Single_Layout_Message');
    const facing = this.element('Print_Option_Facing_Layout_Message');
    if (single) single.hidden = layout !== 'single';
    if (facing) facing.hidden = layout !== 'facing';
    const singleRadio = this.input('Print_Option_SingleRadio');
    const facingRadio = this.input('Print_Option_FacingRadio');
    if (singleRadio) singleRadio.checked = layout === 'single';
    if (facingRadio) facingRadio.checked = layout === 'facing';
    this._setFromToFields();
  }

  _onSingleRdo(): void {
    this.showLayout('single');
  }

  _onFacingRdo(): void {
    this.showLayout('facing');
  }

  _setFromToFields(): void {
    if (!this._book) return;
    const mode = AppState.getInstance().get(AppState.currentPageViewMode, AppState.PAGE_VIEW_SINGLE);
    const fields = rangeFields(this._book, mode, currentIndex());
    const from = this.input('Print_Option_FromField');
    const to = this.input('Print_Option_ToField');
    if (from) from.value = fields.from;
    if (to) to.value = fields.to;
  }

  private layout(): PrintLayout {
    return this.input('Print_Option_FacingRadio')?.checked === true ? 'facing' : 'single';
  }

  _onClickPrint(): void {
    const book = this._book;
    if (!book || this.running) return;
    const result = printList({
      book,
      layout: this.layout(),
      fromText: this.input('Print_Option_FromField')?.value ?? '',
      toText: this.input('Print_Option_ToField')?.value ?? '',
      includeCover: this.input('Print_Cover_Checkbox')?.checked === true || this._isCoverMandatory,
      currentIndex: currentIndex(),
      openSectionIndex: this._currentSectionIndex,
      mandatoryLabels: this._printPageMandateArray,
      limit: Skin.getInstance().getNumber('PrintRangeLimit', 10),
    });
    if (!result.ok) {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: refusalMessage(result.refusal) });
      return;
    }
    this._bookPageIndexPrintArray = result.list;
    this._printCheckCover = result.list[0] === 0 ? 1 : 0;
    this._printPreload(book, this.layout());
  }

  /** Starts the run: the print window opens now, in the click's turn, before any waiting. */
  _printPreload(book: Book, layout: PrintLayout): void {
    const legacy = isLegacyPrinting();
    const openedWindow = legacy ? null : openPrintWindowWithLoader();
    if (!legacy && !openedWindow) {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: printWindowBlockedMessage() });
      return;
    }
    this.setRunning(true);
    const run = new PrintRun({
      book,
      list: this._bookPageIndexPrintArray,
      layout,
      browser: printBrowser(),
      compose: composerOf(layout),
      createPage: () => printPageOf(book),
      legacy,
      globalPage,
      openedWindow,
      surfaceForWriting: () => (legacy ? printFrame() : openedWindow),
      preload: (sources) => preloadImages(sources),
      onComposed: (action) => this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Print', action }),
      onWritten: () => this.close(),
      onTimedOut: () => this.timedOut(),
    });
    void run.start().finally(() => this.setRunning(false));
  }

  private timedOut(): void {
    const message = Skin.getInstance().getString('PrintErrorTimedOut', 'The pages could not be prepared for printing. Please try again.');
    this.sendNotification(ApplicationFacade.ALERT_OK, { message });
  }

  private setRunning(running: boolean): void {
    this.running = running;
    const button = this.element<HTMLButtonElement>('Print_button_print');
    if (button) button.disabled = running;
  }
}

registerComponent('Print', Print);
