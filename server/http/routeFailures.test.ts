// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../server';
import { bytesBeforeCut, FailureTable, type RouteFailure } from './routeFailures';

/** What came of a request: the status, the body bytes received, and whether the answer arrived whole. */
interface Received {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  complete: boolean;
}

/**
 * Each byte equals its own offset, so the bytes of a received body show which part of the file was
 * sent.
 */
const BIN = Buffer.from(Array.from({ length: 200 }, (_, i) => i));
let tmp: string;
let server: RunningServer;

function get(target: string, headers: Record<string, string> = {}): Promise<Received> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request opens its own connection, so one the server cuts is
    // never reused by the next request.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A cut answer raises an error on the response; with no listener it would be thrown as
      // uncaught. What had arrived is still reported, by the close below.
      res.on('error', () => undefined);
      // Settles on 'close' and not on 'end', since a cut body never reaches its end; `complete`
      // then tells the two cases apart.
      res.on('close', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), complete: res.complete }));
    });
    // A connection closed before any status arrives ends here, as a rejection instead of a
    // `Received`.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-failures-'));
  mkdirSync(path.join(tmp, 'www'), { recursive: true });
  mkdirSync(path.join(tmp, 'sample', 'data', 'book0001'), { recursive: true });
  writeFileSync(path.join(tmp, 'sample', 'data', 'book0001', 'book0001.bin'), BIN);
  server = await startServer({ siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample') });
});

// A failure set without a count never runs out, so it would reach into the next test.
afterEach(() => server.clearFailures());

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('route failures of files', () => {
  const BIN_PATH = '/data/book0001/book0001.bin';

  it('cuts a range answer after its headers and part of its body', async () => {
    server.failRoute('/data/', { kind: 'cut' });
    const cut = await get(`${BIN_PATH}?RelId=1`, { Range: 'bytes=100-139' });
    expect(cut.status).toBe(206);
    expect(cut.headers['content-range']).toBe('bytes 100-139/200');
    expect(cut.complete).toBe(false);
    // The range holds 40 bytes and no `afterBytes` is given, so half of it, 20 bytes, is sent:
    // offsets 100 to 119.
    expect([...cut.body]).toEqual([...BIN.subarray(100, 120)]);
  });

  it('cuts after the bytes asked for, and never sends a whole body', async () => {
    server.failRoute(BIN_PATH, { kind: 'cut', afterBytes: 5 });
    expect((await get(BIN_PATH)).body).toHaveLength(5);
    // 500 is more than the ten bytes of the range below, so the cut falls back to length - 1 = 9
    // and the answer still ends short.
    server.failRoute(BIN_PATH, { kind: 'cut', afterBytes: 500 });
    const whole = await get(BIN_PATH, { Range: 'bytes=0-9' });
    expect([whole.body.length, whole.complete]).toEqual([9, false]);
  });

  it('answers a range request with the whole file and 200 when told to ignore ranges', async () => {
    server.failRoute(BIN_PATH, { kind: 'ignoreRange' });
    const answer = await get(BIN_PATH, { Range: 'bytes=10-19' });
    // Status 200 with no Content-Range tells a client that its range was not applied.
    expect([answer.status, answer.headers['content-range'], answer.complete]).toEqual([200, undefined, true]);
    expect(answer.body.equals(BIN)).toBe(true);
  });

  it('fails only the given number of times, then answers normally', async () => {
    server.failRoute(BIN_PATH, { kind: 'status', status: 503 }, 2);
    const statuses: number[] = [];
    // The requests run one after another, as each take lowers the count: 2 to 1, then to 0, which
    // removes the failure, so the third gets its range with 206.
    for (let i = 0; i < 3; i++) statuses.push((await get(BIN_PATH, { Range: 'bytes=0-1' })).status);
    expect(statuses).toEqual([503, 503, 206]);
  });

  it('drops a cut service without an answer', async () => {
    // This path is a service and not a file, so there is no body to cut and the connection is
    // dropped before a status.
    server.failRoute('/ServiceFileCheck.php', { kind: 'cut' });
    await expect(get('/ServiceFileCheck.php?File=x')).rejects.toThrow();
  });
});

describe('FailureTable', () => {
  it('lets the longest prefix win and counts uses only of the failure that answered', () => {
    const table = new FailureTable();
    table.set('/data/', { kind: 'drop' }, 1);
    table.set('/data/a/', { kind: 'ignoreRange' }, 2);
    // The first two takes use up '/data/a/' and leave the count of '/data/' at 1, although it
    // matches too. The third therefore falls to '/data/', the fourth finds both gone, and '/other'
    // never matched.
    expect([table.take('/data/a/x'), table.take('/data/a/y'), table.take('/data/a/z'), table.take('/data/a/z'), table.take('/other')]).toEqual([
      { kind: 'ignoreRange' },
      { kind: 'ignoreRange' },
      { kind: 'drop' },
      undefined,
      undefined,
    ]);
  });

  it.each<[RouteFailure, number]>([
    [{ kind: 'status', status: 101 }, Infinity],
    [{ kind: 'delay', ms: -1 }, Infinity],
    [{ kind: 'cut', afterBytes: -1 }, Infinity],
    [{ kind: 'cut', afterBytes: 1.5 }, Infinity],
    [{ kind: 'drop' }, 0],
    [{ kind: 'drop' }, 2.5],
  ])('refuses %j for %s times', (failure, times) => {
    // The check runs before the entry is stored, so a refused failure leaves the table as it was.
    expect(() => new FailureTable().set('/x', failure, times)).toThrow(RangeError);
  });

  it.each([
    [{}, 40, 20],
    [{ afterBytes: 3 }, 40, 3],
    [{ afterBytes: 99 }, 40, 39],
    [{}, 1, 0],
  ])('a cut of %j in a body of %s bytes sends %s', (failure, length, sent) => {
    // Half of 40 is 20; 99 is held to 39; for one byte, half rounds down to 0, so nothing of the
    // body is sent.
    expect(bytesBeforeCut(failure, length)).toBe(sent);
  });
});
