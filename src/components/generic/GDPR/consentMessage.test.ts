/*
 * Checks the pure text functions behind the cookie notice: which privacy addresses count as
 * outside pages, and how a message is cut at its link marker.
 */
import { describe, expect, it } from 'vitest';
import { cutAtMarker, DEFAULT_CONSENT_MESSAGE, outsidePrivacyAddress, PRIVACY_BUTTON_ID, PRIVACY_LINK_MARKER, withoutMarker } from './consentMessage';

describe('the privacy address', () => {
  // An accepted address comes back as the URL parser writes it, hence the lower-case scheme.
  // `/docs/http-notes.html` contains "http" but doesn't parse without a base, and the
  // `javascript:` address parses but has the wrong protocol.
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['HTTP://example.com/p', 'http://example.com/p'],
    ['privacy.html', null],
    ['/docs/http-notes.html', null],
    ['javascript:alert("http")', null],
    ['http//broken', null],
    ['', null],
  ])('%j is outside: %j', (address, outside) => {
    expect(outsidePrivacyAddress(address)).toBe(outside);
  });
});

describe('the marked message', () => {
  // The closing tag is matched in either case and with a space before `>`; without one the link
  // runs to the end. A second marker stays in `after` as plain text.
  it.each([
    ['A <b>b</b> **PrivacyPolicyLink**<i>Policy</i></a> end.', { before: 'A <b>b</b> ', linkMarkup: '<i>Policy</i>', after: ' end.' }],
    ['Read **PrivacyPolicyLink**our policy', { before: 'Read ', linkMarkup: 'our policy', after: '' }],
    ['x**PrivacyPolicyLink**y</A >z **PrivacyPolicyLink**', { before: 'x', linkMarkup: 'y', after: 'z **PrivacyPolicyLink**' }],
  ])('%j is cut at its first marker', (message, cut) => {
    expect(cutAtMarker(message)).toEqual(cut);
  });

  it('leaves a message without a marker uncut', () => {
    expect(cutAtMarker('No marker here.')).toBeNull();
    expect(withoutMarker('No marker here.')).toBe('No marker here.');
  });

  // The built-in message must keep the marker directly before the button element, so that the
  // element falls inside the link markup.
  it('builds the built-in message for both kinds of address', () => {
    expect(DEFAULT_CONSENT_MESSAGE).toContain(PRIVACY_LINK_MARKER);
    expect(cutAtMarker(DEFAULT_CONSENT_MESSAGE)?.linkMarkup).toContain(`id="${PRIVACY_BUTTON_ID}"`);
    expect(withoutMarker(DEFAULT_CONSENT_MESSAGE)).not.toContain(PRIVACY_LINK_MARKER);
  });
});
