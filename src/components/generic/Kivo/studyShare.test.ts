/*
 * Checks that a study's share hash is found by its id, with "" for whatever cannot be shared, and
 * that the link carries the hash percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { studyShareHash, studyShareLink } from './studyShare';

/**
 * The names are equal on purpose: a lookup by name would return 3-0-aa for study 7.
 */
const LIST = [
  { JsonResourceID: 3, StudyName: 'Same name', StudyHash: '3-0-aa' },
  { JsonResourceID: 7, StudyName: 'Same name', StudyHash: '7-0-bb' },
];

describe('the share of the open study', () => {
  it.each<[string, unknown, number, string]>([
    ['by the study\'s id, not its name', LIST, 7, '7-0-bb'],
    ['none for an unsaved study', LIST, -1, ''],
    ['none for a study the list lacks', LIST, 9, ''],
    ['none from a list of another kind', 'text', 3, ''],
    ['none from a row without a hash', [{ JsonResourceID: 3 }], 3, ''],
  ])('takes the hash %s', (_name, list, id, expected) => {
    expect(studyShareHash(list, id)).toBe(expected);
  });

  // In the second row the company and data folders drop out of the reader's address.
  it.each([
    ['http://127.0.0.1:8080/', '', '7-0-bb', 'http://127.0.0.1:8080/?KivoStudy=7-0-bb'],
    ['https://cdn.example/acme/data/', 'acme', '7-0-bb', 'https://cdn.example/?KivoStudy=7-0-bb'],
    ['http://s/', '', 'a&b c', 'http://s/?KivoStudy=a%26b%20c'],
  ])('links the study from %j', (root, company, hash, expected) => {
    expect(studyShareLink(root, company, hash)).toBe(expected);
  });
});
