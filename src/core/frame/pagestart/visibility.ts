import { ApplicationFacade } from '../ApplicationFacade';
import { later, pageFlags } from './pageState';
import { windowOrientation } from './windowOrientation';

/** The event and document property under which a browser reports the page's visibility. */
export interface VisibilityApi {
  readonly event: string;
  readonly stateProperty: string;
}

const VISIBILITY_APIS: readonly VisibilityApi[] = [
  { event: 'visibilitychange', stateProperty: 'visibilityState' },
  { event: 'mozvisibilitychange', stateProperty: 'mozVisibilityState' },
  { event: 'msvisibilitychange', stateProperty: 'msVisibilityState' },
  { event: 'webkitvisibilitychange', stateProperty: 'webkitVisibilityState' },
];

/** The visibility event of the document's browser, standard or prefixed; undefined when it has none. */
export function visibilityApi(doc: Document = document): VisibilityApi | undefined {
  return VISIBILITY_APIS.find(({ stateProperty }) => stateProperty in doc);
}

/**
 * Calls the listener with the page's visibility state ("visible", "hidden" …) whenever it changes, until the
 * signal ends. Does nothing where the browser reports no visibility.
 */
export function listenToVisibility(
  listener: (state: string) => void,
  signal?: AbortSignal,
  doc: Document = document,
): void {
  const api = visibilityApi(doc);
  if (!api) return;
  const stateOf = (): string => String((doc as unknown as Record<string, unknown>)[api.stateProperty]);
  doc.addEventListener(api.event, () => listener(stateOf()), { signal });
}

/** Each stage of the iOS re-layout after the page became visible again waits this long, in ms. */
const RELAYOUT_STAGE_DELAY = 300;

/**
 * On iOS, a page that becomes visible again may come back shifted: once it is visible the body is stretched to
 * the window and the page scrolled to its top, then the turn is announced so that views lay themselves out again
 * and the body gets its height back. Resizes are ignored while this runs.
 */
export function installIosVisibilityRelayout(signal: AbortSignal): void {
  const body = document.body;
  const initialHeight = body.style.height;
  let run = 0;
  listenToVisibility((state) => {
    if (state !== 'visible') return;
    const current = ++run;
    pageFlags.visibilityRelayout = true;
    later(RELAYOUT_STAGE_DELAY, () => {
      if (current !== run) return;
      body.style.top = '0px';
      body.style.height = `${window.innerHeight}px`;
      window.scrollTo(0, 1);
      later(RELAYOUT_STAGE_DELAY, () => {
        if (current !== run) return;
        ApplicationFacade.getInstance().sendNotification(ApplicationFacade.ORIENTATION_CHANGED, windowOrientation());
        body.style.height = initialHeight;
        pageFlags.visibilityRelayout = false;
      });
    });
  }, signal);
}
