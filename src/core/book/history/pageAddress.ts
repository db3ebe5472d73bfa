import { showsSingleSections, slugOptions } from './historySettings';
import { slugify } from './slugs';

/** What a page address names: the book's title, the page's section and its label, and how many sections the book has. */
export interface PageAddressParts {
  readonly bookTitle: string;
  readonly sectionName: string;
  readonly pageLabel: string;
  readonly sectionCount: number;
}

/** One part of an address: the text URI-encoded, the word separator for an empty text (a nameless section). */
function segment(text: string, separator: string): string {
  return encodeURIComponent(text === '' ? separator : text);
}

/**
 * The page path of a book page: "/" + book title slug + "/" + section name slug + "/" + page label + "/", without
 * the section part for a book of one section unless the skin shows single sections. Every part is URI-encoded,
 * so that labels with "/", "?", "#", "&" or "=" stay one part of a working address.
 */
export function pagePathOf(parts: PageAddressParts): string {
  const options = slugOptions();
  const names = [segment(slugify(parts.bookTitle, options), options.separator)];
  if (parts.sectionCount !== 1 || showsSingleSections()) names.push(segment(slugify(parts.sectionName, options), options.separator));
  names.push(segment(parts.pageLabel, options.separator));
  return `/${names.join('/')}/`;
}

/** The bookshelf's path: its title, URI-encoded, and "/". */
export function bookshelfPathOf(title: string): string {
  return `${encodeURIComponent(title)}/`;
}

/**
 * A page path as a sender gave it, without its leading "/", with the characters that would end the path part of
 * an address ("?", "#") encoded.
 */
export function sentPagePath(path: string): string {
  return path.replace(/^\//, '').replace(/[?#]/g, (character) => encodeURIComponent(character));
}

/**
 * The address of a history entry: the skin folder (the skin path resolved against the page's base, on the
 * page's own origin) followed by the page path, with the page's fragment kept. The base is fixed at page start,
 * so that an entry's relative address never nests under the address of the entry before it.
 */
export function entryAddress(skinPath: string, pagePath: string, base: string, fragment: string): string {
  const skinFolder = new URL(skinPath === '' ? './' : skinPath, base).pathname;
  const folder = skinFolder.endsWith('/') ? skinFolder : `${skinFolder}/`;
  const address = new URL(`${folder}${pagePath}`, base);
  address.hash = fragment;
  return `${address.pathname}${address.hash}`;
}
