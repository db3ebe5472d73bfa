// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ServiceRequest } from '../http/contract';
import { createRateLimiter } from '../http/rateLimit';
import { boundedSubject, MAX_SUBJECT, mailService, type MailHost } from './mailService';
import type { MailMessage } from './mime';
import type { Outbox } from './outbox';

const SITE = 'http://127.0.0.1:8080/';

/**
 * Each call builds its own limiter and list, so no count carries over from one test to another.
 * The outbox only records the mails in memory, in the order they are written.
 */
function host(limit: number): { written: MailMessage[]; host: MailHost } {
  const written: MailMessage[] = [];
  const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
  return { written, host: { siteUrl: SITE, mail: { outbox, limiter: createRateLimiter({ limit, windowMs: 60_000 }), sender: 'no-reply@example.com' } } };
}

/** A desk service that mails the posted subject to the posted comma-separated recipients. */
const service = mailService<MailHost>({
  names: ['ServiceTestMail'],
  limitKey: 'mail',
  // Composing names the recipients but leaves the mails to the `write` callback, so the desk can
  // count them against the limit before anything is written.
  compose(request, _host, desk) {
    // Splitting an empty string gives one empty entry; the filter drops it, so a post without
    // recipients is refused with 400.
    const to = (request.form.get('to') ?? '').split(',').filter(Boolean);
    if (to.length === 0) return { status: 400 };
    const subject = request.form.get('subject') ?? '';
    // The subject is passed on exactly as posted, so any shortening seen in the last test is the
    // desk's own work.
    return { recipients: to, write: () => ({ mails: to.map((address) => ({ from: desk.sender, to: address, subject, html: '' })), answer: { status: 200 } }) };
  },
});

/**
 * `change` is spread last and so overrides the defaults; an explicit `origin: undefined` takes the
 * Origin away.
 */
function post(fields: Record<string, string>, change: Partial<ServiceRequest> = {}): ServiceRequest {
  const form = new URLSearchParams(fields);
  return { method: 'POST', folder: '', query: new URLSearchParams(), form, args: form, client: '10.0.0.1', origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080', ...change };
}

describe('the mail desk', () => {
  it('counts the limit per recipient: one request to many addresses uses as many mails, all or none', async () => {
    const { written, host: h } = host(5);
    await expect(service.handle(post({ to: 'a@x.example,b@x.example,c@x.example' }), h)).resolves.toMatchObject({ status: 200 });
    // Three of five are used, and three more would make six. The whole request is refused and uses
    // none, which is why the next one, with two recipients, still fits and fills the limit.
    await expect(service.handle(post({ to: 'd@x.example,e@x.example,f@x.example' }), h)).resolves.toMatchObject({ status: 429 });
    await expect(service.handle(post({ to: 'd@x.example,e@x.example' }), h)).resolves.toMatchObject({ status: 200 });
    await expect(service.handle(post({ to: 'g@x.example' }), h)).resolves.toMatchObject({ status: 429 });
    // The count is kept per client address, so a second client is served while the first has
    // nothing left.
    await expect(service.handle(post({ to: 'g@x.example' }, { client: '10.0.0.2' }), h)).resolves.toMatchObject({ status: 200 });
    expect(written.map((mail) => mail.to)).toEqual(['a@x.example', 'b@x.example', 'c@x.example', 'd@x.example', 'e@x.example', 'g@x.example']);
  });

  // Each case changes one part of a post that would otherwise succeed. In the fourth, Origin and
  // Host agree with each other, but their port 9999 is not the site's 8080, so agreement alone is
  // not enough.
  it.each<[string, Partial<ServiceRequest>, Record<string, string>, number]>([
    ['another method', { method: 'GET' }, { to: 'a@x.example' }, 405],
    ['no Origin', { origin: undefined }, { to: 'a@x.example' }, 403],
    ['another port of the machine', { origin: 'http://127.0.0.1:9999' }, { to: 'a@x.example' }, 403],
    ['a forged site host at another port', { origin: 'http://localhost:9999', host: 'localhost:9999' }, { to: 'a@x.example' }, 403],
    ['what the compose step refuses', {}, { to: '' }, 400],
  ])('refuses %s before it writes anything', async (_name, change, fields, status) => {
    const { written, host: h } = host(5);
    await expect(service.handle(post(fields, change), h)).resolves.toMatchObject({ status });
    expect(written).toEqual([]);
  });

  it('takes the loopback host the request came to at the site\'s port as the site\'s origin', async () => {
    const { written, host: h } = host(5);
    await expect(service.handle(post({ to: 'a@x.example' }, { origin: 'http://localhost:8080', host: 'localhost:8080' }), h)).resolves.toMatchObject({ status: 200 });
    expect(written).toHaveLength(1);
  });

  it('answers 503 where mail is not set up', async () => {
    // The post itself is valid; only the host lacks its `mail` part.
    await expect(service.handle(post({ to: 'a@x.example' }), { siteUrl: SITE })).resolves.toMatchObject({ status: 503 });
  });

  it('writes each subject as one header line of at most MAX_SUBJECT characters', async () => {
    const { written, host: h } = host(5);
    // The line break followed by 'Bcc:' would start a header of its own if it reached the mail
    // unchanged, and the 50,000 letters go past the length limit.
    await service.handle(post({ to: 'a@x.example', subject: `Hello\r\nBcc: eve@x.example ${'é'.repeat(50_000)}` }), h);
    expect(written[0]?.subject).toBe(boundedSubject(`Hello\r\nBcc: eve@x.example ${'é'.repeat(50_000)}`));
    // `Array.from` counts whole characters and not UTF-16 units. The posted subject is far longer
    // than the limit, so the result has exactly that length.
    expect(Array.from(written[0]?.subject ?? '')).toHaveLength(MAX_SUBJECT);
    expect(written[0]?.subject).not.toMatch(/[\r\n]/);
  });
});
