// MD5 of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits (RFC 1321). The share mail's check value is
// the only use; it is no protection, only the format the mail services expect.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const SINES = Array.from({ length: 64 }, (_v, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** The message padded to whole 64-byte blocks, as little-endian 32-bit words. */
function paddedWords(bytes: Uint8Array): Uint32Array {
  const length = (((bytes.length + 8) >> 6) + 1) * 64;
  const padded = new Uint8Array(length);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(length - 8, (bytes.length * 8) >>> 0, true);
  view.setUint32(length - 4, Math.floor(bytes.length / 0x20000000), true);
  return new Uint32Array(Array.from({ length: length / 4 }, (_v, i) => view.getUint32(i * 4, true)));
}

function roundValue(i: number, b: number, c: number, d: number): [number, number] {
  if (i < 16) return [(b & c) | (~b & d), i];
  if (i < 32) return [(d & b) | (~d & c), (5 * i + 1) % 16];
  if (i < 48) return [b ^ c ^ d, (3 * i + 5) % 16];
  return [c ^ (b | ~d), (7 * i) % 16];
}

function block(state: number[], words: Uint32Array, offset: number): void {
  let [a, b, c, d] = state as [number, number, number, number];
  for (let i = 0; i < 64; i += 1) {
    const [f, g] = roundValue(i, b, c, d);
    const sum = (a + f + (SINES[i] ?? 0) + (words[offset + g] ?? 0)) >>> 0;
    const shift = SHIFTS[(i >> 4) * 4 + (i % 4)] ?? 0;
    [a, d, c] = [d, c, b];
    b = (b + ((sum << shift) | (sum >>> (32 - shift)))) >>> 0;
  }
  state.splice(0, 4, ...[a, b, c, d].map((v, k) => ((state[k] ?? 0) + v) >>> 0));
}

/** The MD5 digest of the text's UTF-8 bytes in lower-case hexadecimal. */
export function md5Hex(text: string): string {
  const words = paddedWords(new TextEncoder().encode(text));
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let offset = 0; offset < words.length; offset += 16) block(state, words, offset);
  const bytes = new Uint8Array(new Uint32Array(state).buffer);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
