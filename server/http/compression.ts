// Compression of the local server's text answers: the encoding a request accepts, the content types worth
// compressing, and the compressed bytes of static files, kept while the file is unchanged.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies shorter than this are sent as they are: compressing them saves nothing worth the work. */
export const MIN_COMPRESSED_BYTES = 1024;
/** Static files larger than this are streamed as they are, never held in memory. */
export const MAX_COMPRESSED_FILE_BYTES = 8 * 1024 * 1024;
/** The compressed files kept, at most this many bytes in all. */
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;

const BROTLI_OPTIONS: zlib.BrotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
const GZIP_OPTIONS: zlib.ZlibOptions = { level: 6 };

/** Text the server answers: markup, scripts, styles, data and vector images; never images, PDFs, fonts or archives. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml|manifest\+json)|image\/svg\+xml)/i;

export function isCompressibleType(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to answer with for an Accept-Encoding header: Brotli when it is accepted, else gzip, else none.
 * A coding with q=0 is refused, "*" stands for every coding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    // A malformed weight refuses the coding.
    const q = params.map((param) => /^\s*q\s*=(.*)$/.exec(param)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : /^\s*[\d.]+\s*$/.test(q) ? Number(q) : 0;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding): number => weights.get(coding) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The bytes compressed with the encoding. */
export function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotli(bytes, BROTLI_OPTIONS) : gzip(bytes, GZIP_OPTIONS);
}

/** The bytes compressed with the encoding, at once (for the services' short answers). */
export function compressNow(bytes: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? zlib.brotliCompressSync(bytes, BROTLI_OPTIONS) : zlib.gzipSync(bytes, GZIP_OPTIONS);
}

/** What identifies one version of a file: its path, size and modification time. */
export interface FileVersion {
  readonly filePath: string;
  readonly size: number;
  readonly mtimeMs: number;
}

/**
 * Compressed static files, by file version and encoding, so that a file is compressed once while it is unchanged.
 * The oldest entries go first when the kept bytes pass the limit.
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  async get(file: FileVersion, encoding: Encoding, read: () => Promise<Buffer>): Promise<Buffer> {
    const key = `${encoding}:${file.size}:${file.mtimeMs}:${file.filePath}`;
    const kept = this.entries.get(key);
    if (kept !== undefined) return kept;
    const compressed = await compress(await read(), encoding);
    this.entries.set(key, compressed);
    this.bytes += compressed.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= CACHE_LIMIT_BYTES) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
    return compressed;
  }
}
