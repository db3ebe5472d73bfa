// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './server';

let tmp: string;
let server: RunningServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-components-'));
  const siteRoot = path.join(tmp, 'www');
  // The bookmark file is written into this folder. The manager's folder is not created, yet its
  // mail service answers below, so a service does not depend on its folder being on disk.
  mkdirSync(path.join(siteRoot, 'code-bin', 'components', 'generic', 'Bookmarks'), { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(tmp, 'sample', 'data'), { recursive: true });
  // This suite has its own server, so its allowance of two mails starts unused; the e-mail test
  // relies on that exact number.
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), outboxFolder: path.join(tmp, 'outbox'), mailsPerMinute: 2 });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

const BOOKMARKS = 'code-bin/components/generic/Bookmarks/';
const MANAGER = 'code-bin/components/generic/BookmarksManager/';

function post(target: string, fields: Record<string, string>, origin: string = new URL(server.url).origin): Promise<Response> {
  return fetch(new URL(target, server.url), { method: 'POST', body: new URLSearchParams(fields), headers: { Origin: origin } });
}

/**
 * Asks the service at the site root, with the file named relative to that root. The callers look
 * for TRUE or FALSE within the answer, not for the bare word.
 */
async function fileCheck(file: string): Promise<string> {
  return (await fetch(new URL(`ServiceFileCheck.php?File=${encodeURIComponent(file)}`, server.url))).text();
}

describe('services in component folders', () => {
  it('writes the stand-alone bookmark file from the component folder, then finds and serves it there', async () => {
    // The check and the 404 before the write show that the later TRUE and the served text come
    // from this post and not from the set-up.
    await expect(fileCheck(`${BOOKMARKS}bookmark_data.json`)).resolves.toContain('FALSE');
    expect((await fetch(new URL(`${BOOKMARKS}bookmark_data.json`, server.url))).status).toBe(404);
    const json = '[{"bookcode":"demo0001","pagelabel":"2"}]';
    expect((await post(`${BOOKMARKS}ServiceWriteBookmarks.php?u=1`, { bookmarkJson: json })).status).toBe(200);
    await expect(fileCheck(`${BOOKMARKS}bookmark_data.json`)).resolves.toContain('TRUE');
    const served = await fetch(new URL(`${BOOKMARKS}bookmark_data.json?RelId=1`, server.url));
    expect(served.status).toBe(200);
    await expect(served.text()).resolves.toBe(json);
  });

  it('answers a component folder only with the services that live there', async () => {
    // The bookmark writer belongs to the Bookmarks folder and the file check to the site root, so
    // each is asked for here in a folder where it does not live.
    expect((await post(`${MANAGER}ServiceWriteBookmarks.php`, { bookmarkJson: '[]' })).status).toBe(405);
    expect((await fetch(new URL(`${BOOKMARKS}ServiceFileCheck.php?File=index.html`, server.url))).status).toBe(404);
  });

  it('writes the bookmark e-mail to the outbox, never more than the rate limit per client', async () => {
    // The bracketed names are nested form fields: first the recipient and the subject, then one
    // bookmark with its notes.
    const fields = { 'Info[0][toEmail]': 'ann@example.com', 'Info[0][companyEmail]': 'Pages', 'Items[0][booktitle]': 'Demo', 'Items[0][notes]': '<i>n</i>' };
    expect((await post(`${MANAGER}ServiceEmailList.php?RelId=1`, fields)).status).toBe(200);
    // With a limit of 2, the posts give 200, 403, 400, 200, 429. The refused origin and the double
    // recipient must not use up the allowance, or the fourth post would already be 429. The outbox
    // then holds exactly two mails.
    expect((await post(`${MANAGER}ServiceEmailList.php`, fields, 'http://evil.example')).status).toBe(403);
    expect((await post(`${MANAGER}ServiceEmailList.php`, { ...fields, 'Info[0][toEmail]': 'a@example.com;b@example.com' })).status).toBe(400);
    expect((await post(`${MANAGER}ServiceEmailList.php`, fields)).status).toBe(200);
    expect((await post(`${MANAGER}ServiceEmailList.php`, fields)).status).toBe(429);
    const mails = await server.outbox();
    expect(mails).toHaveLength(2);
    expect(mails[0]?.file).toMatch(/\.eml$/);
    expect(mails[0]?.headers).toMatchObject({ to: 'ann@example.com', subject: 'Pages', from: 'no-reply@reader.localhost' });
    expect(mails[0]?.html).toContain('&lt;i&gt;n&lt;/i&gt;');
  });
});
