import { AppState } from '../../frame/AppState';
import type { DownloadEntry } from '../booklist/downloadState';
import type { DownloadQueue } from './downloadChain';

/** What the download's control operations need of the library: its queue and its entries. */
export interface DownloadLibrary extends DownloadQueue {
  at(index: number): DownloadEntry | undefined;
}

function isDownloadLibrary(value: unknown): value is DownloadLibrary {
  if (typeof value !== 'object' || value === null) return false;
  const library = value as Partial<DownloadLibrary>;
  return typeof library.at === 'function' && typeof library.isDownloading === 'function' && typeof library.getDownloadQueueBookIndex === 'function';
}

/** The library in force (the shared state's `currentBookList`, default none). */
export function currentDownloadLibrary(): DownloadLibrary | null {
  const list = AppState.getInstance().get<unknown>(AppState.currentBookList, null);
  return isDownloadLibrary(list) ? list : null;
}
