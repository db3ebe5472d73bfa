// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import zlib from 'node:zlib';
import { chooseEncoding, CompressedFiles, compress, compressNow, isCompressibleType } from './compression';

// Checks how a response's encoding is negotiated and how compressed bytes are produced and cached.
// The first group feeds header values and content types through the two pure decisions. The second
// does real zlib round trips, then counts calls to a fake reader to tell a cache hit from a fresh
// compression.
describe('the encoding of an answer', () => {
  // A coding's own entry beats "*": in "*;q=0.1, br;q=0", br is refused by name while gzip falls
  // back to the wildcard's 0.1 and wins.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    [' GZIP ; q=1 ', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
    ['', null],
    [undefined, null],
    [['deflate', 'gzip'], 'gzip'],
  ])('for Accept-Encoding %j is %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each([
    ['text/html; charset=utf-8', true],
    ['text/javascript; charset=utf-8', true],
    ['text/css; charset=utf-8', true],
    ['text/xml; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['application/manifest+json; charset=utf-8', true],
    ['image/svg+xml', true],
    ['image/jpeg', false],
    ['image/png', false],
    ['application/pdf', false],
    ['application/octet-stream', false],
    ['application/zip', false],
    ['font/woff2', false],
    ['video/mp4', false],
    ['', false],
  ])('compresses %s: %s', (type, expected) => {
    expect(isCompressibleType(type)).toBe(expected);
  });
});

describe('compressed bytes', () => {
  const text = Buffer.from('<page>'.repeat(2000));

  it.each(['br', 'gzip'] as const)('decode to the same bytes with %s, now or later', async (encoding) => {
    const decode = encoding === 'br' ? zlib.brotliDecompressSync : zlib.gunzipSync;
    expect(decode(compressNow(text, encoding)).equals(text)).toBe(true);
    const later = await compress(text, encoding);
    expect(decode(later).equals(text)).toBe(true);
    // The text is 12,000 repetitive bytes, so the result must stay under 1,200.
    expect(later.length).toBeLessThan(text.length / 10);
  });

  it('compresses a file once while it is unchanged, again when it changes', async () => {
    const files = new CompressedFiles();
    const read = vi.fn(() => Promise.resolve(text));
    const version = { filePath: '/site/core.js', size: text.length, mtimeMs: 1 };
    const first = await files.get(version, 'br', read);
    // toBe compares identity: the second call must return the very Buffer that was kept, not an
    // equal one compressed again.
    expect(await files.get(version, 'br', read)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    // The encoding and the modification time are both part of the cache key, so each of these two
    // calls misses and reads again: 1 + 1 + 1 = 3.
    await files.get(version, 'gzip', read);
    await files.get({ ...version, mtimeMs: 2 }, 'br', read);
    expect(read).toHaveBeenCalledTimes(3);
  });
});
