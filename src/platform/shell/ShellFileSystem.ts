/** Error codes of the device file system, as the shell's file interface reports them. */
export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;
export type FileErrorCodeValue = (typeof FileErrorCode)[keyof typeof FileErrorCode];

/** A failure of the device file system; `code` tells not-found apart from the other failures. */
export class ShellFileError extends Error {
  constructor(
    readonly code: FileErrorCodeValue,
    message: string,
  ) {
    super(message);
    this.name = 'ShellFileError';
  }

  /** The form in which the failure is shown to the user and written to logs. */
  toJSON(): { code: FileErrorCodeValue; message: string } {
    return { code: this.code, message: this.message };
  }
}

/** A file or folder of the device file system. */
export interface ShellEntry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  /** The last part of the path ("" for the root). */
  readonly name: string;
  /** The path on the device: the root's full path followed by the path under the root. */
  readonly fullPath: string;
  /** The address under which the web view reaches the entry (a folder's address ends with "/"). */
  readonly url: string;
}

export interface ShellDirectoryEntry extends ShellEntry {
  readonly isFile: false;
  readonly isDirectory: true;
}

export interface ShellFileEntry extends ShellEntry {
  readonly isFile: true;
  readonly isDirectory: false;
}

/** Writes one file's content. */
export interface ShellFileWriter {
  /** Replaces what the file held with the text. */
  write(text: string): Promise<void>;
  /**
   * Writes bytes: with a position, at that byte of the file, keeping the rest of its content (the file grows as
   * needed, a gap before the position reads as zero bytes); with null, in place of the file's whole content. A
   * position that is no whole number from 0 up is INVALID_MODIFICATION_ERR.
   */
  writeBytes(bytes: ArrayBuffer, position: number | null): Promise<void>;
}

/** Whether a missing entry is created (folders and files) or reported as not found. */
export interface GetEntryOptions {
  readonly create: boolean;
}

/**
 * The device folder for downloaded files. Every path is relative to the root folder, its parts separated by
 * "/"; a leading "/" is ignored, empty and "." parts are skipped and ".." is refused (ENCODING_ERR). Every
 * failure is a `ShellFileError`.
 */
export interface ShellFileSystem {
  readonly root: ShellDirectoryEntry;
  /** The folder at the path; with create, a missing last folder is made (its parent must exist). */
  getDirectory(path: string, options: GetEntryOptions): Promise<ShellDirectoryEntry>;
  /** The file at the path; with create, a missing file is made empty (its folder must exist). */
  getFile(path: string, options: GetEntryOptions): Promise<ShellFileEntry>;
  /** A writer on a file got from this file system. */
  createWriter(file: ShellFileEntry): Promise<ShellFileWriter>;
  /**
   * A writer on the file at the path, made empty when missing (its folder must exist), as `getFile` with create
   * and `createWriter` give it, without the file's entry: where a file system has it, a caller that only writes
   * need not pay for the entry's address.
   */
  writerAt?(path: string): Promise<ShellFileWriter>;
  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The text of the file at the path; a missing file is NOT_FOUND_ERR, a folder TYPE_MISMATCH_ERR. */
  readFile(path: string): Promise<string>;
  /**
   * The files and folders directly inside the folder at the path, in the file system's own order; a missing
   * folder is NOT_FOUND_ERR, a file TYPE_MISMATCH_ERR.
   */
  readEntries(path: string): Promise<ShellEntry[]>;
  /** Removes the file or folder (with its content) at the path; a missing entry is NOT_FOUND_ERR. */
  remove(path: string): Promise<void>;
  /**
   * Sets metadata of the file or folder at the path (on iOS "com.apple.MobileBackup" set to 1 keeps it out of
   * the device's backups); a missing entry is NOT_FOUND_ERR. A file system that keeps no metadata ignores it.
   */
  setMetadata(path: string, metadata: Readonly<Record<string, string | number>>): Promise<void>;
}

/** Refuses a write position that is no whole number from 0 up. */
export function checkWritePosition(position: number | null): void {
  if (position !== null && !(Number.isSafeInteger(position) && position >= 0)) {
    throw new ShellFileError(FileErrorCode.INVALID_MODIFICATION_ERR, `Invalid write position: ${String(position)}`);
  }
}

/** Narrows a stored value (such as the root entry kept in the shared state) to a folder entry. */
export function isShellDirectoryEntry(value: unknown): value is ShellDirectoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<ShellDirectoryEntry>;
  return entry.isDirectory === true && typeof entry.url === 'string' && typeof entry.fullPath === 'string';
}
