// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { scratchSite } from './scratchSite';
import { startServer, type RunningServer } from './server';
import { CHECKS_IN_FLIGHT } from './accounts/passwords';

/**
 * Both variables are set anew for every test. Helpers read them when called, so a test that
 * restarts the server must assign the new one to `server`, or requests and cleanup would go to the
 * closed one.
 */
let tmp: string;
let server: RunningServer;

/**
 * Port 0 lets the system pick a free port, so the address must be read from `server.url`. The
 * database path depends on `tmp` alone, so a second start within a test opens the same database
 * file.
 */
function start(): Promise<RunningServer> {
  return startServer({ port: 0, siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample'), databaseFile: path.join(tmp, 'reader.sqlite'), outboxFolder: path.join(tmp, 'outbox') });
}

beforeEach(async () => {
  tmp = scratchSite('reader-sign-in-');
  server = await start();
});
// The server is closed before its folder is deleted, since its database file lies in there.
afterEach(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** A sign-in posted from the loopback address `from` (the client the server sees); answers the reply. */
function signIn(password: string, from = '127.0.0.1'): Promise<unknown> {
  const body = new URLSearchParams({ UserName: 'demo@example.com', Password: password }).toString();
  const headers = { Origin: new URL(server.url).origin, 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    // `localAddress` binds the client's end of the connection, which lets one machine appear as
    // several clients. The system must accept other 127.x.x.x addresses as local ones, or the
    // request fails and the promise rejects.
    const request = http.request(new URL('ServiceLogin.php', server.url), { method: 'POST', headers, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A wrong password and a locked-out client get this same body, so a lockout shows only when the
 * right password is refused too.
 */
const REFUSED = { success: false, isActivated: true };

/** A sign-in's answer as it came: its status, Retry-After and body. */
function rawSignIn(from: string): Promise<{ status: number; retryAfter: string; body: string }> {
  const body = new URLSearchParams({ UserName: 'demo@example.com', Password: 'secret' }).toString();
  const headers = { Origin: new URL(server.url).origin, 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own instead of a pooled one.
    const request = http.request(new URL('ServiceLogin.php', server.url), { method: 'POST', headers, localAddress: from, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body stays text because the busy answer is a plain sentence that `JSON.parse` would
      // reject.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, retryAfter: String(response.headers['retry-after'] ?? ''), body: Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('the sign-in limit of the running server', () => {
  it('locks out the client that failed five times, not the account: its owner still signs in from elsewhere', async () => {
    // Each attempt is awaited before the next, so five failures are complete when the right
    // password is tried.
    for (let n = 0; n < 5; n += 1) await expect(signIn('wrong', '127.0.0.2')).resolves.toEqual(REFUSED);
    await expect(signIn('secret', '127.0.0.2')).resolves.toEqual(REFUSED);
    await expect(signIn('secret', '127.0.0.1')).resolves.toMatchObject({ success: true, userid: 17 });
  });

  it('keeps a client locked out across a restart', async () => {
    for (let n = 0; n < 5; n += 1) await expect(signIn('wrong')).resolves.toEqual(REFUSED);
    await server.close();
    server = await start();
    await expect(signIn('secret')).resolves.toEqual(REFUSED);
  });

  it('answers the sign-ins of a flood past a few seconds of waiting checks with 503 and Retry-After, and signs in again after it', async () => {
    const answers = await Promise.all(Array.from({ length: 400 }, (_v, n) => rawSignIn(n % 2 === 0 ? '127.0.0.1' : '127.0.0.3')));
    const busy = answers.filter((answer) => answer.status === 503);
    const checked = answers.filter((answer) => answer.status === 200);
    expect(busy.length + checked.length).toBe(400);
    expect(busy.length).toBeGreaterThan(0);
    // More successes than checks run at once shows that some sign-ins waited their turn and were
    // still answered.
    expect(checked.length).toBeGreaterThan(CHECKS_IN_FLIGHT);
    // The set folds equal answers into one, so a single differing Retry-After or text fails the
    // comparison.
    expect(new Set(busy.map((answer) => `${answer.retryAfter} ${answer.body}`))).toEqual(new Set(['5 The server is busy. Please try again in a few seconds.']));
    expect(checked.every((answer) => (JSON.parse(answer.body) as { success: boolean }).success)).toBe(true);
    await expect(signIn('secret')).resolves.toMatchObject({ success: true, userid: 17 });
  }, 30_000);
});
