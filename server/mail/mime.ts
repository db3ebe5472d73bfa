// The MIME form of an outgoing mail: one HTML part in UTF-8, Base64 encoded, with header values cleaned so that
// a posted value can never add a header line of its own.

import { randomUUID } from 'node:crypto';

/** A mail to write to the outbox. */
export interface MailMessage {
  readonly from: string;
  readonly to: string;
  readonly replyTo?: string;
  readonly subject: string;
  readonly html: string;
}

/** A header value without CR, LF or other control characters (each becomes a blank), trimmed. */
export function headerValue(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim();
}

/** A header text as it may stand in a header: plain when it is printable ASCII, else an RFC 2047 encoded word. */
export function encodedWord(text: string): string {
  const clean = headerValue(text);
  return /^[\x20-\x7e]*$/.test(clean) ? clean : `=?UTF-8?B?${Buffer.from(clean, 'utf8').toString('base64')}?=`;
}

/** Whether the text is one plain e-mail address (no list, no display name, no blanks or control characters). */
export function isSingleAddress(text: string): boolean {
  return text.length <= 254 && /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(text);
}

/** Base64 text broken into lines of 76 characters, as MIME bodies are written. */
function base64Lines(text: string): string {
  return (Buffer.from(text, 'utf8').toString('base64').match(/.{1,76}/g) ?? []).join('\r\n');
}

/** The whole mail as MIME text, with CRLF line ends. */
export function mimeText(message: MailMessage, date: Date = new Date()): string {
  const sender = headerValue(message.from);
  const lines = [
    `From: ${sender}`,
    `To: ${headerValue(message.to)}`,
    ...(message.replyTo === undefined ? [] : [`Reply-To: ${headerValue(message.replyTo)}`]),
    `Subject: ${encodedWord(message.subject)}`,
    `Date: ${date.toUTCString()}`,
    `Message-ID: <${randomUUID()}@${sender.split('@')[1] ?? 'localhost'}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/html; charset=utf-8',
    'Content-Transfer-Encoding: base64',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${base64Lines(message.html)}\r\n`;
}

/** A mail read back from its MIME text: its headers by lower-case name and its decoded HTML. */
export interface ReadMail {
  readonly headers: Readonly<Record<string, string>>;
  readonly html: string;
}

/** Reads a mail that `mimeText` wrote. */
export function readMime(text: string): ReadMail {
  const split = text.indexOf('\r\n\r\n');
  const head = split < 0 ? text : text.slice(0, split);
  const body = split < 0 ? '' : text.slice(split + 4);
  const headers: Record<string, string> = {};
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, html: Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8') };
}
