import { Facade } from '../../platform/mvc/Facade';
import { getShell } from '../../platform/shell/Shell';
import { FileErrorCode, ShellFileError, type ShellFileSystem } from '../../platform/shell/ShellFileSystem';
import { joinPath } from '../../platform/shell/shellPaths';
import type { AlertBody } from './alerts/AlertBody';
import { escapeHtml } from './alerts/markup';
import { ApplicationFacade } from './ApplicationFacade';
import { readerGlobals } from './globals';
import { Request } from './request/Request';
import { readStatus } from './request/successRule';

/** The options of one download. */
export interface DownloadOptions {
  /** The file's path relative to the data root, which is also its path under the device file-system root. */
  readonly FilePath: string;
  /** Called once the file is written, with the root's full path, "/" and the relative path. */
  readonly Success?: (localPath: string) => void;
  /** Called when the file could not be had: the caller goes on without it. */
  readonly Fail?: () => void;
  /** Called when the user has dismissed the connection notice: the caller may try again. */
  readonly Error?: () => void;
}

/** The steps whose file-system failures are reported by name. */
type FileStep = '_createLocalFoldersFromArray' | '_getLocalFile' | '_getLocalFileWriter' | '_writeLocalFile';

type StepResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/** How the request ended: with text, with no answer (a blocked connection), or refused by the server. */
type FetchResult = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'blocked' } | { readonly kind: 'failed' };

/** The folders to make for a path, outermost first: the part before each "/" (data for data/skin_7.5.1.txt). */
export function folderPaths(path: string): string[] {
  const folders: string[] = [];
  for (let index = path.indexOf('/'); index >= 0; index = path.indexOf('/', index + 1)) {
    if (index > 0) folders.push(path.slice(0, index));
  }
  return folders;
}

/** The address of a data file: the data root, the folder part, "/" and the URI-encoded file name. */
export function remoteAddress(dataRoot: string, path: string): string {
  const slash = path.lastIndexOf('/');
  const name = encodeURIComponent(path.slice(slash + 1));
  return slash < 0 ? `${dataRoot}${name}` : `${dataRoot}${path.slice(0, slash)}/${name}`;
}

function errorJson(error: unknown): string {
  const plain = error instanceof Error && !(error instanceof ShellFileError) ? { name: error.name, message: error.message } : error;
  return JSON.stringify(plain) ?? String(error);
}

function deviceFiles(): Promise<ShellFileSystem> {
  const shell = getShell();
  if (shell === null) {
    return Promise.reject(new ShellFileError(FileErrorCode.NOT_FOUND_ERR, 'There is no device file system outside the phone shell'));
  }
  return shell.requestFileSystem();
}

/** A caller's callback that threw inside the download's chain is raised again, as an uncaught error. */
function raiseLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Fetches one file from the data server and writes it into the device file system of the phone shell (the
 * remote skin at start-up). Every download ends in exactly one of the caller's three continuations.
 */
export class DownloadHelper {
  private readonly absoluteAddress: string;

  private constructor(private readonly options: DownloadOptions) {
    this.absoluteAddress = remoteAddress(readerGlobals().REMOTE_PATH_TO_DATA ?? '', options.FilePath);
  }

  /** Starts the download of one file; the answer comes through the callbacks of the options. */
  static get(options: DownloadOptions): DownloadHelper {
    const helper = new DownloadHelper(options);
    helper.run().catch(raiseLater);
    return helper;
  }

  private async run(): Promise<void> {
    const files = await this.attempt('_createLocalFoldersFromArray', deviceFiles);
    if (!files.ok) return;
    const fileSystem = files.value;
    for (const folder of folderPaths(this.options.FilePath)) {
      const made = await this.attempt('_createLocalFoldersFromArray', () => fileSystem.getDirectory(folder, { create: true }));
      if (!made.ok) return;
    }
    const answer = await this.fetch();
    if (answer.kind === 'text') {
      await this.store(fileSystem, answer.text);
      return;
    }
    await this.removeCopy(fileSystem);
    if (answer.kind === 'blocked') this.alertBlocked();
    else this.options.Fail?.();
  }

  private fetch(): Promise<FetchResult> {
    return new Promise((resolve) => {
      new Request.CORS({
        url: this.absoluteAddress,
        method: 'get',
        noCache: true,
        // An empty answer, like no answer at all, is what a blocked connection gives.
        onSuccess: (text) => resolve(text === '' ? { kind: 'blocked' } : { kind: 'text', text }),
        onFailure: (xhr) => resolve(readStatus(xhr) === 0 ? { kind: 'blocked' } : { kind: 'failed' }),
      }).send();
    });
  }

  private async store(fileSystem: ShellFileSystem, text: string): Promise<void> {
    const path = this.options.FilePath;
    const file = await this.attempt('_getLocalFile', () => fileSystem.getFile(path, { create: true }));
    if (!file.ok) return;
    const writer = await this.attempt('_getLocalFileWriter', () => fileSystem.createWriter(file.value));
    if (!writer.ok) return;
    const written = await this.attempt('_writeLocalFile', () => writer.value.write(text));
    if (written.ok) this.options.Success?.(joinPath(fileSystem.root.fullPath, path));
  }

  /** Removes a stored copy of the file, so that nobody reads a stale one; a failed removal changes nothing. */
  private async removeCopy(fileSystem: ShellFileSystem): Promise<void> {
    const path = this.options.FilePath;
    try {
      if (await fileSystem.exists(path)) await fileSystem.remove(path);
    } catch (error) {
      console.warn(`DownloadHelper: the stored copy of ${path} could not be removed: ${errorJson(error)}`);
    }
  }

  /** Runs one file-system step; a failure is alerted and, once the alert is dismissed, the caller goes on without the file. */
  private async attempt<T>(step: FileStep, operation: () => Promise<T>): Promise<StepResult<T>> {
    try {
      return { ok: true, value: await operation() };
    } catch (error) {
      const message = [
        'DownloadHelper Error',
        '-'.repeat(28),
        `Downloading: ${escapeHtml(this.options.FilePath)}`,
        `From: ${step}`,
        '',
        escapeHtml(errorJson(error)),
      ].join('\n');
      this.alert({ message, callback: () => this.options.Fail?.() });
      return { ok: false };
    }
  }

  private alertBlocked(): void {
    this.alert({
      message:
        `Your connection to ${escapeHtml(this.absoluteAddress)} is either blocked or unavailable.\n\n` +
        'Please establish network connection before continuing or use device home button to suspend app.',
      title: 'Need network connection',
      leftbutton: 'Continue',
      callback: () => this.options.Error?.(),
    });
  }

  private alert(body: AlertBody): void {
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, body);
  }
}
