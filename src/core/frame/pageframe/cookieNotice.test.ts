/*
 * Checks the two pure decisions about the privacy notice: whether it is due again, and whether a
 * window's class text is the notice's. Both take everything as arguments, so a fixed "now"
 * replaces the clock and no page is needed.
 */
import { describe, expect, it } from 'vitest';
import { isConsentDue, isCookieNoticeWindow } from './cookieNotice';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 11, 28, 12);

describe('whether the privacy notice is due', () => {
  // Ages round to the nearest day: 364 days and 13 hours is about 364.54, so 365 and due, while 11
  // hours gives 364.46, so 364 and not due. The timeout is tested before the date, so an
  // unreadable date matters only when acceptances expire, and a not-a-number timeout means they
  // don't.
  it.each([
    ['never accepted', { acknowledged: false, acceptanceDate: NOW }, 0, true],
    ['never accepted, with a timeout', { acknowledged: false, acceptanceDate: Number.NaN }, 365, true],
    ['accepted, acceptances never expire', { acknowledged: true, acceptanceDate: NOW - 5000 * DAY }, 0, false],
    ['accepted 365 days and 1 hour ago, timeout 365', { acknowledged: true, acceptanceDate: NOW - 365 * DAY - HOUR }, 365, true],
    ['accepted 364 days and 11 hours ago (364 days), timeout 365', { acknowledged: true, acceptanceDate: NOW - 364 * DAY - 11 * HOUR }, 365, false],
    ['accepted 364 days and 13 hours ago (365 days), timeout 365', { acknowledged: true, acceptanceDate: NOW - 364 * DAY - 13 * HOUR }, 365, true],
    ['accepted 29 days and 13 hours ago (30 days), timeout 30', { acknowledged: true, acceptanceDate: NOW - 29 * DAY - 13 * HOUR }, 30, true],
    ['accepted 29 days and 11 hours ago (29 days), timeout 30', { acknowledged: true, acceptanceDate: NOW - 29 * DAY - 11 * HOUR }, 30, false],
    ['accepted with no readable date, timeout 30', { acknowledged: true, acceptanceDate: Number.NaN }, 30, true],
    ['accepted with no readable date, no timeout', { acknowledged: true, acceptanceDate: Number.NaN }, 0, false],
    ['accepted, a timeout that is no number', { acknowledged: true, acceptanceDate: NOW - 900 * DAY }, Number.NaN, false],
  ])('%s: %s', (_case, consent, timeout, due) => {
    expect(isConsentDue(consent, timeout, NOW)).toBe(due);
  });
});

describe('the notice window', () => {
  // Runs of blanks are collapsed and the ends trimmed before the whole text is compared, so an
  // additional class makes it another window.
  it.each([
    ['popUpWindow GDPR', true],
    ['  popUpWindow   GDPR ', true],
    ['popUpWindow GDPR extra', false],
    ['popUpWindow', false],
  ])('%j is the notice: %s', (classes, expected) => {
    expect(isCookieNoticeWindow(classes)).toBe(expected);
  });
});
