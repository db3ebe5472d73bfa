// The bytes the server serves for a file of the site or the sample data: the file's own, or, where a text file
// names the sample's stand-in address, the text with the running stand-in's address (./outside/sampleAddress.ts).
// A book's bin file holds the files of its download lists one after the other, so the bin and its two lists are
// rewritten together: each text file inside the bin is rewritten, and the lists give the sizes it then has.
// Text files over MAX_COMPRESSED_FILE_BYTES, which are streamed, are served as they are.

import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Located } from './http/contract';
import { isCompressibleType, MAX_COMPRESSED_FILE_BYTES } from './http/compression';
import { contentTypeOf } from './http/httpBasics';
import { sampleAddressRewrite, type AddressRewrite } from './outside/sampleAddress';

/** Bytes served in place of a file's own. */
export interface ServedBytes {
  readonly bytes: Buffer;
  /** What tells these bytes from those served for the same file with another stand-in address. */
  readonly variant: string;
}

export interface ServedFiles {
  /** The bytes served in place of the found file's own, or null when its own are served. */
  rewritten(found: Located): Promise<ServedBytes | null>;
  /** The bytes served for a file, read whole. */
  read(filePath: string): Promise<Buffer>;
}

export interface ServedFilesOptions {
  /** The sample data's folder of books (dataRoot/data), as a real path. */
  readonly dataFolder: string;
  /** The running stand-in's origin ("" until it listens). */
  readonly outsideOrigin: () => string;
}

const LIST_FILES = ['download-list.xml', 'download-list-nopdf.xml'] as const;
/** A file line of a download list: its path and size. */
const FILE_LINE = /<file path="([^"]*)" size="(\d+)"\/>/g;

interface Kept<T> {
  readonly key: string;
  readonly value: T;
}

function isText(filePath: string): boolean {
  return isCompressibleType(contentTypeOf(filePath));
}

async function versionKey(files: readonly string[]): Promise<string> {
  const stats = await Promise.all(files.map((file) => fsp.stat(file)));
  return stats.map((stat) => `${String(stat.size)}:${String(stat.mtimeMs)}`).join('|');
}

/** A list with the served sizes of its files, and of the bin as the sum of the files it names. */
function relisted(list: string, binPath: string, sizes: ReadonlyMap<string, number>): string {
  const sizeOf = (listed: string, size: string): number => sizes.get(listed) ?? Number(size);
  let total = 0;
  for (const [, listed = '', size = ''] of list.matchAll(FILE_LINE)) if (listed !== binPath) total += sizeOf(listed, size);
  return list.replace(FILE_LINE, (_line, listed: string, size: string) => `<file path="${listed}" size="${String(listed === binPath ? total : sizeOf(listed, size))}"/>`);
}

/**
 * The served bin and lists of a book folder (by file name), or null when its list does not describe its bin (the
 * files are then served as they are).
 */
async function rewriteBook(folder: string, rewrite: AddressRewrite): Promise<Map<string, Buffer> | null> {
  const binName = `${path.basename(folder)}.bin`;
  const [full, noPdf, bin] = await Promise.all([
    fsp.readFile(path.join(folder, LIST_FILES[0]), 'utf8'),
    fsp.readFile(path.join(folder, LIST_FILES[1]), 'utf8'),
    fsp.readFile(path.join(folder, binName)),
  ]);
  const [binLine, ...members] = [...full.matchAll(FILE_LINE)].map((match) => ({ listed: match[1] ?? '', size: Number(match[2]) }));
  if (binLine === undefined || !binLine.listed.endsWith(`/${binName}`)) return null;
  const sizes = new Map<string, number>();
  const parts: Buffer[] = [];
  let offset = 0;
  for (const { listed, size } of members) {
    const own = bin.subarray(offset, offset + size);
    offset += size;
    const served = isText(listed) ? (rewrite(own) ?? own) : own;
    parts.push(served);
    sizes.set(listed, served.length);
  }
  if (offset !== bin.length) return null;
  return new Map([
    [binName, Buffer.concat(parts)],
    [LIST_FILES[0], Buffer.from(relisted(full, binLine.listed, sizes))],
    [LIST_FILES[1], Buffer.from(relisted(noPdf, binLine.listed, sizes))],
  ]);
}

export function servedFiles(options: ServedFilesOptions): ServedFiles {
  const files = new Map<string, Kept<Buffer | null>>();
  const books = new Map<string, Kept<Map<string, Buffer> | null>>();
  let rewriteFor: { origin: string; rewrite: AddressRewrite | null } | null = null;

  function currentRewrite(): AddressRewrite | null {
    const origin = options.outsideOrigin();
    if (rewriteFor?.origin !== origin) rewriteFor = { origin, rewrite: sampleAddressRewrite(origin) };
    return rewriteFor.rewrite;
  }

  /** The book folder whose bin or list the file is, or null. */
  function bookFolderOf(filePath: string): string | null {
    const folder = path.dirname(filePath);
    if (path.dirname(folder) !== options.dataFolder) return null;
    const name = path.basename(filePath);
    return name === `${path.basename(folder)}.bin` || (LIST_FILES as readonly string[]).includes(name) ? folder : null;
  }

  async function bookFile(folder: string, name: string, rewrite: AddressRewrite): Promise<Buffer | null> {
    const key = await versionKey([...LIST_FILES, `${path.basename(folder)}.bin`].map((file) => path.join(folder, file))).catch(() => null);
    if (key === null) return null;
    let kept = books.get(folder);
    if (kept?.key !== key) {
      kept = { key, value: await rewriteBook(folder, rewrite).catch(() => null) };
      books.set(folder, kept);
    }
    return kept.value?.get(name) ?? null;
  }

  async function textFile(found: Located, rewrite: AddressRewrite): Promise<Buffer | null> {
    const { filePath, stats } = found;
    if (!isText(filePath) || stats.size > MAX_COMPRESSED_FILE_BYTES) return null;
    const key = `${String(stats.size)}:${String(stats.mtimeMs)}`;
    let kept = files.get(filePath);
    if (kept?.key !== key) {
      kept = { key, value: rewrite(await fsp.readFile(filePath)) };
      files.set(filePath, kept);
    }
    return kept.value;
  }

  async function rewritten(found: Located): Promise<ServedBytes | null> {
    const rewrite = currentRewrite();
    if (rewrite === null || !found.stats.isFile()) return null;
    const folder = bookFolderOf(found.filePath);
    const bytes = folder === null ? await textFile(found, rewrite) : await bookFile(folder, path.basename(found.filePath), rewrite);
    return bytes === null ? null : { bytes, variant: new URL(options.outsideOrigin()).port };
  }

  return {
    rewritten,
    async read(filePath) {
      const stats = await fsp.stat(filePath);
      return (await rewritten({ filePath, stats }))?.bytes ?? fsp.readFile(filePath);
    },
  };
}
