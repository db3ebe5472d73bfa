import { getShell, type ShellBulkDownloader } from '../../../platform/shell/Shell';
import type { DownloadFile } from '../booklist/downloadState';

/**
 * The download list that the files the bulk downloader fetches ahead (where it can) were planned from: another
 * list, of another book or after an update, never takes them.
 */
let plannedFrom: readonly DownloadFile[] | null = null;

/** Drops the files fetched ahead for a list other than this one. */
export function forgetBatchesAheadOfOtherList(bulk: ShellBulkDownloader | undefined, list: readonly DownloadFile[]): void {
  if (plannedFrom !== list) bulk?.fetchAhead?.([]);
  plannedFrom = list;
}

/** Keeps the files at the addresses of the list fetched ahead, in place of any other. */
export function keepBatchesAhead(bulk: ShellBulkDownloader | undefined, list: readonly DownloadFile[], addresses: readonly string[]): void {
  forgetBatchesAheadOfOtherList(bulk, list);
  if (addresses.length > 0) bulk?.fetchAhead?.(addresses);
}

/** Drops the files fetched ahead; with a list, only when they were planned from it. */
export function dropBatchesAhead(bulk: ShellBulkDownloader | undefined, list?: readonly DownloadFile[]): void {
  if (list === undefined || list === plannedFrom) bulk?.fetchAhead?.([]);
}

/** Drops the files the shell's bulk downloader fetches ahead for the list, if any. */
export function dropShellBatchesAhead(list: readonly DownloadFile[]): void {
  dropBatchesAhead(getShell()?.bulkDownloader, list);
}
