import type { DownloadFile } from '../booklist/downloadState';
import { isSafeRelativeFolder } from '../paths/safeName';
import type { DownloadListInfo } from './stepPlan';

/** The file groups of a download list, in download order. */
const FILE_GROUPS = ['minimum', 'search', 'pages', 'pdfs'] as const;

/** Why a download list cannot be used. */
export type DownloadListProblem = { readonly ok: false; readonly reason: string };
export type DownloadListResult = { readonly ok: true; readonly info: DownloadListInfo } | DownloadListProblem;

function firstChild(parent: Element, name: string): Element | null {
  for (const child of Array.from(parent.children)) if (child.tagName === name) return child;
  return null;
}

function childrenNamed(parent: Element | null, name: string): Element[] {
  return parent === null ? [] : Array.from(parent.children).filter((child) => child.tagName === name);
}

/** A size attribute: a whole number of bytes, 0 or more; null otherwise. */
function sizeOf(element: Element): number | null {
  const text = (element.getAttribute('size') ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const size = Number(text);
  return Number.isSafeInteger(size) ? size : null;
}

/** Whether a path from the list stays inside the data root (a closing "/" is allowed). */
function isSafePath(path: string): boolean {
  return isSafeRelativeFolder(path);
}

function folderForm(path: string): string {
  return (path.endsWith('/') ? path : `${path}/`).toLowerCase();
}

/** Whether the path lies inside the book's folder (letters compared without regard to case). */
function isInsideBook(path: string, bookFolder: string): boolean {
  return path.toLowerCase().startsWith(bookFolder) && path.length > bookFolder.length;
}

/**
 * Reads the answer of the download-list service for a book whose folder (relative to the data root) is given.
 * The list is the `minimum` files, then `search`, `pages` and `pdfs`, each in document order; the minimum count
 * is the number of `minimum` files, or of all files when a `pdfs` group is present. The bin file holds the files
 * concatenated in this order, so a list with a file whose size is no whole number, whose files or folders would
 * lie outside the book's folder, or whose files add up to more than the bin file, is refused whole (leaving one
 * file out would shift every file after it in the bin file); so is a list without a bin file or without folders
 * (which would only ask for the list again).
 */
export function readDownloadList(doc: Document, bookFolder: string): DownloadListResult {
  const download = doc.getElementsByTagName('download')[0];
  if (download === undefined) return { ok: false, reason: 'no download element' };
  const book = folderForm(bookFolder);
  const binFile = childrenNamed(firstChild(download, 'binary'), 'file')[0];
  if (binFile === undefined) return { ok: false, reason: 'no bin file' };
  const binPath = binFile.getAttribute('path') ?? '';
  const hash = binFile.getAttribute('size') ?? '';
  const binSize = sizeOf(binFile);
  if (binSize === null || !isSafePath(binPath) || binPath.endsWith('/')) return { ok: false, reason: `bad bin file "${binPath}"` };

  const files: DownloadFile[] = [];
  let minimumCount = 0;
  for (const group of FILE_GROUPS) {
    for (const element of childrenNamed(firstChild(download, group), 'file')) {
      const path = element.getAttribute('path') ?? '';
      const size = sizeOf(element);
      if (size === null || !isSafePath(path) || !isInsideBook(path, book)) return { ok: false, reason: `bad file "${path}"` };
      files.push({ path, size });
    }
    if (group === 'minimum') minimumCount = files.length;
  }
  if (firstChild(download, 'pdfs') !== null) minimumCount = files.length;
  const total = files.reduce((sum, file) => sum + file.size, 0);
  if (total > binSize) return { ok: false, reason: `the files (${String(total)} bytes) do not fit in the bin file (${hash} bytes)` };

  const folders: string[] = [];
  for (const element of childrenNamed(firstChild(download, 'folders'), 'folder')) {
    const path = element.getAttribute('path') ?? '';
    const form = folderForm(path);
    if (!isSafePath(path) || !(book.startsWith(form) || isInsideBook(form, book))) {
      return { ok: false, reason: `bad folder "${path}"` };
    }
    folders.push(path);
  }
  if (folders.length === 0) return { ok: false, reason: 'no folders' };
  return { ok: true, info: { hash, binPath, size: binSize, minimumCount, folders, files } };
}
