/*
 * Checks how a toolbar layout string becomes placements: tokensOf cuts the comma list into tokens,
 * and placementOf turns one token plus the platform and feature conditions into what it places.
 * The table runs each token against a desktop baseline, with a row overriding just the conditions
 * it is about. Tokens that match nothing, or whose condition is not met, are expected to come back
 * as kind 'none' rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { placementOf, tokensOf, type TokenConditions, type TokenPlacement } from './layoutTokens';

/**
 * Baseline for the rows: print is allowed, while shortcut, login and postalcode stay out until a
 * row switches their condition on.
 */
const DESKTOP: TokenConditions = { desktop: true, windows: false, loginAllowed: false, hasDownloadComponents: false };

describe('layout tokens', () => {
  // The number after "custom" goes through Number, so "custom03" gives 3, while "customX" has no
  // digits and places nothing. "pad(wide)" becomes NaN and is refused. "constructor" guards the
  // own-property lookup: a plain index would find the member inherited from Object.prototype.
  it.each<[string, Partial<TokenConditions>, TokenPlacement]>([
    ['thumbs', {}, { kind: 'control', field: '_btnThumb' }],
    ['Thumbs', {}, { kind: 'control', field: '_btnThumb' }],
    ['THUMBS', {}, { kind: 'control', field: '_btnThumb' }],
    ['contents', {}, { kind: 'control', field: '_btnTocWidget' }],
    ['tocwidget', {}, { kind: 'control', field: '_btnTocWidget' }],
    ['single+facing', {}, { kind: 'control', field: '_btnSingleFacing' }],
    ['page', {}, { kind: 'control', field: '_pageInput', flag: 'page' }],
    ['zoomin', {}, { kind: 'control', field: '_btnZoomIn', flag: 'zoom' }],
    ['fitwidth', {}, { kind: 'control', field: '_btnFitWidth', flag: 'fitwidth' }],
    ['bookhistory', {}, { kind: 'control', field: '_btnBookHistory', flag: 'bookhistory' }],
    ['searchinput', {}, { kind: 'control', field: '_searchInput', flag: 'search' }],
    ['custom3', {}, { kind: 'custom', number: 3 }],
    ['custom03', {}, { kind: 'custom', number: 3 }],
    ['custom12', {}, { kind: 'custom', number: 12 }],
    ['customX', {}, { kind: 'none' }],
    ['pad(12)', {}, { kind: 'pad', width: 12 }],
    ['pad()', {}, { kind: 'none' }],
    ['pad(wide)', {}, { kind: 'none' }],
    ['print', {}, { kind: 'control', field: '_btnPrint' }],
    ['print', { desktop: false }, { kind: 'none' }],
    ['shortcut', {}, { kind: 'none' }],
    ['shortcut', { windows: true }, { kind: 'control', field: '_btnShortcut' }],
    ['login', {}, { kind: 'none' }],
    ['login', { loginAllowed: true }, { kind: 'control', field: '_btnLogin' }],
    ['postalcode', {}, { kind: 'none' }],
    ['postalcode', { hasDownloadComponents: true }, { kind: 'control', field: '_postalCodeInput' }],
    ['logo', {}, { kind: 'logo' }],
    ['divider', {}, { kind: 'divider' }],
    ['spacer', {}, { kind: 'spacer' }],
    ['language', {}, { kind: 'language' }],
    ['cropshare', {}, { kind: 'control', field: '_cropAcceptBtn' }],
    ['', {}, { kind: 'none' }],
    ['constructor', {}, { kind: 'none' }],
    ['nothing', {}, { kind: 'none' }],
  ])('"%s" (%o) places %o', (token, conditions, expected) => {
    // The row's conditions are spread last so that they win over the baseline.
    expect(placementOf(token, { ...DESKTOP, ...conditions })).toEqual(expected);
  });

  it('splits a list at commas, an empty list into no tokens and an empty piece into an empty token', () => {
    expect(tokensOf('')).toEqual([]);
    // The empty piece is kept here; placementOf then maps it to 'none'.
    expect(tokensOf('prev,,next')).toEqual(['prev', '', 'next']);
  });
});
