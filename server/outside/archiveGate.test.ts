/*
 * Checks who is let into the archive and how long a visit's referring page is remembered. The gate
 * is tested as a plain function: settings and the facts of a visit go in, and out come whether it
 * passes and which page to keep. The address comparison beneath it has a table of its own. The
 * visit store runs on a fresh database with the time handed in, so expiry is tested without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { openFreshStore } from '../store/database';
import { ARCHIVE_VISIT_MS, archiveVisitStore } from '../store/archiveVisits';
import { archiveDecision, refererMatches, type ArchiveSettings, type ArchiveVisitFacts } from './archiveGate';

const READER = 'http://reader.example/app/';
const PARTNER = 'https://partner.example/news';
/**
 * The fixtures build on each other: OPEN asks for nothing, TWO adds a count and two addresses, and
 * KEYED adds a key to TWO. A row therefore spells out just what it changes.
 */
const OPEN: ArchiveSettings = {
  strCompanyName: 'Gazette', ArchiveStartDate: 'March 1st, 2025', strRefererCnt: 0, arrayRefererUrl: ['', ''], strRefererRedirect: '', strSecurityKey: '',
};
const TWO = { ...OPEN, strRefererCnt: 2, arrayRefererUrl: [READER, PARTNER] };
const KEYED = { ...TWO, strSecurityKey: 's3cret' };
/**
 * An empty text stands for no kept page or no header, while a key that was not posted is null.
 */
const NONE: ArchiveVisitFacts = { kept: '', header: '', postedKey: null };

describe('the archive gate', () => {
  // In the expected result, keep is the page to remember, or null where nothing is to be stored. A
  // header that was looked at is given back even on a refusal, as with "another port". A wrong or
  // missing key gives null although the header was the right address, and so does a kept page that
  // already matches.
  it.each([
    ['no count and no key: everyone', OPEN, NONE, { pass: true, keep: null }],
    ['count 2: the second address', TWO, { ...NONE, header: 'https://partner.example/news/today' }, { pass: true, keep: 'https://partner.example/news/today' }],
    ['count 2: no referring page', TWO, NONE, { pass: false, keep: '' }],
    ['count 1: only the first address counts', { ...TWO, strRefererCnt: 1 }, { ...NONE, header: 'https://partner.example/news' }, { pass: false, keep: 'https://partner.example/news' }],
    ['count 2: an empty entry is passed over', { ...TWO, arrayRefererUrl: ['', PARTNER] }, { ...NONE, header: PARTNER }, { pass: true, keep: PARTNER }],
    // The visit's kept page lets later pages in without a header; a kept page that does not match gives way to the header.
    ['the kept page', TWO, { ...NONE, kept: 'http://reader.example/app/index.html' }, { pass: true, keep: null }],
    ['a kept page that fails, then the header', TWO, { ...NONE, kept: 'https://other.example/', header: 'http://reader.example/app/' }, { pass: true, keep: 'http://reader.example/app/' }],
    // Letter case of the path aside; the origin and the path prefix must match, never a part of another address.
    ['another case', TWO, { ...NONE, header: 'http://READER.example/APP/x' }, { pass: true, keep: 'http://READER.example/APP/x' }],
    ['an address inside another', TWO, { ...NONE, header: 'https://evil.example/?x=http://reader.example/app/' }, { pass: false, keep: 'https://evil.example/?x=http://reader.example/app/' }],
    ['a longer path name', TWO, { ...NONE, header: 'https://partner.example/newsroom' }, { pass: false, keep: 'https://partner.example/newsroom' }],
    ['another port', TWO, { ...NONE, header: 'http://reader.example:8080/app/' }, { pass: false, keep: 'http://reader.example:8080/app/' }],
    // With a key, the posted key and the first address.
    ['the key and the first address', KEYED, { ...NONE, header: READER, postedKey: 's3cret' }, { pass: true, keep: READER }],
    ['the key from the second address', KEYED, { ...NONE, header: PARTNER, postedKey: 's3cret' }, { pass: false, keep: PARTNER }],
    ['a wrong key', KEYED, { ...NONE, header: READER, postedKey: 's3cret!' }, { pass: false, keep: null }],
    ['no key posted', KEYED, { ...NONE, header: READER }, { pass: false, keep: null }],
    ['a key without a first address', { ...KEYED, arrayRefererUrl: ['', PARTNER] }, { ...NONE, header: PARTNER, postedKey: 's3cret' }, { pass: false, keep: null }],
  ] as const)('%s', (_name, settings, facts, expected) => {
    expect(archiveDecision(settings, facts)).toEqual(expected);
  });

  // A path matches by whole segments: "/app" admits "/app" and "/app/page" but not "/apple". An
  // address without a path admits the whole origin, a different scheme fails, and an allowed entry
  // that is no address admits nothing instead of throwing.
  it.each([
    ['http://reader.example', 'http://reader.example/anything', true],
    ['http://reader.example/app', 'http://reader.example/app', true],
    ['http://reader.example/app', 'http://reader.example/app/page', true],
    ['http://reader.example/app', 'http://reader.example/apple', false],
    ['http://reader.example/', 'https://reader.example/', false],
    ['not an address', 'http://reader.example/', false],
  ])('%s admits %s: %s', (allowed, referer, expected) => {
    expect(refererMatches(allowed, referer)).toBe(expected);
  });
});

describe('the archive visits', () => {
  it('keeps a visit\'s referring page for a day, one row per visit', () => {
    const store = openFreshStore();
    try {
      const visits = archiveVisitStore(store.db);
      const now = Date.parse('2025-03-01T10:00:00Z');
      // A visit not yet stored reads as an empty text, the same answer an expired one gives below.
      expect(visits.refererOf('a'.repeat(32), now)).toBe('');
      visits.keep('a'.repeat(32), READER, now);
      // The second keep for the same visit replaces the first page, so PARTNER is read back and
      // the row count at the end stays 1.
      visits.keep('a'.repeat(32), PARTNER, now);
      expect(visits.refererOf('a'.repeat(32), now + 1000)).toBe(PARTNER);
      // One millisecond past the limit the page is gone. The exact limit itself is not tested
      // here.
      expect(visits.refererOf('a'.repeat(32), now + ARCHIVE_VISIT_MS + 1)).toBe('');
      expect(store.db.prepare('SELECT COUNT(*) FROM archive_visits').pluck().get()).toBe(1);
    } finally {
      store.close();
    }
  });
});
