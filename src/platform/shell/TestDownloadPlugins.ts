import { BulkDownloadError, type ShellBulkDownloader, type ShellKeepAwake, type ShellStorage } from './Shell';
import type { ShellFileError } from './ShellFileSystem';

/** Where the test downloader puts what it stores: the in-memory file system of the test shell. */
export interface SeededFiles {
  seedFile(path: string, text: string): void;
}

/** One call of the test bulk downloader, as it logs it. */
export type BulkCall =
  | { readonly kind: 'download'; readonly addresses: readonly string[]; readonly paths: readonly string[]; readonly savedState: string | undefined }
  | { readonly kind: 'writeSavedState'; readonly path: string; readonly text: string }
  | { readonly kind: 'excludeFromBackup'; readonly fullPath: string };

/**
 * A scripted answer of a download: a value (a count, or anything else), or a failure with its error text (and the
 * file system's failure, for a file that could not be stored).
 */
export type BulkAnswer = { readonly answer: unknown } | { readonly error: string; readonly fileError?: ShellFileError };

/**
 * A bulk downloader for tests: it logs its calls and answers each download with the next scripted answer. A
 * count n stores the first n files into the in-memory file system, each holding the text "from " and its
 * address; without a scripted answer every file is stored and the count of all is answered. Saved-state writes
 * go into the file system; a test fails them with `failSavedState`.
 */
export class TestBulkDownloader implements ShellBulkDownloader {
  readonly calls: BulkCall[] = [];
  private readonly answers: BulkAnswer[] = [];
  private savedStateError: BulkDownloadError | null = null;

  constructor(private readonly files: SeededFiles) {}

  /** Queues answers for the next downloads, in order. */
  script(...answers: BulkAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Makes saved-state writes fail with the error text and file-system failure, if any (null: succeed again). */
  failSavedState(error: string | null, fileError: ShellFileError | null = null): void {
    this.savedStateError = error === null ? null : new BulkDownloadError(error, fileError);
  }

  download(addresses: readonly string[], paths: readonly string[], savedState?: string): Promise<unknown> {
    this.calls.push({ kind: 'download', addresses: [...addresses], paths: [...paths], savedState });
    const next = this.answers.shift() ?? { answer: paths.length };
    if ('error' in next) return Promise.reject(new BulkDownloadError(next.error, next.fileError ?? null));
    if (typeof next.answer === 'number') {
      paths.slice(0, next.answer).forEach((path, index) => {
        if (!path.endsWith('/')) this.files.seedFile(path, `from ${addresses[index] ?? ''}`);
      });
    }
    return Promise.resolve(next.answer);
  }

  writeSavedState(path: string, text: string): Promise<void> {
    this.calls.push({ kind: 'writeSavedState', path, text });
    if (this.savedStateError !== null) return Promise.reject(this.savedStateError);
    this.files.seedFile(path, text);
    return Promise.resolve();
  }

  excludeFromBackup(fullPath: string): Promise<unknown> {
    this.calls.push({ kind: 'excludeFromBackup', fullPath });
    return Promise.resolve('OK');
  }
}

/** A keep-awake plug-in for tests: it tells whether the screen is held awake and logs the calls in order. */
export class TestKeepAwake implements ShellKeepAwake {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  held = false;

  keepAwake(): Promise<boolean> {
    this.calls.push('keepAwake');
    this.held = true;
    return Promise.resolve(true);
  }

  allowSleep(): void {
    this.calls.push('allowSleep');
    this.held = false;
  }
}

/**
 * A storage plug-in for tests: it counts the requests to keep the stored files and answers each with `answer`
 * (true unless a test sets it).
 */
export class TestStorage implements ShellStorage {
  persistCalls = 0;
  answer = true;

  persist(): Promise<boolean> {
    this.persistCalls += 1;
    return Promise.resolve(this.answer);
  }
}
