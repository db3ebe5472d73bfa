import { registerPdfLibrary } from '../../../core/book/model/pdfDocument';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { createPdfjsLibrary, type ReaderPdfLibrary } from './pdfjsLibrary';
import { pdfLibrarySettings } from './pdfOptions';

/** The library set up by the first instance; later loads of the component register the same one. */
let library: ReaderPdfLibrary | null = null;

/**
 * Brings the PDF library into the page for the PDF sections: once its core texts are in, it sets the library's
 * options for the whole application, hands the library to the sections' shared document and announces a resize,
 * so that the views lay their pages out again and pages waiting for the library draw. It has no screen.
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

  protected override _onContentReady(): void {
    library ??= createPdfjsLibrary(
      pdfLibrarySettings({
        codePath: readerGlobals().RELATIVE_PATH_TO_CODE,
        browser: Browser,
        minWidthFactor: Skin.getInstance().getNumber('PdfMinWidthFactor', 0.65, Skin.PLATFORM_STYLE),
        rangeChunkSize: Skin.getInstance().getNumber('PdfRangeChunkSize', 65_536, Skin.PLATFORM_STYLE),
        componentFolder: this._getBasePath(),
        baseUri: document.baseURI,
      }),
    );
    registerPdfLibrary(library);
    this._isLoaded = true;
    for (const ready of this.loadedCallbacks.splice(0)) ready();
    this.sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  }
}

registerComponent('PdfModule', PdfModule);
