// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from '../server';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'short-links-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Both starts use the same folder and so the same database file, which carries the ids from one
 * server to the next.
 */
async function start(): Promise<Awaited<ReturnType<typeof startServer>>> {
  fs.mkdirSync(path.join(folder, 'site'), { recursive: true });
  return startServer({ port: 0, siteRoot: path.join(folder, 'site'), dataRoot: folder, databaseFile: path.join(folder, 'reader.sqlite') });
}

describe('short links across a restart', () => {
  it('still redirect to their own address, and the next link gets an id of its own', async () => {
    const first = await start();
    const long = `${first.url}?BookCode=demo0001`;
    const answer = await (await fetch(`${first.url}ServiceBitly.php?Url=${encodeURIComponent(long)}`)).text();
    const id = /\/s\/([a-z0-9]+)</.exec(answer)?.[1] ?? '';
    await first.close();
    const second = await start();
    try {
      // Followed, the redirect would lead to the first server's address, which is closed by now;
      // `manual` keeps the 302 itself readable.
      const again = await fetch(`${second.url}s/${id}`, { redirect: 'manual' });
      expect([again.status, again.headers.get('location')]).toEqual([302, long]);
      // The address is built from the second server's own URL because the service shortens only
      // the site's own addresses.
      const other = await (await fetch(`${second.url}ServiceBitly.php?Url=${encodeURIComponent(`${second.url}?BookCode=demo0002`)}`)).text();
      // The bracket after the id marks its end, so a longer id that merely begins alike does not
      // count as the same.
      expect(other).not.toContain(`/s/${id}<`);
    } finally {
      await second.close();
    }
  });
});
