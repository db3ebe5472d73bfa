// ServiceGetBookList (and its portal form ServiceGetBookListPortal): the sample's book list XML, narrowed by the
// request's arguments the way a publisher's service narrows its library:
//   LanguageCode  the books offered in that language (their "languages" filter holds it or "*")
//   BookCode      the books of those codes (a comma-separated list: the wanted book and the reading history)
//   Company       the books of that company code
//   PostalCode    the books of that region: the sample marks a regional book with a <postalcodes> element, a
//                 comma-separated list of postal-code beginnings, which the answer leaves out
//   market        a market code; "999" comes with BookCode and no language; any other market keeps every book
// Other arguments (noCache, pwaCache, UseBuild, …) are accepted and change nothing. Argument names are read
// without regard to case. A data root without a book list answers 500.

import fsp from 'node:fs/promises';
import path from 'node:path';
import { XML_TYPE } from '../http/contract';
import { type Service } from './types';
import { bookListContract } from '../../src/platform/wire/bookList';

/** The name of the book list file in the data root. */
export const BOOK_LIST_FILE = 'booklist.xml';

/** One book element of the list, as written, with what the narrowing reads of it. */
interface BookBlock {
  readonly text: string;
  readonly code: string;
  readonly company: string;
  readonly languages: readonly string[];
  readonly postalCodes: readonly string[] | null;
}

const BOOK = /<book(\s[^>]*?)?(?:\/>|>([\s\S]*?)<\/book>)/g;
const POSTAL_CODES = /\s*<postalcodes>[\s\S]*?<\/postalcodes>/g;
const XML_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return XML_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function attribute(tag: string, name: string): string {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`).exec(tag);
  return match ? decodeXml(match[1] ?? match[2] ?? '') : '';
}

function element(content: string, name: string): string | null {
  const match = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(content);
  return match ? decodeXml(match[1]).trim() : null;
}

/** The languages of a book's filters; a missing or unreadable filter (or list) offers the book in every language. */
function languagesOf(content: string): string[] {
  const filters = element(content, 'filters');
  if (filters === null) return ['*'];
  try {
    const parsed = JSON.parse(filters.replace(/'/g, '"')) as { languages?: unknown };
    return Array.isArray(parsed.languages) ? parsed.languages.map(String) : ['*'];
  } catch {
    return ['*'];
  }
}

function commaList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function readBooks(xml: string): { head: string; books: BookBlock[]; tail: string } {
  const books: BookBlock[] = [];
  let head: string | null = null;
  let end = 0;
  for (const match of xml.matchAll(BOOK)) {
    head ??= xml.slice(0, match.index);
    end = match.index + match[0].length;
    const tag = match[1] ?? '';
    const content = match[2] ?? '';
    const postalCodes = element(content, 'postalcodes');
    books.push({
      text: match[0].replace(POSTAL_CODES, ''),
      code: attribute(tag, 'BookCode').toLowerCase(),
      company: attribute(tag, 'CompanyCode').toLowerCase(),
      languages: languagesOf(content),
      postalCodes: postalCodes === null ? null : commaList(postalCodes.toUpperCase()),
    });
  }
  return head === null ? { head: xml, books, tail: '' } : { head, books, tail: xml.slice(end) };
}

/** The tests a book must pass for the request's arguments. */
function narrowing(args: URLSearchParams): ((book: BookBlock) => boolean)[] {
  const tests: ((book: BookBlock) => boolean)[] = [];
  const asked = bookListContract.decode(args);
  const language = asked.languageCode;
  if (language) tests.push((book) => book.languages.includes('*') || book.languages.includes(language));
  const codes = commaList(asked.bookCode ?? '').map((code) => code.toLowerCase());
  if (codes.length > 0) tests.push((book) => codes.includes(book.code));
  const company = asked.company;
  if (company) tests.push((book) => book.company === company.toLowerCase());
  const postalCode = (asked.postalCode ?? '').replace(/[\s-]/g, '').toUpperCase();
  if (postalCode !== '') tests.push((book) => book.postalCodes?.some((start) => postalCode.startsWith(start)) ?? false);
  return tests;
}

export const bookList: Service = {
  names: bookListContract.names,
  async handle(request, context) {
    let xml: string;
    try {
      xml = await fsp.readFile(path.join(context.dataRoot, BOOK_LIST_FILE), 'utf8');
    } catch {
      return { status: 500 };
    }
    const { head, books, tail } = readBooks(xml);
    const tests = narrowing(request.args);
    const kept = books.filter((book) => tests.every((test) => test(book)));
    const body = `${head}${kept.map((book) => book.text).join('\n  ')}${tail}`;
    return { status: 200, headers: { 'Content-Type': XML_TYPE }, body };
  },
};
