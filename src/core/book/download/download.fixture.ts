import { BookListEntry } from '../BookListEntry';
import { bookListDocument, filteredBookXml } from '../booklist/library.fixture';
import { setDownloadInfo, type DownloadListInfo } from './stepPlan';

export const MIB = 1_048_576;
export const KB = 1000;

/** A download list of files of the sizes (paths "data/<code>/f<n>.svg" unless given), with folders and a minimum count. */
export function listOf(
  sizes: readonly number[],
  { code = 'bk000001', folders = 1, minimumCount = 0, paths }: { code?: string; folders?: number; minimumCount?: number; paths?: readonly string[] } = {},
): DownloadListInfo {
  const files = sizes.map((size, i) => ({ path: paths?.[i] ?? `data/${code}/f${String(i)}.svg`, size }));
  const total = files.reduce((sum, file) => sum + file.size, 0);
  return {
    hash: String(total),
    binPath: `data/${code}/${code}.bin`,
    size: total,
    minimumCount,
    folders: Array.from({ length: folders }, (_, i) => (i === 0 ? `data/${code}/` : `data/${code}/${String(i).padStart(3, '0')}/`)),
    files,
  };
}

/** A library entry of the code, downloading, with the list stored and the counter at the step given. */
export function downloadingEntry(info: DownloadListInfo, step = 1, code = 'bk000001'): BookListEntry {
  const entry = new BookListEntry();
  entry.initBookInfo(bookListDocument([filteredBookXml(code, `Book ${code}`, '{"languages":["*"]}')]).getElementsByTagName('book')[0]);
  entry._isDownloading = true;
  entry._downloadStep = step;
  setDownloadInfo(entry, info);
  return entry;
}
