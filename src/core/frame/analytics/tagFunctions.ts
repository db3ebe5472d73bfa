/** The record the customer's tag manager gets with every event. */
export interface TagManagerEvent {
  readonly type: string;
  readonly name: string;
  readonly value: string;
  readonly parameter: string;
}

/** Clicky's tracker as its script puts it on the page. */
export interface ClickyTracker {
  log(path: string, title: string, type: string): void;
}

declare global {
  // The functions and values the outside analytics tags put on (or read from) the page.
  var dataLayer: unknown[] | undefined;
  var gtag: ((...args: unknown[]) => void) | undefined;
  var clicky: ClickyTracker | undefined;
  var dcsMultiTrack: ((...nameValuePairs: string[]) => void) | undefined;
  var sendPageInfoToSDC: (() => void) | undefined;
  var gDomain: string | undefined;
  var gDcsId: string | undefined;
  var sitecatalystEvent: ((account: string, event: TagManagerEvent) => void) | undefined;
}

/**
 * Calls an outside tag's function when the page has it; a missing one or one that throws is written to the
 * console and the call is dropped, so that analytics never disturbs the reader.
 */
function callTag<A extends unknown[]>(name: string, tag: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof tag !== 'function') {
    console.warn(`Analytics: ${name} is not on the page; the call is dropped.`);
    return;
  }
  try {
    tag(...args);
  } catch (error) {
    console.warn(`Analytics: ${name} failed:`, error);
  }
}

/** Google's global site tag. */
export function gtagCall(...args: unknown[]): void {
  callTag('gtag', globalThis.gtag, ...args);
}

/** Clicky's `log`. */
export function clickyLog(path: string, title: string, type: string): void {
  const tracker = globalThis.clicky;
  callTag('clicky.log', tracker ? (...args: [string, string, string]) => tracker.log(...args) : undefined, path, title, type);
}

/** WebTrends' `dcsMultiTrack` with alternating parameter names and values. */
export function dcsMultiTrackCall(...nameValuePairs: string[]): void {
  callTag('dcsMultiTrack', globalThis.dcsMultiTrack, ...nameValuePairs);
}

/** The customer's tag manager; its own messages when it is missing or fails. */
export function sitecatalystEventCall(account: string, event: TagManagerEvent): void {
  const tag = globalThis.sitecatalystEvent;
  if (typeof tag !== 'function') {
    console.error('it looks like sitecatalystEvent is not defined');
    return;
  }
  try {
    tag(account, event);
  } catch (error) {
    console.error(`sitecatalystEvent has failed=${error instanceof Error ? error.message : String(error)}`);
  }
}
