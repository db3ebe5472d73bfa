import { FileErrorCode, ShellFileError, type ShellDirectoryEntry, type ShellEntry, type ShellFileEntry } from './ShellFileSystem';

/** The parts of a path under the file-system root; refuses ".." so that no path leaves the root. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new ShellFileError(FileErrorCode.ENCODING_ERR, `Invalid path: ${path}`);
  return parts;
}

/** Joins a folder's path or address and a relative path with exactly one "/" between them. */
export function joinPath(base: string, relative: string): string {
  const head = base.endsWith('/') ? base.slice(0, -1) : base;
  const tail = relative.startsWith('/') ? relative.slice(1) : relative;
  return `${head}/${tail}`;
}

/** Where the root folder lies: its path on the device and the address the web view reaches it by. */
export interface RootLocation {
  readonly fullPath: string;
  readonly url: string;
}

export function directoryEntry(root: RootLocation, parts: readonly string[]): ShellDirectoryEntry {
  const relative = parts.join('/');
  return {
    isFile: false,
    isDirectory: true,
    name: parts.at(-1) ?? '',
    fullPath: relative === '' ? root.fullPath : joinPath(root.fullPath, relative),
    url: relative === '' ? withSlash(root.url) : withSlash(joinPath(root.url, relative)),
  };
}

export function fileEntry(root: RootLocation, parts: readonly string[]): ShellFileEntry {
  const relative = parts.join('/');
  return {
    isFile: true,
    isDirectory: false,
    name: parts.at(-1) ?? '',
    fullPath: joinPath(root.fullPath, relative),
    url: joinPath(root.url, relative),
  };
}

/** The path under the root of an entry made by `directoryEntry` or `fileEntry` of the same root. */
export function relativeParts(root: RootLocation, entry: ShellEntry): string[] {
  const prefix = withSlash(root.fullPath);
  const path = entry.fullPath.startsWith(prefix) ? entry.fullPath.slice(prefix.length) : entry.fullPath;
  return pathParts(path);
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
