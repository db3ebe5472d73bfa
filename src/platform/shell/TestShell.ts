import {
  ConnectionType,
  type ConnectionTypeValue,
  type Shell,
  type ShellDialogs,
  type ShellEventName,
  type ShellPlatform,
  type ShellPrinter,
  type ShellPromptAnswer,
} from './Shell';
import type { ShellAnalytics, ShellPush, ShellPushNotification } from './Shell';
import { ShellEvents } from './ShellEvents';
import { TestInAppBrowser } from './TestInAppBrowser';
import { TestDialer } from './BrowserDialer';
import { TestBulkDownloader, TestKeepAwake, TestStorage } from './TestDownloadPlugins';
import {
  checkWritePosition,
  FileErrorCode,
  ShellFileError,
  type FileErrorCodeValue,
  type GetEntryOptions,
  type ShellDirectoryEntry,
  type ShellEntry,
  type ShellFileEntry,
  type ShellFileSystem,
  type ShellFileWriter,
} from './ShellFileSystem';
import { directoryEntry, fileEntry, pathParts, relativeParts, type RootLocation } from './shellPaths';

/** The operations of the in-memory file system, as logged and as failures are injected into. */
export type FileOperation =
  | 'requestFileSystem'
  | 'getDirectory'
  | 'getFile'
  | 'createWriter'
  | 'write'
  | 'exists'
  | 'readFile'
  | 'readEntries'
  | 'remove'
  | 'setMetadata';

/** One logged operation with its path under the root ("" for the root itself). */
export interface FileCall {
  readonly operation: FileOperation;
  readonly path: string;
}

interface Failure {
  readonly operation: FileOperation;
  readonly path: string | undefined;
  readonly code: FileErrorCodeValue;
}

type MemoryNode = { readonly kind: 'folder' } | { readonly kind: 'file'; bytes: Uint8Array };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The bytes after a write at the position (null: in place of everything), zero bytes filling a gap. */
function written(old: Uint8Array, bytes: Uint8Array, position: number | null): Uint8Array {
  if (position === null) return bytes.slice();
  const result = new Uint8Array(Math.max(old.length, position + bytes.length));
  result.set(old);
  result.set(bytes, position);
  return result;
}

/**
 * A device file system held in memory, for tests: it logs every operation in order and fails the operations it
 * is told to fail, with the code it is told, until the failures are cleared. Its rules are those of the
 * shell's file system (a missing parent is NOT_FOUND_ERR, a file where a folder is wanted TYPE_MISMATCH_ERR).
 */
export class MemoryFileSystem implements ShellFileSystem {
  readonly root: ShellDirectoryEntry;
  readonly calls: FileCall[] = [];
  private readonly nodes = new Map<string, MemoryNode>([['', { kind: 'folder' }]]);
  private readonly failures: Failure[] = [];
  private readonly metadata = new Map<string, Readonly<Record<string, string | number>>>();

  constructor(private readonly location: RootLocation) {
    this.root = directoryEntry(location, []);
  }

  /** Makes the operation fail (only for the path, when one is given) until `clearFailures`. */
  failOn(operation: FileOperation, code: FileErrorCodeValue = FileErrorCode.INVALID_STATE_ERR, path?: string): void {
    this.failures.push({ operation, path: path === undefined ? undefined : pathParts(path).join('/'), code });
  }

  clearFailures(): void {
    this.failures.length = 0;
  }

  /** Puts a file (and its folders) in place without logging, to set up a test. */
  seedFile(path: string, text: string | Uint8Array): void {
    const parts = pathParts(path);
    for (let depth = 1; depth < parts.length; depth++) this.nodes.set(parts.slice(0, depth).join('/'), { kind: 'folder' });
    this.nodes.set(parts.join('/'), { kind: 'file', bytes: typeof text === 'string' ? encoder.encode(text) : text.slice() });
  }

  /** The text of the file at the path, or undefined when there is none. */
  readText(path: string): string | undefined {
    const bytes = this.readBytes(path);
    return bytes === undefined ? undefined : decoder.decode(bytes);
  }

  /** A copy of the bytes of the file at the path, or undefined when there is none. */
  readBytes(path: string): Uint8Array | undefined {
    const node = this.nodes.get(pathParts(path).join('/'));
    return node?.kind === 'file' ? node.bytes.slice() : undefined;
  }

  /** The metadata last set on the entry at the path, or undefined when none was set. */
  metadataOf(path: string): Readonly<Record<string, string | number>> | undefined {
    return this.metadata.get(pathParts(path).join('/'));
  }

  /** Whether a folder is at the path. */
  hasFolder(path: string): boolean {
    return this.nodes.get(pathParts(path).join('/'))?.kind === 'folder';
  }

  /** Fails with an injected failure of the operation, as the real file system answers: asynchronously. */
  checkFailure(operation: FileOperation, path: string): Promise<void> {
    this.calls.push({ operation, path });
    const failure = this.failures.find((f) => f.operation === operation && (f.path === undefined || f.path === path));
    if (failure) return Promise.reject(new ShellFileError(failure.code, `${operation} failed: ${path}`));
    return Promise.resolve();
  }

  async getDirectory(path: string, options: GetEntryOptions): Promise<ShellDirectoryEntry> {
    const parts = pathParts(path);
    const key = parts.join('/');
    await this.checkFailure('getDirectory', key);
    this.require(parts.slice(0, -1), 'folder');
    const node = this.nodes.get(key);
    if (node?.kind === 'file') throw new ShellFileError(FileErrorCode.TYPE_MISMATCH_ERR, `Not a folder: ${key}`);
    if (!node) {
      if (!options.create) throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${key}`);
      this.nodes.set(key, { kind: 'folder' });
    }
    return directoryEntry(this.location, parts);
  }

  async getFile(path: string, options: GetEntryOptions): Promise<ShellFileEntry> {
    const parts = pathParts(path);
    const key = parts.join('/');
    await this.checkFailure('getFile', key);
    if (parts.length === 0) throw new ShellFileError(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
    this.require(parts.slice(0, -1), 'folder');
    const node = this.nodes.get(key);
    if (node?.kind === 'folder') throw new ShellFileError(FileErrorCode.TYPE_MISMATCH_ERR, `Not a file: ${key}`);
    if (!node) {
      if (!options.create) throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${key}`);
      this.nodes.set(key, { kind: 'file', bytes: new Uint8Array(0) });
    }
    return fileEntry(this.location, parts);
  }

  async createWriter(file: ShellFileEntry): Promise<ShellFileWriter> {
    const parts = relativeParts(this.location, file);
    const key = parts.join('/');
    await this.checkFailure('createWriter', key);
    this.require(parts, 'file');
    const store = async (bytes: Uint8Array, position: number | null): Promise<void> => {
      await this.checkFailure('write', key);
      checkWritePosition(position);
      const node = this.nodes.get(key);
      const old = node?.kind === 'file' ? node.bytes : new Uint8Array(0);
      this.nodes.set(key, { kind: 'file', bytes: written(old, bytes, position) });
    };
    return {
      write: (text: string) => store(encoder.encode(text), null),
      writeBytes: (bytes: ArrayBuffer, position: number | null) => store(new Uint8Array(bytes), position),
    };
  }

  async exists(path: string): Promise<boolean> {
    const key = pathParts(path).join('/');
    await this.checkFailure('exists', key);
    return this.nodes.has(key);
  }

  async readFile(path: string): Promise<string> {
    const parts = pathParts(path);
    const key = parts.join('/');
    await this.checkFailure('readFile', key);
    this.require(parts.slice(0, -1), 'folder');
    const node = this.nodes.get(key);
    if (!node) throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${key}`);
    if (node.kind !== 'file') throw new ShellFileError(FileErrorCode.TYPE_MISMATCH_ERR, `Not a file: ${key}`);
    return decoder.decode(node.bytes);
  }

  /** The entries directly inside the folder, in the order they were made. */
  async readEntries(path: string): Promise<ShellEntry[]> {
    const parts = pathParts(path);
    const key = parts.join('/');
    await this.checkFailure('readEntries', key);
    this.require(parts, 'folder');
    const prefix = key === '' ? '' : `${key}/`;
    const entries: ShellEntry[] = [];
    for (const [name, node] of this.nodes) {
      if (name === '' || !name.startsWith(prefix) || name.slice(prefix.length).includes('/')) continue;
      const entryParts = name.split('/');
      entries.push(node.kind === 'folder' ? directoryEntry(this.location, entryParts) : fileEntry(this.location, entryParts));
    }
    return entries;
  }

  async remove(path: string): Promise<void> {
    const key = pathParts(path).join('/');
    await this.checkFailure('remove', key);
    if (key === '') throw new ShellFileError(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root cannot be removed');
    if (!this.nodes.has(key)) throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${key}`);
    for (const name of [...this.nodes.keys()]) {
      if (name === key || name.startsWith(`${key}/`)) {
        this.nodes.delete(name);
        this.metadata.delete(name);
      }
    }
  }

  async setMetadata(path: string, metadata: Readonly<Record<string, string | number>>): Promise<void> {
    const key = pathParts(path).join('/');
    await this.checkFailure('setMetadata', key);
    if (!this.nodes.has(key)) throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${key}`);
    this.metadata.set(key, { ...this.metadata.get(key), ...metadata });
  }

  private require(parts: readonly string[], kind: MemoryNode['kind']): void {
    const key = parts.join('/');
    const node = this.nodes.get(key);
    if (!node) throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${key}`);
    if (node.kind !== kind) throw new ShellFileError(FileErrorCode.TYPE_MISMATCH_ERR, `Not a ${kind}: ${key}`);
  }
}

/** One call of the native dialogs as the test double logs it; `answer` plays the user's answer. */
export type DialogCall =
  | {
      readonly kind: 'alert';
      readonly message: string;
      readonly title: string;
      readonly buttonLabel: string | undefined;
      readonly answer: () => void;
    }
  | {
      readonly kind: 'confirm';
      readonly message: string;
      readonly title: string;
      readonly buttonLabels: readonly [string, string];
      readonly answer: (buttonIndex: number) => void;
    }
  | {
      readonly kind: 'prompt';
      readonly message: string;
      readonly title: string;
      readonly buttonLabels: readonly [string, string];
      readonly defaultText: string;
      readonly answer: (answer: ShellPromptAnswer) => void;
    }
  | { readonly kind: 'activityStart'; readonly title: string; readonly message: string }
  | { readonly kind: 'activityStop' };

/** Native dialogs for tests: every call is logged with its texts, and a test answers it through the log. */
export class TestDialogs implements ShellDialogs {
  readonly calls: DialogCall[] = [];

  alert(message: string, onDismiss: () => void, title: string, buttonLabel?: string): void {
    this.calls.push({ kind: 'alert', message, title, buttonLabel, answer: onDismiss });
  }

  confirm(message: string, onAnswer: (buttonIndex: number) => void, title: string, buttonLabels: readonly [string, string]): void {
    this.calls.push({ kind: 'confirm', message, title, buttonLabels, answer: onAnswer });
  }

  prompt(
    message: string,
    onAnswer: (answer: ShellPromptAnswer) => void,
    title: string,
    buttonLabels: readonly [string, string],
    defaultText: string,
  ): void {
    this.calls.push({ kind: 'prompt', message, title, buttonLabels, defaultText, answer: onAnswer });
  }

  activityStart(title: string, message: string): void {
    this.calls.push({ kind: 'activityStart', title, message });
  }

  activityStop(): void {
    this.calls.push({ kind: 'activityStop' });
  }
}

/** A printer for tests: it keeps what it was given and answers `printed` (true unless a test sets it). */
export class TestPrinter implements ShellPrinter {
  readonly printed: string[] = [];
  answer = true;

  print(content: string, onDone?: (printed: boolean) => void): void {
    this.printed.push(content);
    onDone?.(this.answer);
  }
}

/** A native video player for tests: it keeps the addresses it was given and plays them at once (or fails when told). */
export class TestVideoPlayer {
  readonly played: string[] = [];
  failure: Error | null = null;

  play(address: string): Promise<void> {
    this.played.push(address);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

/** An analytics plug-in for tests: it keeps every event and screen name in the order they came. */
export class TestAnalytics implements ShellAnalytics {
  readonly calls: ({ readonly event: string; readonly parameters: Readonly<Record<string, string | number>> } | { readonly screen: string })[] = [];

  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void {
    this.calls.push({ event: name, parameters: { ...parameters } });
  }

  setScreenName(name: string): void {
    this.calls.push({ screen: name });
  }
}

/** One call of the push plug-in as the test double logs it. */
export type PushCall = { readonly kind: 'start' } | { readonly kind: 'requestPermission' } | { readonly kind: 'setBadge'; readonly count: number };

/**
 * A push plug-in for tests: it logs its calls in order, and a test plays an opened notification or a failure
 * through the callbacks of the latest start (which fails when nothing has started the plug-in).
 */
export class TestPush implements ShellPush {
  readonly calls: PushCall[] = [];
  private handlers: { readonly notification: (notification: ShellPushNotification) => void; readonly error: (error: unknown) => void } | null = null;

  start(onNotification: (notification: ShellPushNotification) => void, onError: (error: unknown) => void): void {
    this.calls.push({ kind: 'start' });
    this.handlers = { notification: onNotification, error: onError };
  }

  requestPermission(): void {
    this.calls.push({ kind: 'requestPermission' });
  }

  setBadge(count: number): void {
    this.calls.push({ kind: 'setBadge', count });
  }

  /** Plays the user opening a notification. */
  open(notification: ShellPushNotification): void {
    this.started().notification(notification);
  }

  /** Plays a failure of the plug-in. */
  fail(error: unknown): void {
    this.started().error(error);
  }

  private started(): NonNullable<TestPush['handlers']> {
    if (this.handlers === null) throw new Error('The push plug-in has not been started');
    return this.handlers;
  }
}

/** What a test shell is made with. */
export interface TestShellOptions {
  readonly platform?: ShellPlatform;
  readonly connection?: ConnectionTypeValue;
  /** The root folder's device path and address (default "/device/files" and "file:///device/files/"). */
  readonly root?: RootLocation;
}

/**
 * A phone shell for tests: an in-memory device file system (`files`), a connection type the test sets, events
 * the test fires, and native dialogs, a printer, a push plug-in, a bulk downloader (into `files`), a keep-awake
 * plug-in and a storage plug-in that log their calls. Install it with `installShell`.
 */
export class TestShell implements Shell {
  readonly platform: ShellPlatform;
  readonly files: MemoryFileSystem;
  readonly dialogs = new TestDialogs();
  readonly printer = new TestPrinter();
  readonly videoPlayer = new TestVideoPlayer();
  readonly analytics = new TestAnalytics();
  readonly inAppBrowser = new TestInAppBrowser();
  readonly dialer = new TestDialer();
  /** The push plug-in; a test sets it to undefined for a shell without one. */
  push: TestPush | undefined = new TestPush();
  readonly bulkDownloader: TestBulkDownloader;
  /** The keep-awake plug-in; a test sets it to undefined for a shell without one (as on iOS). */
  keepAwake: TestKeepAwake | undefined = new TestKeepAwake();
  /** The storage plug-in; a test sets it to undefined for a shell without one. */
  storage: TestStorage | undefined = new TestStorage();
  private connection: ConnectionTypeValue;
  private readonly events = new ShellEvents();

  constructor(options: TestShellOptions = {}) {
    this.platform = options.platform ?? 'android';
    this.connection = options.connection ?? ConnectionType.WIFI;
    this.files = new MemoryFileSystem(options.root ?? { fullPath: '/device/files', url: 'file:///device/files/' });
    this.bulkDownloader = new TestBulkDownloader(this.files);
  }

  on(event: ShellEventName, listener: () => void): () => void {
    return this.events.on(event, listener);
  }

  fire(event: ShellEventName): void {
    this.events.fire(event);
  }

  connectionType(): ConnectionTypeValue {
    return this.connection;
  }

  setConnectionType(type: ConnectionTypeValue): void {
    this.connection = type;
  }

  async requestFileSystem(): Promise<ShellFileSystem> {
    await this.files.checkFailure('requestFileSystem', '');
    return this.files;
  }
}
