/*
 * Pins down what the mail service receives: the HTML of the mail text, its encoding as notes, the
 * check value and the names and order of the fields. The request is tested through the wire
 * contract's encoder, so a change in either the request builder or the contract shows up here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeNotes } from '../../../platform/wire/mailNotes';
import { shareEmailContract } from '../../../platform/wire/shareEmail';
import { checkValue, mailText, shareEmailRequest, type MailText, type ShareEmailForm } from './shareEmailRequest';

/** The fields the service gets, in their order. */
function shareEmailFields(form: ShareEmailForm): [string, string][] {
  // Spreads the encoded request into name and value pairs, which keeps the order that the tests
  // compare.
  return [...shareEmailContract.encode(shareEmailRequest(form))];
}

function decodeNotes(notes: string): unknown {
  // Undoes the notes encoding step by step: base64 to bytes, bytes to UTF-8 text, text to JSON.
  // Without the byte step, characters such as é or an emoji would come out broken.
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(notes), (c) => c.charCodeAt(0))));
}

const BASE: MailText = { message: '', links: [], image: null, linkPrefix: '' };

describe('the mail text', () => {
  // Two kinds of escaping meet in one text: the message is percent-encoded, so its & becomes %26,
  // while addresses and titles are HTML-escaped, so theirs becomes &amp;.
  it.each<[string, Partial<MailText>, string]>([
    ['a message only', { message: '<b>hi</b> & é' }, '%3Cb%3Ehi%3C%2Fb%3E%20%26%20%C3%A9'],
    ['one plain link with a prefix', { links: ['http://s/a?b=1&c=2'], linkPrefix: 'See ' },
      '<br><span style="color:#336699;font-family:serif;font-size:14px">See <a href="http://s/a?b=1&amp;c=2" target="_blank">http://s/a?b=1&amp;c=2</a></span>'],
    ['a titled link', { links: [{ title: 'A <B>', url: 'http://s/' }] },
      '<br><span style="color:#336699;font-family:serif;font-size:14px"><a href="http://s/" target="_blank">A &lt;B&gt;</a></span>'],
  ])('of %s', (_name, change, expected) => {
    expect(mailText({ ...BASE, ...change })).toBe(expected);
  });

  it.each<[string, MailText['links'], boolean]>([
    ['one link: the image links to it', ['http://s/one'], true],
    ['two links: the image is not linked', ['http://s/one', 'http://s/two'], false],
    ['no link: the image is not linked', [], false],
  ])('with an image and %s', (_name, links, linked) => {
    const text = mailText({ ...BASE, links, image: 'http://s/c.jpg' });
    expect(text.startsWith('<br><br><table align="center">')).toBe(true);
    expect(text.includes('<a href="http://s/one" target="_blank"><img')).toBe(linked);
    // Each link line has exactly one span and the image table has none, so the spans count the
    // links.
    expect(text.match(/<span /g)?.length ?? 0).toBe(links.length);
  });

  it.each(['', 'plain', '<b>hi</b> & é', 'quotes " and \\ and\nlines', '😀 emoji'])('survives the notes encoding: %j', (text) => {
    const notes = encodeNotes(text);
    // Only base64 characters may occur, with at most two = signs at the end.
    expect(notes).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decodeNotes(notes)).toBe(text);
  });
});

describe('the check value and the fields', () => {
  it('is MD5 of the prefix, the trimmed sender, name and recipient', () => {
    // Node's own MD5 gives the expected value, independent of the code under test. The blanks
    // around the arguments below must vanish, and the é shows that the text is hashed as UTF-8.
    const expected = createHash('md5').update('kv4sbob@example.comBob éann@example.com').digest('hex');
    expect(checkValue('kv4s', ' bob@example.com ', ' Bob é', 'ann@example.com ')).toBe(expected);
  });

  it('lists the fields in order, the shared-code globals only with shared code', () => {
    // Sender, name and recipient carry stray blanks on purpose, to show that both the fields and
    // the check value use the trimmed forms.
    const request = {
      companyCode: 'demo', lang: 'enu', fromEmail: ' bob@example.com', fromName: 'Bob ', toEmail: 'ann@example.com ', notes: 'x',
      sharedCode: null, relativePathToCode: 'code-bin/', checkPrefix: 'kv4s',
    };
    const fields = shareEmailFields(request);
    expect(fields.map(([name]) => name)).toEqual(['CompanyCode', 'lang', 'fromEmail', 'FromName', 'toEmail', 'notes', 'RelativePathToCode', 'a1']);
    expect(Object.fromEntries(fields)).toMatchObject({ fromEmail: 'bob@example.com', FromName: 'Bob', toEmail: 'ann@example.com', a1: checkValue('kv4s', 'bob@example.com', 'Bob', 'ann@example.com') });
    const shared = shareEmailFields({ ...request, sharedCode: { rpts: 'r', upts: 'u' } }).map(([name]) => name);
    // Six fields, from `CompanyCode` to `notes`, come first, so the shared-code pair has to sit at
    // positions 6 and 7.
    expect(shared.slice(6, 8)).toEqual(['rpts', 'upts']);
  });
});
