// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { startServer, type RunningServer } from './server';
import { findChromium } from './pdf/chromiumPages';
import { openStore } from './store/database';
import { openStores } from './store';
import { shareHashOf } from './store/studies';

let tmp: string;
let server: RunningServer;
let internal: http.Server;
/**
 * The path of each request that gets through to the internal server; the test passes only while
 * this stays empty.
 */
const reached: string[] = [];

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-study-pdf-'));
  mkdirSync(path.join(tmp, 'www'), { recursive: true });
  writeFileSync(path.join(tmp, 'www', 'index.html'), '<!DOCTYPE html>');
  const templates = path.join(tmp, 'sample', 'data', 'study', 'templates');
  mkdirSync(templates, { recursive: true });
  // The file name matches the page's htmlKey, and the inner id matches the key in its htmlData.
  writeFileSync(path.join(templates, 'Note_1.html'), '<div id="Note_1_root"><div id="Note_1_text"></div></div>');
  writeFileSync(path.join(templates, 'Note_1.css'), '#Note_1_root { padding: 10px }');
  writeFileSync(path.join(tmp, 'sample', 'data', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
  internal = http.createServer((req, res) => {
    reached.push(req.url ?? '');
    res.end('<p>an internal page</p>');
  });
  // Port 0 lets the system choose a free port. Waiting for the listen callback matters because the
  // test later reads that port from internal.address().
  await new Promise<void>((resolve) => internal.listen(0, '127.0.0.1', resolve));
  // The database file and the PDF folder are named here because the test opens both itself: it
  // writes the study into the one and reads the result from the other.
  server = await startServer({
    port: 0, siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample'), databaseFile: path.join(tmp, 'reader.sqlite'),
    outboxFolder: path.join(tmp, 'outbox'), pdfFolder: path.join(tmp, 'pdf'),
  });
});
// The server is closed before the folder is removed, since its database file lies inside it.
afterAll(async () => {
  await server.close();
  internal.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Node's fetch adds no Origin header of its own, so it is set here to the server's own origin. The
 * Cookie header is left out when there is no cookie.
 */
function post(target: string, fields: Record<string, string>, cookie = ''): Promise<Response> {
  const headers: Record<string, string> = { Origin: new URL(server.url).origin, ...(cookie === '' ? {} : { Cookie: cookie }) };
  return fetch(new URL(target, server.url), { method: 'POST', body: new URLSearchParams(fields), headers });
}

describe.skipIf(findChromium() === null)('the study PDF of the running server', () => {
  it('draws a template page whose fields reach for other addresses without anything reaching them', async () => {
    const other = `http://127.0.0.1:${(internal.address() as AddressInfo).port}/`;
    // The first image lies on the server's own address; the others point at the internal server,
    // each with its own path, so a failing run shows in `reached` which element got out.
    const text = [
      `<img src="${server.url}data/logo.svg">`, `<iframe src="${other}frame"></iframe>`, `<img src="${other}image">`, `<link rel="prefetch" href="${other}prefetch">`,
      `<meta http-equiv="refresh" content="0;url=${other}refresh">`, `<object data="${other}object"></object>`, `<p style="background:url(${other}style)">Hello</p>`,
    ].join('');
    const page = { html: true, htmlKey: 'Note_1', htmlData: { Note_1_text: text }, kivoPageWidth: 400, kivoPageHeight: 300 };
    // The study goes straight into the running server's database file through a second connection,
    // without the save service. It belongs to user 17, the account that signs in below, and the
    // connection is closed before the requests start.
    const store = openStore(path.join(tmp, 'reader.sqlite'));
    const hash = shareHashOf(openStores(store.db).studies.insertStudy({ userId: 17, type: 'study', name: 'Notes', domain: '', json: JSON.stringify({ title: 'Notes', sections: [{ pages: [page] }] }) }));
    store.close();
    const signIn = await post('ServiceLogin.php', { UserName: 'demo@example.com', Password: 'secret' });
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const answer = await post('ServicePdfRequest.php', { KivoStudy: hash, Arg: '"0"-"0"', EmailTo: 'ann@example.com', Subject: 'Notes', EmailMessage: '' }, cookie);
    expect(answer.status).toBe(200);
    // The status was checked first, so an empty list cannot merely mean that the request was
    // refused.
    expect(reached).toEqual([]);
    // With no file in the folder the name falls back to '', and reading the folder itself then
    // throws, which fails the test.
    const [file] = readdirSync(path.join(tmp, 'pdf'));
    const pdf = await getDocument({ data: new Uint8Array(readFileSync(path.join(tmp, 'pdf', file ?? ''))), isEvalSupported: false }).promise;
    expect(pdf.numPages).toBe(1);
    await pdf.destroy();
  }, 30_000);
});
