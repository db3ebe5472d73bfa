/*
 * Feeds the study service's reader functions sample replies and compares the results. Good replies
 * become plain records, while error texts, HTML and incomplete JSON become null or an empty list
 * instead of throwing. The last case covers what is sent: the encoded document and the proposed
 * name.
 */
import { describe, expect, it } from 'vitest';
import { encodedDocument, proposedStudyName, readSaveReply, readStudyList, readStudyRecord, readTemplate } from './kivoService';

describe('the study service replies', () => {
  it.each([
    ['[{"JsonResourceID":3,"JsonResourceName":"A","JsonResourceHash":"3-0-ab"}]', [{ JsonResourceID: 3, JsonResourceName: 'A', JsonResourceHash: '3-0-ab', Modified: '' }]],
    ['[{"JsonResourceName":"no id"}, 4]', []],
    ['Unauthorized', []],
  ])('reads the list %s', (text, list) => {
    expect(readStudyList(text)).toEqual(list);
  });

  it.each([
    ['{"JsonResourceID":9,"JsonResourceHash":"9-0-ff","Accessed":"x"}', { id: 9, hash: '9-0-ff' }],
    ['null', null],
    ['<html>', null],
  ])('reads the save reply %s', (text, reply) => {
    expect(readSaveReply(text)).toEqual(reply);
  });

  // JsonResource is JSON text inside JSON and is parsed a second time; it must hold an object, so
  // "[1]" is refused.
  it.each([
    ['{"JsonResourceID":2,"JsonResourceName":"S","JsonResource":"{\\"title\\":\\"S\\"}","UserID":17}', { id: 2, name: 'S', owner: 17, json: { title: 'S' } }],
    ['Did not find: ', null],
    ['', null],
    ['{"JsonResourceID":2,"JsonResource":"[1]"}', null],
  ])('reads the study record %s', (text, record) => {
    expect(readStudyRecord(text)).toEqual(record);
  });

  it('reads a template and refuses an empty one', () => {
    expect(readTemplate('{"html":"<div></div>","css":".a{}"}', { width: 750, height: 970 })).toEqual({ htmlStr: '<div></div>', cssStr: '.a{}', htmlWidth: 750, htmlHeight: 970 });
    expect(readTemplate('{"html":"","css":""}', { width: 0, height: 0 })).toBeNull();
  });

  it('encodes the document as Base64 of its UTF-8 JSON text, and proposes TEMP names', () => {
    // atob gives one character per byte, so "Ä" appears as its two UTF-8 bytes, C3 and 84.
    expect(atob(encodedDocument({ t: 'Ä' }))).toBe('{"t":"\u00c3\u0084"}');
    // The number is written in base 36: 36 to the third power is 46656, or "1000".
    expect(proposedStudyName(36 ** 3)).toBe('TEMP1000');
  });
});
