import { offerArrivingPdfLibrary, registerPdfLibrary } from '../../../core/book/model/pdfDocument';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { createPdfjsLibrary, startPdfWorker, type ReaderPdfLibrary } from './pdfjsLibrary';
import { pdfLibrarySettings, type PdfLibrarySettings } from './pdfOptions';

/** The library set up by the first instance; later loads of the component register the same one. */
let library: ReaderPdfLibrary | null = null;
/** The start of the library's worker, begun by the first instance that loads. */
let workerStarted: Promise<void> | null = null;

/**
 * Brings the PDF library into the page for the PDF sections: its worker starts with the component's load, and a
 * document asked for ahead of its pages may start opening with it, while the core texts come; once they are in, it
 * sets the library's options for the whole application, hands the library to the sections' shared document and
 * announces a resize, so that the views lay their pages out again and pages waiting for the library draw. It has
 * no screen.
 */
export class PdfModule extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'PdfModule', coreTexts: true };

  _isLoaded = false;
  /** Callers waiting for the library to be handed over. */
  private readonly loadedCallbacks: (() => void)[] = [];

  isLoaded(): boolean {
    return this._isLoaded;
  }

  whenLoaded(ready: () => void): void {
    if (this._isLoaded) ready();
    else this.loadedCallbacks.push(ready);
  }

  override init(basePath: string, data: unknown): void {
    super.init(basePath, data);
    // The worker boots on its own thread and the document may open while the core texts load (they may also have
    // come at once: the library is then registered already).
    if (!this._isLoaded) offerArrivingPdfLibrary(this.library());
  }

  protected override _onContentReady(): void {
    registerPdfLibrary(this.library());
    this._isLoaded = true;
    for (const ready of this.loadedCallbacks.splice(0)) ready();
    this.sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  }

  /** The page's one library, set up (its worker started) by the first instance that asks. */
  private library(): ReaderPdfLibrary {
    if (library === null) {
      const settings = this.librarySettings();
      workerStarted ??= startPdfWorker(settings.workerSrc);
      library = createPdfjsLibrary(settings, workerStarted);
    }
    return library;
  }

  private librarySettings(): PdfLibrarySettings {
    return pdfLibrarySettings({
      codePath: readerGlobals().RELATIVE_PATH_TO_CODE,
      browser: Browser,
      minWidthFactor: Skin.getInstance().getNumber('PdfMinWidthFactor', 0.65, Skin.PLATFORM_STYLE),
      rangeChunkSize: Skin.getInstance().getNumber('PdfRangeChunkSize', 65_536, Skin.PLATFORM_STYLE),
      componentFolder: this._getBasePath(),
      baseUri: document.baseURI,
    });
  }
}

registerComponent('PdfModule', PdfModule);
