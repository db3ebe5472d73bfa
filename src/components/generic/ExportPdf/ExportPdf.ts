import type { Book } from '../../../core/book/Book';
import { AppState } from '../../../core/frame/AppState';
import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { pagesOfLabels, pdfFileName, progressText, shownLabels, type ExportPlan } from './exportPlan';
import { runExport, type ExportResult } from './exportRun';
import { PageDrawing } from './pageDrawing';

/** The load data: the mode, and in the mode "DownloadStatusView" the labels of the pages to export. */
export interface ExportPdfData {
  readonly mode: 'Default' | 'DownloadStatusView';
  readonly labels: readonly string[];
}

/** Reads the load data {Mode, PageLabelArray}: any other mode is "Default"; labels that are no texts are left out. */
export function readExportPdfData(data: unknown): ExportPdfData {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const labels = Array.isArray(record.PageLabelArray) ? record.PageLabelArray.filter((label): label is string => typeof label === 'string') : [];
  return record.Mode === 'DownloadStatusView' ? { mode: 'DownloadStatusView', labels } : { mode: 'Default', labels: [] };
}

function text(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/**
 * Makes one PDF of pages of the open book and offers it to be saved as "<book code>.pdf": the labels it was given,
 * or the page or spread on screen. Its status tells the page being drawn ("Page N of M") and lists the labels it
 * left out (not in the book, or failed to draw). Closing it stops the export.
 */
export class ExportPdf extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ExportPdf',
    options: { width: 380, height: 220 },
    title: { key: 'ExportPdfTitle', fallback: 'Export PDF' },
    opens: true,
  };

  /** The saved file's address while the dialog lives. */
  private fileUrl = '';

  protected override _onContentReady(): void {
    const book: Book | null = AppState.getInstance().get(AppState.currentBook, null);
    if (!book) {
      this.status(text('ExportPdfNoBook', 'No book is open.'));
      return;
    }
    const request = readExportPdfData(this._data);
    const state = AppState.getInstance();
    const labels =
      request.mode === 'DownloadStatusView'
        ? request.labels
        : shownLabels(book, state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0, state.get(AppState.currentPageViewMode, AppState.PAGE_VIEW_SINGLE) === AppState.PAGE_VIEW_FACING);
    const plan = pagesOfLabels(book, labels);
    this.listSkipped(plan.skipped);
    void this.run(book, plan);
  }

  private element(id: string): HTMLElement | null {
    return this._find(`#${id}`);
  }

  private status(message: string): void {
    const status = this.element('ExportPdf_Status');
    if (status) status.textContent = message;
  }

  private async run(book: Book, plan: ExportPlan): Promise<void> {
    const signal = this.signal;
    const drawing = new PageDrawing(book, readerGlobals().REMOTE_PATH_TO_DATA ?? '');
    signal.addEventListener('abort', () => this.release(drawing), { once: true });
    const progress = this.element('ExportPdf_Progress');
    const template = text('ExportPdfProgress', 'Page [N] of [M]');
    let result: ExportResult;
    try {
      result = await runExport({
        pages: plan.pages,
        draw: (page) => drawing.draw(page),
        signal,
        onProgress: (n, m) => {
          this.status(progressText(template, n, m));
          if (progress instanceof HTMLProgressElement) {
            progress.max = m;
            progress.value = n - 1;
          }
        },
      });
    } finally {
      drawing.release();
    }
    if (result.stopped || signal.aborted) {
      console.info(`The PDF export of ${plan.pages.length} pages was stopped by the dialog's closing.`);
      return;
    }
    if (progress instanceof HTMLProgressElement) progress.value = progress.max;
    this.listSkipped([...plan.skipped, ...result.failed]);
    if (result.pdf === null) this.status(text('ExportPdfNothing', 'None of the pages could be exported.'));
    else this.offer(result.pdf, pdfFileName(book.bookCode), result.pageCount);
  }

  /** Offers the PDF to be saved under the name. */
  private offer(pdf: Blob, name: string, pageCount: number): void {
    this.fileUrl = URL.createObjectURL(pdf);
    this.status(progressText(text('ExportPdfReady', 'The PDF of [M] pages is ready.'), pageCount, pageCount));
    const link = this.element('ExportPdf_Save');
    if (link instanceof HTMLAnchorElement) {
      link.href = this.fileUrl;
      link.download = name;
      link.textContent = text('ExportPdfSave', 'Save [FILE]').split('[FILE]').join(name);
      link.hidden = false;
      link.focus();
    }
  }

  /** Lists the labels left out, as text; an empty label is named as such. */
  private listSkipped(labels: readonly string[]): void {
    const block = this.element('ExportPdf_Skipped');
    const list = this.element('ExportPdf_SkippedList');
    if (!block || !list) return;
    block.hidden = labels.length === 0;
    const title = this.element('ExportPdf_SkippedTitle');
    if (title) title.textContent = text('ExportPdfSkipped', 'Pages left out:');
    list.replaceChildren(
      ...labels.map((label) => {
        const item = list.ownerDocument.createElement('li');
        item.textContent = label === '' ? text('ExportPdfEmptyLabel', '(a page without a label)') : label;
        return item;
      }),
    );
  }

  private release(drawing: PageDrawing): void {
    drawing.release();
    if (this.fileUrl !== '') URL.revokeObjectURL(this.fileUrl);
    this.fileUrl = '';
  }
}

registerComponent('ExportPdf', ExportPdf);
