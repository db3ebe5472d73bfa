/*
 * Parses the unfilled markup of templates 1 and 3 into detached elements and reads back the
 * structure that the page filler depends on. The filler replaces one placeholder at a time at its
 * first remaining occurrence, so the order and number of markers in a cell decide where each value
 * lands. The other cases pin the row labels, footer variants, SVG text positions and region order,
 * mostly on both facings. No value is filled in here, so the expected strings still hold markers
 * such as *NAME*.
 */
import { describe, expect, it } from 'vitest';
import { productPageHtml13 } from './productMarkup13';

/**
 * Only capitals between two stars count, so the single star in the "Number*:" label is not taken
 * for a marker. A string without markers gives an empty list instead of null.
 */
const markers = (html: string): string[] => html.match(/\*[A-Z]+\*/g) ?? [];

/**
 * Parses a fresh copy on each call, so a test may change its page without affecting another.
 * Taking the first element is enough because the footer and its strip lie inside the page box for
 * these templates.
 */
function page(template: '1' | '3', left: boolean): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = productPageHtml13(template, left);
  return holder.firstElementChild as HTMLElement;
}

describe('the product pages of templates 1 and 3', () => {
  // *NAME* stands twice because the filler puts the word spans in the first occurrence and the
  // plain name in the second; swapping the two copies would put the spans inside the SVG text.
  it.each<['1' | '3', string[]]>([
    ['1', ['*NAME*', '*NAME*', '*ITEMID*', '*ITEMID*', '*PRODUCTURL*', '*IMAGE*', '*APPLICATIONS*', '*YEARS*', '*POSITION*', '*NOTES*', '*OENUMBER*']],
    ['3', ['*NAME*', '*NAME*', '*PRODUCTURL*', '*IMAGE*', '*ITEMID*', '*APPLICATIONS*', '*YEARS*', '*POSITION*', '*NOTES*', '*OENUMBER*']],
  ])('template %s holds the cell placeholders in the filling order in each of its twelve cells', (template, order) => {
    for (const left of [true, false]) {
      const cells = Array.from(page(template, left).querySelectorAll('.product'));
      expect(cells.map((cell) => cell.className)).toEqual(Array.from({ length: 12 }, (_v, i) => `product product${String(i + 1)}`));
      // Template 3's part-number label carries one font colour marker, which is filled for the
      // page and not per product, so it is taken out before comparing. In template 1 the
      // replacement finds nothing.
      for (const cell of cells) expect(markers(cell.outerHTML.replace('*PARTNERFONTCOLOR*', ''))).toEqual(order);
    }
  });

  it.each<['1' | '3', number, string[]]>([
    ['1', 5, ['Application:', 'Years:', 'Position:', 'Notes:', 'OE\u00a0Number*:']],
    ['3', 6, ['Part Number:', 'Application:', 'Years:', 'Position:', 'Notes:', 'OE\u00a0Number*:']],
  ])('template %s labels its %i table rows', (template, count, labels) => {
    const cell = page(template, true).querySelector('.product');
    const rows = Array.from(cell?.querySelectorAll('tr') ?? []);
    expect(rows).toHaveLength(count);
    // The parser turns the label's entity into U+00A0, hence the escape in the expected text. The
    // OE row must stay at index 4 in template 1 and 5 in template 3, since the filler relabels it
    // by that index.
    expect(rows.map((row) => row.querySelector('.colored-text')?.textContent)).toEqual(labels);
  });

  it('template 3 draws the part number label as a vector text in the partner font colour on a part-number block', () => {
    const first = page('3', true).querySelector('.product tr');
    const label = first?.querySelector('.colored-text text');
    expect([label?.getAttribute('x'), label?.getAttribute('y'), label?.getAttribute('text-anchor'), label?.getAttribute('fill')]).toEqual(['0', '6', 'start', '*PARTNERFONTCOLOR*']);
    expect(first?.querySelector('.colored-background')?.classList.contains('part-number')).toBe(true);
    // Without a second heading the item number occurs once in the cell, matching the single
    // *ITEMID* value the filler supplies for template 3. A leftover marker would take the next
    // product's number.
    expect(page('3', true).querySelector('.head2')).toBeNull();
  });

  it.each<['1' | '3', boolean, string, string, string]>([
    ['1', true, '', 'none:', 'Heavy Duty Catalog | Technical help 1-800-555-0140 ext. 2'],
    ['1', false, '*OWNERLOGO*', 'http://www.talvek.example', 'www.talvek.example'],
    ['3', true, '*FOOTERLOGO*', '*FOOTERHREF*', '*FOOTERTEXT*'],
    ['3', false, '*FOOTERLOGO*', '*PARTNERURL*', '*PARTNERURL*'],
  ])('template %s (left %s) footers with logo %j, link %j and text %j', (template, left, logo, href, text) => {
    const root = page(template, left);
    expect(root.classList.contains(left ? 'standard-page-left' : 'right-page')).toBe(true);
    const link = root.querySelector('.footer .footer-link');
    // The link's text is expected twice: once in the plain span and once in the SVG copy.
    expect([root.querySelector('.footer .footer-logo')?.getAttribute('src'), link?.getAttribute('href'), link?.querySelector('.footer-link-text')?.textContent, link?.querySelector('svg text')?.textContent])
      .toEqual([logo, href, text, text]);
    const number = root.querySelector('.page-number text');
    expect(number?.getAttribute('fill')).toBe(template === '1' ? '#fff' : '*PARTNERFONTCOLOR*');
    expect(root.querySelectorAll('.bottom-text')).toHaveLength(1);
    expect(root.querySelector('.bottom-text')?.textContent).toBe('*For full OE Interchange numbers, please visit www.talvek.example');
  });

  it('places the name text copy right before its vector copy, anchored as the heading wants', () => {
    const head = page('1', true).querySelector('.head-wrapper');
    const [name, item] = Array.from(head?.querySelectorAll('.colored-text-svg') ?? []);
    // The filler finds the text copy through this sibling relation to measure where a name wraps;
    // an element between the two would leave long names on one line.
    expect(name?.previousElementSibling?.classList.contains('colored-text')).toBe(true);
    const anchor = (box: Element | undefined): (string | null | undefined)[] => ['x', 'y', 'text-anchor'].map((a) => box?.querySelector('text')?.getAttribute(a));
    expect([anchor(name), anchor(item)]).toEqual([['4', '9', 'start'], ['50%', '9', 'middle']]);
  });

  it.each<['1' | '3', string, (string | null)[]]>([
    ['1', '.page-number text', ['50%', '16', 'middle', '#fff']],
    ['3', '.page-number text', ['50%', '16', 'middle', '*PARTNERFONTCOLOR*']],
    ['1', '.footer-link text', ['0', '11', 'start', '#fff']],
    ['3', '.footer-link text', ['0', '11', 'start', '#fff']],
    ['3', '.head1 .colored-text-svg text', ['4', '9', 'start', null]],
  ])('template %s draws %s at x, y, anchor and fill %j on both facings', (template, selector, expected) => {
    // An absent attribute reads as null, which is what the heading case expects for its fill, as
    // headings are drawn without one.
    for (const left of [true, false]) expect(['x', 'y', 'text-anchor', 'fill'].map((name) => page(template, left).querySelector(selector)?.getAttribute(name) ?? null)).toEqual(expected);
  });

  it.each<['1' | '3']>([['1'], ['3']])('template %s lays out its regions in order, the facings differing only in the facing class and the footer', (template) => {
    const root = page(template, true);
    expect(Array.from(root.children, (child) => child.className)).toEqual(['header', 'body', 'bottom-text', 'footer', 'footer-top']);
    expect(Array.from(root.querySelectorAll('.footer > *'), (child) => child.className)).toEqual(['page-number-background', 'page-number', 'footer-logo', 'footer-link']);
    const withoutFooter = (left: boolean): string => {
      const copy = page(template, left);
      // Only the element with the exact class "footer" goes; the footer-top strip stays and is
      // compared as well.
      copy.querySelector('.footer')?.remove();
      copy.classList.remove(left ? 'standard-page-left' : 'right-page');
      return copy.outerHTML;
    };
    // With the footer and facing class gone, the two strings must match character for character,
    // so a difference in a cell or in the header also fails.
    expect(withoutFooter(false)).toBe(withoutFooter(true));
  });
});
