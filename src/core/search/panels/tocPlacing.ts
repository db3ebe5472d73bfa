import { sanitizeToFragment } from '../../../platform/dom/safeHtml';

/** The data root's "data/" in an address: everything up to its last "data/" is replaced. */
const DATA_PART = 'data/';

/** The address with everything up to its last "data/" replaced by the data root's; an address without one stays. */
export function rebaseDataPath(address: string, dataRoot: string): string {
  const at = address.lastIndexOf(DATA_PART);
  return at < 0 ? address : `${dataRoot}${DATA_PART}${address.slice(at + DATA_PART.length)}`;
}

/** The address with a leading "skin/" (also "./skin/" or "/skin/") pointed at the code folder's default skin. */
export function rebaseSkinPath(address: string, codeRoot: string): string {
  const match = /^(?:\.\/|\/)?skin\//.exec(address);
  return match ? `${codeRoot}skin-defaults/${address.slice(match[0].length)}` : address;
}

/** Where a table of contents' paths are pointed; null leaves them as stored. */
export interface PathRoots {
  readonly code: string;
  readonly data: string | null;
}

function rewriteStyle(style: string, roots: PathRoots): string {
  return style.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g, (_whole, quote: string, address: string) => {
    let rebased = rebaseSkinPath(address, roots.code);
    if (roots.data !== null) rebased = rebaseDataPath(rebased, roots.data);
    return `url(${quote}${rebased}${quote})`;
  });
}

/** Points every source and style address of the nodes at the roots, one attribute at a time. */
function rewritePaths(fragment: DocumentFragment, roots: PathRoots): void {
  for (const element of fragment.querySelectorAll<HTMLElement>('[src]')) {
    let address = rebaseSkinPath(element.getAttribute('src') ?? '', roots.code);
    if (roots.data !== null) address = rebaseDataPath(address, roots.data);
    element.setAttribute('src', address);
  }
  for (const element of fragment.querySelectorAll<HTMLElement>('[style]')) {
    element.setAttribute('style', rewriteStyle(element.getAttribute('style') ?? '', roots));
  }
}

/**
 * A table of contents' markup as nodes for a level: sanitised (tree and collapse attributes kept, script
 * addresses dropped), its images loaded lazily and, with roots, its paths pointed at them.
 */
export function tocFragment(html: string, doc: Document, roots: PathRoots | null): DocumentFragment {
  const fragment = sanitizeToFragment('panelContent', html, doc.defaultView ?? globalThis.window);
  for (const image of fragment.querySelectorAll('img')) image.loading = 'lazy';
  if (roots) rewritePaths(fragment, roots);
  return fragment;
}

/**
 * Gives the fragment's elements ids of their own where the document already holds an element of that id (the
 * same contents shown in a second panel): such an id takes the panel's name before it, and the fragment's links
 * to it follow.
 */
export function ownIds(fragment: DocumentFragment, doc: Document, owner: string): void {
  for (const element of fragment.querySelectorAll<HTMLElement>('[id]')) {
    const id = element.id;
    if (doc.getElementById(id) === null) continue;
    const own = `${owner}_${id}`;
    element.id = own;
    for (const link of fragment.querySelectorAll<HTMLAnchorElement>('a[href]')) {
      if (link.getAttribute('href') === `#${id}`) link.setAttribute('href', `#${own}`);
    }
  }
}
