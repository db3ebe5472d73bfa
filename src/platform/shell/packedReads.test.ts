/*
 * Checks how the bulk downloader uses what it is told about files lying side by side in one packed
 * file. A fake server logs each request in the order sent and answers ranges correctly or in one
 * chosen wrong way, while a memory file system shows what was stored. The tests tell the runs
 * first, then download or fetch ahead, and compare the log with the expected ranges. The request
 * log matters as much as the stored text, because a file has the same content whichever way it is
 * fetched.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBulkDownloader, MIN_PACKED_FILES } from './BrowserBulkDownloader';
import { AHEAD_TRANSFERS } from './filesFetchedAhead';
import type { PackedRun } from './Shell';
import { BulkDownloadError } from './Shell';
import { MemoryFileSystem } from './TestShell';

const ROOT = { fullPath: '/device/files', url: 'file:///device/files/' };
const BIN = '/d/book.bin?RelId=1';
/** The packed file: the files a to z of 3 bytes each, one after another. */
const NAMES = 'abcdefghijklmnopqrstuvwxyz'.split('');
/**
 * The 26 names give 78 bytes, and the file at index i begins at byte 3 * i: n, at index 13, fills
 * bytes 39 to 41.
 */
const PACKED = NAMES.map((name) => name.repeat(3)).join('');

type Behaviour = 'range' | 'whole' | 'short' | 'missing' | 'shifted';

/** A server of the packed file (ranges answered as the behaviour says) and of each file at its own address. */
function downloader(behaviour: Behaviour = 'range'): { files: MemoryFileSystem; bulk: BrowserBulkDownloader; asked: string[] } {
  const files = new MemoryFileSystem(ROOT);
  const asked: string[] = [];
  const bulk = new BrowserBulkDownloader(
    () => Promise.resolve(files),
    (address, init) => {
      const range = init?.headers?.Range;
      // A request with a range is logged as the address, a space and the range, so the log tells a
      // packed read from a plain one.
      asked.push(range === undefined ? address : `${address} ${range}`);
      // Cutting "/d/" off leaves the letter, so a file's own address answers the same three bytes
      // as its place in the packed file.
      if (address !== BIN) return Promise.resolve(new Response(address.slice(3).repeat(3)));
      const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
      if (behaviour === 'missing' || match === null) return Promise.resolve(new Response('gone', { status: behaviour === 'missing' ? 404 : 200 }));
      if (behaviour === 'whole') return Promise.resolve(new Response(PACKED, { status: 200 }));
      // The last byte of a Range header is included but the end of slice is not, hence the 1
      // added. Leaving it out gives the "short" answer: 20 bytes for bytes=3-23.
      const end = Number(match[2]) + (behaviour === 'short' ? 0 : 1);
      // "short": the range named, a byte less sent; "shifted": as many bytes, named (and taken) one byte further on
      const shift = behaviour === 'shifted' ? 1 : 0;
      const headers = { 'Content-Range': `bytes ${String(Number(match[1]) + shift)}-${String(Number(match[2]) + shift)}/${String(PACKED.length)}` };
      return Promise.resolve(new Response(PACKED.slice(Number(match[1]) + shift, end + shift), { status: 206, headers }));
    },
  );
  return { files, bulk, asked };
}

const address = (name: string): string => `/d/${name}`;
const path = (name: string): string => `x/${name}`;
/** A run of the named files, from the first one's place in the packed file. */
function run(names: string): PackedRun {
  // For "ijklmnop" the start is 8 * 3 = 24 and the eight files take 24 bytes, so the range ends at
  // byte 47. The names must follow each other in the alphabet, or the sizes would not match the
  // real places.
  return { start: NAMES.indexOf(names.charAt(0)) * 3, files: names.split('').map((name) => ({ address: address(name), size: 3 })) };
}

async function download(bulk: BrowserBulkDownloader, names: string): Promise<unknown> {
  return bulk.download(names.split('').map(address), names.split('').map(path));
}

describe('a bulk downloader told where files lie in a packed file', () => {
  it('reads each run as one range of it and stores every file, fetching the files of no run at their addresses', async () => {
    const { files, bulk, asked } = downloader();
    bulk.packedFiles(BIN, [run('abcdefg'), run('ijklmnop')]);
    await expect(download(bulk, 'abcdefghijklmnopq')).resolves.toBe(17);
    // The files h and q lie in neither run, so they are asked for at their own addresses. Both
    // lists are sorted because the order of the requests is not part of what is checked.
    expect(asked.sort()).toEqual([`${BIN} bytes=0-20`, `${BIN} bytes=24-47`, '/d/h', '/d/q'].sort());
    const names = 'abcdefghijklmnopq'.split('');
    expect(names.map((name) => files.readText(path(name)))).toEqual(names.map((name) => name.repeat(3)));
  });

  it('fetches the files of a run too short to gain from one range one by one', async () => {
    const { bulk, asked } = downloader();
    // Pins the limit so that the run of six below stays exactly one file short of it. If the limit
    // changes, the runs of seven in the other tests need another look too.
    expect(MIN_PACKED_FILES).toBe(7);
    bulk.packedFiles(BIN, [run('abcdef')]);
    await download(bulk, 'abcdef');
    expect(asked.sort()).toEqual('abcdef'.split('').map(address));
  });

  it('reads the runs of the batches to come ahead, once, and stores them only when a download takes them', async () => {
    const { files, bulk, asked } = downloader();
    bulk.packedFiles(BIN, [run('abcdefg'), run('hijklmn')]);
    bulk.fetchAhead('abcdefghijklmn'.split('').map(address));
    // The requests are expected as soon as fetchAhead returns, and the fourteen files cost two of
    // them, one for each run.
    expect(asked).toEqual([`${BIN} bytes=0-20`, `${BIN} bytes=21-41`]);
    await download(bulk, 'abcdefg');
    // The next batch's step tells the runs from it on, begins its download and asks for the files after it ahead.
    bulk.packedFiles(BIN, [run('hijklmn'), run('opqrstu')]);
    const stored = download(bulk, 'hijklmn');
    bulk.fetchAhead('opqrstu'.split('').map(address));
    await stored;
    // The download of h to n adds no request of its own: its range was already fetched ahead, and
    // telling the runs again for the same packed file did not lose it. The one new request is for
    // o to u.
    expect(asked).toEqual([`${BIN} bytes=0-20`, `${BIN} bytes=21-41`, `${BIN} bytes=42-62`]);
    expect(files.readText(path('n'))).toBe('nnn');
    expect(files.readText(path('o'))).toBeUndefined();
  });

  it.each([
    ['answered whole', 'whole', '1:status 200 instead of 206 for bytes=3-23 of '],
    ['answered short', 'short', '1:20 bytes instead of 21 for bytes=3-23 of '],
    ['not found', 'missing', '1:status 404 instead of 206 for bytes=3-23 of '],
    ['answered from another place', 'shifted', '1:Content-Range "bytes 4-24/78" instead of bytes 3-23 for bytes=3-23 of '],
  ] as const)('fails every file of a run whose range is %s, with the index of its first file', async (_case, behaviour, answer) => {
    const { files, bulk } = downloader(behaviour);
    bulk.packedFiles(BIN, [run('bcdefgh')]);
    const error: unknown = await download(bulk, 'abcdefgh').catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(BulkDownloadError);
    // The file a, at index 0, lies outside the run and succeeds, so the first failure is b at
    // index 1.
    expect((error as BulkDownloadError).failedIndex()).toBe(1);
    expect((error as BulkDownloadError).answer).toBe(`${answer}${BIN}`);
    expect(files.readText(path('a'))).toBe('aaa');
    // Not one of the seven files is stored, not even those whose bytes did arrive in the short
    // answer.
    expect('bcdefgh'.split('').map((name) => files.readText(path(name)))).toEqual(Array<undefined>(7).fill(undefined));
  });

  it('forgets the runs told before: a later call names the files read from the packed file', async () => {
    const { bulk, asked } = downloader();
    bulk.packedFiles(BIN, [run('abcdefg')]);
    bulk.packedFiles(BIN, [run('hijklmn')]);
    await download(bulk, 'abcdefghijklmn');
    // The second call names the same packed file but replaces the places told before, so a to g go
    // back to their own addresses.
    expect(asked.sort()).toEqual([...'abcdefg'.split('').map(address), `${BIN} bytes=21-41`].sort());
  });

  it('sends nothing for a run waiting to be fetched ahead once the runs of another packed file are told', async () => {
    const { bulk, asked } = downloader();
    // Four runs against three transfers leave the last one waiting. It also holds t and u, which
    // the run before it names as well.
    const runs = ['abcdefg', 'hijklmn', 'opqrstu', 'tuvwxyz'].map(run);
    bulk.packedFiles(BIN, runs);
    bulk.fetchAhead(NAMES.map(address));
    expect(asked).toHaveLength(AHEAD_TRANSFERS);
    bulk.packedFiles('/d/other.bin', []);
    // Gives the three answers time to free their transfers, so that the waiting run would be sent
    // now if its range were still known. Telling another address has cleared the ranges.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([`${BIN} bytes=0-20`, `${BIN} bytes=21-41`, `${BIN} bytes=42-62`]);
  });
});
