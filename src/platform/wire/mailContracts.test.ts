/*
 * Runs the encoders, decoders and answer readers of the mail contracts against fixed requests.
 * Most cases are round trips: a request literal is encoded, its fields travel as text through
 * URLSearchParams, and the decoded object must equal the literal. Deep equality ignores the order
 * of keys, so field order is pinned by separate comparisons of the body text or the list of names.
 */
import { describe, expect, it } from 'vitest';
import { emailListContract, type EmailListRequest } from './emailList';
import { answerCode, emailSubscribeContract, type SubscribeRequest } from './emailSubscribe';
import { kivoShareEmailContract, readComposedMail, type StudyEmailRequest } from './kivoShareEmail';
import { decodeNotes, encodeNotes, isCheckValue } from './mailNotes';
import { pdfRequestContract, type PdfRequestFields } from './pdfRequest';
import { shareEmailContract, type ShareEmailRequest } from './shareEmail';

describe('the mail text', () => {
  // The samples mix ASCII with characters of two, three and four UTF-8 bytes. btoa throws on code
  // units above 255, so the text has to become bytes before Base64. "Hello" turns into seven bytes
  // with its JSON quotes, hence twelve Base64 characters, the last two being "=".
  it.each(['', 'Hello', 'ä € 😀 <a href="x">', '"quoted"\n'])('encodes %j as Base64 of its UTF-8 JSON and reads it back', (text) => {
    const encoded = encodeNotes(text);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decodeNotes(encoded)).toBe(text);
  });

  // Each row fails at a later stage of decodeNotes: "***" at the alphabet pattern, "plain" in
  // JSON.parse, "[1]" at the check for a string. The lone byte 0xFF is caught by the fatal
  // decoder; a lenient one would put U+FFFD in its place and the result would pass as valid JSON
  // text.
  it.each([
    ['no Base64', '***'],
    ['Base64 of no JSON', btoa('plain')],
    ['JSON of no text', btoa('[1]')],
    ['bytes that are no UTF-8', btoa('"\xff"')],
  ])('reads %s as null', (_case, notes) => {
    expect(decodeNotes(notes)).toBeNull();
  });

  // The upper-case row has the right length and fails on its letters alone, so the check must stay
  // case-sensitive.
  it.each([['0123456789abcdef0123456789abcdef', true], ['0123456789ABCDEF0123456789ABCDEF', false], ['abc', false]])('takes %s as a check value: %s', (value, ok) => {
    expect(isCheckValue(value)).toBe(ok);
  });
});

describe('the sign-up', () => {
  // The address and product name hold "+", "&", "=" and blanks, which would split or change the
  // fields if they were joined into a body unencoded.
  const request: SubscribeRequest = {
    lang: 'enu', email: 'a+b@example.com', companyCode: 'demo', productName: 'Shoes & Boots = 1+1', action: 1, company: '',
    sharedCode: null, relativePathToCode: './code-bin/',
  };

  // A null shared code leaves `rpts` and `upts` out of the body, and decoding must turn their
  // absence back into null. When present, they stand between `Company` and `RelativePathToCode`.
  it.each<[string, SubscribeRequest, string]>([
    ['own code', request, 'lang=enu&email=a%2Bb%40example.com&CompanyCode=demo&prodname=Shoes+%26+Boots+%3D+1%2B1&action=1&Company=&RelativePathToCode=.%2Fcode-bin%2F'],
    ['shared code, unsubscribing', { ...request, action: 0, company: 'acme', sharedCode: { rpts: 'r', upts: 'u' } }, 'lang=enu&email=a%2Bb%40example.com&CompanyCode=demo&prodname=Shoes+%26+Boots+%3D+1%2B1&action=0&Company=acme&rpts=r&upts=u&RelativePathToCode=.%2Fcode-bin%2F'],
  ])('%s: encoded in order and read back', (_case, given, body) => {
    expect(emailSubscribeContract.encode(given).toString()).toBe(body);
    expect(emailSubscribeContract.decode(new URLSearchParams(body))).toEqual(given);
  });

  it('trims the address it sends', () => {
    // Kept apart from the round trips, because a trimmed address can't come back with the blanks
    // it was typed with.
    expect(emailSubscribeContract.encode({ ...request, email: ' a@b.c ' }).get('email')).toBe('a@b.c');
  });

  // The lower code wins even when a higher one comes first in the text. A marker at index 0 counts
  // as found, so a search position of 0 must not be taken for a miss.
  it.each([
    ['a marker inside the answer', '<?xml version="1.0"?><response><r>1</r></response>', 1],
    ['both 3 and 1: the lower code', '<r>3</r><r>1</r>', 1],
    ['a marker at the very start', '<r>2</r>', 2],
    ['no marker', '<html>Server error</html>', null],
    ['a digit past the six codes', '<r>7</r>', null],
  ])('reads the answer code of %s', (_case, answer, code) => {
    expect(answerCode(answer)).toBe(code);
    expect(emailSubscribeContract.readAnswer(answer)).toBe(code);
  });
});

describe('the share mails', () => {
  const share: ShareEmailRequest = {
    companyCode: 'demo', lang: 'enu', fromEmail: 'bob@example.com', fromName: 'Bob é', toEmail: 'ann@example.com', notes: 'Hi%20<a href="x">x</a>',
    sharedCode: { rpts: 'r', upts: 'u' }, relativePathToCode: 'code-bin/', a1: '0123456789abcdef0123456789abcdef',
  };
  const study: StudyEmailRequest = {
    companyCode: 'demo', lang: 'deu', fromEmail: 'demo@example.com', toEmail: 'a@x.de,b@x.de', linkType: 'pdf', replyTo: '', notes: 'm&é',
    sharedCode: null, relativePathToCode: 'code-bin/', a1: 'ffffffffffffffffffffffffffffffff',
  };

  it('encodes the share mail in order, its text as notes, and reads it back', () => {
    const fields = shareEmailContract.encode(share);
    expect([...fields.keys()]).toEqual(['CompanyCode', 'lang', 'fromEmail', 'FromName', 'toEmail', 'notes', 'rpts', 'upts', 'RelativePathToCode', 'a1']);
    expect(fields.get('notes')).toBe(encodeNotes(share.notes ?? ''));
    // Going through text matters here: Base64 may contain "+", which a form parser reads as a
    // blank unless it was percent-encoded.
    expect(shareEmailContract.decode(new URLSearchParams(fields.toString()))).toEqual(share);
  });

  it('encodes the study mail in order and reads it back, a bad text as null', () => {
    const fields = kivoShareEmailContract.encode(study);
    // With no shared code, `rpts` and `upts` are missing from this list, unlike in the share mail
    // above.
    expect([...fields.keys()]).toEqual(['CompanyCode', 'lang', 'fromEmail', 'toEmail', 'LinkType', 'ReplyTo', 'notes', 'RelativePathToCode', 'a1']);
    expect(kivoShareEmailContract.decode(new URLSearchParams(fields.toString()))).toEqual(study);
    // Changed only after the round trip above has been checked. The blank and "!" lie outside the
    // Base64 alphabet, and decoding must answer with null notes instead of throwing.
    fields.set('notes', 'not base64!');
    expect(kivoShareEmailContract.decode(fields).notes).toBeNull();
    // "include" sends cookies to another origin too, which "same-origin" would not.
    expect(kivoShareEmailContract.credentials).toBe('include');
  });

  it.each<[string, unknown]>([
    ['{"subject":"S","message":"M"}', { subject: 'S', message: 'M' }],
    ['{"subject":1,"message":"M"}', null],
    ['', null],
  ])('reads the composed mail of %j', (body, mail) => {
    expect(readComposedMail(body)).toEqual(mail);
  });

  it('encodes the PDF request in order and reads it back', () => {
    const request: PdfRequestFields = {
      KivoStudy: '7-0-ab', Arg: '"0"-"11"', SizeStr: '750px*950px', PageDiffSlush: '15', ResizeFlag: 'false', EmailMessage: 'a&b+c <p>',
      EmailTo: 'a@x.de', EmailFrom: 'demo@example.com', Subject: 'S', ReplyTo: '', StudyType: 'KIVO-Study',
    };
    const body = pdfRequestContract.encode(request).toString();
    // Form encoding turns the quotes into %22 but keeps "*" and "-" as they are.
    expect(body.startsWith('KivoStudy=7-0-ab&Arg=%220%22-%2211%22&SizeStr=750px*950px&')).toBe(true);
    expect(pdfRequestContract.decode(new URLSearchParams(body))).toEqual(request);
  });
});

describe('the bookmark mail', () => {
  const request: EmailListRequest = {
    info: { lang: 'deu', CompanyCode: 'demo', BookCode: '', logoPath: 'f/images/logo.png', toEmail: 'b@example.com', fromEmail: 'a@example.com', companyEmail: 'S', nameEmail: 'Ann', msgEmail: 'M\nN' },
    items: [
      { bookpath: 'data/a/', bookcode: 'a', pagelabel: '3', productpath: 'index.html?bc=a&p=3', booktitle: 'A & B', pagedisplay: '3', notes: 'x' },
      { bookpath: '', bookcode: 'b', pagelabel: '1', productpath: '', booktitle: 'B', pagedisplay: '', notes: '' },
    ],
  };

  it('lists previewShare, the mail and each bookmark in order, and reads them back', () => {
    const fields = emailListContract.encode(request);
    const names = [...fields.keys()];
    expect(names.slice(0, 3)).toEqual(['previewShare', 'Info[0][lang]', 'Info[0][CompanyCode]']);
    // Index 0 is `previewShare` and 1 to 9 are the mail's nine fields, so the first bookmark
    // starts at 10.
    expect(names.slice(10, 12)).toEqual(['Items[0][bookpath]', 'Items[0][bookcode]']);
    expect(names).toHaveLength(1 + 9 + 2 * 7);
    expect(emailListContract.decode(new URLSearchParams(fields.toString()))).toEqual(request);
  });
});
