/*
 * Pins down the markup string of template 0's product pages for both facings. Most cases parse the
 * string into a detached element and read its structure, classes, text and attributes, with the
 * markers still unfilled. The last case compares the raw strings instead, so that a difference
 * between left and right that the selectors do not look at is caught as well.
 */
import { describe, expect, it } from 'vitest';
import { productPageHtml0 } from './productMarkup0';

function page(left: boolean): HTMLElement {
  const holder = document.createElement('div');
  // Parsing takes place outside the document, so no layout exists and the cases read attributes
  // and structure, not measured positions.
  holder.innerHTML = productPageHtml0(left);
  return holder;
}

/**
 * A missing attribute gives null and a missing element gives undefined for all four, so an absent
 * text still fails against the expected x and y.
 */
const placed = (text: Element | null | undefined): (string | null | undefined)[] => ['x', 'y', 'text-anchor', 'fill'].map((name) => text?.getAttribute(name));

describe('the product pages of template 0', () => {
  it.each<[boolean, string]>([[true, 'standard-page-left'], [false, 'standard-page-right']])('left %s: the page box, the footer and the strip, with the facing class %s', (left, side) => {
    const root = page(left);
    expect(Array.from(root.children, (child) => child.className)).toEqual([`standard-page standard-page-container ${side}`, `standard-page footer ${side}`, 'standard-page footer-top']);
    const box = root.firstElementChild;
    // Headings are shown as tag and text, boxes as their class, so one ordered list checks both
    // headings and the six cells after them.
    expect(Array.from(box?.children ?? [], (child) => child.tagName === 'DIV' ? child.className : `${child.tagName}:${child.textContent ?? ''}`))
      .toEqual(['H1:*CATEGORY*', 'H2:*FROMTO*', ...Array<string>(6).fill('container-fluid product-container')]);
    expect(Array.from(root.querySelectorAll('.footer > *'), (child) => child.className)).toEqual(['page-number-background', 'page-number', 'footer-logo', 'footer-link']);
    // The attribute is read because the src property would resolve the marker into a full address.
    expect(root.querySelector('.footer-logo')?.getAttribute('src')).toBe('*PARTNERLOGO*');
  });

  it('holds the cell placeholders in the filling order in each of its six cells', () => {
    for (const left of [true, false]) {
      for (const cell of Array.from(page(left).querySelectorAll('.product-container'))) {
        // Matching the serialised cell also finds markers inside attributes such as href and src,
        // and a repeated marker would lengthen the list. The asterisk in the label "OE Number*:"
        // is not matched, since no capital letter follows it.
        expect(cell.outerHTML.match(/\*[A-Z]+\*/g)).toEqual(['*NAME*', '*ITEMID*', '*PRODUCTURL*', '*IMAGE*', '*YEARS*', '*NOTES*', '*POSITION*', '*OENUMBER*']);
      }
    }
  });

  // Outer texts are anchored at the page's outer edge: x 0 with start on the left, x 100% with end
  // on the right. Centred texts and the labels inside the table are expected to stay the same on
  // either side.
  it.each<[string, boolean, string, (string | undefined)[]]>([
    ['the name, left', true, '.header-image text', ['0', '11', 'start', undefined]],
    ['the name, right', false, '.header-image text', ['100%', '11', 'end', undefined]],
    ['the part number, left', true, '.header-sku text', ['50%', '11', 'middle', undefined]],
    ['the part number, right', false, '.header-sku text', ['50%', '11', 'middle', undefined]],
    ['the OE number label', false, '.header-oenumb text', ['0', '9', 'start', undefined]],
    ['the fleet-cost label', true, '.header-fleetcost text', ['0', '9', 'start', undefined]],
    ['the page number, left', true, '.page-number text', ['50%', '16', 'middle', '*PARTNERFONTCOLOR*']],
    ['the page number, right', false, '.page-number text', ['50%', '16', 'middle', '*PARTNERFONTCOLOR*']],
    ['the footer link\'s copy, left', true, '.footer-link text', ['0', '11', 'start', '#fff']],
    ['the footer link\'s copy, right', false, '.footer-link text', ['100%', '11', 'end', '#fff']],
  ])('draws %s at x, y, anchor and fill %j', (_name, left, selector, expected) => {
    // The query takes the first match, so for texts within a cell the first of the six cells is
    // checked; null becomes undefined to match the rows without a fill.
    expect(placed(page(left).querySelector(selector)).map((value) => value ?? undefined)).toEqual(expected);
  });

  it('labels the table\'s columns and rows, the fleet-cost value one empty cell over two columns', () => {
    const cell = page(true).querySelector('.product-container');
    const rows = Array.from(cell?.querySelectorAll('tr') ?? []);
    // The last two rows have two cells each; their second cell spans two columns, which keeps them
    // as wide as the three-column rows above.
    expect(rows.map((row) => Array.from(row.cells, (c) => c.className))).toEqual([
      ['mycol1', 'mycol2', 'mycol3'], ['mycol1', 'mycol2', 'mycol3'], ['mycol1 header-oenumb', 'mycol2 thtd'], ['mycol1 header-fleetcost', 'mycol2 thtd'],
    ]);
    expect(Array.from(rows[0]?.cells ?? [], (c) => c.textContent)).toEqual(['Years:', 'Notes:', 'Position:']);
    expect(rows[1]?.className).toBe('year-notes-position-row');
    expect([rows[2]?.cells[0]?.textContent, rows[3]?.cells[0]?.textContent]).toEqual(['OE Number*:', 'Fleet Cost:']);
    expect([rows[3]?.cells[1]?.textContent, rows[3]?.cells[1]?.colSpan, rows[2]?.cells[1]?.colSpan]).toEqual(['', 2, 2]);
    expect(Array.from(rows[2]?.cells[0]?.children ?? [], (c) => c.className)).toEqual(['mycol1 colored-background', 'mycol1 colored-text']);
    // The child selectors require the image directly inside the product link, and the link
    // directly inside its container; a wrapper in between would give an empty list.
    expect(Array.from(cell?.querySelectorAll('.img-container > a.product-link > img') ?? [], (img) => img.getAttribute('src'))).toEqual(['*IMAGE*']);
    expect(cell?.querySelector('.header-wrapper')?.className).toBe('header-wrapper no-padding');
  });

  it('differs between the facings in the facing class and the two end-anchored texts alone', () => {
    // The left page is turned into the right one by text replacement: the facing class and the
    // name occur several times and are replaced everywhere, the footer link's copy once.
    const mirrored = productPageHtml0(true)
      .replaceAll('standard-page-left', 'standard-page-right')
      .replaceAll('<text x="0" y="11" text-anchor="start">*NAME*', '<text x="100%" y="11" text-anchor="end">*NAME*')
      .replace('<text x="0" y="11" text-anchor="start" fill="#fff">*PARTNERURL*', '<text x="100%" y="11" text-anchor="end" fill="#fff">*PARTNERURL*');
    // Comparing whole strings means a change made to one facing alone fails here, even in
    // whitespace or attribute order, unless the replacements above cover it.
    expect(productPageHtml0(false)).toBe(mirrored);
  });
});
