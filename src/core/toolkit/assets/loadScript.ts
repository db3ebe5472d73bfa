import type { AssetHandlers } from './loadStyleSheet';

export interface ScriptProperties extends AssetHandlers<HTMLScriptElement> {
  /** Further attributes of the script element. */
  attributes?: Readonly<Record<string, string>>;
  /** Document whose head receives the script (default: the current document). */
  document?: Document;
}

/**
 * Adds `<script type="module">` for `url` to the head and reports its load or failure once. Every script the
 * build emits is an ES module.
 */
export function loadScript(url: string, properties: ScriptProperties = {}): HTMLScriptElement {
  const doc = properties.document ?? document;
  const script = doc.createElement('script');
  script.crossOrigin = 'anonymous';
  script.type = 'module';
  for (const [name, value] of Object.entries(properties.attributes ?? {})) script.setAttribute(name, value);

  const settle = (ok: boolean): void => {
    script.removeEventListener('load', onLoad);
    script.removeEventListener('error', onError);
    if (ok) properties.onload?.(script);
    else properties.onerror?.(script);
  };
  const onLoad = (): void => settle(true);
  const onError = (): void => settle(false);
  script.addEventListener('load', onLoad);
  script.addEventListener('error', onError);
  script.src = url;
  doc.head.appendChild(script);
  return script;
}

/**
 * Fetches the module script at `url` and the modules it imports ahead of its load, without running it (a
 * `<link rel="modulepreload">` in the head, once per address): a later `loadScript` of the same address runs it
 * without waiting for the network.
 */
export function preloadScript(url: string, doc: Document = document): void {
  const links = doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]');
  const href = new URL(url, doc.baseURI).href;
  if ([...links].some((link) => link.href === href)) return;
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = 'anonymous';
  link.href = url;
  doc.head.appendChild(link);
}
