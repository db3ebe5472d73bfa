// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { decodeNotes, isCheckValue, mailParts, shareEmail, shareEmailMessage } from './shareEmail';
import type { ServiceRequest } from '../http/contract';
import type { ServiceContext } from './types';
import { shareEmailContract } from '../../src/platform/wire/shareEmail';

/**
 * Exercises the share mail at three levels: the helpers that take a posted mail text apart, the
 * function that builds a message from a form, and the service handler writing to an in-memory
 * outbox. One valid set of fields is encoded through the wire contract, and tests overwrite single
 * posted fields, so a refusal can be traced to the field that changed. The handler test depends on
 * the order of its calls, because they share one rate limiter and one list of written mails.
 */
const SITE = 'http://127.0.0.1:8080/';
/**
 * Compared with URL.host, which keeps a port other than the scheme's default, so the port has to
 * be part of the entry.
 */
const HOSTS = ['127.0.0.1:8080'];
const SENDER = 'no-reply@reader.example';
const A1 = '0123456789abcdef0123456789abcdef';

/** The mail text as the dialog encodes it: JSON, UTF-8, Base64. */
function notes(text: string): string {
  return Buffer.from(JSON.stringify(text), 'utf8').toString('base64');
}

/**
 * The span matters: the prefix is read as the span's text minus the link's text, and an anchor
 * whose parent is no SPAN yields an empty prefix.
 */
function linkLine(href: string, text: string, prefix = ''): string {
  return `<br><span style="color:#336699;font-family:serif;font-size:14px">${prefix}<a href="${href}" target="_blank">${text}</a></span>`;
}

/**
 * Percent-encoding turns the message's own "<" into %3C, so the first literal "<" is the link
 * line's <br>, which is where mailParts cuts the message from the markup.
 */
const TEXT = `${encodeURIComponent('<b>hi</b> & é')}${linkLine(`${SITE}s/abc`, `${SITE}s/abc`, 'Look:')}`;
const FIELDS = Object.fromEntries(shareEmailContract.encode({
  companyCode: 'demo', lang: 'enu', fromEmail: 'bob@example.com', fromName: 'Bob', toEmail: 'ann@example.com', notes: TEXT,
  sharedCode: null, relativePathToCode: './code-bin/', a1: A1,
}));

/**
 * Keys in the change are posted names, not the contract's property names: the sender's name is
 * overridden as FromName, while toEmail is spelt alike in both.
 */
function form(change: Record<string, string> = {}): URLSearchParams {
  return new URLSearchParams({ ...FIELDS, ...change });
}

describe('the share mail text', () => {
  it('decodes the posted notes, and refuses what is not Base64 of a JSON text', () => {
    expect(decodeNotes(notes('a é <b>'))).toBe('a é <b>');
    expect(decodeNotes('not base64!')).toBeNull();
    // Valid Base64 and valid JSON, yet refused because the value is an object and not a string.
    expect(decodeNotes(Buffer.from('{"a":1}').toString('base64'))).toBeNull();
  });

  it.each([
    ['own link', linkLine(`${SITE}s/abc`, 'Demo'), [{ prefix: '', text: 'Demo', href: `${SITE}s/abc` }]],
    ['link prefix', linkLine(`${SITE}s/abc`, 'Demo', 'See'), [{ prefix: 'See', text: 'Demo', href: `${SITE}s/abc` }]],
    ['foreign link', linkLine('https://evil.example/x', 'Win'), []],
    ['other port', linkLine('http://127.0.0.1:9999/x', 'x'), []],
    ['script link', linkLine('javascript:alert(1)', 'x'), []],
    ['two own links in order', linkLine(`${SITE}a`, 'A') + linkLine(`${SITE}b`, 'B'), [{ prefix: '', text: 'A', href: `${SITE}a` }, { prefix: '', text: 'B', href: `${SITE}b` }]],
  ])('keeps links on the own hosts only: %s', (_name, markup, links) => {
    // toMatchObject compares arrays by length too, so an empty expected list proves that the link
    // was dropped.
    expect(mailParts(`hi${markup}`, HOSTS)).toMatchObject({ message: 'hi', links });
  });

  it('keeps an own image linked to its one link, and drops a foreign image', () => {
    // The anchor around the picture is skipped when link lines are collected; it only supplies the
    // image's own link address.
    const image = `<br><br><table align="center"><tr><td><a href="${SITE}s/abc" target="_blank"><img src="${SITE}cover.jpg"></a></td></tr></table>`;
    expect(mailParts(`${image}${linkLine(`${SITE}s/abc`, 'x')}`, HOSTS)).toMatchObject({ image: `${SITE}cover.jpg`, imageLink: `${SITE}s/abc` });
    expect(mailParts(image.replace(`${SITE}cover.jpg`, 'http://evil.example/t.gif'), HOSTS).image).toBeNull();
  });
});

describe('the share mail', () => {
  it('is rebuilt from its parts: the message as text, own links, from the no-reply sender, replying to the sender', () => {
    const mail = shareEmailMessage(form(), HOSTS, SENDER);
    expect(mail).toMatchObject({ from: SENDER, to: 'ann@example.com', replyTo: 'bob@example.com', subject: 'Bob shared a publication with you' });
    expect(mail?.html).toContain('&lt;b&gt;hi&lt;/b&gt; &amp; é');
    // The posted anchor carries no rel attribute, so finding one shows that the link was written
    // anew and not copied.
    expect(mail?.html).toContain(`Look: <a href="${SITE}s/abc" target="_blank" rel="noopener noreferrer">${SITE}s/abc</a>`);
    expect(mail?.html).not.toContain('<b>hi');
  });

  it('strips line breaks from the name so it adds no header', () => {
    // Carriage return and line feed each become one space, hence the two spaces after the first
    // "Bob".
    expect(shareEmailMessage(form({ FromName: 'Bob\r\nBcc: eve@example.com' }), HOSTS, SENDER)?.subject).toBe('Bob  Bcc: eve@example.com shared a publication with you');
  });

  it.each([
    ['two recipients', { toEmail: 'ann@example.com, eve@example.com' }],
    ['a recipient with a header line', { toEmail: 'ann@example.com\r\nBcc: eve@example.com' }],
    ['no sender address', { fromEmail: '' }],
    ['a check value of another form', { a1: 'x' }],
    ['no check value', { a1: '' }],
    ['notes that are not a mail text', { notes: '%%%' }],
  ])('is refused with %s', (_name, change) => {
    expect(shareEmailMessage(form(change), HOSTS, SENDER)).toBeNull();
  });

  // A1 has 32 lower-case hex digits; the same digits in upper case fail, and so do 31 of them.
  it.each([[A1, true], [A1.toUpperCase(), false], [A1.slice(1), false]])('check value %s has the form: %s', (value, expected) => {
    expect(isCheckValue(value)).toBe(expected);
  });
});

describe('ServiceEmail', () => {
  function setUp(limit: number): { written: MailMessage[]; context: ServiceContext } {
    const written: MailMessage[] = [];
    // The comma expression records the mail and then returns a resolved file name, so nothing
    // touches the disk.
    const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
    const context: ServiceContext = {
      siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined },
      mail: { outbox, limiter: createRateLimiter({ limit, windowMs: 60_000 }), sender: SENDER },
    };
    return { written, context };
  }
  function post(fields: URLSearchParams, options: { method?: string; client?: string; origin?: string } = {}): ServiceRequest {
    const { method = 'POST', client = '10.0.0.1', origin = 'http://127.0.0.1:8080' } = options;
    return { method, folder: 'code-bin/components/generic/ShareEmail/', query: new URLSearchParams(), form: fields, args: fields, client, origin };
  }

  it('writes the mail; refuses past the rate limit, another origin, bad requests and other methods', async () => {
    // With a limit of one, the first post uses up the client's allowance and the second, from the
    // same address, gets 429. The later posts each use a new client address, so that the limit
    // cannot hide the status they test for.
    const { written, context } = setUp(1);
    await expect(shareEmail.handle(post(form()), context)).resolves.toMatchObject({ status: 200 });
    await expect(shareEmail.handle(post(form()), context)).resolves.toMatchObject({ status: 429 });
    await expect(shareEmail.handle(post(form(), { client: '10.0.0.2', origin: 'http://evil.example' }), context)).resolves.toMatchObject({ status: 403 });
    await expect(shareEmail.handle(post(form({ toEmail: 'x' }), { client: '10.0.0.3' }), context)).resolves.toMatchObject({ status: 400 });
    await expect(shareEmail.handle(post(form(), { method: 'GET', client: '10.0.0.4' }), context)).resolves.toMatchObject({ status: 405 });
    expect(written).toHaveLength(1);
  });
});
