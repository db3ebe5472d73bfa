/*
 * Checks the digest against fixed reference values and against Node's own MD5, whose texts include
 * byte lengths on both sides of the padding limit.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('of %j is the reference digest', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // 55 bytes leave room for the 0x80 byte and the 8 length bytes in one 64-byte block; 56 need a
  // second.
  it.each(['é ü ß', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64), 'x'.repeat(1000)])('agrees with node for %#', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
