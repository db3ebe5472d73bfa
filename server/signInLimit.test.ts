// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './server';

let tmp: string;
let server: RunningServer;

function start(): Promise<RunningServer> {
  return startServer({ port: 0, siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample'), databaseFile: path.join(tmp, 'reader.sqlite'), outboxFolder: path.join(tmp, 'outbox') });
}

beforeEach(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-sign-in-'));
  mkdirSync(path.join(tmp, 'www'), { recursive: true });
  writeFileSync(path.join(tmp, 'www', 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(tmp, 'sample', 'data'), { recursive: true });
  server = await start();
});
afterEach(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** A sign-in posted from the loopback address `from` (the client the server sees); answers the reply. */
function signIn(password: string, from = '127.0.0.1'): Promise<unknown> {
  const body = new URLSearchParams({ UserName: 'demo@example.com', Password: password }).toString();
  const headers = { Origin: new URL(server.url).origin, 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const request = http.request(new URL('ServiceLogin.php', server.url), { method: 'POST', headers, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown));
    });
    request.on('error', reject);
    request.end(body);
  });
}

const REFUSED = { success: false, isActivated: true };

describe('the sign-in limit of the running server', () => {
  it('locks out the client that failed five times, not the account: its owner still signs in from elsewhere', async () => {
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
});
