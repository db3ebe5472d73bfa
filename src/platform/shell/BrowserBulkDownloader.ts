import { BulkDownloadError, type ShellBulkDownloader } from './Shell';
import type { ShellFileSystem } from './ShellFileSystem';
import { pathParts } from './shellPaths';

/** The fetch the downloader uses: the window's own unless a test gives another. */
export type Fetcher = (address: string) => Promise<Response>;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Makes the folders of a path under the root, outermost first; existing ones are kept. */
async function makeFolders(files: ShellFileSystem, parts: readonly string[]): Promise<void> {
  for (let depth = 1; depth <= parts.length; depth++) await files.getDirectory(parts.slice(0, depth).join('/'), { create: true });
}

/**
 * The bulk downloader of the browser shell: fetches the files one after the other and writes each into the
 * device file system, replacing what its path held; a path that ends with "/" names a folder, which is made.
 * It answers the number of files stored, or fails with the index of the first file that could not be fetched
 * or written (the files before it stay stored). The saved state that Android's downloader receives is not used.
 * Backups do not exist in a browser, so excluding a file from them does nothing.
 */
export class BrowserBulkDownloader implements ShellBulkDownloader {
  constructor(
    private readonly fileSystem: () => Promise<ShellFileSystem>,
    private readonly fetcher: Fetcher,
  ) {}

  async download(addresses: readonly string[], paths: readonly string[], _savedState?: string): Promise<number> {
    if (addresses.length !== paths.length) {
      throw new BulkDownloadError(`0:${addresses.length} addresses for ${paths.length} device paths`);
    }
    const files = await this.fileSystem().catch((error: unknown) => {
      throw new BulkDownloadError(`0:${messageOf(error)}`);
    });
    for (const [index, address] of addresses.entries()) {
      try {
        await this.store(files, address, paths[index] ?? '');
      } catch (error) {
        throw new BulkDownloadError(`${index}:${messageOf(error)}`);
      }
    }
    return addresses.length;
  }

  async writeSavedState(path: string, text: string): Promise<void> {
    const files = await this.fileSystem();
    const parts = pathParts(path);
    await makeFolders(files, parts.slice(0, -1));
    const file = await files.getFile(path, { create: true });
    await (await files.createWriter(file)).write(text);
  }

  excludeFromBackup(_fullPath: string): Promise<unknown> {
    return Promise.resolve(true);
  }

  private async store(files: ShellFileSystem, address: string, path: string): Promise<void> {
    const parts = pathParts(path);
    if (path.endsWith('/')) {
      await makeFolders(files, parts);
      return;
    }
    const response = await this.fetcher(address);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
    const bytes = await response.arrayBuffer();
    await makeFolders(files, parts.slice(0, -1));
    const file = await files.getFile(path, { create: true });
    await (await files.createWriter(file)).writeBytes(bytes, null);
  }
}
