import { describe, expect, it } from 'vitest';
import { BrowserBulkDownloader } from './BrowserBulkDownloader';
import { BulkDownloadError } from './Shell';
import { MemoryFileSystem } from './TestShell';

const ROOT = { fullPath: '/device/files', url: 'file:///device/files/' };

/** A downloader over an in-memory file system whose fetch answers from a table (404 for anything else). */
function downloader(answers: Record<string, string>): { files: MemoryFileSystem; bulk: BrowserBulkDownloader; fetched: string[] } {
  const files = new MemoryFileSystem(ROOT);
  const fetched: string[] = [];
  const bulk = new BrowserBulkDownloader(
    () => Promise.resolve(files),
    (address) => {
      fetched.push(address);
      const body = answers[address];
      return Promise.resolve(body === undefined ? new Response('missing', { status: 404 }) : new Response(body));
    },
  );
  return { files, bulk, fetched };
}

async function failureOf(operation: Promise<unknown>): Promise<BulkDownloadError> {
  const error: unknown = await operation.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(BulkDownloadError);
  return error as BulkDownloadError;
}

describe('BrowserBulkDownloader', () => {
  it('stores every file at its device path in order, making folders, and answers the count', async () => {
    const { files, bulk, fetched } = downloader({ '/d/a.xml': '<a/>', '/d/p%201.svg': 'page one' });
    const count = await bulk.download(['/d/a.xml', '/d/folder/', '/d/p%201.svg'], ['data/book/a.xml', 'data/book/toc/', 'data/book/001/p 1.svg']);
    expect(count).toBe(3);
    expect(fetched).toEqual(['/d/a.xml', '/d/p%201.svg']);
    expect(files.readText('data/book/a.xml')).toBe('<a/>');
    expect(files.hasFolder('data/book/toc')).toBe(true);
    expect(files.readText('data/book/001/p 1.svg')).toBe('page one');
  });

  it('fails with the index of the first file it cannot fetch, keeping the files before it and fetching none after', async () => {
    const { files, bulk, fetched } = downloader({ '/a': 'A', '/c': 'C' });
    const error = await failureOf(bulk.download(['/a', '/b', '/c'], ['x/a', 'x/b', 'x/c']));
    expect(error.answer).toMatch(/^1:HTTP 404/);
    expect(error.failedIndex()).toBe(1);
    expect(fetched).toEqual(['/a', '/b']);
    expect([files.readText('x/a'), files.readText('x/b'), files.readText('x/c')]).toEqual(['A', undefined, undefined]);
  });

  it('fails with the index of a file it cannot write', async () => {
    const { files, bulk } = downloader({ '/a': 'A', '/b': 'B' });
    files.failOn('write', 10, 'x/b');
    expect((await failureOf(bulk.download(['/a', '/b'], ['x/a', 'x/b']))).failedIndex()).toBe(1);
    expect(files.readText('x/a')).toBe('A');
  });

  it('refuses lists of different lengths', async () => {
    const { bulk, fetched } = downloader({ '/a': 'A' });
    expect((await failureOf(bulk.download(['/a'], []))).failedIndex()).toBe(0);
    expect(fetched).toEqual([]);
  });

  it('writes a saved state in place of the earlier one, and has no backups to exclude from', async () => {
    const { files, bulk } = downloader({});
    await bulk.writeSavedState('data/book/book.json', '{"_downloadStep":3}');
    await bulk.writeSavedState('data/book/book.json', '{}');
    expect(files.readText('data/book/book.json')).toBe('{}');
    await expect(bulk.excludeFromBackup('/device/files/data/book/book.json')).resolves.toBe(true);
  });
});

describe('BulkDownloadError', () => {
  it.each([
    ['12:timed out', 12],
    [' 3 : refused', 3],
    ['refused', null],
    [':no index', null],
  ])('reads the failing index of "%s" as %s', (answer, index) => {
    expect(new BulkDownloadError(answer).failedIndex()).toBe(index);
  });
});
