import { Facade } from '../../../../platform/mvc/Facade';
import { BulkDownloadError, type Shell, type ShellBulkDownloader } from '../../../../platform/shell/Shell';
import { FileErrorCode, ShellFileError, type ShellFileSystem, type ShellFileWriter } from '../../../../platform/shell/ShellFileSystem';
import { pathParts } from '../../../../platform/shell/shellPaths';
import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { AppState } from '../../../frame/AppState';
import { DeviceMgr } from '../../../frame/DeviceMgr';
import type { DownloadEntry, DownloadFile } from '../../booklist/downloadState';
import { batchRunsFrom } from '../binRuns';
import { dropBatchesAhead, forgetBatchesAheadOfOtherList, keepBatchesAhead } from '../batchesAhead';
import { bookJsonPath, getJsonStr, saveBookJson } from '../bookJson';
import { incrementBufferProgress, incrementDownloadStep, needToSaveDownloadState } from '../counting';
import { handOverAskedChange, pauseDownloading } from '../downloadControl';
import { beginBookStep, endBookStep, stopDownloadChain, type DownloadQueue } from '../downloadChain';
import { sendProgress } from '../DownloadStepCommand';
import { followingBatchFiles, followingRanges, getDownloadStepInfo, type DownloadStepInfo } from '../stepPlan';
import { bulkAddress, rangeAddress } from './addresses';
import { fetchBrowserBatch } from './browserBatch';
import { alertFileError, askContinueAfterBulkFailures, askToTryAgain } from './questions';
import { rangeReadAhead } from './readAhead';
import { countBulkFailure, forgetFailedBatch } from './retryRules';

/** From a step's end to the next `DOWNLOAD_STEP`, in ms. */
export const NEXT_STEP_DELAY = 1;
/** From a failure of the bulk downloader to the retry of its batch, in ms. */
export const BULK_RETRY_DELAY = 5000;
/** From the user's "Yes" to the repeated step, in ms. */
export const MANUAL_RETRY_DELAY = 1000;

/**
 * How many bytes a download counts between two saves of its state in "book.json" at most, apart from the saves
 * the counting rules, a pause, a stop and the end ask for. A restart resumes from the saved state: at worst these
 * bytes are fetched again.
 */
export const SAVE_EVERY_BYTES = 4 * 1_048_576;

/**
 * How many ranges of large files are fetched ahead of the step that writes one: a single one, since transfers at
 * the same time share one connection's speed and delay the range the chain waits for.
 */
export const READ_AHEAD_RANGES = 1;

/**
 * How many bytes of the batches to come the bulk downloader fetches ahead while a batch is stored, or the last
 * range before them is written, where it can.
 */
export const BATCH_READ_AHEAD_BYTES = 8 * 1_048_576;

/** The bytes each download counted since its state was last saved (only downloads with such bytes). */
const unsavedBytes = new Map<DownloadEntry, number>();

/** Saves the state of a download, if it was stored, without failing: a failure leaves the last saved state. */
async function saveQuietly(shell: Shell, entry: DownloadEntry): Promise<void> {
  try {
    await saveBookJson(await shell.requestFileSystem(), entry);
    unsavedBytes.delete(entry);
  } catch (error) {
    console.warn(`Book ${entry.bookCode}: the download state could not be saved:`, error);
  }
}

/**
 * Saves the state of every download paused between two of its steps with bytes counted since its last save, so
 * that a restart resumes where it paused.
 */
export function savePausedStates(shell: Shell | null): void {
  if (shell === null) return;
  for (const entry of [...unsavedBytes.keys()]) {
    if (entry._isDownloadPaused && !entry._removeFlag) void saveQuietly(shell, entry);
  }
}

/** The metadata that keeps a folder out of the backups of an iOS device. */
const NO_BACKUP = { 'com.apple.MobileBackup': 1 } as const;

/** One file, or one byte range of a file, fetched from the book's bin file by a range request. */
interface SingleTransfer {
  readonly file: DownloadFile;
  /** Where the bytes begin in the bin file. */
  readonly binStart: number;
  readonly size: number;
  /** Where the bytes go in the device file; null: they replace what the device held under the path. */
  readonly position: number | null;
  /** A range of a file larger than a step: the counter stays on the file. */
  readonly isRange: boolean;
  /** The bin file's ranges that the next range steps fetch, of this file and the next ones (none for another kind of step). */
  readonly following: readonly { readonly binStart: number; readonly size: number }[];
}

/** A file-system failure of a step, with the label of the operation that failed. */
class FileStepError extends Error {
  constructor(
    readonly label: string,
    readonly reason: unknown,
  ) {
    super(label);
    this.name = 'FileStepError';
  }
}

/**
 * The device file system's failure behind an error when it is a lack of space (a write past the storage quota):
 * thrown by the file system itself, or reported by the bulk downloader for the file it could not store.
 */
function lackOfSpace(error: unknown): ShellFileError | null {
  const cause = error instanceof BulkDownloadError ? error.fileError : error;
  return cause instanceof ShellFileError && cause.code === FileErrorCode.QUOTA_EXCEEDED_ERR ? cause : null;
}

/** The path of the file a bulk download failed on: the one at the error's index, else the batch's first. */
function failedPath(batch: readonly DownloadFile[], error: unknown): string {
  const failedIndex = error instanceof BulkDownloadError ? error.failedIndex() : null;
  return (failedIndex === null ? undefined : batch[failedIndex]?.path) ?? batch[0]?.path ?? '';
}

async function labelled<T>(label: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new FileStepError(label, error);
  }
}

/**
 * A writer on the file at the path, made empty when missing: straight from a file system that gives one, else on
 * the file's entry. A failure is labelled with the operation that failed.
 */
async function openWriter(files: ShellFileSystem, path: string): Promise<ShellFileWriter> {
  const writerAt = files.writerAt?.bind(files);
  if (writerAt !== undefined) return labelled(`Getting the file ${path}`, () => writerAt(path));
  const stored = await labelled(`Getting the file ${path}`, () => files.getFile(path, { create: true }));
  return labelled(`Opening the file ${path}`, () => files.createWriter(stored));
}

/** Whether the app is in the background (the shared state's `isSuspended`, default false). */
function isSuspended(): boolean {
  return AppState.getInstance().get(AppState.isSuspended, false) === true;
}

/** The library as a step uses it: its queue and its entries. */
export interface StepLibrary extends DownloadQueue {
  at(index: number): DownloadEntry | undefined;
}

/**
 * One step of a book's offline download: the list step, the folder step, a batch of files or one file (or byte
 * range) from the bin file, in the phone shell stored on the device and in a browser only fetched. A step that
 * ends reports progress (or carries out a removal asked meanwhile) and, unless the app is suspended, schedules
 * the next step. A step that stops the chain instead (a file-system error, a refused retry, an error while
 * suspended) marks the library's chain stopped, so that the next `DOWNLOAD_START` begins a new one. A file
 * system that runs out of space also pauses the book, so that it waits to be started again instead of failing
 * at every start; nothing is counted for a file that could not be stored. The screen is kept awake while a step
 * transfers, and allowed to sleep whenever the step ends or stops.
 */
export class DownloadStep {
  private awake = false;
  /** Whether the download was complete before the step: a completion the step counts is its own. */
  private readonly wasComplete: boolean;

  constructor(
    private readonly library: StepLibrary,
    private readonly index: number,
    private readonly entry: DownloadEntry,
    private readonly shell: Shell | null,
    private readonly root: string,
  ) {
    this.wasComplete = entry._isDownloadComplete;
  }

  /** Carries out the step the entry is at. */
  start(): void {
    beginBookStep(this.entry);
    const info = getDownloadStepInfo(this.entry);
    if (info.kind === 'list') {
      // The list command schedules the next step once the list is stored.
      Facade.getInstance().sendNotification(ApplicationFacade.GET_BOOK_DOWNLOAD_LIST, this.index);
      sendProgress(this.entry);
      return;
    }
    this.keepAwake();
    void this.perform(info).catch((error: unknown) => {
      if (error instanceof FileStepError) {
        alertFileError(error.label, error.reason);
        if (lackOfSpace(error.reason) !== null) this.pauseForSpace();
      } else {
        console.error(`The download step of book ${this.entry.bookCode} failed:`, error);
      }
      this.stop();
    });
  }

  private async perform(info: Exclude<DownloadStepInfo, { kind: 'list' }>): Promise<void> {
    switch (info.kind) {
      case 'folders':
        await this.makeFolders(info.folders);
        return;
      case 'files': {
        const [first] = info.files;
        if (info.files.length > 1) await this.transferBatch(info.files, info.binStart);
        else if (first !== undefined) await this.transferSingle({ file: first, binStart: info.binStart, size: first.size, position: null, isRange: false, following: [] });
        return;
      }
      case 'range':
        await this.transferSingle({
          file: info.file,
          binStart: info.binStart,
          size: info.rangeSize,
          position: info.isFirstRange ? null : info.rangeStart,
          isRange: true,
          following: followingRanges(this.entry, info, READ_AHEAD_RANGES),
        });
        return;
      case 'done':
        // Nothing is left to fetch: counting once more marks the download complete, and in the shell that is saved.
        incrementDownloadStep(this.entry);
        await this.saveStateAndEnd(await this.deviceFiles());
        return;
    }
  }

  private async makeFolders(folders: readonly string[]): Promise<void> {
    const files = await this.deviceFiles();
    if (files !== null) {
      const made = new Set<string>();
      for (const folder of folders) {
        const parts = pathParts(folder);
        for (let depth = 1; depth <= parts.length; depth++) {
          const path = parts.slice(0, depth).join('/');
          if (made.has(path)) continue;
          await labelled(`Creating the folder ${path}`, () => files.getDirectory(path, { create: true }));
          made.add(path);
        }
      }
      const [first] = folders;
      if (this.shell?.platform === 'ios' && first !== undefined) {
        await files.setMetadata(first, NO_BACKUP).catch((error: unknown) => console.warn(`The folder ${first} may be backed up:`, error));
      }
    }
    incrementDownloadStep(this.entry);
    await this.saveStateAndEnd(files);
  }

  private async transferBatch(batch: readonly DownloadFile[], binStart: number): Promise<void> {
    const bulk = this.shell?.bulkDownloader;
    const [first] = batch;
    if (this.shell === null) {
      this.fetchInBrowser(batch);
      return;
    }
    if (bulk === undefined) {
      // A shell without a bulk downloader fetches the batch one file at a time from the bin file.
      if (first !== undefined) await this.transferSingle({ file: first, binStart, size: first.size, position: null, isRange: false, following: [] });
      return;
    }
    const files = await this.deviceFiles();
    const addresses = batch.map((file) => bulkAddress(this.root, file.path));
    const paths = batch.map((file) => file.path);
    const isAndroid = this.shell.platform === 'android';
    let answer: unknown;
    forgetBatchesAheadOfOtherList(bulk, this.entry._downloadList);
    this.tellPackedRuns(bulk, this.entry._downloadStep - 1);
    try {
      const stored = isAndroid ? bulk.download(addresses, paths, getJsonStr(this.entry)) : bulk.download(addresses, paths);
      // The batches after this one are fetched while it is stored.
      this.fetchBatchesAhead(this.entry._downloadStep - 2 + batch.length);
      answer = await stored;
    } catch (error) {
      const noSpace = lackOfSpace(error);
      if (noSpace !== null) throw new FileStepError(`Writing the file ${failedPath(batch, error)}`, noSpace);
      this.bulkFailed(batch, error);
      return;
    }
    if (typeof answer !== 'number' || !Number.isFinite(answer)) {
      // No count: nothing is counted and the next step asks for the same batch.
      this.end();
      return;
    }
    forgetFailedBatch();
    const stored = Math.min(Math.max(Math.floor(answer), 0), batch.length);
    let saveDue = false;
    for (const file of batch.slice(0, stored)) {
      incrementBufferProgress(this.entry, file.size);
      incrementDownloadStep(this.entry, file.size);
      if (needToSaveDownloadState(this.entry)) saveDue = true;
    }
    if (isAndroid) {
      await this.endAfterAndroidSave(bulk, batch);
    } else if (saveDue || this.entry._isDownloadComplete) {
      await this.saveStateAndEnd(files);
    } else {
      this.end();
    }
  }

  private async endAfterAndroidSave(bulk: ShellBulkDownloader, batch: readonly DownloadFile[]): Promise<void> {
    if (this.entry._isDownloadComplete) {
      try {
        await bulk.writeSavedState(bookJsonPath(this.entry.bookCode), getJsonStr(this.entry));
      } catch (error) {
        const noSpace = lackOfSpace(error);
        if (noSpace !== null) throw new FileStepError('Saving book.json', noSpace);
        this.bulkFailed(batch, error);
        return;
      }
    }
    this.end();
  }

  private bulkFailed(batch: readonly DownloadFile[], error: unknown): void {
    if (isSuspended()) {
      // The app went to the background: the chain resumes with the next start.
      this.stop();
      return;
    }
    if (this.stoppedOffline()) return;
    const [first] = batch;
    if (first === undefined || countBulkFailure(first.path) === 'retry') {
      setTimeout(() => this.end(), BULK_RETRY_DELAY);
      return;
    }
    askContinueAfterBulkFailures(failedPath(batch, error), (goOn) => {
      if (!goOn) pauseDownloading(this.entry);
      this.end();
    });
  }

  /**
   * Where the bulk downloader can, keeps the files of the batch steps after the file at the index fetched
   * ahead (see `followingBatchFiles`); nothing is fetched ahead for a book paused or removed meanwhile, whose
   * next step will not come soon.
   */
  private fetchBatchesAhead(index: number): void {
    const bulk = this.shell?.bulkDownloader;
    const entry = this.entry;
    if (bulk?.fetchAhead === undefined || this.pausedOrGone()) return;
    const files = followingBatchFiles(entry, index, BATCH_READ_AHEAD_BYTES).filter((file) => !file.path.endsWith('/'));
    // What was fetched ahead for another list goes before the runs of this one are told.
    forgetBatchesAheadOfOtherList(bulk, entry._downloadList);
    this.tellPackedRuns(bulk, index + 1);
    keepBatchesAhead(bulk, entry._downloadList, files.map((file) => bulkAddress(this.root, file.path)));
  }

  /**
   * Tells a bulk downloader that can read them so where the files of the batch steps from the file at the index
   * on lie in the bin file (see `batchRunsFrom`): it reads each run as one range of the bin file, for the
   * batch and ahead of it, in place of a request per file.
   */
  private tellPackedRuns(bulk: ShellBulkDownloader, index: number): void {
    if (bulk.packedFiles === undefined) return;
    const runs = batchRunsFrom(this.entry, index, BATCH_READ_AHEAD_BYTES).map((run) => ({
      start: run.binStart,
      files: run.files.map((file) => ({ address: bulkAddress(this.root, file.path), size: file.size })),
    }));
    bulk.packedFiles(rangeAddress(this.root, this.entry._downloadBin), runs);
  }

  private fetchInBrowser(batch: readonly DownloadFile[]): void {
    fetchBrowserBatch(this.root, batch, {
      progress: (loaded) => incrementBufferProgress(this.entry, loaded),
      count: (file) => incrementDownloadStep(this.entry, file.size),
      done: () => this.end(),
      failed: (file) => this.askToTryAgain(file.path),
    });
  }

  private async transferSingle(transfer: SingleTransfer): Promise<void> {
    const { file, size, isRange, following } = transfer;
    if (file.path.endsWith('/') || (isRange && size === 0)) {
      // A folder name, or the step after a file's last range: counted at once, nothing to fetch.
      incrementDownloadStep(this.entry, isRange ? 0 : size);
      await this.saveStateAndEnd(await this.deviceFiles());
      return;
    }
    const address = rangeAddress(this.root, this.entry._downloadBin);
    const list = this.entry._downloadList;
    let bytes: ArrayBuffer;
    try {
      bytes =
        size === 0
          ? new ArrayBuffer(0)
          : await rangeReadAhead.take(address, list, transfer.binStart, size, (loaded) => incrementBufferProgress(this.entry, loaded));
    } catch (error) {
      console.warn(`Book ${this.entry.bookCode}: ${file.path} could not be fetched:`, error);
      if (!this.stoppedOffline()) this.askToTryAgain(file.path);
      return;
    }
    // The next ranges are fetched while this one is written, so that a file's first range does not wait either;
    // not for a book paused or removed meanwhile, or with the app in the background: its next step does not follow.
    if (this.shell !== null && following.length > 0 && !this.pausedOrGone()) rangeReadAhead.startSeveral(address, list, following.map((range) => ({ start: range.binStart, size: range.size })));
    // No range follows this one: the batches after it may come next.
    if (isRange && following.length === 0) this.fetchBatchesAhead(this.entry._downloadStep - 1);
    const files = await this.deviceFiles();
    if (files !== null) {
      const writer = await openWriter(files, file.path);
      await labelled(`Writing the file ${file.path}`, () => writer.writeBytes(bytes, transfer.position));
    }
    incrementDownloadStep(this.entry, size, isRange && size > 0);
    const unsaved = (unsavedBytes.get(this.entry) ?? 0) + size;
    unsavedBytes.set(this.entry, unsaved);
    if (this.saveDue(isRange, unsaved)) await this.saveStateAndEnd(files);
    else this.end();
  }

  /**
   * Whether the state is saved after a transfer: at the counting rules' counts (not for the ranges of one file,
   * which leave the counter where it is), once `SAVE_EVERY_BYTES` are counted unsaved, at the end, and whenever
   * the chain pauses or stops here (a pause, a removal, the app in the background).
   */
  private saveDue(isRange: boolean, unsaved: number): boolean {
    const entry = this.entry;
    if (entry._isDownloadComplete || entry._isDownloadPaused || entry._removeFlag || isSuspended()) return true;
    if (unsaved >= SAVE_EVERY_BYTES) return true;
    return !isRange && needToSaveDownloadState(entry);
  }

  /**
   * In the shell, a transfer that failed because the device lost its connection pauses every download, as a
   * start while offline does, instead of asking for retries that cannot succeed: the connection state is
   * noted, the chain stops and `DOWNLOAD_START` pauses the books. Answers whether it did so.
   */
  private stoppedOffline(): boolean {
    if (this.shell === null) return false;
    if (DeviceMgr.getInstance().isConnected()) return false;
    AppState.getInstance().set(AppState.isPhoneGapConnected, false, false);
    this.stop();
    Facade.getInstance().sendNotification(ApplicationFacade.DOWNLOAD_START);
    return true;
  }

  /** Asks whether to try the failed fetch again: "Yes" repeats the step a second later, "No" pauses the book. */
  private askToTryAgain(path: string): void {
    this.allowSleep();
    askToTryAgain(path, (again) => {
      if (!again) {
        pauseDownloading(this.entry);
        this.stop();
      } else if (this.entry._isDownloadPaused || this.entry._removeFlag) {
        // Paused or removed while the question was open: the step ends without fetching again.
        this.end();
      } else {
        setTimeout(() => this.start(), MANUAL_RETRY_DELAY);
      }
    });
  }

  /**
   * The device ran out of space: the book pauses until it is started again. A completion this step counted
   * before its state could be saved is taken back, so that the book stays as its saved state has it, not
   * complete, and its next start counts it again and saves it.
   */
  private pauseForSpace(): void {
    if (this.entry._isDownloadComplete && !this.wasComplete) {
      this.entry._isDownloadComplete = false;
      this.entry._isDownloading = true;
    }
    pauseDownloading(this.entry);
  }

  /** In the shell, saves the state into "book.json" (on iOS keeping it out of backups), then ends the step. */
  private async saveStateAndEnd(files: ShellFileSystem | null): Promise<void> {
    if (files !== null) {
      const fullPath = await labelled('Saving book.json', () => saveBookJson(files, this.entry));
      unsavedBytes.delete(this.entry);
      const bulk = this.shell?.bulkDownloader;
      if (this.shell?.platform === 'ios' && bulk !== undefined) {
        await bulk.excludeFromBackup(fullPath).catch((error: unknown) => console.warn(`${fullPath} may be backed up:`, error));
      }
    }
    this.end();
  }

  /** The device file system in the shell, null in a browser. */
  private async deviceFiles(): Promise<ShellFileSystem | null> {
    const shell = this.shell;
    if (shell === null) return null;
    return labelled('Opening the device folder', () => shell.requestFileSystem());
  }

  /** The step's end: progress (or the removal asked meanwhile) and, unless suspended, the next step. */
  private end(): void {
    this.allowSleep();
    this.report();
    if (isSuspended()) {
      stopDownloadChain(this.library);
      return;
    }
    setTimeout(() => Facade.getInstance().sendNotification(ApplicationFacade.DOWNLOAD_STEP), NEXT_STEP_DELAY);
  }

  /** The chain stops after this step: progress (or the removal asked meanwhile), no next step. */
  private stop(): void {
    this.dropReadAhead();
    this.allowSleep();
    this.report();
    stopDownloadChain(this.library);
    if (this.shell !== null && unsavedBytes.has(this.entry) && !this.entry._removeFlag) void saveQuietly(this.shell, this.entry);
  }

  private report(): void {
    // No step of this book follows soon: the ranges fetched ahead for it are cancelled.
    if (this.pausedOrGone()) this.dropReadAhead();
    endBookStep(this.entry);
    if (!handOverAskedChange(this.entry)) sendProgress(this.entry);
  }

  /** Whether the book was paused or removed, or the app went to the background: no next step follows soon. */
  private pausedOrGone(): boolean {
    return this.entry._isDownloadPaused || this.entry._removeFlag || isSuspended();
  }

  private dropReadAhead(): void {
    rangeReadAhead.drop(rangeAddress(this.root, this.entry._downloadBin));
    dropBatchesAhead(this.shell?.bulkDownloader);
  }

  private keepAwake(): void {
    const plugin = this.shell?.keepAwake;
    if (plugin === undefined || this.awake) return;
    this.awake = true;
    void plugin.keepAwake().catch((error: unknown) => console.info('The screen may sleep during downloads:', error));
  }

  private allowSleep(): void {
    if (!this.awake) return;
    this.awake = false;
    this.shell?.keepAwake?.allowSleep();
  }
}
