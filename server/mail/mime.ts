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
  /** Files sent with the mail, each as a part of its own after the HTML. */
  readonly attachments?: readonly MailAttachment[];
}

/** A file a mail carries: its name, its content type and its bytes. */
export interface MailAttachment {
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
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

/** The longest line a header is folded to, and the most bytes of text one encoded word carries (75 characters). */
const FOLD_AT = 78;
const WORD_BYTES = 45;

/** Printable ASCII folded at its blanks so that each line of "Subject: …" stays within FOLD_AT where it can. */
function foldPlain(text: string, lead: number): string {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/(?= )/)) {
    if (line !== '' && lead + line.length + word.length > FOLD_AT) {
      lines.push(line);
      line = '';
      lead = 0;
    }
    line += word;
  }
  return [...lines, line].join('\r\n');
}

/** Text beyond ASCII as encoded words of at most WORD_BYTES bytes each (never a character split), one per line. */
function foldEncoded(text: string): string {
  const words: string[] = [];
  let chunk = '';
  for (const character of text) {
    if (Buffer.byteLength(chunk + character) > WORD_BYTES) {
      words.push(chunk);
      chunk = '';
    }
    chunk += character;
  }
  words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${Buffer.from(word, 'utf8').toString('base64')}?=`).join('\r\n ');
}

/** A header's value folded into lines (continued by a blank) after its name of that length, cleaned as headerValue does. */
export function foldedValue(text: string, nameLength: number): string {
  const clean = headerValue(text);
  if (/^[\x20-\x7e]*$/.test(clean)) return foldPlain(clean, nameLength + 2);
  return Buffer.byteLength(clean) <= WORD_BYTES ? encodedWord(clean) : foldEncoded(clean);
}

/** Whether the text is one plain e-mail address (no list, no display name, no blanks or control characters). */
export function isSingleAddress(text: string): boolean {
  return text.length <= 254 && /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(text);
}

/** Base64 text broken into lines of 76 characters, as MIME bodies are written. */
function base64Lines(text: string): string {
  return (Buffer.from(text, 'utf8').toString('base64').match(/.{1,76}/g) ?? []).join('\r\n');
}

function bytesBase64Lines(bytes: Buffer): string {
  return (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\r\n');
}

/** An attachment's file name as a quoted parameter: quotes, backslashes and control characters made "_". */
function quotedName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return `"${name.replace(/["\\\u0000-\u001f\u007f]/g, '_')}"`;
}

/** The body of a mail with attachments: the HTML part, then one part per file. */
function mixedBody(message: MailMessage, attachments: readonly MailAttachment[], boundary: string): string {
  const html = ['Content-Type: text/html; charset=utf-8', 'Content-Transfer-Encoding: base64', '', base64Lines(message.html)].join('\r\n');
  const files = attachments.map((file) => [
    `Content-Type: ${headerValue(file.contentType)}; name=${quotedName(file.name)}`,
    'Content-Transfer-Encoding: base64',
    `Content-Disposition: attachment; filename=${quotedName(file.name)}`,
    '',
    bytesBase64Lines(file.bytes),
  ].join('\r\n'));
  return `${[html, ...files].map((part) => `--${boundary}\r\n${part}\r\n`).join('')}--${boundary}--\r\n`;
}

/** The whole mail as MIME text, with CRLF line ends. */
export function mimeText(message: MailMessage, date: Date = new Date()): string {
  const sender = headerValue(message.from);
  const lines = [
    `From: ${sender}`,
    `To: ${headerValue(message.to)}`,
    ...(message.replyTo === undefined ? [] : [`Reply-To: ${headerValue(message.replyTo)}`]),
    `Subject: ${foldedValue(message.subject, 'Subject'.length)}`,
    `Date: ${date.toUTCString()}`,
    `Message-ID: <${randomUUID()}@${/@([^@>]+)>?$/.exec(sender)?.[1] ?? 'localhost'}>`,
    'MIME-Version: 1.0',
  ];
  const attachments = message.attachments ?? [];
  if (attachments.length > 0) {
    const boundary = `=_${randomUUID()}`;
    return `${[...lines, `Content-Type: multipart/mixed; boundary="${boundary}"`].join('\r\n')}\r\n\r\n${mixedBody(message, attachments, boundary)}`;
  }
  return `${[...lines, 'Content-Type: text/html; charset=utf-8', 'Content-Transfer-Encoding: base64'].join('\r\n')}\r\n\r\n${base64Lines(message.html)}\r\n`;
}

/** A mail read back from its MIME text: its headers by lower-case name, its decoded HTML and its files. */
export interface ReadMail {
  readonly headers: Readonly<Record<string, string>>;
  readonly html: string;
  readonly attachments?: readonly MailAttachment[];
}

function readPart(text: string): { headers: Record<string, string>; body: string } {
  const split = text.indexOf('\r\n\r\n');
  const head = split < 0 ? text : text.slice(0, split);
  const body = split < 0 ? '' : text.slice(split + 4);
  const headers: Record<string, string> = {};
  // A folded header goes on in the lines that begin with a blank: unfolding takes out only the line breaks.
  for (const line of head.replace(/\r\n(?=[ \t])/g, '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, body };
}

const fromBase64 = (body: string): Buffer => Buffer.from(body.replace(/\s+/g, ''), 'base64');

/** Reads a mail that `mimeText` wrote. */
export function readMime(text: string): ReadMail {
  const { headers, body } = readPart(text);
  const boundary = /^multipart\/mixed;\s*boundary="([^"]+)"/i.exec(headers['content-type'] ?? '')?.[1];
  if (boundary === undefined) return { headers, html: fromBase64(body).toString('utf8') };
  const parts = body.split(`--${boundary}`).slice(1, -1).map((part) => readPart(part.replace(/^\r\n/, '')));
  const [first, ...files] = parts;
  const attachments = files.map((file) => ({
    name: /filename="([^"]*)"/.exec(file.headers['content-disposition'] ?? '')?.[1] ?? '',
    contentType: (file.headers['content-type'] ?? '').split(';')[0] ?? '',
    bytes: fromBase64(file.body),
  }));
  return { headers, html: first === undefined ? '' : fromBase64(first.body).toString('utf8'), attachments };
}
