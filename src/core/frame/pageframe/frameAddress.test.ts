/*
 * Pins which frame addresses pass and in what form: each row resolves an address against one fixed
 * page with a list of extra origins, and expects a full address or null.
 */
import { describe, expect, it } from 'vitest';
import { trustedFrameAddress } from './frameAddress';

/**
 * The folder matters: "skin/frames/header.html" resolves under /app/, "/banner.html" at the site's
 * root. Being https, it makes the http row foreign.
 */
const BASE = 'https://reader.example.org/app/index.html?BookCode=demo0001';

describe('trustedFrameAddress', () => {
  it.each([
    ['skin/frames/header.html', [], 'https://reader.example.org/app/skin/frames/header.html'],
    ['/banner.html', [], 'https://reader.example.org/banner.html'],
    ['https://reader.example.org/x.html', [], 'https://reader.example.org/x.html'],
    ['https://ads.example.net/top.html', [], null],
    ['https://ads.example.net/top.html', ['https://ads.example.net'], 'https://ads.example.net/top.html'],
    ['http://reader.example.org/x.html', [], null],
    ['//evil.example.com/x.html', [], null],
    ['javascript:alert(1)', [], null],
    ['data:text/html,<b>x</b>', [], null],
    ['', [], null],
    ['   ', [], null],
    ['http://[bad', [], null],
  ])('%s with the listed origins %j gives %s', (address, listed, expected) => {
    expect(trustedFrameAddress(address, BASE, listed)).toBe(expected);
  });
});
