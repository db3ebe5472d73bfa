/*
 * Builds rows the way the cart does: `row` parses item fields from XML, makes a record of them
 * with `orderItem` and hands it to `orderRow`, so both steps are tested together. The finished
 * element is then read by class and id. Renumbering and the key filter are checked through their
 * own functions.
 */
import { describe, expect, it } from 'vitest';
import { orderItem } from './orderItems';
import { orderRow, quantityKeyPasses, renumberRow, rowIndex } from './orderRows';

/**
 * The cover's address is neither http nor https, so `isWebPicture` refuses it and the row gets no
 * image; the title's tags must appear as literal text.
 */
const PLACE = { root: '', bookCode: 'demo0001', bookTitle: '<i>Sample</i>', bookCover: 'javascript:alert(1)', pageLabel: '3' };
const STYLE = { name: 'CartBasic', priceSign: '$', phone: true };

function row(xml: string, i = 0, style = STYLE): HTMLElement {
  const data = new DOMParser().parseFromString(`<data>${xml}</data>`, 'application/xml').documentElement;
  return orderRow(document, orderItem(data, PLACE, '2'), i, style);
}

describe('an order cart row', () => {
  it('makes the description\'s and price\'s markup safe and shows every other value as text', () => {
    // Parsing the XML turns `&lt;b&gt;` into `<b>`, so the record holds real markup: the
    // description is sanitised, while the sku is set as text and keeps its tag visible.
    const made = row('<sku>&lt;b&gt;A 1</sku><description>&lt;b&gt;Bolt&lt;/b&gt;&lt;img src=x onerror="alert(1)"&gt;</description><price>1.50</price>', 4);
    expect(made.id).toBe('CartBasic_ListPanel_itemwrapper_4');
    expect(made.querySelector('.OrderCart_RowDescription b')?.textContent).toBe('Bolt');
    expect(made.querySelector('[onerror]')).toBeNull();
    expect(made.querySelector('.OrderCart_Sku')?.textContent).toBe('Product No. <b>A 1');
    expect(made.querySelector('.OrderCart_BookTitle')?.textContent).toBe('<i>Sample</i>');
    expect(made.querySelector('.OrderCart_Cover')).toBeNull();
    expect(made.querySelector('.OrderCart_RowPrice')?.textContent).toBe('Price $1.50');
    expect(made.querySelector<HTMLInputElement>('#CartBasic_ListPanel_qty_4')?.value).toBe('2');
    expect(made.querySelector('.OrderCart_PageLink')?.getAttribute('href')).toBe('app:BookCode=demo0001&PageLabel=3');
    expect(made.querySelector('#cart_item_4')?.getAttribute('aria-label')).toBe('Remove <b>A 1');
  });

  it('holds its own labels and second page link on phones only', () => {
    const labels = (made: HTMLElement): string[] => Array.from(made.querySelectorAll('.OrderCart_RowLabel, .OrderCart_PhonePageLink'), (part) => part.textContent);
    // `querySelectorAll` answers in document order, not selector order, so the page link in the
    // details comes before the price and quantity labels.
    expect(labels(row('<price>2</price>'))).toEqual(['Page: 3', 'Price ', 'Qty ']);
    const desktop = row('<price>2</price>', 1, { ...STYLE, phone: false });
    expect(labels(desktop)).toEqual([]);
    expect(desktop.querySelector('.OrderCart_RowPrice')?.textContent).toBe('$2');
    expect(desktop.querySelector('#CartBasic_ListPanel_qty_1')?.getAttribute('aria-label')).toBe('Quantity of ');
  });

    it('takes the ids of another place', () => {
    const made = row('<sku>S</sku>', 5);
    renumberRow(made, 2, STYLE);
    expect([made.id, made.querySelector('.OrderCart_RowQty')?.id, made.querySelector('.OrderCart_Remove')?.id]).toEqual(['CartBasic_ListPanel_itemwrapper_2', 'CartBasic_ListPanel_qty_2', 'cart_item_2']);
    expect(made.querySelector<HTMLLabelElement>('label.OrderCart_RowLabel')?.htmlFor).toBe('CartBasic_ListPanel_qty_2');
    // Only the text after the last "_" counts: "12" is all digits and gives 12, "x" gives -1.
    expect([rowIndex('cart_item_12'), rowIndex('CartBasic_ListPanel_qty_x')]).toEqual([12, -1]);
  });

  // Code 0 stands for a key without a character; "v" passes only because Ctrl is held, and a space
  // (32) is refused.
  it.each([
    ['7'.charCodeAt(0), false, true], ['a'.charCodeAt(0), false, false], ['v'.charCodeAt(0), true, true], [0, false, true], [8, false, true], [13, false, true], [32, false, false],
  ])('lets the key %i (Ctrl %s) into a quantity: %s', (code, ctrl, passes) => {
    expect(quantityKeyPasses(code, ctrl)).toBe(passes);
  });
});
