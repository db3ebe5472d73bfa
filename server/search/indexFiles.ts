// A book's search index, read from data/<code>/zdat/index.zdat and kept parsed while the file is unchanged.

import { readFile } from 'node:fs/promises';
import type { Located } from '../http/contract';
import type { SearchIndex } from '../../src/platform/search/zoomMatcher';

const BOOK_CODE = /^[A-Za-z0-9_-]+$/;
const parsed = new Map<string, { readonly changed: number; readonly index: SearchIndex }>();

/** Whether a book code can name a book folder (letters, digits, "_" and "-"). */
export function isBookCode(code: string): boolean {
  return BOOK_CODE.test(code);
}

/** The book's index, or null when it has none or it cannot be read. */
export async function readSearchIndex(context: { locate(segments: string[]): Promise<Located | null> }, code: string): Promise<SearchIndex | null> {
  if (!isBookCode(code)) return null;
  const found = await context.locate(['data', code, 'zdat', 'index.zdat']);
  if (found === null) return null;
  const kept = parsed.get(found.filePath);
  if (kept !== undefined && kept.changed === found.stats.mtimeMs) return kept.index;
  try {
    const index = JSON.parse(await readFile(found.filePath, 'utf8')) as SearchIndex;
    parsed.set(found.filePath, { changed: found.stats.mtimeMs, index });
    return index;
  } catch {
    return null;
  }
}
