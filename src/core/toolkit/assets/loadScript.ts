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

/** The addresses run ahead of their load. */
const runAhead = new Set<string>();

/**
 * Runs the module script at `url` (fetched with the modules it imports) ahead of a later load of the same address,
 * once per address: that load then finds it run (a component's class registered). A script that cannot be had is
 * left to that load, which reports it.
 */
export function runScriptAhead(url: string, doc: Document = document): Promise<void> {
  const address = new URL(url, doc.baseURI).href;
  if (runAhead.has(address)) return Promise.resolve();
  runAhead.add(address);
  return import(/* @vite-ignore */ address).then(
    () => undefined,
    () => undefined,
  );
}
