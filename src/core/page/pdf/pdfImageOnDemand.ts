import { codeOnDemand } from '../../../platform/chunks/codeOnDemand';
import type { PdfPageHost, PdfPageImage } from './PdfPageImage';

/** The drawing of PDF pages comes in a chunk of its own: books of image pages never load it. */
const code = codeOnDemand(
  () => import('./PdfPageImage'),
  (error: unknown) => console.error('The PDF page code could not be loaded:', error),
);

/** Starts loading the PDF page code (a page of a PDF section is coming); answers when the load has ended. */
export function preloadPdfPageCode(): Promise<void> {
  return code.load();
}

type Call = (image: PdfPageImage) => void;

/**
 * The PDF picture of a page, made once its code is in. Until then it answers as a page without a drawing does,
 * and the calls that change it wait, in order, to run on it when it is made; a page that never asks for a drawing
 * never loads the code. When the code cannot be loaded, the drawing asked for has failed: its callers are called,
 * the page is told (it shows its error image), and the next fresh load tries again.
 */
export class PdfImageOnDemand {
  private image: PdfPageImage | null = null;
  private readonly calls: Call[] = [];
  /** Callbacks of print drawings asked for before the code was in. */
  private readonly callbacks: Array<() => void> = [];
  private failed = false;

  constructor(private readonly host: PdfPageHost) {
    const loaded = code.code();
    if (loaded !== null) this.image = new loaded.PdfPageImage(host);
  }

  needsInitialPdfScale(): boolean {
    return this.image?.needsInitialPdfScale() ?? true;
  }

  hasDrawing(): boolean {
    return this.image?.hasDrawing() ?? false;
  }

  waits(): boolean {
    return this.image?.waits() ?? !this.failed;
  }

  scalePdfImage(s: number): void {
    this.call((image) => image.scalePdfImage(s), true);
  }

  _getPdfPageImage(s: number, callback: () => void, force = false): void {
    if (this.image === null) this.callbacks.push(callback);
    this.call((image) => image._getPdfPageImage(s, callback, force), true);
  }

  beginFreshLoad(): void {
    this.failed = false;
    this.call((image) => image.beginFreshLoad(), true);
  }

  show(): void {
    this.call((image) => image.show(), false);
  }

  stop(): void {
    this.call((image) => image.stop(), false);
  }

  reset(): void {
    this.failed = false;
    this.call((image) => image.reset(), false);
  }

  /**
   * Runs the call on the picture, or keeps it for the picture to come. Before any call that needs the code
   * (`loads`), a call has nothing to change: a new picture is in the state it would leave.
   */
  private call(task: Call, loads: boolean): void {
    if (this.image !== null) {
      task(this.image);
      return;
    }
    if (!loads && this.calls.length === 0) return;
    this.calls.push(task);
    if (this.calls.length === 1) code.whenLoaded((loaded) => this.arrived(loaded === null ? null : loaded.PdfPageImage));
  }

  private arrived(made: typeof PdfPageImage | null): void {
    const calls = this.calls.splice(0);
    const callbacks = this.callbacks.splice(0);
    if (made === null) {
      this.failed = true;
      for (const callback of callbacks) callback();
      if (this.host.isLoading()) this.host.onDrawingEnded();
      return;
    }
    this.image ??= new made(this.host);
    for (const task of calls) task(this.image);
  }
}
