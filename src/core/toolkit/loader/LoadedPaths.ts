/** A file's address in one form for every way of writing it: resolved against the document. */
function fileKey(url: string): string {
  try {
    return new URL(url, globalThis.document?.baseURI ?? globalThis.location.href).href;
  } catch {
    return url;
  }
}

/**
 * The one record of which components and files are present: each known component's folder, and each loaded
 * file (component text files, scripts and style sheets, also those the index page preloaded), so that no file is
 * loaded twice.
 */
export class LoadedPaths {
  private readonly folders = new Map<string, string | null>();
  private readonly files = new Set<string>();

  /** The component's folder (ending in "/"); undefined while unknown, also after a failed search. */
  folderOf(name: string): string | undefined {
    return this.folders.get(name) ?? undefined;
  }

  /** Records the component's folder; null records a failed search, so that the next request searches again. */
  setFolder(name: string, folder: string | null): void {
    this.folders.set(name, folder);
  }

  hasFile(url: string): boolean {
    return this.files.has(fileKey(url));
  }

  recordFile(url: string): void {
    this.files.add(fileKey(url));
  }

  /** Forgets everything; for tests. */
  clear(): void {
    this.folders.clear();
    this.files.clear();
  }
}

/** The page's record of components and loaded files. */
export const basePaths = new LoadedPaths();
