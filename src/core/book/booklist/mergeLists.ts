import { compareVersion } from '../../frame/pagestart/textOperations';
import type { BookList } from '../BookList';
import type { BookListEntry } from '../BookListEntry';

function sameBook(a: BookListEntry, b: BookListEntry): boolean {
  return a.companyCode === b.companyCode && a.bookCode === b.bookCode;
}

/**
 * Merges the books stored on the device into the service's list, in place. A stored book that the service lists
 * (same company and book code) takes the service entry's place, with its own information and download state; it
 * is up to date unless the service lists a greater version (dotted versions compared part by part as numbers);
 * with replaceCategories it takes the service's categories. Stored books the service does not list follow at the
 * end, in scan order. Answers the service's list.
 */
export function mergeBookLists(server: BookList, local: BookList, replaceCategories: boolean): BookList {
  const stored: BookListEntry[] = [];
  local.each((entry) => stored.push(entry));
  for (let index = 0; index < server.getLength(); index++) {
    const listed = server.at(index);
    const found = listed === undefined ? -1 : stored.findIndex((entry) => sameBook(entry, listed));
    if (listed === undefined || found < 0) continue;
    const [entry] = stored.splice(found, 1);
    if (replaceCategories) entry.filters.categories = [...listed.filters.categories];
    entry.upToDate = compareVersion(listed.version, entry.version) <= 0;
    server.set(index, entry);
  }
  for (const entry of stored) server.push(entry);
  return server;
}
