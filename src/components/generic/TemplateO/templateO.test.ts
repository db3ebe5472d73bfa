/*
 * Checks the rules behind the web page dialog without building one: the platform gate first, then
 * the frame's offsets, address and sandbox. Gate rows pair a set of skin values with platform
 * flags and expect the key that matched, or null. The frame tests pass the reader's own address or
 * origin in as an argument, so they do not depend on where they run.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, frameOffsets, frameSandbox } from './frameLayout';
import { gateMatch, type GatePlatform } from './platformGate';

const DESKTOP: GatePlatform = { phone: false, shell: false, facebook: false, ie: false, tablet7: false, tablet: false, desktop: true };
const PHONE_IN_SHELL: GatePlatform = { ...DESKTOP, desktop: false, phone: true, shell: true };
/**
 * Both tablet flags are set, so two gate steps can match and their order decides: Tablet7 comes
 * before Tablet.
 */
const TABLET7: GatePlatform = { ...DESKTOP, desktop: false, tablet7: true, tablet: true };

describe('the platform gate', () => {
  it.each([
    [{}, DESKTOP, null],
    [{ TemplateODesktop: 'no' }, DESKTOP, 'TemplateODesktop'],
    // Only "no" exactly counts.
    [{ TemplateODesktop: 'No' }, DESKTOP, null],
    [{ TemplateODesktop: 'false' }, DESKTOP, null],
    [{ TemplateODesktop: '0' }, DESKTOP, null],
    // The first matching step acts: a phone in the shell stops at the phone step.
    [{ TemplateOMobile: 'no', TemplateOCordova: 'no' }, PHONE_IN_SHELL, 'TemplateOMobile'],
    [{ TemplateOCordova: 'no' }, PHONE_IN_SHELL, 'TemplateOCordova'],
    [{ TemplateODesktop: 'no' }, PHONE_IN_SHELL, null],
    // A 7-inch tablet is a tablet too.
    [{ TemplateOTablet: 'no' }, TABLET7, 'TemplateOTablet'],
    [{ TemplateOTablet7: 'no', TemplateOTablet: 'no' }, TABLET7, 'TemplateOTablet7'],
    [{ TemplateOFacebook: 'no' }, { ...DESKTOP, facebook: true }, 'TemplateOFacebook'],
    [{ TemplateOIE: 'no' }, { ...DESKTOP, ie: true }, 'TemplateOIE'],
  ] as const)('%o on %o: %s', (skin, platform, expected) => {
    // The wider type lets a row be read by whatever key the gate asks for; a key the row lacks
    // reads as an empty string, which does not match "no".
    const values: Readonly<Record<string, string>> = skin;
    expect(gateMatch('TemplateO', (key) => values[key] ?? '', platform)).toBe(expected);
  });

  it('reads the keys of another component by its own name', () => {
    expect(gateMatch('ProductCart', (key) => (key === 'ProductCartDesktop' ? 'no' : ''), DESKTOP)).toBe('ProductCartDesktop');
  });
});

describe('the frame', () => {
  // A positive x becomes scrolling, but a negative one shifts the frame itself: -200 gives
  // frameLeft -200 and scrollX 0.
  it.each([
    [0, 133, { frameLeft: 0, scrollX: 0, scrollY: 133 }],
    [40, 10, { frameLeft: 0, scrollX: 40, scrollY: 10 }],
    [-200, 133, { frameLeft: -200, scrollX: 0, scrollY: 133 }],
  ])('offsets %i, %i: %o', (x, y, expected) => {
    expect(frameOffsets(x, y)).toEqual(expected);
  });

  // Relative addresses resolve against the reader's page, so "./data/shop/a.html" lands under
  // /app/. An empty address must give null, since plain URL resolution would turn it into the
  // reader's own page.
  it.each([
    ['https://shop.example/p?id=5', 'https://shop.example/p?id=5'],
    ['./data/shop/a.html', 'https://reader.example/app/data/shop/a.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['', null],
  ])('frames %s as %s', (address, expected) => {
    expect(frameAddress(address, 'https://reader.example/app/index.html')?.href ?? null).toBe(expected);
  });

  it('never lets a page of the reader\'s own origin keep its origin with scripts on', () => {
    // A framed page that shares the reader's origin and runs scripts could reach the parent
    // document and lift its own sandbox, so it must lose that origin. A page from another origin
    // may keep its own.
    const own = new URL('https://reader.example/data/shop/a.html');
    expect(frameSandbox(own, 'https://reader.example')).not.toContain('allow-same-origin');
    expect(frameSandbox(new URL('https://shop.example/'), 'https://reader.example')).toContain('allow-same-origin');
    expect(frameSandbox(own, 'https://reader.example')).not.toContain('allow-top-navigation');
  });
});
