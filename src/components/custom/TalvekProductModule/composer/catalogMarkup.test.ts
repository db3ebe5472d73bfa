/*
 * Checks the page markup of the catalogue templates by parsing it into detached elements and
 * comparing class names, element order, text and vector text attributes. The builders are called
 * directly, so markers such as *PARTNERURL* are expected unfilled. Element order is compared
 * exactly, which makes an added, dropped or moved box fail. The covers come first, then the
 * contents, blank and section pages with their footers. It needs a test environment that provides
 * document.
 */
import { describe, expect, it } from 'vitest';
import { backHtml, blankHtml, coverHtml, sectionHtml, tocHtml } from './catalogMarkup';
import type { TemplateId } from './catalogTemplates';

/**
 * Wraps the markup in a div so that a builder returning several siblings, as tocHtml does, keeps
 * them all as children of one root that can be queried.
 */
function holder(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

/** x, y, anchor and fill of a vector text. */
const placed = (text: Element | null | undefined): (string | null | undefined)[] => ['x', 'y', 'text-anchor', 'fill'].map((name) => text?.getAttribute(name));

/** The classes of the elements right under the root, in order. */
const children = (root: Element | null | undefined): string[] => Array.from(root?.children ?? [], (child) => child.className);

describe('the covers\' markup', () => {
  it.each<['0' | '2']>([['0'], ['2']])('template %s: bands, the 750-unit title line, the picture area with the logo helper and the two-line prepared-for box', (template) => {
    // Both classes are needed to name the page itself, since its footer and footer band carry
    // cover-page as well.
    const cover = holder(coverHtml(template)).querySelector('.cover-page.page-container');
    expect(children(cover)).toEqual(['header-background', 'header', 'page-content', 'cover-page footer', 'cover-page footer-top']);
    const header = cover?.querySelector('.header svg');
    expect([header?.getAttribute('width'), header?.getAttribute('height'), header?.textContent]).toEqual(['750', '40', 'PRODUCT CATALOG']);
    expect(placed(header?.querySelector('text'))).toEqual(['375', '20', 'middle', '*PARTNERFONTCOLOR*']);
    expect(children(cover?.querySelector('.page-content'))).toEqual(['cover-background', 'logo', 'talvek-box']);
    // The image has no class, so the class list alone gives 'logo-helper' and an empty text; the
    // tag name added at the end proves that the second child is the image.
    expect(children(cover?.querySelector('.logo')).concat(cover?.querySelector('.logo')?.lastElementChild?.tagName ?? '')).toEqual(['logo-helper', '', 'IMG']);
    expect(children(cover?.querySelector('.talvek-box'))).toEqual(['talvek-box-background', 'talvek-header', 'talvek-content']);
    // The lines are placed at 50% because this vector image is as wide as its box, whereas the
    // title line uses 375, the middle of a fixed 750.
    expect(Array.from(cover?.querySelectorAll('.talvek-header text') ?? [], placed)).toEqual([['50%', '30', 'middle', '#fff'], ['50%', '54', 'middle', '#fff']]);
    expect(Array.from(cover?.querySelectorAll('.talvek-prepared > div') ?? [], (line) => [line.className, line.textContent]))
      .toEqual([['talvek-prepared-title', 'PREPARED FOR:'], ['talvek-prepared-text', '*PREPARED1*'], ['talvek-prepared-address', '*PREPARED2*']]);
    const link = cover?.querySelector('.cover-page.footer .footer-link');
    // The same marker must stand in both the href and the text. The vector text ends at 100%,
    // which keeps it against the link's right edge however long the address is.
    expect([link?.getAttribute('href'), link?.querySelector('.footer-link-text')?.textContent, ...placed(link?.querySelector('text'))]).toEqual(['*PARTNERURL*', '*PARTNERURL*', '100%', '20', 'end', '#fff']);
  });

  // Template 1's address and text equal the defaults in BRAND_DEFAULTS, as no skin value is set
  // here; changing a default means changing this row. Template 3 takes both from the partner
  // marker.
  it.each<['1' | '3', string, string[], string, string]>([
    ['1', '#fff', ['2017 HEAVY DUTY', 'PRODUCT CATALOG'], 'http://www.talvek.example', 'www.talvek.example'],
    ['3', '*PARTNERFONTCOLOR*', ['*CATALOGTITLELINE1*', '*CATALOGTITLELINE2*'], '*PARTNERURL*', '*PARTNERURL*'],
  ])('template %s: two header bands, the title line filled %s, the titles %j twice each and the centred footer link', (template, fill, titles, href, site) => {
    const cover = holder(coverHtml(template)).querySelector('.cover-page.page-container');
    // Only template 3 has the part number strip, and it must sit between the title line and the
    // page content.
    const strip = template === '3' ? ['partner-part-number'] : [];
    expect(children(cover)).toEqual(['header-background-1', 'header-background-2', 'header', ...strip, 'page-content', 'cover-title-1', 'cover-title-2', 'cover-page footer', 'cover-page footer-top']);
    expect(placed(cover?.querySelector('.header text'))).toEqual(['375', '20', 'middle', fill]);
    expect(children(cover?.querySelector('.page-content'))).toEqual(['cover-background', 'logo']);
    for (const [i, name] of ['cover-title-1', 'cover-title-2'].entries()) {
      const title = cover?.querySelector(`.${name}`);
      // Each title is written twice, once as plain text and once as vector text. The sheet hides
      // the plain copy with visibility:hidden, so the two have to say the same.
      expect([title?.querySelector('.colored-text')?.textContent, title?.querySelector('.colored-text-svg text')?.textContent, ...placed(title?.querySelector('.colored-text-svg text'))])
        .toEqual([titles[i], titles[i], '50%', '40', 'middle', '#fff']);
    }
    const footer = cover?.querySelector('.cover-page.footer');
    const link = footer?.querySelector('.footer-link');
    // Template 3 wraps the link in a paragraph, which its sheet centres through
    // '.cover-page.footer p'; in template 1 the link sits directly in the footer div.
    expect([link?.parentElement?.tagName, link?.getAttribute('href'), link?.querySelector('.footer-link-text')?.textContent, ...placed(link?.querySelector('text'))])
      .toEqual([template === '3' ? 'P' : 'DIV', href, site, '50%', '20', 'middle', '#fff']);
    if (template === '3') {
      const svg = cover?.querySelector('.partner-part-number svg');
      // Anchored at its end on 730, the text stops 20 units before the right edge of the 750 wide
      // strip.
      expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.textContent, ...placed(svg?.querySelector('text'))]).toEqual(['750', '40', '*PARTNERCATALOG*', '730', '16', 'end', '#fff']);
    }
  });

  it.each<['0' | '2']>([['0'], ['2']])('template %s\'s back cover: the bands, the white title line, the picture alone and the cover footer', (template) => {
    const back = holder(backHtml(template)).querySelector('.cover-page.page-container');
    expect(children(back)).toEqual(['header-background', 'header', 'page-content', 'cover-page footer', 'cover-page footer-top']);
    // The back title is white in both templates, unlike the front one, which takes the partner's
    // font colour.
    expect(placed(back?.querySelector('.header text'))).toEqual(['375', '20', 'middle', '#fff']);
    expect(children(back?.querySelector('.page-content'))).toEqual(['cover-background']);
  });
});

describe('the footers of the pages without products', () => {
  it.each<[TemplateId, string, string[]]>([
    ['0', 'standard-page footer standard-page-left', ['toc-page standard-page standard-page-left standard-page-container', 'standard-page footer standard-page-left', 'standard-page footer-top']],
    ['1', 'footer', ['toc-page left-page', 'footer', 'footer-top']],
    ['3', 'footer', ['toc-page left-page', 'toc-bottom-text', 'footer', 'footer-top']],
  ])('template %s\'s contents page is followed by its left-hand footer (%s)', (template, footerClass, order) => {
    const page = holder(tocHtml(template));
    expect(children(page)).toEqual(order);
    // The footer is found by its whole class text, because template 0's contents page and footer
    // share the classes standard-page and standard-page-left.
    const footer = Array.from(page.children).find((child) => child.className === footerClass);
    expect(placed(footer?.querySelector('.page-number text'))).toEqual(['50%', '16', 'middle', template === '1' ? '#fff' : '*PARTNERFONTCOLOR*']);
    expect(placed(footer?.querySelector('.footer-link text'))).toEqual(['0', '11', 'start', '#fff']);
  });

  it.each<[TemplateId, boolean]>([['1', true], ['1', false], ['2', true], ['2', false], ['3', true], ['3', false]])('template %s (left %s): blank and section pages hold header, body, footer and footer band', (template, left) => {
    // Template 2 is checked with its blank page alone, since sectionHtml is meant for templates 1
    // and 3.
    for (const markup of template === '2' ? [blankHtml(template, left)] : [blankHtml(template, left), sectionHtml(template, left)]) {
      // Here the footer and its band lie inside the page element, so a single root holds all four
      // boxes; on the contents page they follow the page as siblings.
      const page = holder(markup).firstElementChild;
      expect(page?.classList.contains(left ? 'left-page' : 'right-page')).toBe(true);
      expect(children(page)).toEqual(['header', 'body', 'footer', 'footer-top']);
      expect(placed(page?.querySelector('.footer-link text'))).toEqual(['0', '11', 'start', '#fff']);
    }
  });
});
