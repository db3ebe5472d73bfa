/** The two kinds of table-of-contents file. */
export type TocKind = 'html' | 'json';

/** The language code of the last resort before a file without a language. */
export const FALLBACK_CODE = 'enu';

function extensionOf(kind: TocKind): string {
  return kind === 'json' ? '.json' : '.html';
}

/**
 * A level's file path: the folder, the base name and, with a language code, "_" and the code, unless the name
 * holds "_" and the code already (toc_enu with "enu" gives toc_enu, not toc_enu_enu); then the kind's ending.
 */
export function tocFilePath(folder: string, name: string, code: string, kind: TocKind): string {
  const suffixed = code === '' || name.includes(`_${code}`) ? name : `${name}_${code}`;
  return `${folder}${suffixed}${extensionOf(kind)}`;
}

/** The code to try when a file has no copy and no server: the current one → "enu" → none; null after none. */
export function nextLanguageCode(code: string): string | null {
  if (code === '') return null;
  return code === FALLBACK_CODE ? '' : FALLBACK_CODE;
}

/** What follows a failed file request. */
export type TocFailStep =
  /** Load the level again with this base name and code. */
  | { readonly kind: 'retry'; readonly name: string; readonly code: string }
  /** A JSON table of contents that failed in every language: the book's becomes an HTML one, loaded by this name. */
  | { readonly kind: 'asHtml'; readonly name: string }
  /** An HTML table of contents that failed in every language. */
  | { readonly kind: 'alert' };

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The next step after the request of `path` (asked with the language code given) failed: the same file in
 * "enu", then without a language; a JSON file then ends as an HTML one, an HTML one with the alert.
 */
export function failStep(kind: TocKind, code: string, path: string): TocFailStep {
  const ending = extensionOf(kind);
  if (code !== '') {
    const suffix = `_${code}${ending}`;
    const cut = path.endsWith(suffix) ? path.slice(0, -suffix.length) : path.slice(0, -ending.length);
    const next = code === FALLBACK_CODE ? '' : FALLBACK_CODE;
    return { kind: 'retry', name: baseName(next === '' ? cut : `${cut}_${FALLBACK_CODE}`), code: next };
  }
  if (kind === 'json') return { kind: 'asHtml', name: baseName(path.endsWith(ending) ? path.slice(0, -ending.length) : path) };
  return { kind: 'alert' };
}

/** A "toc:" link's file name: a plain name (letters, digits, "_", "-", "."), or null for anything else. */
export function tocLinkName(link: string): string | null {
  const name = link.slice(4);
  return /^[\w-]+(?:\.[\w-]+)*$/.test(name) ? name : null;
}
