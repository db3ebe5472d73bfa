// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bookmarkFilePath, BOOKMARK_FILE, BOOKMARK_SITE_PATH, MAX_BOOKMARK_BYTES, writeBookmarks } from './writeBookmarks';
import { startServer, type RunningServer } from '../server';
import type { ServiceRequest } from '../http/contract';
import type { ServiceContext } from './types';

/**
 * Contexts handed out by context(), kept so that afterAll can find and remove their folders.
 */
const made: ServiceContext[] = [];

afterAll(async () => {
  // The path's parent is the temporary folder itself. Asking for the path makes the folder if the
  // context had none yet, so the removal always has a target.
  for (const server of made) rmSync(path.dirname(await bookmarkFilePath(server)), { recursive: true, force: true });
});

function context(): ServiceContext {
  // With no bookmarkFolder set, the store folder is a fresh temporary one. It is remembered per
  // context object, so each call here stands for a server of its own even though the values are
  // equal.
  const server: ServiceContext = {
    siteUrl: 'http://127.0.0.1:1/',
    dataRoot: os.tmpdir(),
    locate: () => Promise.resolve(null),
    shortLinks: { idOf: () => '', addressOf: () => undefined },
  };
  made.push(server);
  return server;
}

/**
 * The default origin equals that of the context's siteUrl, so a plain post passes the origin
 * check.
 */
function post(form: Record<string, string>, method = 'POST', origin = 'http://127.0.0.1:1'): ServiceRequest {
  const body = new URLSearchParams(form);
  return { method, folder: '', query: new URLSearchParams(), form: body, args: body, origin };
}

describe('ServiceWriteBookmarks', () => {
  it('stores the posted list as the bookmark file of its own server, outside the site', async () => {
    const first = context();
    const second = context();
    const json = '[{"BookCode":"demo0001","PageIndex":3}]';
    expect(await writeBookmarks.handle(post({ bookmarkJson: json }), first)).toMatchObject({ status: 200, body: 'OK' });
    const file = await bookmarkFilePath(first);
    expect(path.basename(file)).toBe(BOOKMARK_FILE);
    expect(file.startsWith(os.tmpdir())).toBe(true);
    expect(readFileSync(file, 'utf8')).toBe(json);
    expect(await bookmarkFilePath(second)).not.toBe(file);
    // Asking for the path creates the second server's folder but not the file, so this shows that
    // the first server's write did not reach it.
    expect(existsSync(await bookmarkFilePath(second))).toBe(false);
    // A later post replaces the whole file; nothing is merged with the earlier list.
    expect(await writeBookmarks.handle(post({ bookmarkJson: '[]' }), first)).toMatchObject({ status: 200 });
    expect(readFileSync(file, 'utf8')).toBe('[]');
  });

  // The handler checks method, origin and field in that order, and each row fails at one of them.
  // The missing origin is set by spreading, because passing undefined to post would bring back its
  // default. The oversized list is valid JSON of 32,768 + 4 = 32,772 bytes, so its length alone
  // gets it refused.
  it.each<[string, ServiceRequest, number]>([
    ['a GET', post({ bookmarkJson: '[]' }, 'GET'), 405],
    ['a post from another origin', post({ bookmarkJson: '[]' }, 'POST', 'http://127.0.0.1:2'), 403],
    ['a post without an origin', { ...post({ bookmarkJson: '[]' }), origin: undefined }, 403],
    ['no field', post({}), 400],
    ['a text that is not JSON', post({ bookmarkJson: '[{' }), 400],
    ['JSON that is no list', post({ bookmarkJson: '{"a":1}' }), 400],
    ['a list over the size limit', post({ bookmarkJson: JSON.stringify(['x'.repeat(MAX_BOOKMARK_BYTES)]) }), 400],
  ])('refuses %s and writes nothing', async (_name, request, status) => {
    const server = context();
    expect((await writeBookmarks.handle(request, server)).status).toBe(status);
    expect(existsSync(await bookmarkFilePath(server))).toBe(false);
  });
});

describe('the bookmark file of a server with a bookmark folder', () => {
  it('is still served after a restart', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'bookmarks-kept-'));
    mkdirSync(path.join(folder, 'site'));
    // Both starts use the same folders. var/bookmarks is not made beforehand: the service creates
    // it, parents included, on first use.
    const start = (): Promise<RunningServer> => startServer({ port: 0, siteRoot: path.join(folder, 'site'), dataRoot: folder, bookmarkFolder: path.join(folder, 'var', 'bookmarks') });
    try {
      const first = await start();
      // The port is known only after the start, so the Origin header is taken from the server's
      // own address; without a matching one the post would answer 403.
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Origin: new URL(first.url).origin };
      const body = new URLSearchParams({ bookmarkJson: '[{"BookCode":"demo0001"}]' }).toString();
      expect((await fetch(`${first.url}ServiceWriteBookmarks.php`, { method: 'POST', headers, body })).status).toBe(200);
      // The first server is closed before the second starts, so the list has to come back from the
      // folder on disk.
      await first.close();
      const second = await start();
      const file = await fetch(`${second.url}${BOOKMARK_SITE_PATH.join('/')}`);
      await second.close();
      expect([file.status, await file.text()]).toEqual([200, '[{"BookCode":"demo0001"}]']);
      expect(readFileSync(path.join(folder, 'var', 'bookmarks', BOOKMARK_FILE), 'utf8')).toBe('[{"BookCode":"demo0001"}]');
    } finally {
      // Runs after a failed expectation too, so the folder does not stay behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
