// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { scratchSite } from './scratchSite';
import { startServer, type RunningServer } from './server';

let tmp: string;
let server: RunningServer;

beforeEach(async () => {
  tmp = scratchSite('reader-stop-');
  server = await startServer({ port: 0, siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample') });
});
afterEach(() => {
  rmSync(tmp, { recursive: true, force: true });
});

describe('a stop of the server', () => {
  it('waits no longer than its bound for a request that does not end, cuts it, and takes no new request meanwhile', async () => {
    // Ten minutes is far beyond the 300 ms bound below, so this request can end only by being cut.
    server.failRoute('/slow', { kind: 'delay', ms: 600_000 });
    // Both outcomes become plain values at once: the connection may break while the test awaits
    // something else, and a rejection without a handler would then fail the run.
    const slow = fetch(new URL('slow', server.url)).then((answer) => answer.status, () => 'cut');
    // A stop before the server has recorded the request could refuse it instead of cutting one
    // that is running.
    await expect.poll(() => server.requests.some((entry) => entry.url === '/slow')).toBe(true);
    const stopped = server.stop(300);
    await expect(fetch(server.url).then((answer) => answer.status, () => 'refused')).resolves.toBe('refused');
    await stopped;
    await expect(slow).resolves.toBe('cut');
  });

  it('answers a request it had begun before it ends', async () => {
    server.failRoute('/index.html', { kind: 'delay', ms: 200 });
    const begun = fetch(new URL('index.html', server.url)).then((answer) => answer.status, () => 'cut');
    await expect.poll(() => server.requests.some((entry) => entry.url === '/index.html')).toBe(true);
    // The 200 ms delay fits well within the ten-second bound, so the request can finish with its
    // 200.
    await server.stop(10_000);
    await expect(begun).resolves.toBe(200);
  });
});
