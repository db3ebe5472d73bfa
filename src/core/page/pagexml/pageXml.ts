import { firstElement, numberAttribute } from './xmlValues';

/** What a page takes from its page XML. */
export interface PageXmlContent {
  /** The page's internal width (`page` > `attributes` @width); not-a-number when absent or not numeric. */
  readonly width: number;
  /** The page's internal height (`page` > `attributes` @height); not-a-number when absent or not numeric. */
  readonly height: number;
  /** Whether the file declares a usable size: both numbers finite and above 0. */
  readonly hasSize: boolean;
  /** The hotspot elements (`page` > `hotspots` > each element child) in document order. */
  readonly hotspots: readonly Element[];
}

const NO_CONTENT: PageXmlContent = { width: Number.NaN, height: Number.NaN, hasSize: false, hotspots: [] };

/** Parses page XML text; null when the text is empty or not well-formed XML. */
export function parsePageXml(text: string): Document | null {
  if (text.trim() === '') return null;
  try {
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
  } catch {
    return null;
  }
}

/** The first `page` element: the root itself when it is one, else the first one inside it. */
function pageElement(doc: Document): Element | null {
  const root = doc.documentElement as Element | null;
  if (root === null) return null;
  return root.tagName === 'page' ? root : firstElement(root, 'page');
}

/**
 * Reads a page XML document: the size from the first `attributes` element of the first `page` element, and the
 * element children of its first `hotspots` element. Anything else in the file is ignored; a missing document,
 * `page` or `hotspots` element gives a page without hotspots.
 */
export function readPageXml(doc: Document | null): PageXmlContent {
  const page = doc ? pageElement(doc) : null;
  if (page === null) return NO_CONTENT;
  const attributes = firstElement(page, 'attributes');
  const width = attributes ? numberAttribute(attributes, 'width') : Number.NaN;
  const height = attributes ? numberAttribute(attributes, 'height') : Number.NaN;
  const hotspots = firstElement(page, 'hotspots');
  return {
    width,
    height,
    hasSize: Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0,
    hotspots: hotspots ? Array.from(hotspots.children) : [],
  };
}
