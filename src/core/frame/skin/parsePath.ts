/** The roots a configured path is resolved against. */
export interface PathRoots {
  /** The root of relative paths: the skin root for values of the data levels, else the application root. */
  readonly relativeRoot: string;
  /** The application root. */
  readonly appRoot: string;
  /** The code folder below the application root. */
  readonly codeFolder: string;
}

function rooted(text: string, root: string): string {
  return text === '' ? '' : root + text;
}

/**
 * Turns a configured path into an address: "./" and a plain path are relative to the relative root; "code:"
 * names a file of the code folder, "default:" one of the default skin and "skin:" one of the deployment skin;
 * an address beginning with "http" stays as it is.
 */
export function parsePath(text: string, roots: PathRoots): string {
  if (text.startsWith('./')) return rooted(text.slice(2), roots.relativeRoot);
  if (/^http/i.test(text)) return text;
  if (text.startsWith('code:')) return roots.appRoot + roots.codeFolder + text.slice('code:'.length);
  if (text.startsWith('default:')) return `${roots.appRoot}${roots.codeFolder}skin-defaults/${text.slice('default:'.length)}`;
  if (text.startsWith('skin:')) return rooted(`skin/${text.slice('skin:'.length)}`, roots.relativeRoot);
  return rooted(text, roots.relativeRoot);
}
