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
