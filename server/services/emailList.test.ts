// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { emailList, emailListMessage, MAX_ITEMS, ownLink } from './emailList';
import type { ServiceRequest } from '../http/contract';
import type { ServiceContext } from './types';

const SITE = 'http://127.0.0.1:8080/';
const SENDER = 'no-reply@reader.example';

/**
 * Writes the fields as the page posts them. Items are numbered from 0 without a gap, because the
 * service stops reading at the first missing number.
 */
function form(info: Record<string, string>, items: readonly Record<string, string>[] = []): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries(info)) fields.append(`Info[0][${key}]`, value);
  items.forEach((item, n) => {
    for (const [key, value] of Object.entries(item)) fields.append(`Items[${n}][${key}]`, value);
  });
  return fields;
}

/**
 * The page address is relative, so the expected link below also shows that it is resolved against
 * the site.
 */
const ITEM = { bookpath: './', bookcode: 'demo0001', pagelabel: '2', productpath: './?BookCode=demo0001&PageLabel=2&Lang=enu', booktitle: 'Demo', pagedisplay: '2', notes: '' };
const INFO = { lang: 'enu', toEmail: 'ann@example.com', fromEmail: 'bob@example.com', companyEmail: 'Our pages', nameEmail: 'Bob', msgEmail: '' };

/**
 * Composes the mail directly, without the mail desk, so method, origin and rate limit play no part
 * in these tests.
 */
function message(info: Record<string, string>, items: readonly Record<string, string>[] = [ITEM]): MailMessage | null {
  return emailListMessage(form(info, items), SITE, SENDER);
}

describe('the bookmark e-mail', () => {
  // Both "enm" and the unknown "xyz" get the English texts.
  it.each([
    ['deu', ['Geteilt Lesezeichen', 'Buchen', 'Seite', 'Notizen', 'Gesendet von: ', 'Seite: 2']],
    ['enu', ['Shared Bookmarks', 'Book', 'Page', 'Notes', 'Sent from: ', 'Page: 2']],
    ['enm', ['Shared Bookmarks', 'Sent from: ']],
    ['xyz', ['Shared Bookmarks', 'Page: 2']],
    ['frc', ['Signets partagés', 'Référence: 2']],
  ])('in %s has the texts of its language (else English)', (lang, texts) => {
    // A refused mail becomes an empty text, so the case fails on its first expected word.
    const html = message({ ...INFO, lang })?.html ?? '';
    for (const text of texts) expect(html).toContain(text);
  });

  it('goes to the one recipient from the no-reply sender, replies to a valid sender address, and takes the subject field', () => {
    expect(message(INFO)).toMatchObject({ to: 'ann@example.com', from: SENDER, replyTo: 'bob@example.com', subject: 'Our pages' });
    // Two addresses are not a single valid one, so the reply address is left out, but the mail
    // itself still goes.
    expect(message({ ...INFO, fromEmail: 'bob@example.com, eve@example.com' })?.replyTo).toBeUndefined();
    // The field has to be absent, not blank: the default subject replaces only a missing value,
    // and a posted empty text would stay the subject.
    const { companyEmail: _subject, ...withoutSubject } = INFO;
    expect(message(withoutSubject)?.subject).toBe('Bookmarks from Bob');
  });

  it('writes every posted value as text, links a page only under the site, and keeps the lines of notes and message', () => {
    const html =
      message({ ...INFO, nameEmail: '<b>Bob</b>', msgEmail: 'one\ntwo' }, [
        { ...ITEM, notes: '<img src=x onerror=alert(1)>', booktitle: 'A & B' },
        { ...ITEM, productpath: 'https://evil.example/?x' },
        { ...ITEM, productpath: 'javascript:alert(1)' },
      ])?.html ?? '';
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;b&gt;Bob&lt;/b&gt;');
    expect(html).toContain('A &amp; B');
    expect(html).toContain('one<br>two');
    // Three items but one link: the foreign address and the script address leave their rows with
    // the page text alone.
    expect(html.match(/<a /g)).toHaveLength(1);
    // "./?BookCode=…" becomes the site's address plus the query, with each "&" escaped inside the
    // attribute.
    expect(html).toContain(`<a href="${SITE}?BookCode=demo0001&amp;PageLabel=2&amp;Lang=enu" target="_blank" rel="noopener noreferrer">Page: 2</a>`);
    expect(html).not.toContain('evil.example/?x"');
    expect(html).not.toContain('href="javascript');
  });

  // Each case breaks one rule and keeps the rest valid. The last posts 101 items: the hundredth is
  // still taken, and the next makes the whole mail null instead of being cut off.
  it.each([
    ['two recipients', { ...INFO, toEmail: 'ann@example.com,eve@example.com' }, [ITEM]],
    ['a recipient with a header line', { ...INFO, toEmail: 'ann@example.com\r\nBcc: eve@example.com' }, [ITEM]],
    ['no recipient', { ...INFO, toEmail: '' }, [ITEM]],
    ['too many items', INFO, Array.from({ length: MAX_ITEMS + 1 }, () => ITEM)],
  ])('is refused with %s', (_case, info, items) => {
    expect(message(info, items)).toBeNull();
  });

  // The port is part of the site's address, so 8081 gives no link. "//evil.example/" has no scheme
  // but names another host. An empty path would resolve to the site itself, yet it counts as no
  // link.
  it.each([
    ['./?BookCode=a', `${SITE}?BookCode=a`],
    [`${SITE}data/demo0001/`, `${SITE}data/demo0001/`],
    ['http://127.0.0.1:8081/', null],
    ['//evil.example/', null],
    ['', null],
  ])('the link of %j is %j', (productpath, expected) => {
    expect(ownLink(productpath, SITE)).toBe(expected);
  });
});

describe('ServiceEmailList', () => {
  // Gives each caller its own limiter and mail array; the array returned is the very one the
  // outbox fills.
  function setUp(limit: number): { written: MailMessage[]; context: ServiceContext } {
    const written: MailMessage[] = [];
    const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
    const context: ServiceContext = {
      siteUrl: SITE,
      dataRoot: '',
      locate: () => Promise.resolve(null),
      shortLinks: { idOf: () => '', addressOf: () => undefined },
      mail: { outbox, limiter: createRateLimiter({ limit, windowMs: 60_000 }), sender: SENDER },
    };
    return { written, context };
  }
  // The defaults describe a request the mail desk accepts, so a test names only what it breaks.
  // The folder belongs to none of the carts, so the post reaches the bookmark mail.
  function post(fields: URLSearchParams, method = 'POST', client = '10.0.0.1', origin = new URL(SITE).origin): ServiceRequest {
    return { method, folder: 'code-bin/components/generic/BookmarksManager/', query: new URLSearchParams(), form: fields, args: fields, client, origin };
  }

  it('writes the mail to the outbox and answers an empty page; refuses past the rate limit, bad requests and other methods', async () => {
    const { written, context } = setUp(1);
    await expect(emailList.handle(post(form(INFO, [ITEM])), context)).resolves.toMatchObject({ status: 200, body: '' });
    expect(written).toHaveLength(1);
    await expect(emailList.handle(post(form(INFO, [ITEM])), context)).resolves.toMatchObject({ status: 429 });
    await expect(emailList.handle(post(form(INFO, [ITEM]), 'POST', '10.0.0.2'), context)).resolves.toMatchObject({ status: 200 });
    await expect(emailList.handle(post(form({ ...INFO, toEmail: 'x' }), 'POST', '10.0.0.3'), context)).resolves.toMatchObject({ status: 400 });
    await expect(emailList.handle(post(form(INFO), 'GET', '10.0.0.4'), context)).resolves.toMatchObject({ status: 405 });
    // The same host on another port is a different origin.
    await expect(emailList.handle(post(form(INFO, [ITEM]), 'POST', '10.0.0.5', 'http://127.0.0.1:9999'), context)).resolves.toMatchObject({ status: 403 });
    // Two posts were accepted, and the four refused ones wrote nothing.
    expect(written).toHaveLength(2);
  });
});
