/** Outcome handlers of a single-file loader. */
export interface AssetHandlers<E extends Element> {
  /** Called with the element once the file has arrived. */
  onload?: (element: E) => void;
  /** Called with the element once the file has failed to load. */
  onerror?: (element: E) => void;
}

export interface StyleSheetProperties extends AssetHandlers<HTMLLinkElement> {
  /** Milliseconds to wait for the sheet before it counts as failed (default 3000). */
  timeout?: number;
  /** Further attributes of the link. */
  attributes?: Readonly<Record<string, string>>;
  /** Document that receives the link (default: the current document). */
  document?: Document;
}

export const STYLE_SHEET_TIMEOUT_MS = 3000;

/** The deployment skin's own sheet: sheets loaded later go before it so that it keeps precedence. */
const SKIN_SHEET_MARK = 'skin/core.css';

/**
 * Adds a style-sheet link for `url` just before the deployment skin's sheet (or at the end of the head) and
 * reports its arrival or failure once. A sheet that neither loads nor fails within the timeout counts as failed.
 */
export function loadStyleSheet(url: string, properties: StyleSheetProperties = {}): HTMLLinkElement {
  const doc = properties.document ?? document;
  const link = doc.createElement('link');
  link.type = 'text/css';
  link.rel = 'stylesheet';
  link.media = 'screen';
  link.crossOrigin = 'anonymous';
  for (const [name, value] of Object.entries(properties.attributes ?? {})) link.setAttribute(name, value);

  const timeout = properties.timeout ?? STYLE_SHEET_TIMEOUT_MS;
  let settled = false;
  const settle = (ok: boolean): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    link.removeEventListener('load', onLoad);
    link.removeEventListener('error', onError);
    if (ok) properties.onload?.(link);
    else properties.onerror?.(link);
  };
  const onLoad = (): void => settle(true);
  const onError = (): void => settle(false);
  const timer = setTimeout(() => {
    if (settled) return;
    console.warn(`Style sheet "${url}" did not arrive within ${timeout} ms`);
    settle(false);
  }, timeout);
  link.addEventListener('load', onLoad);
  link.addEventListener('error', onError);
  link.href = url;

  const skinSheet = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[href]')).find((candidate) =>
    (candidate.getAttribute('href') ?? '').includes(SKIN_SHEET_MARK),
  );
  if (skinSheet?.parentNode) skinSheet.parentNode.insertBefore(link, skinSheet);
  else doc.head.appendChild(link);
  return link;
}
