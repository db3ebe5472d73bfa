import { sanitizeToFragment } from '../../../platform/dom/safeHtml';

const ELLIPSIS = '...';

/**
 * The kept part of a text over its limit: cut to the limit, then before the last blank of the cut text when it
 * holds one. Null when the text is within the limit (shown whole).
 */
export function keptLength(text: string, limit: number): number | null {
  if (!Number.isFinite(limit) || text.length <= limit) return null;
  const cut = text.slice(0, Math.max(0, limit));
  const blank = cut.lastIndexOf(' ');
  return blank >= 0 ? blank : cut.length;
}

/** The text shortened to the limit, with "..." when cut. */
export function shortenText(text: string, limit: number): string {
  const kept = keptLength(text, limit);
  return kept === null ? text : text.slice(0, kept) + ELLIPSIS;
}

function textNodes(root: Node): Text[] {
  const walker = root.ownerDocument?.createTreeWalker(root, NodeFilter.SHOW_TEXT) ?? document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

function removeAfter(node: Node, root: Node): void {
  for (let current: Node | null = node; current !== null && current !== root; current = current.parentNode) {
    while (current.nextSibling !== null) current.nextSibling.remove();
  }
}

/**
 * Markup of the book list (a description, further information) sanitised by the tile profile and shortened by
 * its text: the cut falls between characters of the text, never inside a tag, and "..." follows the last kept
 * character. Answers the fragment to show.
 */
export function shortenMarkup(html: string, limit: number): DocumentFragment {
  const fragment = sanitizeToFragment('tile', html);
  const kept = keptLength(fragment.textContent, limit);
  if (kept === null) return fragment;
  let left = kept;
  for (const node of textNodes(fragment)) {
    if (left >= node.data.length) {
      left -= node.data.length;
      continue;
    }
    node.data = node.data.slice(0, left) + ELLIPSIS;
    removeAfter(node, fragment);
    return fragment;
  }
  fragment.append(ELLIPSIS);
  return fragment;
}
