import { files, requestFile, type FileLoadState } from './fileStates';
import { loadImage } from './loadImage';
import { loadScript } from './loadScript';
import { loadStyleSheet } from './loadStyleSheet';

export interface RequiresOptions {
  /** Style sheets, all requested at once before anything else (default none). */
  css?: readonly string[];
  /** Images, all requested at once after the style sheets (default none). */
  images?: readonly string[];
  /** Scripts (ES modules), requested one after another after the style sheets (default none). */
  js?: readonly string[];
  /** Called once when every file has arrived; synchronously during construction when nothing is listed. */
  onload?: () => void;
  /** Called once with the URL of the first file that failed to load; `onload` is then never called. */
  onfail?: (url: string) => void;
  /**
   * Requests every listed file at once, without the pause after the style sheets (default false). Each file
   * still takes effect as it arrives; the report is the same: `onload` once all have arrived, or `onfail` with
   * the first failed file in list order (style sheets, images, scripts), told once the files before it are in.
   */
  together?: boolean;
}

/** Pause between the style sheets and the rest of the files. */
const STEP_DELAY_MS = 50;

/**
 * How long a listed style sheet may take before it counts as failed. Its load and error events normally decide
 * long before; this bound only keeps a list from waiting forever, and is generous for slow connections.
 */
export const REQUIRED_SHEET_TIMEOUT_MS = 30_000;

type FileKind = 'css' | 'image' | 'js';

function absolute(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

function startLoader(kind: FileKind, url: string): (done: (ok: boolean) => void) => void {
  return (done) => {
    const handlers = { onload: (): void => done(true), onerror: (): void => done(false) };
    if (kind === 'css') loadStyleSheet(url, { ...handlers, timeout: REQUIRED_SHEET_TIMEOUT_MS });
    else if (kind === 'js') loadScript(url, handlers);
    else loadImage(url, { ...handlers, onabort: (): void => done(false) });
  };
}

/**
 * Loads lists of style sheets, images and scripts in a fixed order: all style sheets first, then all images at
 * once and the scripts strictly one after another; or, with `together`, every file at once. A file already
 * loaded for the page is not requested again, and one still loading for another list is waited for. Reports
 * once: `onload` when every file has arrived, or `onfail` with the first file that failed.
 */
export class Requires {
  /** Loading states of every file requested through any list, by absolute URL. */
  static readonly files: ReadonlyMap<string, FileLoadState> = files;

  private readonly css: readonly string[];
  private readonly images: readonly string[];
  private readonly js: readonly string[];
  private readonly onload: (() => void) | undefined;
  private readonly onfail: ((url: string) => void) | undefined;
  private remaining: number;
  private cssRemaining: number;
  private nextScript = 0;
  private finished = false;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: RequiresOptions) {
    this.css = (options.css ?? []).map(absolute);
    this.images = (options.images ?? []).map(absolute);
    this.js = (options.js ?? []).map(absolute);
    this.onload = options.onload;
    this.onfail = options.onfail;
    this.cssRemaining = this.css.length;
    this.remaining = this.css.length + this.images.length + this.js.length;

    if (this.remaining === 0) {
      this.finish(null);
    } else if (options.together === true) {
      this.loadTogether();
    } else if (this.css.length > 0) {
      for (const url of this.css) this.request('css', url, () => this.styleSheetArrived());
    } else {
      this.scheduleRest();
    }
  }

  /** Stops waiting: no outcome is reported after this. */
  cancel(): void {
    this.finished = true;
    clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
  }

  private request(kind: FileKind, url: string, arrived: () => void): void {
    requestFile(url, startLoader(kind, url), (ok) => {
      if (this.finished) return;
      if (!ok) {
        this.finish(url);
        return;
      }
      this.remaining -= 1;
      if (this.remaining === 0) this.finish(null);
      else arrived();
    });
  }

  private loadTogether(): void {
    const listed: [FileKind, string][] = [
      ...this.css.map((url): [FileKind, string] => ['css', url]),
      ...this.images.map((url): [FileKind, string] => ['image', url]),
      ...this.js.map((url): [FileKind, string] => ['js', url]),
    ];
    const outcomes: (boolean | undefined)[] = listed.map(() => undefined);
    for (const [position, [kind, url]] of listed.entries()) {
      requestFile(url, startLoader(kind, url), (ok) => {
        outcomes[position] = ok;
        this.reportInOrder(listed, outcomes);
      });
    }
  }

  /** Reports the first failure in list order once every file before it is in, or success once all are. */
  private reportInOrder(listed: readonly [FileKind, string][], outcomes: readonly (boolean | undefined)[]): void {
    for (const [position, [, url]] of listed.entries()) {
      const outcome = outcomes[position];
      if (outcome === undefined) return;
      if (!outcome) {
        this.finish(url);
        return;
      }
    }
    this.finish(null);
  }

  private styleSheetArrived(): void {
    this.cssRemaining -= 1;
    if (this.cssRemaining === 0) this.scheduleRest();
  }

  private scheduleRest(): void {
    this.stepTimer = setTimeout(() => {
      this.stepTimer = undefined;
      this.loadRest();
    }, STEP_DELAY_MS);
  }

  private loadRest(): void {
    if (this.finished) return;
    for (const url of this.images) this.request('image', url, () => undefined);
    this.loadNextScript();
  }

  private loadNextScript(): void {
    if (this.finished || this.nextScript >= this.js.length) return;
    const url = this.js[this.nextScript];
    this.nextScript += 1;
    if (url !== undefined) this.request('js', url, () => this.loadNextScript());
  }

  private finish(failedUrl: string | null): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
    if (failedUrl === null) {
      this.onload?.();
      return;
    }
    console.warn(`The required file "${failedUrl}" could not be loaded`);
    this.onfail?.(failedUrl);
  }
}
