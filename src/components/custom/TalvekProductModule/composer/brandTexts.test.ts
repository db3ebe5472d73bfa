/*
 * Checks that the owner's site, host, logo, help line and cover lines flow from the skin into the
 * catalogue markup. Texts are loaded into the Skin singleton, the markup functions are called
 * afterwards, and their strings are parsed into detached elements for inspection. The cases cover
 * the shipped defaults, the places where the values appear, the fallbacks and the escaping of
 * special characters.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../../../core/frame/ApplicationFacade';
import { Skin } from '../../../../core/frame/skin/Skin';
import { BRAND_DEFAULTS, brandTexts, ownerLogo, ownerSite } from './brandTexts';
import { coverHtml, footer } from './catalogMarkup';
import { productPageHtml13 } from './productMarkup13';
import { productPageHtml2 } from './productMarkup2';
import { productLink } from './productPageFill';

/**
 * Goes through JSON and loadJson, the skin's own loading path, at the core level.
 */
const skin = (texts: Record<string, unknown>): void => Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(texts));

// The Skin is shared between tests, so an empty set is loaded to keep one test's texts out of the
// next.
afterEach(() => skin({}));

/**
 * Parsing lets the tests compare attribute values and text after entities are decoded, instead of
 * the raw string.
 */
function root(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

/**
 * Gives logo source, link address and the two copies of the link text, in that order. A missing
 * element yields undefined, while a missing attribute yields null.
 */
const footerOf = (markup: string): (string | null | undefined)[] => {
  const page = root(markup);
  const link = page.querySelector('.footer .footer-link');
  return [page.querySelector('.footer .footer-logo')?.getAttribute('src'), link?.getAttribute('href'), link?.querySelector('.footer-link-text')?.textContent, link?.querySelector('text')?.textContent];
};

describe('the catalogue owner\'s brand texts', () => {
  // Goes through the keys of BRAND_DEFAULTS, so a default changed in the code but not in the text
  // file fails; further keys in the file are ignored.
  it('ships its defaults in the module\'s core texts', () => {
    const core = JSON.parse(readFileSync(path.resolve(__dirname, '../TalvekProductModule-core.txt'), 'utf8')) as Record<string, string>;
    for (const [key, value] of Object.entries(BRAND_DEFAULTS)) expect(core[key]).toBe(value);
  });

  it('takes the skin\'s values in template 1\'s footers, the bottom notes, the cover and the products\' default link', () => {
    skin({
      ProductCatalogOwnerSite: 'https://parts.example.org/',
      ProductCatalogOwnerHost: 'parts.example.org',
      ProductCatalogOwnerLogo: 'https://cdn.example.org/white.png',
      ProductCatalogHelpLine: 'Fleet Catalog | Help 0800 123',
      ProductCatalogCoverBoxLine1: 'FIRST LINE',
      ProductCatalogCoverBoxLine2: 'SECOND LINE',
    });
    // The left footer carries the help line with a "none:" link, the right one the owner's host
    // and site. `*OWNERLOGO*` is still a marker at this stage; the address itself comes from
    // ownerLogo().
    expect(footerOf(productPageHtml13('1', true))).toEqual(['', 'none:', 'Fleet Catalog | Help 0800 123', 'Fleet Catalog | Help 0800 123']);
    expect(footerOf(productPageHtml13('1', false))).toEqual(['*OWNERLOGO*', 'https://parts.example.org/', 'parts.example.org', 'parts.example.org']);
    expect(footerOf(footer('1', false))).toEqual(['*OWNERLOGO*', 'https://parts.example.org/', 'parts.example.org', 'parts.example.org']);
    expect(ownerLogo()).toBe('https://cdn.example.org/white.png');
    for (const page of [productPageHtml13('1', true), productPageHtml13('3', false), productPageHtml2(true)]) {
      expect(root(page).querySelector('.bottom-text')?.textContent).toBe('*For full OE Interchange numbers, please visit parts.example.org');
    }
    const cover1 = root(coverHtml('1')).querySelector('.cover-page.footer .footer-link');
    // The host appears twice because textContent joins the link's two copies of it without a
    // space.
    expect([cover1?.getAttribute('href'), cover1?.textContent]).toEqual(['https://parts.example.org/', 'parts.example.orgparts.example.org']);
    expect(Array.from(root(coverHtml('0')).querySelectorAll('.talvek-header text'), (t) => [t.textContent, t.getAttribute('y')])).toEqual([['FIRST LINE', '30'], ['SECOND LINE', '54']]);
    // The product has only an id and a name, so its link falls back to the owner's site.
    expect(productLink('1', { id: 1, name: 'A' }, '')).toBe('https://parts.example.org/');
  });

  // In the quote row the parsed href must equal the whole input: a quote left raw would end the
  // attribute early and turn the rest into an `onmouseover` attribute.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a script site and logo fall back to the defaults (the module\'s own logo)', { ProductCatalogOwnerSite: 'javascript:alert(1)', ProductCatalogOwnerLogo: 'javascript:alert(2)' }, BRAND_DEFAULTS.ProductCatalogOwnerSite, ''],
    ['empty values fall back to the defaults', { ProductCatalogOwnerSite: ' ', ProductCatalogOwnerLogo: '' }, BRAND_DEFAULTS.ProductCatalogOwnerSite, ''],
    ['a quote stays inside its attribute', { ProductCatalogOwnerSite: 'https://a.example/"onmouseover="x', ProductCatalogOwnerLogo: 'logo".png' }, 'https://a.example/"onmouseover="x', 'logo".png'],
  ])('%s', (_name, texts, site, logo) => {
    skin(texts);
    const link = root(productPageHtml13('1', false)).querySelector('.footer-link');
    expect([link?.getAttribute('href'), link?.getAttributeNames().includes('onmouseover')]).toEqual([site, false]);
    expect(ownerLogo()).toBe(logo);
    expect(ownerSite()).toBe(site);
  });

  // The help line contains a marker of the page markup, `*PAGELABEL*`. It must show as text to the
  // reader without being found when the page's own markers are filled.
  it('puts texts with markup in as the same text, with no element and no marker of their own', () => {
    skin({ ProductCatalogHelpLine: '<img src=x onerror=alert(1)> *PAGELABEL*', ProductCatalogOwnerHost: '<b>bold</b>', ProductCatalogCoverBoxLine1: '<i>one</i>' });
    const left = root(productPageHtml13('1', true));
    expect(left.querySelector('.footer img:not(.footer-logo), .bottom-text b')).toBeNull();
    expect(left.querySelector('.footer-link-text')?.textContent).toBe('<img src=x onerror=alert(1)> *PAGELABEL*');
    expect(left.querySelector('.bottom-text')?.textContent).toContain('<b>bold</b>');
    // Counts in the raw markup, not the parsed text: the single match is the page's own marker, so
    // the asterisks from the skin must be written differently there.
    expect(productPageHtml13('1', true).match(/\*PAGELABEL\*/g)).toHaveLength(1);
    // brandTexts() returns values already escaped for markup, so escaping them again would show
    // the entities to the reader.
    expect(brandTexts().coverBoxLines[0]).toBe('&lt;i&gt;one&lt;/i&gt;');
  });
});
