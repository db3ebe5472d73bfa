/*
 * Puts sample requests and replies of the account, study, crop and page-detail services through
 * their wire contracts, with no network involved. Requests are encoded into form fields, compared
 * as body text or as a list of keys, then decoded and compared with the request they came from.
 * Because the text and key comparisons fix names, order and escaping, a change on the wire fails
 * here even if encoding and decoding still agree with each other. The answer readers get malformed
 * bodies beside good ones, which fixes how a caller can tell an unreadable reply from a negative
 * one.
 */
import { describe, expect, it } from 'vitest';
import { numberedRecords, readBracketForm, writeBracketForm, type BracketRecord } from './bracketForm';
import { cropImageContract } from './cropImage';
import { cropImageDeleteContract } from './cropImageDelete';
import { kivoActionsContract } from './kivoActions';
import { loginContract, logoutContract, readLoginReply } from './login';
import { pageDetailActionsContract, readScrapeResults } from './pageDetailActions';
import { newPasswordContract, readResetMessage, resetPasswordContract } from './resetPassword';
import { siteContentsContract } from './siteContents';

describe('the account requests', () => {
  // The escaping matters in these rows: a bare "+" in a form body decodes to a space, so "a+b@x"
  // has to travel as "a%2Bb%40x". The login address arrives already percent-encoded and is encoded
  // once more ("%3A" becomes "%253A"), so that one decoding gives back the caller's text. An empty
  // company code is still sent as "CompanyCode=", whereas a password that is not given leaves its
  // field out altogether.
  it.each([
    ['sign-in', loginContract.encode({ userName: 'a+b@x', password: 'p&q', companyCode: 'demo' }), 'format=json&UserName=a%2Bb%40x&Password=p%26q&CompanyCode=demo'],
    ['reset', resetPasswordContract.encode({ userName: 'a@x', companyCode: '', loginUrl: 'http%3A%2F%2Fs%2F' }), 'format=json&UserName=a%40x&CompanyCode=&LoginUrl=http%253A%252F%252Fs%252F'],
    ['sign-out', logoutContract.encode({}), ''],
    ['new password', newPasswordContract.encode({ token: 't', password: 'secret' }), 'token=t&Password=secret'],
    ['new password form', newPasswordContract.encode({ token: 't' }), 'token=t'],
  ])('encodes the %s with format first', (_case, fields, body) => {
    expect(fields.toString()).toBe(body);
  });

  it('reads them back', () => {
    const login = { userName: 'a+b@x', password: 'p&q', companyCode: 'demo' };
    expect(loginContract.decode(loginContract.encode(login))).toEqual(login);
    const reset = { userName: 'a@x', companyCode: 'c', loginUrl: 'u' };
    expect(resetPasswordContract.decode(resetPasswordContract.encode(reset))).toEqual(reset);
    // An absent password must not read as "", which would fail here; toEqual treats a member that
    // is undefined like a missing one.
    expect(newPasswordContract.decode(new URLSearchParams('token=t'))).toEqual({ token: 't' });
    // Field names match whatever their case, while the decoded members keep the contract's own
    // spelling.
    expect(newPasswordContract.decode(new URLSearchParams('TOKEN=t&password=p'))).toEqual({ token: 't', password: 'p' });
  });

  // Only the JSON value true counts as success: the text "true" reads as false. The user id may be
  // a number or a text and becomes -1 when absent. An array or a body that is no JSON gives null,
  // not a failed sign-in.
  it.each<[string, unknown]>([
    ['{"success":true,"userid":7,"isActivated":true}', { success: true, userid: 7, isActivated: true }],
    ['{"success":false,"isActivated":false}', { success: false, userid: -1, isActivated: false }],
    ['{"success":"true","userid":"u9"}', { success: false, userid: 'u9', isActivated: false }],
    ['[1]', null],
    ['<html>', null],
  ])('reads the sign-in reply %s', (text, reply) => {
    expect(readLoginReply(text)).toEqual(reply);
  });

  it.each<[string, string | null]>([
    ['{"message":"On its way."}', 'On its way.'],
    ['{"message":3}', null],
    ['nope', null],
  ])('reads the reset reply %s', (text, message) => {
    expect(readResetMessage(text)).toBe(message);
  });

  // An empty body counts as not signed out; the reader returns false for it and does not throw.
  it.each([['{"success":true}', true], ['{"success":false}', false], ['', false]])('reads the sign-out reply %j', (body, done) => {
    expect(logoutContract.readAnswer(body)).toBe(done);
  });
});

describe('the account replies', () => {
  // "{}" and "null" mark the border: an empty object is still a record and gets the defaults
  // (false, -1, false), while JSON null parses but is no record, so the whole reply is null.
  it.each([
    ['{"success":true,"userid":17,"isActivated":true}', { success: true, userid: 17, isActivated: true }],
    ['{"success":false,"isActivated":false}', { success: false, userid: -1, isActivated: false }],
    ['{"success":false}', { success: false, userid: -1, isActivated: false }],
    ['{}', { success: false, userid: -1, isActivated: false }],
    ['<html>Server error</html>', null],
    ['[true]', null],
    ['null', null],
  ])('reads the sign-in reply %s', (text, reply) => {
    expect(readLoginReply(text)).toEqual(reply);
  });

  it.each([
    ['{"message":"Sent."}', 'Sent.'],
    ['{"message":3}', null],
    ['oops', null],
  ])('reads the reset reply %s', (text, message) => {
    expect(readResetMessage(text)).toBe(message);
  });
});

describe('the study requests', () => {
  it('posts the action\'s fields in the caller\'s order and reads them back', () => {
    // The order of the keys in this literal is part of the test, since the expected body lists the
    // fields in the same order. The "==" padding of the json member has to come out as "%3D%3D".
    const request = { id: '7', studyType: 'study', action: 'SaveStudy', studyId: '-1', json: 'eyJhIjoxfQ==' };
    const fields = kivoActionsContract.encode(request);
    expect(fields.toString()).toBe('id=7&studyType=study&action=SaveStudy&studyId=-1&json=eyJhIjoxfQ%3D%3D');
    expect(kivoActionsContract.decode(fields)).toEqual(request);
  });

  it('encodes a crop in the service\'s order and reads the stored name', () => {
    const crop = { dir: 'kivo', img: 'data:image/png;base64,iVBO+w==', companyCode: 'demo', bookCode: 'b', imageType: 'png' };
    const fields = cropImageContract.encode(crop);
    expect([...fields.keys()]).toEqual(['dir', 'img', 'companyCode', 'bookCode', 'imageType']);
    // The fields go through their text form and are parsed again, so that the "+" and "==" of the
    // image data are really escaped and unescaped on the way.
    expect(cropImageContract.decode(new URLSearchParams(fields.toString()))).toEqual(crop);
    // White space around the stored name is trimmed, and an empty body means that no name was
    // given.
    expect(cropImageContract.readAnswer(' kivo/0a.png\n')).toBe('kivo/0a.png');
    expect(cropImageContract.readAnswer('')).toBeNull();
  });

  // The first body is the JSON list ["kivo/a.png"]; the second is "{}", valid JSON but no list,
  // and so refused with null. A missing field is no error: it reads as an empty list.
  it.each<[string, unknown]>([
    ['files=%5B%22kivo%2Fa.png%22%5D', { files: ['kivo/a.png'] }],
    ['files=%7B%7D', null],
    ['files=nope', null],
    ['', { files: [] }],
  ])('reads the crops to delete of %s', (body, request) => {
    expect(cropImageDeleteContract.decode(new URLSearchParams(body))).toEqual(request);
  });

  it('encodes the crops to delete as a JSON list and reads their number', () => {
    expect(cropImageDeleteContract.encode({ files: ['a', 'b'] }).toString()).toBe('files=%5B%22a%22%2C%22b%22%5D');
    expect(cropImageDeleteContract.readAnswer('Deleted:3')).toBe(3);
    // A text without the count reads as null, so that a refusal cannot be taken for zero deleted
    // files.
    expect(cropImageDeleteContract.readAnswer('Unauthorized')).toBeNull();
  });
});

describe('the page-detail lookups', () => {
  // Shared by the tests below; its two nested levels under "rules" make the bracket paths three
  // steps deep after the prefix.
  const item: BracketRecord = { producturl: 'http://shop/p?id=1', rules: { title: { scrapetype: 'innertext', element: 'h1' } } };

  it('writes records into bracket fields and reads them back, leaving out other shapes', () => {
    const form = new URLSearchParams();
    writeBracketForm(form, 'args[0]', item);
    expect([...form.keys()]).toEqual(['args[0][producturl]', 'args[0][rules][title][scrapetype]', 'args[0][rules][title][element]']);
    // An unclosed bracket and a name that starts at "__proto__" are both dropped, so neither shows
    // up in the record read back. The index 0 returns as a key of a record, not as an array
    // position.
    form.append('bad[', 'x');
    form.append('__proto__[x]', 'y');
    expect(readBracketForm(form)).toEqual({ args: { 0: item } });
    // Two of the four members remain: "x" is no number, and 3 holds a text where a record is
    // needed.
    expect(numberedRecords({ 10: item, 2: item, x: item, 3: 'text' })).toEqual([item, item]);
  });

  it('posts the action and the items, and reads them back in order', () => {
    const request = { action: 'ScrapeProducts', items: [item, { producturl: 'b' }] };
    const fields = pageDetailActionsContract.encode(request);
    expect(fields.toString().startsWith('action=ScrapeProducts&args%5B0%5D%5Bproducturl%5D=')).toBe(true);
    expect(pageDetailActionsContract.decode(fields)).toEqual(request);
    // With no items the body is the action alone, without an empty "args" field.
    expect(pageDetailActionsContract.encode({ action: 'ScrapeProducts', items: [] }).toString()).toBe('action=ScrapeProducts');
    expect(pageDetailActionsContract.accept).toBe('application/json');
  });

  // The result list keeps the length of the answer: a member without a Status, or one that is no
  // record, becomes { Status: 'Error' }, so the positions of the others do not shift. An answer
  // that is no list gives null.
  it.each<[string, unknown]>([
    ['[{"Status":"OK","title":"T"},{"x":1},3]', [{ Status: 'OK', title: 'T' }, { Status: 'Error' }, { Status: 'Error' }]],
    ['{"Status":"OK"}', null],
    ['<html>', null],
  ])('reads the results of %s', (text, results) => {
    expect(readScrapeResults(text)).toEqual(results);
    // The raw text is handed on beside the results, also when these are null.
    expect(pageDetailActionsContract.readAnswer(text)).toEqual({ results, text });
  });

  it('posts one product\'s lookup with its rules and reads it back', () => {
    const request = { producturl: 'http://shop/p', rules: { title: { element: 'h1', scrapetype: 'innertext' }, image: { element: 'img', scrapetype: 'src' } } };
    const fields = siteContentsContract.encode(request);
    // A single product has no "args[0]" prefix, and the rules keep the order in which the request
    // names them.
    expect([...fields.keys()]).toEqual(['producturl', 'rules[title][element]', 'rules[title][scrapetype]', 'rules[image][element]', 'rules[image][scrapetype]']);
    expect(siteContentsContract.decode(fields)).toEqual(request);
    expect(siteContentsContract.readAnswer('{"Status":"OK","title":"T"}')).toEqual({ Status: 'OK', title: 'T' });
    // One record is expected here, so a list, even an empty one, is refused.
    expect(siteContentsContract.readAnswer('[]')).toBeNull();
  });
});
