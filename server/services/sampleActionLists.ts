// The sample's action lists, read from the built sample data: the global list "data/actions/actions.txt" for
// every book and the bookshelf, and a book's list "data/<code>/actions/actions.txt" (the files the offline
// download also takes along). Each file holds a JSON list of entries; a missing or unreadable file counts as an
// empty list. The paths in the answer are relative to the data root, as the reader expects.

import path from 'node:path';

/** Reads a file's text as it is served. */
export type ReadText = (filePath: string) => Promise<string>;

/** The entries of a list file; none when it is missing or holds no list. */
async function entriesOf(read: ReadText, file: string): Promise<unknown[]> {
  try {
    const value: unknown = JSON.parse(await read(file));
    return Array.isArray(value) ? (value as unknown[]) : [];
  } catch {
    return [];
  }
}

/**
 * The list text for a book (or the bookshelf, null). A company filter of its own gets the global entries alone;
 * without the sample's lists (`withEntries` false) both lists are empty.
 */
export async function sampleActionList(read: ReadText, dataRoot: string, bookCode: string | null, company: string, withEntries: boolean): Promise<string> {
  const list: Record<string, unknown> = {
    GlobalActionsListPath: 'data/actions/',
    GlobalActionsList: withEntries ? await entriesOf(read, path.join(dataRoot, 'data', 'actions', 'actions.txt')) : [],
  };
  if (bookCode !== null) {
    list.BookActionsListPath = `data/${bookCode}/actions/`;
    list.BookActionsList = withEntries && company === '' ? await entriesOf(read, path.join(dataRoot, 'data', bookCode, 'actions', 'actions.txt')) : [];
  }
  return JSON.stringify(list);
}
