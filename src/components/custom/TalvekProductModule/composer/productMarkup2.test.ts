/*
 * Parses the unfilled page of template 2 and checks the parts the page filler addresses by marker
 * order, row position or index. Its cells differ from those of templates 1 and 3 by an empty
 * fleet-cost row, a badge image and a font colour marker of their own. Both facings come from the
 * same markup, so one test compares the raw strings and the rest look at parsed elements.
 */
import { describe, expect, it } from 'vitest';
import { productPageHtml2 } from './productMarkup2';

/**
 * The footer is nested in the page box, so the first element holds the whole page.
 */
function page(left: boolean): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = productPageHtml2(left);
  return holder.firstElementChild as HTMLElement;
}

describe('the product pages of template 2', () => {
  it('holds the cell placeholders in the filling order in each of its twelve numbered cells', () => {
    const cells = Array.from(page(true).querySelectorAll('.product'));
    expect(cells.map((cell) => cell.className)).toEqual(Array.from({ length: 12 }, (_v, i) => `product product${String(i + 1)}`));
    for (const cell of cells) {
      // The colour marker occurs twice in a cell, on the part-number and fleet-cost labels, so all
      // occurrences must go before the nine product markers can be compared. *ITEMID* follows the
      // image here because the number sits in the table and not in a heading.
      expect(cell.outerHTML.replaceAll('*FLEETCOSTFONTCOLOR*', '').match(/\*[A-Z]+\*/g)).toEqual(['*NAME*', '*NAME*', '*PRODUCTURL*', '*IMAGE*', '*ITEMID*', '*YEARS*', '*POSITION*', '*NOTES*', '*OENUMBER*']);
    }
  });

  it('labels six rows, the part number and fleet cost as vector texts in the fleet-cost font colour on fleet-cost blocks, the fleet cost empty', () => {
    const rows = Array.from(page(true).querySelector('.product')?.querySelectorAll('tr') ?? []);
    expect(rows.map((row) => row.querySelector('.colored-text')?.textContent)).toEqual(['Part Number:', 'Years:', 'Position:', 'Notes:', 'OE\u00a0Number*:', 'Fleet Cost:']);
    const fleet = [rows[0], rows[5]].map((row) => [row?.querySelector('.colored-background')?.className, row?.querySelector('text')?.getAttribute('fill'), row?.querySelector('text')?.getAttribute('y')]);
    expect(fleet).toEqual([['colored-background fleet-cost', '*FLEETCOSTFONTCOLOR*', '6'], ['colored-background fleet-cost', '*FLEETCOSTFONTCOLOR*', '6']]);
    // The fleet-cost value cell has no marker, so filling leaves it empty.
    expect(rows[5]?.querySelector('td:last-child')?.textContent).toBe('');
    expect(rows.slice(1, 5).every((row) => row.querySelector('text') === null)).toBe(true);
  });

  it('differs between the facings in the facing class alone', () => {
    // Replacing the first occurrence is enough because the facing class stands once in the markup;
    // any other difference, footer included, breaks the equality.
    expect(productPageHtml2(false)).toBe(productPageHtml2(true).replace('standard-page-left', 'right-page'));
    const root = page(false);
    expect([root.querySelector('.footer-logo')?.getAttribute('src'), root.querySelector('.footer-link')?.getAttribute('href'), root.querySelector('.page-number text')?.getAttribute('fill')])
      .toEqual(['*PARTNERLOGO*', '*PARTNERURL*', '*PARTNERFONTCOLOR*']);
    // Badges are matched to products by index, so a cell without one would shift the badges of the
    // cells after it.
    expect(root.querySelectorAll('.new-product-splat img')).toHaveLength(12);
  });

  it.each<[string, string, (string | null)[]]>([
    ['the name', '.head1 .colored-text-svg text', ['4', '9', 'start', null]],
    ['the part-number label', '.product tr:first-child text', ['0', '6', 'start', '*FLEETCOSTFONTCOLOR*']],
    ['the fleet-cost label', '.product tr:last-child text', ['0', '6', 'start', '*FLEETCOSTFONTCOLOR*']],
    ['the page number', '.page-number text', ['50%', '16', 'middle', '*PARTNERFONTCOLOR*']],
    ['the footer link\'s copy', '.footer-link text', ['0', '11', 'start', '#fff']],
  ])('draws %s at x, y, anchor and fill %j on both facings', (_name, selector, expected) => {
    // The name heading is drawn without a fill attribute, which reads as null here.
    for (const left of [true, false]) expect(['x', 'y', 'text-anchor', 'fill'].map((name) => page(left).querySelector(selector)?.getAttribute(name) ?? null)).toEqual(expected);
  });

  it('lays header, body, note, footer and footer strip in the page box, in that order', () => {
    const root = page(true);
    expect(Array.from(root.children, (child) => child.className)).toEqual(['header', 'body', 'bottom-text', 'footer', 'footer-top']);
    expect(Array.from(root.querySelectorAll('.footer > *'), (child) => child.className)).toEqual(['page-number-background', 'page-number', 'footer-logo', 'footer-link']);
    expect(root.querySelector('.bottom-text')?.textContent).toBe('*For full OE Interchange numbers, please visit www.talvek.example');
    expect(root.querySelectorAll('.bottom-text a')).toHaveLength(0);
  });
});
