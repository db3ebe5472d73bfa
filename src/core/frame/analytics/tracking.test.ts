import { afterEach, describe, expect, it, vi } from 'vitest';
import { readerGlobals } from '../globals';
import type { CookieStore } from '../stores/cookies';
import { freshAnalyticsPage, setVisitCookie } from './analytics.fixture';
import { secureAddress } from './secureAddress';
import { encodeTrackTitle, trackActionAddress, trackedUser } from './tracking';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A missing key gives "", which `trackedUser` takes as an absent id.
 */
function cookie(values: Readonly<Record<string, string>>): CookieStore {
  return { getCookie: () => '', getValue: (key) => values[key] ?? '', setValue: () => undefined, autoClear: () => undefined };
}

describe('trackedUser', () => {
  // One complete pair is enough to be tracked, but then each id is chosen by itself: in the third
  // row the plain pair qualifies the user, yet "q1" wins over "u1" and is joined with "s2". In the
  // fifth row neither pair is complete, so two store ids give null.
  it.each([
    ['the quick-view ids', { userid_qv: 'q1', storeid_qv: 's1', userid: 'u', storeid: 'v' }, { userId: 'q1', storeId: 's1' }],
    ['the plain ids', { userid: 'u1', storeid: 's2' }, { userId: 'u1', storeId: 's2' }],
    ['a quick-view user id beside plain ids', { userid_qv: 'q1', userid: 'u1', storeid: 's2' }, { userId: 'q1', storeId: 's2' }],
    ['a user id alone', { userid: 'u1' }, null],
    ['a store id alone', { storeid_qv: 's1', storeid: 's2' }, null],
    ['nothing', {}, null],
  ])('with %s is %j', (_label, values, expected) => {
    expect(trackedUser(cookie(values))).toEqual(expected);
  });

  it('reads the visit cookie by default', () => {
    freshAnalyticsPage();
    setVisitCookie({ userid: 'u9', storeid: 's9' });
    expect(trackedUser()).toEqual({ userId: 'u9', storeId: 's9' });
  });
});

describe('encodeTrackTitle', () => {
  it('encodes an apostrophe as %27, a hyphen as %2d and a blank as %20', () => {
    // `encodeURIComponent` leaves "'" and "-" as they are, so they are replaced afterwards; done
    // before, "%27" would itself be encoded to "%2527".
    expect(encodeTrackTitle("Spring's Catalogue - page 2")).toBe('Spring%27s%20Catalogue%20%2d%20page%202');
  });
});

describe('the tracking address', () => {
  it.each([
    ['an address without scheme', '://track.example/ServiceTrackAction.php', 'https://track.example/ServiceTrackAction.php'],
    ['a plain http address', 'http://track.example/t.php', 'https://track.example/t.php'],
    ['a loopback http address', 'http://127.0.0.1:8080/t.php', 'http://127.0.0.1:8080/t.php'],
    ['another scheme', 'javascript:alert(1)', null],
  ])('from %s is %s', (_label, setting, expected) => {
    expect(trackActionAddress(setting)).toBe(expected);
  });

  it('is the tracking service of the services root when the setting is empty, whatever the visit cookie says', () => {
    freshAnalyticsPage({ REMOTE_PATH_TO_SERVICES: 'http://svc.example/' });
    // The cookie names another host in `trackUrl`; the result below shows that it plays no part.
    setVisitCookie({ userid: 'u', storeid: 's', trackUrl: encodeURIComponent('://evil.example/collect') });
    expect(trackActionAddress('')).toBe('https://svc.example/ServiceTrackAction.php');
    // Keeps later cases from resolving against svc.example.
    readerGlobals().REMOTE_PATH_TO_SERVICES = './';
  });
});

describe('secureAddress', () => {
  it('resolves a relative address against the base and raises it to https off the loopback host', () => {
    expect(secureAddress('stats/tag.js', 'http://reader.example/app/')).toBe('https://reader.example/app/stats/tag.js');
    // The host is checked after resolving, so a relative address takes over the base's loopback
    // exemption.
    expect(secureAddress('stats/tag.js', 'http://localhost:8080/app/')).toBe('http://localhost:8080/app/stats/tag.js');
    // `URL.hostname` keeps the brackets of an IPv6 address, so the loopback list has to hold
    // "[::1]" with them.
    expect(secureAddress('http://[::1]:9/x', 'http://a.example/')).toBe('http://[::1]:9/x');
    // The unclosed bracket makes the `URL` constructor throw, which is answered with null.
    expect(secureAddress('http://[bad', 'http://a.example/')).toBeNull();
  });
});
