// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './server';
import { contentTypeFor, downloadHeaders, extensionOf, refusalText, resolvedPath } from './services/cadDownload';
import { CAD_ACCOUNT_COOKIE, notesHtml } from './services/cadEmailAuth';

let tmp: string;
/**
 * One server serves the whole suite, so its outbox, accounts and mail allowance carry over from
 * test to test. Tests that count mails therefore take the count first and compare against it, or
 * count by address.
 */
let server: RunningServer;

/**
 * The two folders name the same file differently: this one from inside the data folder
 * ("dialogImages/valve.dwg"), the other from the site root ("/data/dialogImages/valve.dwg"). A
 * test that mixes them up asks for a file that does not exist.
 */
const GYRANT = 'code-bin/components/custom/GyrantDetail/';
const PALLAD = 'code-bin/components/custom/PalladDetail/';

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-cad-'));
  const siteRoot = path.join(tmp, 'www');
  mkdirSync(siteRoot, { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  const images = path.join(tmp, 'sample', 'data', 'dialogImages');
  mkdirSync(path.join(images, 'sub'), { recursive: true });
  writeFileSync(path.join(images, 'valve.dwg'), 'DWG bytes');
  writeFileSync(path.join(images, 'valve.stp'), 'ISO-10303-21;');
  writeFileSync(path.join(images, 'notes.TXT'), 'text');
  writeFileSync(path.join(images, 'README'), 'plain');
  writeFileSync(path.join(images, 'sheet.docx'), 'docx');
  // This file really exists, one level above the data folder but still inside the data root given
  // to the server. Were it absent, the refusals below would prove nothing, since a missing file
  // gets the same answer.
  writeFileSync(path.join(tmp, 'sample', 'secret.dwg'), 'outside');
  // The link's own path lies inside the data folder and ends in an accepted extension, so a check
  // of the path text alone would let it through. Its refusal shows that the link's target counts.
  symlinkSync(path.join(tmp, 'sample', 'secret.dwg'), path.join(images, 'link.dwg'));
  // Port 0 lets the system pick a free port, so every address below is built from server.url. The
  // tests before the rate-limit test send three mails in all, as many as the limit; another
  // mailing test placed before it could meet the limit early.
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), outboxFolder: path.join(tmp, 'outbox'), mailsPerMinute: 3 });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

function get(target: string): Promise<Response> {
  return fetch(new URL(target, server.url));
}

/**
 * The origin defaults to the server's own, which the service requires: a foreign one is answered
 * 403. Without a cookie argument no Cookie header is sent at all, which stands for a browser that
 * never confirmed an address.
 */
async function auth(fields: Record<string, string>, folder = GYRANT, origin: string = new URL(server.url).origin, cookie?: string): Promise<Response> {
  const headers: Record<string, string> = { Origin: origin, ...(cookie === undefined ? {} : { Cookie: cookie }) };
  return fetch(new URL(`${folder}ServiceEmailAuth`, server.url), { method: 'POST', body: new URLSearchParams(fields), headers });
}

/** A post from the browser that holds the account's cookie. */
function authAs(acctId: string, fields: Record<string, string>, folder = GYRANT): Promise<Response> {
  return auth(fields, folder, new URL(server.url).origin, `${CAD_ACCOUNT_COOKIE}=${acctId}`);
}

/** The confirmation link of the newest mail to the address, followed: the account id its answer's cookie holds. */
async function confirmNewest(email: string): Promise<string> {
  // Takes the last mail to the address, so a caller that expects a second mail must wait until it
  // has arrived. Otherwise the earlier link is found, which is already spent and fails the status
  // check below.
  const mail = (await server.outbox()).filter((sent) => sent.headers.to === email).at(-1);
  // The address stands HTML-escaped in the mail, so its ampersands are restored before it is
  // parsed. With no mail or no link the text is empty and the URL constructor throws, which fails
  // the test at this point.
  const link = /href="([^"]+)"/.exec(mail?.html ?? '')?.[1]?.replace(/&amp;/g, '&') ?? '';
  const confirmed = await auth({ token: new URL(link).searchParams.get('token') ?? '' });
  expect(confirmed.status).toBe(200);
  const cookie = confirmed.headers.get('set-cookie') ?? '';
  // The pattern is anchored at both ends, so an added, dropped or reordered cookie attribute fails
  // here; the lifetime alone may be any number. The path ties the cookie to this one component
  // folder.
  expect(cookie).toMatch(new RegExp(`^${CAD_ACCOUNT_COOKIE}=[0-9a-f]{32}; Max-Age=\\d+; Path=/${GYRANT}; HttpOnly; SameSite=Strict$`));
  return /=([0-9a-f]{32});/.exec(cookie)?.[1] ?? '';
}

const base = { lang: 'enu', CompanyCode: 'GY', prodname: 'Valves', rpts: '', upts: '' };

describe('the download script', () => {
  // A folder passes the check, though a download of it is refused further down. A leading slash
  // makes no difference, and "sub/../" is allowed because the resolved path stays inside the data
  // folder.
  it.each([
    ['dialogImages/valve.dwg', 'TRUE'],
    ['/dialogImages/valve.dwg', 'TRUE'],
    ['dialogImages/sub/../valve.stp', 'TRUE'],
    ['dialogImages', 'TRUE'],
    ['dialogImages/missing.dwg', 'FALSE'],
    ['../secret.dwg', 'FALSE'],
    ['dialogImages/../../secret.dwg', 'FALSE'],
    ['dialogImages/link.dwg', 'FALSE'],
    ['', 'FALSE'],
  ])('checks %j in the data root: %s', async (file, answer) => {
    // The file goes into the query as it is: URL parsing resolves dot segments in a path but not
    // in a query, so "../" reaches the service unchanged.
    await expect((await get(`${GYRANT}download?check=${file}`)).text()).resolves.toBe(answer);
  });

  // "/secret.dwg" exists below the data root, so its FALSE comes from the missing "/data/" prefix
  // and not from a missing file. The same script name at the site root is a 404, as it answers in
  // the component folders.
  it('checks the dialog that names its files from the site root under "/data/", and no other folder', async () => {
    await expect((await get(`${PALLAD}download.php?check=/data/dialogImages/valve.dwg`)).text()).resolves.toBe('TRUE');
    await expect((await get(`${PALLAD}download.php?check=/secret.dwg`)).text()).resolves.toBe('FALSE');
    expect((await get('download.php?check=dialogImages/valve.dwg')).status).toBe(404);
  });

  // Header order cannot be seen through fetch, whose Headers object sorts its names; the test of
  // downloadHeaders below covers the order on the plain object.
  it('sends a CAD file as an attachment, its headers in order, nosniff kept', async () => {
    const response = await get(`${GYRANT}download?download=dialogImages/valve.dwg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/force-download');
    expect(response.headers.get('content-disposition')).toBe('attachment; filename="valve.dwg"; filename*=UTF-8\'\'valve.dwg');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    await expect(response.text()).resolves.toBe('DWG bytes');
  });

  it('prefers the download to the check and reads a posted form when the query lacks the field', async () => {
    // The query holds the field but empty, which counts as lacking, so the posted form is read.
    // The form also has a check field; getting the file's bytes instead of TRUE or FALSE shows
    // that the download wins.
    const posted = await fetch(new URL(`${GYRANT}download.php?download=`, server.url), { method: 'POST', body: new URLSearchParams({ download: 'dialogImages/valve.stp', check: 'x' }) });
    await expect(posted.text()).resolves.toBe('ISO-10303-21;');
  });

  // Refusals keep status 200, so a caller tells them from a file by the missing
  // Content-Disposition. The last row also shows that the extension is lowercased before it is
  // compared and named.
  it.each([
    ['dialogImages/missing.dwg', '<b>404 File not found!</b>'],
    ['dialogImages', '<b>404 File not found!</b>'],
    ['../secret.dwg', '<b>404 File not found!</b>'],
    ['dialogImages/link.dwg', '<b>404 File not found!</b>'],
    ['dialogImages/notes.TXT', '<b>Cannot be used for txt files!</b>'],
  ])('answers a download of %j with a short text under 200', async (file, text) => {
    const response = await get(`${GYRANT}download?download=${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toBeNull();
    await expect(response.text()).resolves.toBe(text);
  });

  // The extension is what follows the last dot, in lower case: "a.b.php" gives "php". A name
  // without a dot gives the empty extension and still gets the general download type, while html
  // and php get null.
  it.each([
    ['valve.DWG', 'dwg', 'application/force-download'],
    ['README', '', 'application/force-download'],
    ['sheet.docx', 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['photo.JPEG', 'jpeg', 'image/jpg'],
    ['clip.mpe', 'mpe', 'video/mpeg'],
    ['page.HTML', 'html', null],
    ['a.b.php', 'php', null],
  ])('gives %s the extension %j and the type %j', (name, extension, type) => {
    expect(extensionOf(name)).toBe(extension);
    expect(contentTypeFor(extension)).toBe(type);
  });

  it('names the refused extension, orders the headers and quotes an odd name', () => {
    expect(refusalText('txt')).toBe('<b>Cannot be used for txt files!</b>');
    // Quotes would end the quoted file name early, so the plain form replaces them with
    // underscores, and the encoded form keeps them as %22 for clients that read it.
    const headers = downloadHeaders('a "b".dwg', 'application/force-download', 3);
    expect(Object.keys(headers)).toEqual(['Pragma', 'Expires', 'Cache-Control', 'Content-Description', 'Content-Type', 'Content-Disposition', 'Content-Transfer-Encoding', 'Content-Length']);
    expect(headers['Content-Disposition']).toBe('attachment; filename="a _b_.dwg"; filename*=UTF-8\'\'a%20%22b%22.dwg');
  });

  // "a/../../x.dwg" steps into a, back to /d/data, then out to /d, hence null. The backslash row
  // must count as separators too: on a POSIX system it would otherwise be one odd file name inside
  // the folder.
  it.each([
    ['dialogImages/x.dwg', '/d/data/dialogImages/x.dwg'],
    ['/dialogImages/x.dwg', '/d/data/dialogImages/x.dwg'],
    ['a/../dialogImages/x.dwg', '/d/data/dialogImages/x.dwg'],
    ['../x.dwg', null],
    ['a/../../x.dwg', null],
    ['..', null],
    ['a\\..\\..\\x', null],
  ])('resolves %j under the data root as %j', (given, expected) => {
    expect(resolvedPath('/d/data', '/d/data', given)).toBe(expected);
  });
});

describe('the registration service', () => {
  it('registers an address disabled, mails a confirmation link, and gives the account id only to the browser that followed it', async () => {
    const email = 'new.reader@example.com';
    const before = (await server.outbox()).length;
    // The address is trimmed but keeps its capitals in the answer, while the registration that
    // follows uses the lowercase form.
    await expect((await auth({ ...base, email: ' New.Reader@example.com ', action: '2' })).json()).resolves.toEqual({ email: 'New.Reader@example.com' });
    await expect((await auth({ ...base, email, action: '1' })).json()).resolves.toEqual({ email, registered: 1 });
    // Registered but not confirmed: answered as an unknown address is.
    await expect((await auth({ ...base, email, action: '2' })).json()).resolves.toEqual({ email });
    // The registration is answered without a promise that its mail is already in the outbox, so
    // the test polls for it.
    await expect.poll(async () => (await server.outbox()).length).toBe(before + 1);
    const mail = (await server.outbox())[before];
    expect(mail?.headers.to).toBe(email);
    const link = /href="([^"]+)"/.exec(mail?.html ?? '')?.[1]?.replace(/&amp;/g, '&') ?? '';
    expect(link).toContain(`${GYRANT}ServiceEmailAuth.php?token=`);
    // Opening the link shows a page with a button and leaves the token unspent: the post inside
    // confirmNewest still succeeds with it. The post after that gets 400, since a token works
    // once.
    const shown = await fetch(link);
    await expect(shown.text()).resolves.toContain('<button type="submit">Confirm</button>');
    const acctId = await confirmNewest(email);
    expect((await auth({ token: new URL(link).searchParams.get('token') ?? '' })).status).toBe(400);
    // Confirmed: still the bare address to any caller without the cookie, the account id to the browser with it.
    await expect((await auth({ ...base, email, action: '2' })).json()).resolves.toEqual({ email });
    await expect((await authAs(acctId, { ...base, email, action: '2' })).json()).resolves.toEqual({ email, registered: 1, acct_id: acctId });
    await expect((await authAs('0'.repeat(32), { ...base, email, action: '2' })).json()).resolves.toEqual({ email });
    // Another browser registers the enabled address again: its link hands it the same account.
    await auth({ ...base, email, action: '1' });
    // The wait for the second mail must come before confirmNewest, which would otherwise pick up
    // the first, spent link.
    await expect.poll(async () => (await server.outbox()).filter((sent) => sent.headers.to === email).length).toBe(2);
    expect(await confirmNewest(email)).toBe(acctId);
  });

  it('logs a file only against the account of the caller\'s cookie, and mails one checked file attached only for it', async () => {
    const email = 'logged@example.com';
    const acctId = 'a'.repeat(32);
    // The account is set up through the store directly, which sends no mail and so uses none of
    // the minute's allowance.
    server.stores?.cadAccounts.register({ email, companyCode: 'GY' }, 'enu', new Date());
    server.stores?.cadAccounts.enable({ email, companyCode: 'GY' }, acctId);
    const log = { lang: 'enu', CompanyCode: 'GY', action: '3', rpts: '', upts: '' };
    // Three posts, one row: the first names the account but has no cookie, the second has both and
    // is logged under the bare file name, the third has the cookie but names another account.
    await auth({ ...log, acctId, filename: 'stranger.dwg' });
    await authAs(acctId, { ...log, acctId, filename: '../x/valve.dwg' });
    await authAs(acctId, { ...log, acctId: 'unknown', filename: 'other.dwg' });
    expect(server.stores?.cadAccounts.logOf(acctId).map((row) => row.filename)).toEqual(['valve.dwg']);
    expect(server.stores?.cadAccounts.logOf('unknown')).toEqual([]);
    // The sender and subject given here must not reach the mail: the subject is built from the
    // attached file's name. If the given subject were used, its line break would start a Bcc
    // header of its own.
    const mail = { ...base, action: '4', mailTo: ' friend@example.com ', mailToName: 'Friend', mailFrom: 'attacker@evil.example', mailFromName: 'Me', mailNotes: '<b>x</b>', mailSubject: 'Valve\r\nBcc: x@evil.example' };
    const before = (await server.outbox()).length;
    await expect((await auth({ ...mail, attachmentPath: '/data/dialogImages/valve.stp' }, PALLAD)).json()).resolves.toEqual({ sendfailed: 1 });
    await expect((await authAs(acctId, { ...mail, attachmentPath: '/data/dialogImages/valve.stp' }, PALLAD)).json()).resolves.toEqual({ sendfailed: 0 });
    // No polling is needed here, unlike after a registration: sendfailed 0 is answered once the
    // mail has been sent.
    const sent = (await server.outbox())[before];
    expect(sent?.headers.to).toBe('friend@example.com');
    expect(sent?.headers.from).not.toContain('evil');
    expect(sent?.headers.subject).toBe('CAD file valve.stp');
    expect(sent?.headers.bcc).toBeUndefined();
    expect(sent?.html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(sent?.attachments?.map((file) => [file.name, file.bytes.toString()])).toEqual([['valve.stp', 'ISO-10303-21;']]);
    // In turn: a file outside the data folder, a link leading out of it, a refused extension and a
    // folder. The count at the end of the test proves that none of them, nor the double recipient,
    // produced a mail.
    for (const attachmentPath of ['/secret.dwg', '/data/dialogImages/link.dwg', '/data/dialogImages/notes.TXT', '/data/dialogImages']) {
      await expect((await authAs(acctId, { ...mail, attachmentPath }, PALLAD)).json()).resolves.toEqual({ sendfailed: 1 });
    }
    await expect((await authAs(acctId, { ...mail, mailTo: 'a@example.com, b@example.com', attachmentPath: '/data/dialogImages/valve.stp' }, PALLAD)).json()).resolves.toEqual({ sendfailed: 1 });
    expect((await server.outbox()).length).toBe(before + 1);
  });

  it('refuses another origin, an unknown action, and answers an invalid address with a registration error', async () => {
    expect((await auth({ ...base, email: 'a@example.com', action: '2' }, GYRANT, 'http://elsewhere.example')).status).toBe(403);
    expect((await auth({ ...base, email: 'a@example.com', action: '9' })).status).toBe(400);
    await expect((await auth({ ...base, email: 'not an address', action: '1' })).json()).resolves.toEqual({ email: 'not an address', registered: 2 });
  });

  it('answers 429 once the caller has sent its mails of the minute, and mails nothing more', async () => {
    const mail = { ...base, action: '4', mailTo: 'friend@example.com', mailToName: 'Friend', mailFrom: '', mailFromName: 'Me', mailNotes: '', mailSubject: 'Valve', attachmentPath: 'dialogImages/valve.dwg' };
    server.stores?.cadAccounts.register({ email: 'limited@example.com', companyCode: 'GY' }, 'enu', new Date());
    server.stores?.cadAccounts.enable({ email: 'limited@example.com', companyCode: 'GY' }, 'c'.repeat(32));
    const statuses: number[] = [];
    // Four posts are one more than the limit of 3, so a 429 must appear. Which post gets it first
    // depends on what earlier tests used up, so the position is left open.
    for (let sent = 0; sent < 4; sent += 1) statuses.push((await authAs('c'.repeat(32), mail)).status);
    expect(statuses).toContain(429);
    // From the first 429 on, each status must be 429 as well: [200, 200, 429, 429] is cut at index
    // 2 and compared with two 429s.
    expect(statuses.slice(statuses.indexOf(429))).toEqual(Array<number>(statuses.length - statuses.indexOf(429)).fill(429));
  });

  it('keeps notes as escaped text with their line breaks', () => {
    // The inserted break tag is intact while the given markup is escaped, so escaping has to come
    // before line breaks are turned into tags. Blank notes give an empty text, not an empty
    // paragraph.
    expect(notesHtml('<img src=x onerror=alert(1)>\nline')).toBe('<p>&lt;img src=x onerror=alert(1)&gt;<br>line</p>');
    expect(notesHtml('  ')).toBe('');
  });
});
