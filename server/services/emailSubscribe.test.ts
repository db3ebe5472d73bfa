// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { readSubscription } from './emailSubscribe';
import { emailSubscribeContract } from '../../src/platform/wire/emailSubscribe';

/**
 * One server and one outbox serve all the tests, so their order matters: the cases of altered
 * links need the first mail of the test before them.
 */
let tmp: string;
let server: RunningServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-subscribe-'));
  const siteRoot = path.join(tmp, 'www');
  mkdirSync(path.join(siteRoot, 'code-bin', 'components', 'generic', 'Pingmail'), { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(tmp, 'sample', 'data'), { recursive: true });
  // Port 0 lets the system pick a free port, which the tests read back through server.url. The
  // limit of 6 mails a minute is the number of same-origin sign-ups the first test makes before it
  // expects a 429.
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), outboxFolder: path.join(tmp, 'outbox'), mailsPerMinute: 6 });
});
afterAll(async () => {
  // The server is closed before its folders are deleted, so nothing is still being served from
  // them or written to the outbox.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

const SERVICE = 'code-bin/components/generic/Pingmail/ServiceEmailSubscribe.php?RelId=1';

/**
 * By default the request carries the server's own origin, as one from the site would; a test
 * passes another origin to see it refused.
 */
async function subscribe(email: string, action: '0' | '1', company = '', origin = new URL(server.url).origin): Promise<[number, string]> {
  const body = emailSubscribeContract.encode({
    lang: 'enu', email, companyCode: 'demo', productName: 'Shoes & <Boots>', action: action === '1' ? 1 : 0, company,
    sharedCode: null, relativePathToCode: './code-bin/',
  });
  const answer = await fetch(new URL(SERVICE, server.url), { method: 'POST', body, headers: { Origin: origin } });
  return [answer.status, await answer.text()];
}

/** The link of the newest mail of the outbox, once there are that many mails. */
async function mailedLink(count: number): Promise<string> {
  // The service answers before the mail is written, so the outbox is polled. The count must match
  // exactly: with a surplus mail the poll never settles and the test fails.
  await expect.poll(async () => (await server.outbox()).length).toBe(count);
  const html = (await server.outbox())[count - 1]?.html ?? '';
  // The address stands escaped inside the HTML, so its ampersands are turned back before it is
  // used as a URL.
  return (/href="([^"]+)"/.exec(html)?.[1] ?? '').replace(/&amp;/g, '&');
}

async function openLink(link: string, method: 'GET' | 'POST' = 'GET', origin = new URL(server.url).origin): Promise<[number, string]> {
  const url = new URL(link);
  // A GET opens the address as mailed. A POST goes to the same path without the query and carries
  // the token in the body, as the form of the link's page does.
  const answer = method === 'GET'
    ? await fetch(url)
    : await fetch(new URL(url.pathname, url), { method, body: new URLSearchParams({ token: url.searchParams.get('token') ?? '' }), headers: { Origin: origin } });
  return [answer.status, await answer.text()];
}

/**
 * Reduces an answer to one short text: the digit in the r element for a 200, the whole body if
 * there is none, and otherwise the status, such as "429".
 */
const codeOf = ([status, text]: [number, string]): string => (status === 200 ? /<r>(\d)<\/r>/.exec(text)?.[1] ?? text : String(status));

describe('the subscription service', () => {
  it('answers each request its success alike, whatever is stored, and changes a subscription only through the link mailed to the address', async () => {
    // The foreign origin is refused without using up the mail limit; otherwise the sixth sign-up
    // below would already get a 429.
    expect((await subscribe('a+b@example.com', '1', '', 'http://127.0.0.1:1'))[0]).toBe(403);
    // The address in capitals is lower-cased by the service, so the first two requests concern one
    // address. The third asks to unsubscribe an address that was never subscribed.
    const asked = [await subscribe('a+b@example.com', '1'), await subscribe('A+B@example.com', '1'), await subscribe('c@example.com', '0')];
    expect(asked.map(codeOf)).toEqual(['1', '1', '0']);
    expect(asked[1]).toEqual(asked[0]);
    // Not subscribed until a link is used: both requests mailed one, to the address itself, from its own page.
    const first = await mailedLink(2);
    const mails = await server.outbox();
    expect(mails.map((mail) => mail.headers.to)).toEqual(['a+b@example.com', 'a+b@example.com']);
    expect(mails[0]?.html).toContain('Shoes &amp; &lt;Boots&gt;');
    expect(first.startsWith(`${server.url}ServiceEmailSubscribe.php?token=`)).toBe(true);

    const [shown, page] = await openLink(first);
    expect([shown, page]).toEqual([200, expect.stringContaining('<button type="submit">Subscribe</button>')]);
    // A confirmation from a foreign origin is refused before the link is looked up, so the link
    // stays unspent and the next POST still succeeds.
    expect((await openLink(first, 'POST', 'http://127.0.0.1:1'))[0]).toBe(403);
    expect(await openLink(first, 'POST')).toEqual([200, expect.stringContaining('a+b@example.com is now subscribed')]);
    // The link was spent by the POST above, so both confirming it again and merely opening it give
    // 400.
    expect((await openLink(first, 'POST'))[0]).toBe(400);
    expect((await openLink(first))[0]).toBe(400);

    // Subscribed now: a subscription asked again mails nothing; an unsubscription mails its link.
    const again = [await subscribe('a+b@example.com', '1'), await subscribe('a+b@example.com', '0')];
    expect(again.map(codeOf)).toEqual(['1', '0']);
    expect(again[1]).toEqual(asked[2]);
    const unsubscribe = await mailedLink(3);
    expect((await openLink(unsubscribe))[1]).toContain('<button type="submit">Unsubscribe</button>');
    expect(await openLink(unsubscribe, 'POST')).toEqual([200, expect.stringContaining('a+b@example.com will get no more notices')]);
    expect((await subscribe('a+b@example.com', '0'))[1]).toEqual(asked[2]?.[1]);
    // Three sign-ups, then two, then one have used the six mails of the minute, so this seventh is
    // refused. The outbox still holds three mails because requests count towards the limit even
    // when they mail nothing.
    expect(codeOf(await subscribe('d@example.com', '1'))).toBe('429');
    expect(await server.outbox()).toHaveLength(3);
  });

  // Each function alters a valid token differently. The first keeps the id and puts 43 letters in
  // place of the secret, so only the digest comparison can reject it; the second ends at the dot
  // and the third has no dot, so both fail the check of the token's form.
  it.each([
    ['another secret of a link\'s id', (token: string) => `${token.slice(0, token.indexOf('.'))}.${'A'.repeat(43)}`],
    ['no secret', (token: string) => token.slice(0, token.indexOf('.') + 1)],
    ['a token of another form', () => 'x'],
  ])('answers a link of %s as spent', async (_case, changed) => {
    // The first mail's link has not been used (the second one was).
    const mailed = /token=([^"&]+)/.exec((await server.outbox())[0]?.html ?? '')?.[1] ?? '';
    expect(mailed).toMatch(/^[0-9a-f]{24}\./);
    // Opening the unaltered link first shows that it is still live, so the 400 answers below come
    // from the altered token and not from a spent link.
    expect((await openLink(`${server.url}ServiceEmailSubscribe.php?token=${mailed}`))[0]).toBe(200);
    for (const method of ['GET', 'POST'] as const) {
      expect((await openLink(`${server.url}ServiceEmailSubscribe.php?token=${encodeURIComponent(changed(mailed))}`, method))[0]).toBe(400);
    }
  });

  // These call the reader directly, without the server. Action "2" matters because the contract
  // decodes it as 0: without the check of the raw field it would pass as an unsubscription.
  it.each([
    ['two addresses', 'a@example.com,b@example.com', '1'],
    ['no address', '', '1'],
    ['an unknown action', 'a@example.com', '2'],
  ])('refuses %s', (_case, email, action) => {
    expect(readSubscription(new URLSearchParams({ email, action }))).toBeNull();
  });

  it('answers only POST', async () => {
    // Without a token in the query, a GET is handled as a sign-up and not as a mailed link, and
    // sign-ups take no GET.
    expect((await fetch(new URL(SERVICE, server.url))).status).toBe(405);
  });
});
