import { sanitizeToFragment, type PageWindow } from '../../../platform/dom/safeHtml';
import { Request } from '../request/Request';

/** Fetches a frame's page: calls `onLoaded` with its HTML, or `onFailed` when it cannot be had. */
export type FrameLoader = (address: string, onLoaded: (html: string) => void, onFailed: () => void) => void;

/** Fetches the page with a GET of the client's ordinary request. */
export const requestFrameHtml: FrameLoader = (address, onLoaded, onFailed) => {
  new Request({ url: address, method: 'get', onSuccess: (text) => onLoaded(text), onFailure: () => onFailed() }).send();
};

/** The body of a frame's page made safe by the frame-content profile, as nodes of the page's document. */
export function sanitizeFrameHtml(html: string, window: PageWindow = globalThis.window): DocumentFragment {
  return sanitizeToFragment('frameContent', html, window);
}
