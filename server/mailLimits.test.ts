// @vitest-environment node
// The mail limit of a client outlives a restart of the server on the same database.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-mail-limits-'));
  mkdirSync(path.join(tmp, 'www'), { recursive: true });
  writeFileSync(path.join(tmp, 'www', 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(tmp, 'sample', 'data'), { recursive: true });
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Both starts share the database file and the outbox folder, which is what lets the second server
 * see the first one's count and mails. With two mails a minute allowed, the third request is the
 * one over the limit.
 */
function start(): Promise<RunningServer> {
  return startServer({
    siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample'), databaseFile: path.join(tmp, 'var', 'reader.sqlite'),
    outboxFolder: path.join(tmp, 'outbox'), mailsPerMinute: 2,
  });
}

async function askToSubscribe(server: RunningServer, email: string): Promise<number> {
  const body = new URLSearchParams({ lang: 'enu', email, CompanyCode: 'demo', prodname: 'Demo', action: '1', Company: '' });
  // The Origin header has to be the server's own, since the mail desk answers 403 to a foreign one
  // before it counts anything.
  const answer = await fetch(new URL('ServiceEmailSubscribe.php', server.url), { method: 'POST', body, headers: { Origin: new URL(server.url).origin } });
  return answer.status;
}

it('keeps counting a client\'s mails across a restart of the server on the same database', async () => {
  const first = await start();
  try {
    // The awaits in the array run one after the other, so the two mails use up the limit in a
    // known order.
    expect([await askToSubscribe(first, 'a@example.com'), await askToSubscribe(first, 'b@example.com')]).toEqual([200, 200]);
  } finally {
    await first.close();
  }
  const second = await start();
  try {
    // A count begun afresh at the restart would let this mail through with 200.
    expect(await askToSubscribe(second, 'c@example.com')).toBe(429);
    await expect.poll(async () => (await second.outbox()).map((mail) => mail.headers.to).sort()).toEqual(['a@example.com', 'b@example.com']);
  } finally {
    await second.close();
  }
});
