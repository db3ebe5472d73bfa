/** Makes and withdraws the page's addresses of blobs (the browser's object URLs). */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/** The browser's object URLs, or null where the browser has none. */
export function browserObjectUrls(): ObjectUrls | null {
  if (typeof URL.createObjectURL !== 'function' || typeof URL.revokeObjectURL !== 'function') return null;
  return { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) };
}

interface KnownUrl {
  /** The object URL as made (and withdrawn). */
  readonly url: string;
  /** The address answered: the object URL closed by an empty fragment. */
  readonly address: string;
  readonly size: number;
  readonly lastModified: number;
}

/**
 * The loadable addresses of the files of a private file system: an object URL of the file as it is now, kept per
 * path and made again once the file has changed (an address made before a change no longer loads). Removing a
 * file or folder withdraws the addresses under it.
 *
 * The address ends with "#": callers add cache arguments to the addresses of book files ("?RelId=…") as they do
 * to a device file's address, and after the fragment mark they do not change the object URL that is loaded.
 */
export class FileUrls {
  private readonly known = new Map<string, KnownUrl>();

  constructor(private readonly urls: ObjectUrls | null) {}

  /** The address of the file at the path (its parts joined by "/"); without object URLs, the fallback. */
  async urlOf(key: string, handle: FileSystemFileHandle, fallback: string): Promise<string> {
    if (this.urls === null) return fallback;
    const file = await handle.getFile();
    const known = this.known.get(key);
    if (known !== undefined && known.size === file.size && known.lastModified === file.lastModified) return known.address;
    if (known !== undefined) this.urls.revoke(known.url);
    const url = this.urls.create(file);
    const address = `${url}#`;
    this.known.set(key, { url, address, size: file.size, lastModified: file.lastModified });
    return address;
  }

  /** Withdraws the address of the path and of everything under it. */
  forget(key: string): void {
    for (const [path, known] of [...this.known]) {
      if (key === '' || path === key || path.startsWith(`${key}/`)) {
        this.urls?.revoke(known.url);
        this.known.delete(path);
      }
    }
  }
}
