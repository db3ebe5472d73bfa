import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { runScriptAhead } from '../../toolkit/assets/loadScript';
import { componentFileUrl, componentsRoot } from '../../toolkit/loader/componentFolders';
import { preparePdfPages } from '../pageKinds';
import { basePaths } from '../../toolkit/loader/LoadedPaths';
import { pdfFileNameOf } from './sectionXml';

// The PDF library's worker takes a while to boot (a large script parsed on its own thread). A section that names
// a PDF file starts it at once, so that it boots while the PDF module's code loads; the module then takes it as
// the port of every document. The module's own script (large too) is fetched at the same time, while the loader
// still checks its folder.

/** The library's worker script in the PDF module's folder: its legacy build, which brings what it uses along. */
export const PDF_WORKER_FILE = 'pdfjs/pdf.worker.min.mjs';
/** The modern build of the worker script: smaller and booted sooner, for browsers that have what it uses. */
export const PDF_MODERN_WORKER_FILE = 'pdfjs/modern/pdf.worker.min.mjs';

/** The globals whose operations the modern worker build uses without bringing them along. */
export interface PdfWorkerScope {
  readonly Promise: unknown;
  readonly Map: unknown;
  readonly Set: unknown;
  readonly Uint8Array: unknown;
  readonly URL: unknown;
}

/** Whether the owner (a constructor or its prototype) has an operation of that name. */
function hasOperation(owner: unknown, name: string): boolean {
  return (typeof owner === 'function' || (typeof owner === 'object' && owner !== null)) && typeof Reflect.get(owner, name) === 'function';
}

const prototypeOf = (constructor: unknown): unknown => (typeof constructor === 'function' ? (constructor as { prototype: unknown }).prototype : undefined);

/**
 * Whether the browser runs the modern worker build: it has the newer operations that build calls and the legacy
 * build brings along (the page and its workers share one engine, so the page's globals tell).
 */
export function runsModernPdfWorker(scope: PdfWorkerScope = globalThis): boolean {
  return hasOperation(scope.Promise, 'try') && hasOperation(scope.Promise, 'withResolvers')
    && hasOperation(prototypeOf(scope.Map), 'getOrInsertComputed') && hasOperation(prototypeOf(scope.Set), 'intersection')
    && hasOperation(scope.Uint8Array, 'fromBase64') && hasOperation(prototypeOf(scope.Uint8Array), 'toHex')
    && hasOperation(scope.URL, 'parse');
}

/** A worker being started. */
export interface StartingPdfWorker {
  readonly worker: Worker;
  /** True once the worker has sent its first message; false when it failed to start (it is then ended). */
  readonly started: Promise<boolean>;
}

/** The worker started ahead of the module, with its script's address; null when none waits. */
let early: (StartingPdfWorker & { readonly src: string }) | null = null;
/** Set once the module has asked for its worker: later sections start none. */
let taken = false;

/** The worker script's address for the module's folder, read against the document's base: the modern build where it runs. */
export function pdfWorkerAddress(componentFolder: string, baseUri: string = document.baseURI, modern: boolean = runsModernPdfWorker()): string {
  return new URL(modern ? PDF_MODERN_WORKER_FILE : PDF_WORKER_FILE, new URL(componentFolder, baseUri)).href;
}

/** Starts the worker script as a module worker; null where the platform has no workers or refuses this one. */
export function startPdfWorkerAt(src: string): StartingPdfWorker | null {
  if (typeof Worker !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(src, { type: 'module' });
  } catch (error) {
    console.warn('The PDF worker could not be started.', error);
    return null;
  }
  const started = new Promise<boolean>((resolve) => {
    const listeners = new AbortController();
    worker.addEventListener(
      'message',
      () => {
        listeners.abort();
        resolve(true);
      },
      { signal: listeners.signal },
    );
    worker.addEventListener(
      'error',
      () => {
        listeners.abort();
        worker.terminate();
        resolve(false);
      },
      { signal: listeners.signal },
    );
  });
  return { worker, started };
}

/**
 * Starts the worker ahead of the PDF module, once for the page: from the module's known folder, else its folder
 * among the generic components (where the loader looks first), and fetches the module's script from there. Nothing
 * happens while one waits or after the module took one. The page kinds start loading their PDF drawing code with
 * it, every time (a load once started is not repeated).
 */
export function startPdfWorkerEarly(): void {
  preparePdfPages();
  if (early !== null || taken) return;
  const folder = basePaths.folderOf('PdfModule') ?? `${componentsRoot()}generic/PdfModule/`;
  void runScriptAhead(componentFileUrl(folder, 'PdfModule', 'js'));
  let src: string;
  try {
    src = pdfWorkerAddress(folder);
  } catch {
    return;
  }
  const starting = startPdfWorkerAt(src);
  if (starting !== null) early = { ...starting, src };
}

/** Whether PDF pages are shown here: on desktops, elsewhere with the skin's `AllowPdfPagesOnMobile` (default false). */
export function pdfPagesAllowed(): boolean {
  return Browser.Platform.desktop || Skin.getInstance().getBoolean('AllowPdfPagesOnMobile', false);
}

/**
 * A section XML that came ahead of its book's load (the start asks for the opening book's files early): when it
 * names a PDF file and PDF pages are shown here, the worker starts and the module's script is fetched now, not
 * once the book's load reads the section.
 */
export function startPdfWorkerForSectionXml(doc: Document): void {
  const pdf = doc.getElementsByTagName('section')[0]?.getAttribute('pdf') ?? '';
  if (pdfFileNameOf(pdf, 'section') !== '' && pdfPagesAllowed()) startPdfWorkerEarly();
}

/**
 * The worker started ahead for the script at this address, handed over once; null when none was started. One
 * started for another address is ended.
 */
export function takeEarlyPdfWorker(src: string): StartingPdfWorker | null {
  taken = true;
  const waiting = early;
  early = null;
  if (waiting === null) return null;
  if (waiting.src === src) return waiting;
  waiting.worker.terminate();
  return null;
}

/** Forgets the worker started ahead (ending it) and the module's take, as for a new page (for tests). */
export function resetEarlyPdfWorker(): void {
  early?.worker.terminate();
  early = null;
  taken = false;
}
