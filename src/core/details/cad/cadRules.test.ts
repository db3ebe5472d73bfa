/*
 * Checks the pure rules behind the CAD dialog as tables of input and expected result: file paths,
 * loosely typed service replies, panel changes, messages and window sizes. Reply texts go through
 * readCadReply first, so the tests cover parsing and judging together, including text that is no
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { checkOutcome, dataFilePath, fileNameOf, mailSent, nextPanel, registerOutcome, serverFilePath, shrunkSizes, withEmail, type CadPanel, type PanelEvent } from './cadRules';
import { readCadReply } from '../../../platform/wire/cadServices';

describe('CAD file paths', () => {
  // In the first row the last "/dialogImages" starts at index 8, so the path begins at index 9,
  // without the slash. The second row shows that the last occurrence counts; a reference without
  // that folder stays whole.
  it.each([
    ['../../../dialogImages/valve.dwg', 'dialogImages/valve.dwg', 'valve.dwg'],
    ['../../x/dialogImages/a/dialogImages/b.stp', 'dialogImages/b.stp', 'b.stp'],
    ['cad/valve.dwg', 'cad/valve.dwg', 'valve.dwg'],
    ['/dialogImages/v.dwg', 'dialogImages/v.dwg', 'v.dwg'],
    ['valve.dwg', 'valve.dwg', 'valve.dwg'],
    ['../dialogImages/../../v.dwg', 'dialogImages/../../v.dwg', 'v.dwg'],
  ])('%j gives the file path %j and the name %j', (reference, path, name) => {
    expect(dataFilePath(reference)).toBe(path);
    expect(fileNameOf(reference)).toBe(name);
  });

  // Just the first "../../../" is replaced, so a later one stays in the path, and a reference
  // without any is returned unchanged.
  it.each([
    ['../../../dialogImages/v.dwg', '/', '/data/dialogImages/v.dwg'],
    ['../../../a/../../../b.dwg', 'D:/x/', 'D:/x/data/a/../../../b.dwg'],
    ['dialogImages/v.dwg', '/', 'dialogImages/v.dwg'],
  ])('%j with the data folder %j is the server path %j', (reference, unc, path) => {
    expect(serverFilePath(reference, unc)).toBe(path);
  });
});

describe('reading the replies (loose values)', () => {
  // The value of "registered" does not matter, just its presence: 0 and "" count as present, null
  // and a missing field do not. A present acct_id then separates signed in from disabled.
  it.each([
    ['{"registered":0,"acct_id":"7"}', { kind: 'signedIn', acctId: '7' }],
    ['{"registered":"","acct_id":12}', { kind: 'signedIn', acctId: '12' }],
    ['{"registered":1,"acct_id":null}', { kind: 'disabled' }],
    ['{"registered":1}', { kind: 'disabled' }],
    ['{"email":"a@b.c"}', { kind: 'notRegistered' }],
    ['{"registered":null,"acct_id":"1"}', { kind: 'notRegistered' }],
    ['not json', { kind: 'notRegistered' }],
  ])('check %s', (text, outcome) => {
    expect(checkOutcome(readCadReply(text))).toEqual(outcome);
  });

  // Numbers and their text forms give the same outcome; an array is no reply object and ends as
  // "none".
  it.each([
    ['{}', 'none'], ['{"registered":1}', 'registered'], ['{"registered":"1"}', 'registered'], ['{"registered":2}', 'registerError'],
    ['{"registered":"2"}', 'registerError'], ['{"registered":"3"}', 'deregisterError'], ['{"registered":"9"}', 'invalid'], ['[1]', 'none'],
  ])('register %s: %s', (text, outcome) => {
    expect(registerOutcome(readCadReply(text))).toBe(outcome);
  });

  // A missing or null "sendfailed" does not count as sent; the service has to state 0.
  it.each([
    ['{"sendfailed":0}', true], ['{"sendfailed":"0"}', true], ['{"sendfailed":"1"}', false], ['{}', false], ['{"sendfailed":null}', false], ['x', false],
  ])('mail %s sent: %s', (text, sent) => {
    expect(mailSent(readCadReply(text))).toBe(sent);
  });
});

describe('the panels and the messages', () => {
  it.each([
    ['download', 'fileLinkSignedOut', 'login'],
    ['download', 'downloadSignedIn', 'download'],
    ['download', 'mailLinkSignedIn', 'mail'],
    ['login', 'cancel', 'download'],
    ['login', 'loginStays', 'login'],
    ['login', 'signedIn', 'download'],
    ['login', 'registerLink', 'register'],
    ['register', 'cancel', 'download'],
    ['register', 'registered', 'download'],
    ['register', 'registerStays', 'register'],
    ['mail', 'cancel', 'download'],
    ['mail', 'mailStays', 'mail'],
    ['mail', 'mailAnswered', 'download'],
  ] as [CadPanel, PanelEvent, CadPanel][])('%s, %s: %s', (from, event, to) => {
    expect(nextPanel(from, event)).toBe(to);
  });

  // The second placeholder must survive, and a message without one comes back unchanged.
  it('replaces the first "*EMAIL*" only, the address as text', () => {
    const escape = (text: string): string => text.replace(/</g, '&lt;');
    expect(withEmail('*EMAIL* is *EMAIL*', '<a@b.c>', escape)).toBe('&lt;a@b.c> is *EMAIL*');
    expect(withEmail('Not Registered', 'a@b.c', escape)).toBe('Not Registered');
  });

  // Here 325 − 150 = 175 is the later height, and adding the label's 20 gives the first height,
  // 195.
  it('shrinks the window by the file area: H − T + h, later W by H − T', () => {
    expect(shrunkSizes(510, 325, 150, 20)).toEqual({ height: 195, landscape: [510, 175], portrait: [175, 510] });
  });
});
