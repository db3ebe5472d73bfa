// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodedWord, headerValue, isSingleAddress, mimeText, readMime } from './mime';

describe('header values', () => {
  // Each control character gives a blank of its own, so the CR LF pair leaves two blanks before
  // "Bcc:". The DEL that ends the second row becomes a blank too, which the trimming then takes
  // off.
  it.each([
    ['Hello\r\nBcc: someone@example.com', 'Hello  Bcc: someone@example.com'],
    ['tab\there\u0000nul\u007f', 'tab here nul'],
    ['  plain  ', 'plain'],
  ])('%j becomes one line %j', (text, expected) => {
    expect(headerValue(text)).toBe(expected);
  });

  it('encodes text beyond printable ASCII as an encoded word, after stripping', () => {
    // The line feed is already a blank when the text is encoded, so it cannot hide in the Base64
    // and come back as a line break on decoding.
    expect(encodedWord('Grüße\nBcc: x')).toBe(`=?UTF-8?B?${Buffer.from('Grüße Bcc: x').toString('base64')}?=`);
    expect(encodedWord('Plain subject')).toBe('Plain subject');
  });

  // "ann@localhost" fails because the domain needs at least one dot, and the empty text because
  // the part before the @ needs a character.
  it.each([
    ['ann@example.com', true],
    ['ann.b+tag@mail.example.org', true],
    ['ann@example.com, bob@example.com', false],
    ['Ann <ann@example.com>', false],
    ['ann@example.com\r\nBcc: bob@example.com', false],
    ['ann@localhost', false],
    ['', false],
  ])('%j is one address: %s', (text, expected) => {
    expect(isSingleAddress(text)).toBe(expected);
  });
});

describe('mimeText', () => {
  it('writes one Base64 HTML part in UTF-8 that reads back with its headers', () => {
    // Once cleaned, this subject is plain ASCII and is written unencoded, so a line break left in
    // it would show up directly as a header line of its own.
    const text = mimeText({ from: 'no-reply@example.com', to: 'ann@example.com', replyTo: 'bob@example.com', subject: 'Seite 2\r\nX: y', html: '<p>Grüße</p>' });
    expect(text).not.toMatch(/\r\nX: y/);
    const mail = readMime(text);
    expect(mail.headers).toMatchObject({
      from: 'no-reply@example.com',
      to: 'ann@example.com',
      'reply-to': 'bob@example.com',
      subject: 'Seite 2  X: y',
      'content-type': 'text/html; charset=utf-8',
      'content-transfer-encoding': 'base64',
      'mime-version': '1.0',
    });
    expect(mail.html).toBe('<p>Grüße</p>');
  });
});

describe('folded subjects', () => {
  const read = (subject: string): { lines: string[]; subject: string } => {
    const text = mimeText({ from: 'no-reply@example.com', to: 'ann@example.com', subject, html: '' });
    const head = text.slice(0, text.indexOf('\r\n\r\n')).split('\r\n');
    const at = head.findIndex((line) => line.startsWith('Subject:'));
    // The Date line that mimeText writes after the subject ends this search. Without a header
    // behind it the result would be -1, and the slice would stop at the wrong line.
    const end = head.findIndex((line, i) => i > at && !/^[ \t]/.test(line));
    return { lines: head.slice(at, end), subject: readMime(text).headers.subject ?? '' };
  };

  it('folds a long plain subject at its blanks into lines of at most 78 characters, read back whole', () => {
    // The thirty words make 199 characters. "Subject: " takes 9 of the first line's 78, so word0
    // to word10 (66 characters) bring it to 75, and " word11" would make it 82 and starts the next
    // line.
    const subject = Array.from({ length: 30 }, (_v, i) => `word${i}`).join(' ');
    const { lines, subject: back } = read(subject);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((line) => line.length <= 78)).toBe(true);
    expect(lines.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    expect(back).toBe(subject);
  });

  it('writes a long subject beyond ASCII as encoded words of at most 75 characters, no character split', () => {
    // One repeat is 16 characters but 19 bytes, so eight make 151 bytes after trimming, too many
    // for one word of 45. Those 45 bytes become 60 Base64 characters, and the 12 around them make
    // 72.
    const subject = 'Grüße aus Köln, '.repeat(8);
    const { lines } = read(subject);
    const words = lines.map((line) => line.replace(/^Subject: /, '').trim());
    expect(words.length).toBeGreaterThan(1);
    expect(words.every((word) => word.length <= 75 && /^=\?UTF-8\?B\?[A-Za-z0-9+/=]+\?=$/.test(word))).toBe(true);
    // The slice takes off the 10 characters of "=?UTF-8?B?" and the 2 of "?=". Each word is
    // decoded by itself, so a character split between two words would turn into U+FFFD.
    const decoded = words.map((word) => Buffer.from(word.slice(10, -2), 'base64').toString('utf8'));
    expect(decoded.join('')).toBe(headerValue(subject));
    expect(decoded.some((part) => part.includes('\uFFFD'))).toBe(false);
  });
});

describe('the message id', () => {
  // The domain is taken from the end of the sender with or without a closing ">", so both forms
  // must give the same ending.
  it.each([
    ['no-reply@reader.example', '@reader.example>'],
    ['Gyrant Fitlore <no-reply@reader.example>', '@reader.example>'],
  ])('of a mail from %j ends in the sender\'s domain', (from, ending) => {
    const mail = readMime(mimeText({ from, to: 'ann@example.com', subject: 'Hi', html: '<p>Hi</p>' }));
    expect(mail.headers['message-id']?.endsWith(ending)).toBe(true);
    expect(mail.headers.from).toBe(from);
  });
});
