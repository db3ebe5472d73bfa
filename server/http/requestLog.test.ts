// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRequestLog, cutToBytes } from './requestLog';

// Exercises the log's bounds on a single body and on all entries together, and its behaviour with
// no bounds at all. The last table checks the byte cut on its own.
describe('the request log', () => {
  it('keeps at most the bound of a body, cut on a whole character', () => {
    const log = createRequestLog({ bodyBytes: 4096 });
    const entry = log.add('POST', '/ServiceX.php', {});
    // "a" takes one byte and each "é" two, so byte 4096 falls in the middle of a character; that
    // half is dropped and 4095 bytes remain.
    log.keepBody(entry, `a${'é'.repeat(100_000)}`);
    expect(Buffer.byteLength(entry.body ?? '')).toBeLessThanOrEqual(4096);
    expect(entry.body?.startsWith('aéé')).toBe(true);
    expect(entry.body).not.toContain('\uFFFD');
  });

  it('keeps its entries within its bytes, the oldest going first', () => {
    const log = createRequestLog({ bodyBytes: 4096, bytes: 64 * 1024 });
    // Each body is cut to 4096 bytes, so an entry weighs about 4,129 with its address and header,
    // and only 15 fit in 65,536.
    for (let n = 0; n < 200; n += 1) log.keepBody(log.add('POST', `/upload-${n}`, { 'content-type': 'text/plain' }), 'x'.repeat(10_000));
    const kept = log.entries.reduce((sum, entry) => sum + entry.url.length + (entry.body?.length ?? 0) + 'content-type'.length + 'text/plain'.length, 0);
    expect(kept).toBeLessThanOrEqual(64 * 1024);
    expect(log.entries.at(-1)?.url).toBe('/upload-199');
    expect(log.entries.length).toBeLessThan(200);
  });

  it('keeps every entry and body whole without bounds, as the tests read them', () => {
    const log = createRequestLog();
    for (let n = 0; n < 50; n += 1) log.keepBody(log.add('POST', `/u${n}`, {}), 'y'.repeat(100_000));
    expect(log.entries).toHaveLength(50);
    expect(log.entries[0]?.body).toHaveLength(100_000);
  });

  it.each([['plain', 3, 'pla'], ['ééé', 3, 'é'], ['ab', 10, 'ab']])('cuts %j to %i bytes: %j', (text, bytes, expected) => {
    expect(cutToBytes(text, bytes)).toBe(expected);
  });
});
