// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './server';

let tmp: string;
let server: RunningServer;

// One server and one set of accounts serve the whole file, so what a test changes stays for the
// later ones. The password reset and the lockout therefore come last.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-studies-'));
  const siteRoot = path.join(tmp, 'www');
  mkdirSync(siteRoot, { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  const templates = path.join(tmp, 'sample', 'data', 'study', 'templates');
  mkdirSync(templates, { recursive: true });
  // The markup covers three cases of path rewriting: a double-quoted placeholder, a single-quoted
  // one, and a plain address that must stay as it is.
  writeFileSync(path.join(templates, 'Cover_1.html'), `<div><img src="{Path}logo.svg"><img src='{Path}a.png'><a href="x.html">x</a></div>`);
  writeFileSync(path.join(templates, 'Cover_1.css'), '.c { background: url("{Path}bg.png"); }');
  writeFileSync(path.join(tmp, 'sample', 'data', 'secret.html'), 'secret');
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), outboxFolder: path.join(tmp, 'outbox'), mailsPerMinute: 20 });
});
// The server has to stop before its template and outbox folders are deleted.
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * The path has no leading slash, so it is resolved below server.url.
 */
const KIVO = 'code-bin/components/generic/Kivo/ServiceKivoActions.php';

/**
 * A function rather than a constant, because `server` has no value until beforeAll has run.
 */
function origin(): string {
  return new URL(server.url).origin;
}

/**
 * Leaving out `from` sends the server's own origin, which is worked out anew at each call; null
 * sends no Origin header. A test that sets the origin without a session passes '' as the cookie.
 */
function post(target: string, fields: Record<string, string>, cookie = '', from: string | null = origin()): Promise<Response> {
  const headers: Record<string, string> = {};
  if (cookie !== '') headers.Cookie = cookie;
  if (from !== null) headers.Origin = from;
  return fetch(new URL(target, server.url), { method: 'POST', body: new URLSearchParams(fields), headers });
}

/**
 * Gives the reply, the bare name=value pair to send back as a Cookie header, and the whole
 * Set-Cookie text for checks of its attributes. When sign-in fails and no cookie is set, both
 * texts are ''.
 */
async function signIn(user: string, password = 'secret'): Promise<{ reply: unknown; cookie: string; setCookie: string }> {
  const response = await post('ServiceLogin.php?RelId=1', { format: 'json', UserName: user, Password: password, CompanyCode: 'demo' });
  const setCookie = response.headers.get('set-cookie') ?? '';
  return { reply: await response.json(), cookie: setCookie.split(';')[0] ?? '', setCookie };
}

/** A JPEG's header of 2 × 2 pixels: the start and a baseline frame. */
const JPEG_URL = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 2, 0, 2, 1, 1, 0x11, 0]).toString('base64')}`;

/**
 * Encodes as storedDocument decodes: JSON text, then UTF-8 bytes, then Base64.
 */
function base64(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}

/**
 * The pages go into the first section because that is the one firstSectionPages looks at, both
 * when template markup is emptied and when crop addresses are collected.
 */
function studyDoc(title: string, pages: Record<string, unknown>[]): Record<string, unknown> {
  return { title, sections: [{ sectionName: 'Tear Pages', pages }], kivoCollectionInfo: { bookCodeList: [], counts: {} } };
}

// In the table below, isActivated is false only when the password of the unactivated account is
// right. With a wrong password that account answers exactly like an unknown one, so the reply does
// not reveal that it exists.
describe('sign-in', () => {
  it.each([
    ['the sample user', 'demo@example.com', 'secret', { success: true, userid: 17, isActivated: true }],
    ['a wrong password', 'demo@example.com', 'nope', { success: false, isActivated: true }],
    ['an unknown account', 'nobody@example.com', 'secret', { success: false, isActivated: true }],
    ['the unactivated user', 'new@example.com', 'secret', { success: false, isActivated: false }],
    ['the unactivated user with a wrong password', 'new@example.com', 'x', { success: false, isActivated: true }],
  ])('answers %s', async (_case, user, password, expected) => {
    const { reply, setCookie } = await signIn(user, password);
    expect(reply).toEqual(expected);
    // The cookie has to appear exactly when the sign-in succeeds; the unactivated user gets none,
    // even with the right password.
    expect(setCookie !== '').toBe(expected.success);
  });

  it('hands out an HttpOnly, SameSite=Strict session cookie of 256 random bits', async () => {
    const { setCookie } = await signIn('demo@example.com');
    // 256 bits at 6 bits per Base64url character take 42.67 characters, hence 43 without padding.
    expect(setCookie).toMatch(/^ReaderSession=[A-Za-z0-9_-]{43}; Max-Age=\d+; Path=\/; HttpOnly; SameSite=Strict$/);
  });

  it('answers the account services at their bare names too, as a skin addresses them, and no other service so', async () => {
    const fields = { format: 'json', UserName: 'demo@example.com', Password: 'secret', CompanyCode: 'demo' };
    await expect(post('ServiceLogin?RelId=1', fields).then((r) => r.json())).resolves.toEqual({ success: true, userid: 17, isActivated: true });
    // An address no account has: answered, no mail written.
    const reset = await post('serviceResetPassword', { format: 'json', UserName: 'not an address', CompanyCode: 'demo', LoginUrl: '' });
    // Only the type of the message is checked, so its wording can change without breaking this
    // test.
    expect([reset.status, typeof ((await reset.json()) as { message?: unknown }).message]).toEqual([200, 'string']);
    // Signing out is reached as ServiceLogout.php elsewhere in this file; the bare name must not
    // work for it.
    expect((await post('ServiceLogout', {})).status).not.toBe(200);
  });

  it('refuses a sign-in posted from another origin or without one', async () => {
    const fields = { format: 'json', UserName: 'demo@example.com', Password: 'secret' };
    // The name and password are the right ones, so the 403 can only come from the Origin header: a
    // foreign one here, none at all in the next line.
    expect((await post('ServiceLogin.php', fields, '', 'http://evil.example')).status).toBe(403);
    expect((await post('ServiceLogin.php', fields, '', null)).status).toBe(403);
  });

  it('signs out: the session no longer lists studies', async () => {
    const { cookie } = await signIn('demo@example.com');
    // The list is fetched once before signing out, to show that the cookie was good until then.
    expect((await post(KIVO, { id: '17', action: 'GetStudyList' }, cookie)).status).toBe(200);
    const out = await post('ServiceLogout.php', {}, cookie);
    expect(out.headers.get('set-cookie')).toMatch(/^ReaderSession=; Max-Age=0/);
    // The old cookie is sent again although the browser was told to drop it. The 401 shows that
    // the session has ended on the server and not just in the client.
    expect((await post(KIVO, { id: '17', action: 'GetStudyList' }, cookie)).status).toBe(401);
  });
});

describe('the study service', () => {
  it('inserts a study for -1, then updates the same record', async () => {
    const { cookie } = await signIn('demo@example.com');
    // An id of -1 asks for a new record; the real id comes back in the reply.
    const first = await post(KIVO, { id: '17', action: 'SaveStudy', studyType: 'study', studyId: '-1', name: "Ann's picks", domain: 'd', json: base64(studyDoc('a', [])) }, cookie);
    expect(first.headers.get('cache-control')).toBe('no-cache, must-revalidate');
    const saved = (await first.json()) as { JsonResourceID: number; JsonResourceHash: string };
    // The hash starts with the record's own id, and its token is 16 random bytes written as 32 hex
    // digits.
    expect(saved.JsonResourceHash).toMatch(new RegExp(`^${saved.JsonResourceID}-0-[0-9a-f]{32}$`));
    // Sending the id from the first reply turns the same action into an update.
    const again = await post(KIVO, { id: '17', action: 'SaveStudy', studyId: String(saved.JsonResourceID), name: 'Renamed', domain: 'd', json: base64(studyDoc('b', [])) }, cookie);
    expect(((await again.json()) as { JsonResourceID: number }).JsonResourceID).toBe(saved.JsonResourceID);
    const list = (await (await post(KIVO, { id: '17', action: 'GetStudyList', studyType: 'study' }, cookie)).json()) as { JsonResourceID: number; JsonResourceName: string }[];
    // The account may hold other studies, so the list is narrowed to this id. Exactly one row with
    // the new name shows that the save replaced the record and did not add a second.
    expect(list.filter((row) => row.JsonResourceID === saved.JsonResourceID).map((row) => row.JsonResourceName)).toEqual(['Renamed']);
    const full = (await (await post(KIVO, { id: '17', action: 'GetStudy', studyId: String(saved.JsonResourceID) }, cookie)).json()) as { JsonResource: string };
    expect(JSON.parse(full.JsonResource)).toMatchObject({ title: 'b' });
  });

  it('keeps template field contents but not template markup on save', async () => {
    const { cookie } = await signIn('demo@example.com');
    // `html: true` is what marks a template page for storedDocument. It then empties htmlStr and
    // cssStr and leaves htmlData alone.
    const page = { html: true, htmlKey: 'Cover_1', htmlData: { f: 'Hello' }, htmlStr: '<img src=x onerror=alert(1)>', cssStr: 'x' };
    const saved = (await (await post(KIVO, { id: '17', action: 'SaveStudy', studyId: '-1', name: 'T', domain: '', json: base64(studyDoc('T', [page])) }, cookie)).json()) as { JsonResourceID: number };
    const full = (await (await post(KIVO, { id: '17', action: 'GetStudy', studyId: String(saved.JsonResourceID) }, cookie)).json()) as { JsonResource: string };
    expect(JSON.parse(full.JsonResource)).toMatchObject({ sections: [{ pages: [{ htmlData: { f: 'Hello' }, htmlStr: '', cssStr: '' }] }] });
  });

  it.each([
    ['an undecodable document', 'not json'],
    ['a document that is not an object', '[1,2]'],
  ])('answers null and stores nothing for %s', async (_case, text) => {
    // Both cases compare the number of studies before and after, since the account may already
    // hold some.
    const { cookie } = await signIn('demo@example.com');
    const before = ((await (await post(KIVO, { id: '17', action: 'GetStudyList' }, cookie)).json()) as unknown[]).length;
    // The text is encoded directly, not with base64(), which would first make 'not json' a valid
    // JSON string. '[1,2]' does parse, but an array is not accepted as a document.
    const reply = await post(KIVO, { id: '17', action: 'SaveStudy', studyId: '-1', name: 'x', domain: '', json: Buffer.from(text).toString('base64') }, cookie);
    await expect(reply.text()).resolves.toBe('null');
    expect(((await (await post(KIVO, { id: '17', action: 'GetStudyList' }, cookie)).json()) as unknown[]).length).toBe(before);
  });

  it.each([
    ['no session', '', '17'],
    ['an id that is not the session user', 'session', '18'],
  ])('answers 401 to %s', async (_case, withSession, id) => {
    const { cookie } = await signIn('demo@example.com');
    // The second case sends a valid session of user 17 with the id 18, so the posted id is
    // compared with the session and not simply believed.
    const reply = await post(KIVO, { id, action: 'GetStudyList' }, withSession === '' ? '' : cookie);
    expect(reply.status).toBe(401);
  });

  it('does not find another user\'s study by id, nor delete it by hash', async () => {
    const other = await signIn('other@example.com');
    // Takes the first study of user 18, which must exist before this test; no test here creates
    // one for that account.
    const [theirs] = (await (await post(KIVO, { id: '18', action: 'GetStudyList' }, other.cookie)).json()) as { JsonResourceID: number; JsonResourceHash: string }[];
    const { cookie } = await signIn('demo@example.com');
    await expect((await post(KIVO, { id: '17', action: 'GetStudy', studyId: String(theirs?.JsonResourceID) }, cookie)).text()).resolves.toBe('Did not find: ');
    // This hash is genuine and would open the study as a shared one. Deleting still fails, because
    // holding a share hash does not make the caller the owner.
    await expect((await post(KIVO, { id: '17', action: 'DeleteStudy', hash: theirs?.JsonResourceHash ?? '' }, cookie)).text()).resolves.toBe('Failed');
  });

  it('gives a shared study to anyone by its hash, and nothing for forged or older hashes', async () => {
    const { cookie } = await signIn('demo@example.com');
    const [mine] = (await (await post(KIVO, { id: '17', action: 'GetStudyList' }, cookie)).json()) as { JsonResourceID: number; JsonResourceHash: string }[];
    const hash = mine?.JsonResourceHash ?? '';
    // Sent with neither a session nor an Origin header: the hash alone opens a shared study.
    const shared = (await (await post(KIVO, { id: '0', action: 'GetSharedStudy', hash }, '', null)).json()) as { JsonResourceHash: string; JsonResource: string };
    expect(shared.JsonResourceHash).toBe(hash);
    expect(JSON.parse(shared.JsonResource)).toHaveProperty('sections');
    const id = String(mine?.JsonResourceID);
    // In order: the two older forms, a wrong middle part, a well-formed hash with another token,
    // and an empty text. SHARE_HASH refuses all but the fourth, which gets as far as the row and
    // fails when the tokens are compared.
    for (const forged of [`${id}-0-eio0`, `${id}-eio0`, `${id}-1-${hash.slice(-32)}`, `${id}-0-${'0'.repeat(32)}`, '']) {
      await expect((await post(KIVO, { id: '0', action: 'GetSharedStudy', hash: forged })).text()).resolves.toBe('');
      // The delete is tried with the real owner's session, so here too only the hash can be the
      // reason for the failure.
      await expect((await post(KIVO, { id: '17', action: 'DeleteStudy', hash: forged }, cookie)).text()).resolves.toBe('Failed');
    }
  });

  it('deletes a study and only the crops the store recorded for its owner', async () => {
    const { cookie } = await signIn('demo@example.com');
    const crop = { dir: 'kivo', img: JPEG_URL, companyCode: 'demo', bookCode: 'demo0001', imageType: 'jpg' };
    const own = await (await post('CropImageSaveToFile.php', crop, cookie)).text();
    // The same picture saved without a session, so the store has no user 17 recorded as its owner.
    const anonymous = await (await post('CropImageSaveToFile.php', { ...crop, dir: 'images' })).text();
    const page = (file: string): Record<string, unknown> => ({ label: '2-x', kivoPageImagePath: `${server.url}${file}`, kivoExportPdfPath: `${server.url}${file}` });
    // The third page's export path ends in .jpg, so croppedImagePaths does return its picture
    // path. CROP_ADDRESS then finds no crop id at the end of it, and nothing is removed for it.
    const doc = studyDoc('crops', [page(own), page(anonymous), { label: '3', kivoPageImagePath: '../../etc/passwd', kivoExportPdfPath: 'x.jpg' }]);
    const saved = (await (await post(KIVO, { id: '17', action: 'SaveStudy', studyId: '-1', name: 'c', domain: '', json: base64(doc) }, cookie)).json()) as { JsonResourceHash: string };
    await expect((await post(KIVO, { id: '17', action: 'DeleteStudy', hash: saved.JsonResourceHash }, cookie)).text()).resolves.toBe('Success:1');
    expect((await fetch(new URL(own, server.url))).status).toBe(404);
    // The study named this crop as well, but it is still served because it was not recorded for
    // the user who deleted the study.
    expect((await fetch(new URL(anonymous, server.url))).status).toBe(200);
    // The record is gone, so the same hash names nothing the second time.
    await expect((await post(KIVO, { id: '17', action: 'DeleteStudy', hash: saved.JsonResourceHash }, cookie)).text()).resolves.toBe('Failed');
  });

  it('deletes crops through CropImageDeleteFiles only for a signed-in owner', async () => {
    const { cookie } = await signIn('demo@example.com');
    const own = await (await post('CropImageSaveToFile.php', { dir: 'kivo', img: JPEG_URL, companyCode: 'd', bookCode: 'b', imageType: 'jpg' }, cookie)).text();
    // Without a session the request is refused before anything is removed; the next line relies on
    // the crop still being there.
    expect((await post('CropImageDeleteFiles.php', { files: JSON.stringify([own]) })).status).toBe(401);
    // Of the three entries only the first counts: the second has no crop id in it and 7 is not a
    // string. Neither stops the others from being handled.
    await expect((await post('CropImageDeleteFiles.php', { files: JSON.stringify([own, '/etc/passwd', 7]) }, cookie)).text()).resolves.toBe('Deleted:1');
  });

  it.each([
    ['Cover_1', '<div><img src="URLlogo.svg"><img src="URLa.png"><a href="x.html">x</a></div>', '.c { background: url("URLbg.png"); }'],
    ['../secret', '', ''],
    ['Missing', '', ''],
  ])('serves the template %s from its own folder only', async (name, html, css) => {
    // URL in the table above stands for this address, which is known only once the server has its
    // port. The expected markup has double quotes around a.png although the template used single
    // ones, as rewritePaths writes double quotes in every case.
    const folder = `${server.url}data/study/templates/`;
    // The posted templatePaths name other folders and must have no effect on the result.
    const reply = await post(KIVO, { id: '0', action: 'GetHtmlTemplate', templatePaths: `${server.url}data/,/etc/`, templateName: name }, '', null);
    await expect(reply.json()).resolves.toEqual({ html: html.replace(/URL/g, folder), css: css.replace(/URL/g, folder) });
  });

  it('answers an unknown action in text, and refuses a large body for anything but a save', async () => {
    await expect((await post(KIVO, { id: '0', action: 'Frobnicate' })).text()).resolves.toBe('Unknown action: Frobnicate');
    // A hash of 70 × 1024 = 71,680 characters makes the body too large for this action, and 413 is
    // the HTTP status for that.
    expect((await post(KIVO, { id: '0', action: 'GetSharedStudy', hash: 'x'.repeat(70 * 1024) })).status).toBe(413);
  });
});

describe('password reset', () => {
  it('mails a one-time link on the server\'s own address and answers alike for unknown accounts', async () => {
    // The posted LoginUrl points to a foreign host; the checks below make sure that the mailed
    // link does not use it.
    const ask = (user: string): Promise<Response> => post('serviceResetPassword.php', { format: 'json', UserName: user, CompanyCode: 'demo', LoginUrl: 'http://evil.example/' });
    const known = (await (await ask('other@example.com')).json()) as { message: string };
    const unknown = (await (await ask('nobody@example.com')).json()) as { message: string };
    // Equal replies keep the caller from learning which accounts exist.
    expect(unknown).toEqual(known);
    // The reply comes before the mail is written.
    const resetMails = async (): Promise<Awaited<ReturnType<RunningServer['outbox']>>> => (await server.outbox()).filter((mail) => mail.headers.to === 'other@example.com');
    // Polling repeats the count until the mail turns up; a single look could come too early.
    await expect.poll(async () => (await resetMails()).length).toBe(1);
    const mails = await resetMails();
    expect(mails).toHaveLength(1);
    // The address stands in an HTML attribute, so each &amp; is turned back into & before the link
    // is used.
    const link = /href="([^"]+)"/.exec(mails[0]?.html ?? '')?.[1]?.replace(/&amp;/g, '&') ?? '';
    expect(link.startsWith(`${server.url}ServiceNewPassword.php?token=`)).toBe(true);
    expect(mails[0]?.html).not.toContain('evil.example');
    const token = new URL(link).searchParams.get('token') ?? '';
    // Opening the link only shows the page and leaves the token unused, otherwise the post in the
    // next line would fail.
    expect((await fetch(link)).status).toBe(200);
    expect((await post('ServiceNewPassword.php', { token, Password: 'better-one' })).status).toBe(200);
    // The first post used the token up, so a second password is refused with 400 and the first one
    // stays in force, as the sign-in below shows.
    expect((await post('ServiceNewPassword.php', { token, Password: 'again-one' })).status).toBe(400);
    // User 18 keeps this password from here on, so tests that sign in as that user with the usual
    // one have to run earlier.
    expect((await signIn('other@example.com', 'better-one')).reply).toMatchObject({ success: true, userid: 18 });
  });
});

describe('the sign-in limit', () => {
  it('locks the client out after five failures, with the wrong-password answer, even for the right password', async () => {
    // Each of the five failures gets the ordinary wrong-password answer, so nothing in the reply
    // gives away the count.
    for (let n = 0; n < 5; n += 1) expect((await signIn('locked@example.com', 'bad')).reply).toEqual({ success: false, isActivated: true });
    // Another account with its right password, which would normally answer isActivated false, as
    // in the sign-in table. Getting true shows that the password was not even considered and that
    // the lock holds for the client, not just for the account that failed. Sign-ins added after
    // this test would meet the same lock.
    await expect(post('ServiceLogin.php', { UserName: 'new@example.com', Password: 'secret' }).then((r) => r.json())).resolves.toEqual({ success: false, isActivated: true });
  });
});
