/*
 * Pins the exact strings that the study e-mail and PDF request builders produce, since the
 * receiving services depend on escaping, field names and field order. Two helpers pass a form
 * through its request builder and then through the wire contract's encoder, so the assertions see
 * name and value pairs in sending order. The other cases call the small builders directly, and the
 * expected mail lines are composed from the same escape function that the first group checks
 * against literal text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { kivoShareEmailContract, readComposedMail } from '../../../platform/wire/kivoShareEmail';
import { pdfRequestContract } from '../../../platform/wire/pdfRequest';
import {
  legacyEscape, pageRange, pdfRequestFields as pdfRequestRecord, pdfServiceRoot, recipientList, sizeString, studyCheckValue, studyEmailRequest, studyMailText,
  type PdfRequest, type StudyEmailForm, type StudyMailText,
} from './kivoShareEmailRequest';

/** The fields the study e-mail service gets, in their order. */
function studyEmailFields(form: StudyEmailForm): [string, string][] {
  return [...kivoShareEmailContract.encode(studyEmailRequest(form))];
}

/** The fields the PDF service gets, in their order. */
function pdfRequestFields(request: PdfRequest): [string, string][] {
  return [...pdfRequestContract.encode(pdfRequestRecord(request))];
}

/**
 * Undoes the encoding of the notes field: base64 to one character per byte, those to a byte array,
 * the bytes read as UTF-8, and the text parsed as JSON. Without the byte step an "é" would come
 * back as two characters.
 */
function decodeNotes(notes: string): unknown {
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(notes), (c) => c.charCodeAt(0))));
}

/**
 * The shared starting point; each case spreads its changes over it. The root ends in a slash on
 * purpose of the PDF case, where the expected link has a single slash before "tmp".
 */
const BASE: StudyMailText = { message: '', linkType: 'study', links: [], image: null, linkPrefix: '', pdfRoot: 'http://s:8080/' };

describe('the legacy percent form', () => {
  it.each([
    ['azAZ09@*_+-./', 'azAZ09@*_+-./'],
    ['http://s:8080/?KivoStudy=1-0-ab&x=y', 'http%3A//s%3A8080/%3FKivoStudy%3D1-0-ab%26x%3Dy'],
    ['é ü', '%E9%20%FC'],
    ['€ ★', '%u20AC%20%u2605'],
    ['😀', '%uD83D%uDE00'],
    ['<"\'>', '%3C%22%27%3E'],
  ])('writes %j as %j', (text, expected) => {
    expect(legacyEscape(text)).toBe(expected);
    // Reads the expected form back to the input as a cross-check on the table itself. A "%XX" here
    // is a character code, not a UTF-8 byte, so "%E9" becomes "é", is rewritten as "%C3%A9" and
    // then decodes properly.
    expect(decodeURIComponent(expected.replace(/%u([0-9A-F]{4})/g, (_w, hex: string) => String.fromCharCode(parseInt(hex, 16))).replace(/%([0-9A-F]{2})/g, (_w, hex: string) => encodeURIComponent(String.fromCharCode(parseInt(hex, 16)))))).toBe(text);
  });
});

describe('the study mail text', () => {
  const link = 'http://s/?KivoStudy=1-0-ab';
  // The prefix goes in unchanged, so a case must pass it already HTML-escaped, as "See &lt;b&gt;"
  // does.
  const line = (address: string, text: string, prefix = ''): string =>
    `<br><span style="color:#336699;font-family:serif;font-size:14px">${prefix}<a href="${legacyEscape(address)}" target="_blank">${legacyEscape(text)}</a></span>`;
  // Message and links use different encodings: "é" in the message becomes the UTF-8 form "%C3%A9",
  // while link texts take the legacy form. Any link type but "study" ignores the links given and
  // yields the one PDF link.
  it.each<[string, Partial<StudyMailText>, string]>([
    ['one link and no image', { message: 'a & b+é', links: [link] }, `a%20%26%20b%2B%C3%A9${line(link, link)}`],
    ['two titled links, the image left out', { links: [{ title: 'Ä', url: link }, 'http://s/two'], image: 'http://s/c.jpg' }, line(link, 'Ä') + line('http://s/two', 'http://s/two')],
    ['a PDF link with a prefix', { linkType: 'pdf', links: [link], linkPrefix: 'See <b>' }, line('http://s:8080/tmp/kivo/**PDFEXPORTOUTPUTNAME**', 'http://s:8080/tmp/kivo/**PDFEXPORTOUTPUTNAME**', 'See &lt;b&gt;')],
    ['another link type as a PDF', { linkType: 'zip', pdfRoot: 'https://p' }, line('https://p/tmp/kivo/**PDFEXPORTOUTPUTNAME**', 'https://p/tmp/kivo/**PDFEXPORTOUTPUTNAME**')],
  ])('of %s', (_name, change, expected) => {
    expect(studyMailText({ ...BASE, ...change })).toBe(expected);
  });

  it('puts the image, linked to the one link, before its line', () => {
    const text = studyMailText({ ...BASE, links: [link], image: 'http://s/c.jpg' });
    expect(text.startsWith(`<br><br><table align="center"><tr><td align="center"><a href="${legacyEscape(link)}" target="_blank"><img src="http%3A//s/c.jpg"`)).toBe(true);
    expect(text.endsWith(line(link, link))).toBe(true);
  });
});

describe('the study e-mail request', () => {
  // Trimming works per address, and an empty entry between two commas is kept, not dropped.
  it.each([
    ['a@x.de,b@x.de', 'a@x.de,b@x.de'],
    ['a@x.de, b@x.de ', 'a@x.de,b@x.de'],
    [' a@x.de ', 'a@x.de'],
    ['a@x.de,,b@x.de', 'a@x.de,,b@x.de'],
  ])('splits the recipients %j into %j', (text, expected) => {
    expect(recipientList(text)).toBe(expected);
  });

  it('lists the fields in order, with the check value of the sender and the recipients', () => {
    // The stray blanks around the addresses show that trimming happens before the check value is
    // taken.
    const request = {
      companyCode: 'demo', lang: 'enu', fromEmail: ' demo@example.com ', toEmail: 'a@x.de,b@x.de ', linkType: 'pdf', replyTo: '', notes: 'm&é',
      sharedCode: null, relativePathToCode: 'code-bin/', checkPrefix: 'kv4s',
    };
    const fields = studyEmailFields(request);
    expect(fields.map(([name]) => name)).toEqual(['CompanyCode', 'lang', 'fromEmail', 'toEmail', 'LinkType', 'ReplyTo', 'notes', 'RelativePathToCode', 'a1']);
    const values = Object.fromEntries(fields);
    // Node's own MD5 serves as an independent reference; the parts are joined without a separator.
    expect(values.a1).toBe(createHash('md5').update('kv4sdemo@example.coma@x.de,b@x.de').digest('hex'));
    expect(values.a1).toBe(studyCheckValue('kv4s', 'demo@example.com', 'a@x.de,b@x.de'));
    expect(decodeNotes(values.notes ?? '')).toBe('m&é');
    // With shared code given, its two fields stand at positions 7 and 8, where RelativePathToCode
    // stood without it.
    expect(studyEmailFields({ ...request, sharedCode: { rpts: 'r', upts: 'u' } }).slice(7, 9)).toEqual([['rpts', 'r'], ['upts', 'u']]);
  });
});

describe('the PDF request', () => {
  const request: PdfRequest = {
    studyHash: '7-0-ab', pageCount: 12, size: { width: 750, height: 950 }, diffPct: 15, resize: false, message: 'a&b+c <p>', to: 'a@x.de',
    from: 'demo@example.com', subject: 'S', replyTo: '', lite: false,
  };

  it('carries the whole study\'s range and its page size, the study type by the light mode', () => {
    // Pages count from zero, so 12 pages end at index 11; the quotation marks belong to the value.
    expect(pageRange(12)).toBe('"0"-"11"');
    expect(sizeString({ width: 750, height: 950 })).toBe('750px*950px');
    const fields = pdfRequestFields(request);
    expect(fields.map(([name]) => name)).toEqual(['KivoStudy', 'Arg', 'SizeStr', 'PageDiffSlush', 'ResizeFlag', 'EmailMessage', 'EmailTo', 'EmailFrom', 'Subject', 'ReplyTo', 'StudyType']);
    expect(Object.fromEntries(fields)).toMatchObject({ Arg: '"0"-"11"', SizeStr: '750px*950px', PageDiffSlush: '15', ResizeFlag: 'false', StudyType: 'KIVO-Study' });
    expect(Object.fromEntries(pdfRequestFields({ ...request, lite: true, resize: true }))).toMatchObject({ StudyType: 'KIVOLite-Study', ResizeFlag: 'true' });
    // A round trip through form encoding: an unescaped "&" would cut the message short and a bare
    // "+" would return as a blank.
    expect(new URLSearchParams(new URLSearchParams(fields).toString()).get('EmailMessage')).toBe('a&b+c <p>');
  });

  // The scheme follows the data root in both directions, and a setting without "://" stays as it
  // is.
  it.each([
    ['http://pdf.example/svc', 'https://data.example/', 'https://pdf.example/svc'],
    ['https://pdf.example', 'http://127.0.0.1:8080/', 'http://pdf.example'],
    ['pdf.example', 'https://d/', 'pdf.example'],
  ])('roots %j under the scheme of %j', (setting, dataRoot, expected) => {
    expect(pdfServiceRoot(setting, dataRoot)).toBe(expected);
  });

  // A subject that is not a string, text that does not parse and a JSON null all give null instead
  // of throwing.
  it.each<[string, unknown]>([
    ['{"subject":"S","message":"M"}', { subject: 'S', message: 'M' }],
    ['{"subject":1,"message":"M"}', null],
    ['not json', null],
    ['null', null],
  ])('reads the composed mail of %j', (text, expected) => {
    expect(readComposedMail(text)).toEqual(expected);
  });
});
