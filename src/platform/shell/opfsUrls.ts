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

/** The type of a vector image. */
export const SVG_TYPE = 'image/svg+xml';

/** Names of bitmap images, under which a vector image may be stored. */
const BITMAP_NAME = /\.(jpe?g|png|gif)$/i;

/** How many leading bytes are read to tell a vector image from a bitmap. */
const SNIFF_BYTES = 512;

/** Whether a text begins as an SVG document: optional XML declaration, comments and doctype, then an svg element. */
export function looksLikeSvg(text: string): boolean {
  return /^\uFEFF?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE\s+svg[^>]*>\s*)?<svg[\s/>]/i.test(text);
}

/**
 * The blob to make the address of: the file itself, except for a vector image stored under a bitmap's name
 * (a publisher's server may answer the ".jpg" name of a page image with an SVG file, and the download stores it
 * under the name asked for), which gets the vector image's type so that an image element draws it.
 */
async function loadableBlob(name: string, file: File): Promise<Blob> {
  if (file.size === 0 || file.type === SVG_TYPE || !BITMAP_NAME.test(name)) return file;
  const head = await file.slice(0, SNIFF_BYTES).text();
  return looksLikeSvg(head) ? new Blob([file], { type: SVG_TYPE }) : file;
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

  /**
   * The address of the file at the path (its parts joined by "/") as it is now, as a function that makes it when
   * first called: an object URL costs a call into the browser, and most files are got to be written, not loaded.
   * Without object URLs, the fallback.
   */
  async addressOf(key: string, handle: FileSystemFileHandle, fallback: string): Promise<() => string> {
    const urls = this.urls;
    if (urls === null) return () => fallback;
    const file = await handle.getFile();
    const blob = await loadableBlob(key, file);
    return () => this.address(urls, key, file, blob);
  }

  private address(urls: ObjectUrls, key: string, file: File, blob: Blob): string {
    const known = this.known.get(key);
    if (known !== undefined) {
      if (known.size === file.size && known.lastModified === file.lastModified) return known.address;
      // An entry got before the file last changed is asked late: it gets the address of the file as it is now
      // rather than withdrawing that one for a copy that can no longer be read.
      if (known.lastModified > file.lastModified) return known.address;
      urls.revoke(known.url);
    }
    const url = urls.create(blob);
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
