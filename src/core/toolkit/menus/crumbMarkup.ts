import { sanitizeToFragment, type PageWindow } from '../../../platform/dom/safeHtml';

/** A crumb's markup made safe by the breadcrumb profile, as nodes of the page's document. */
export function sanitizeCrumb(markup: string, window: PageWindow = globalThis.window): DocumentFragment {
  return sanitizeToFragment('crumb', markup, window);
}
