/*
 * Checks how form values are read and how billing fields are copied to shipping fields, against
 * small pages built from HTML strings. Each test mounts its own holder, then reads it with
 * `formValues` or drives the copy, either through a bound checkbox and real clicks or by a direct
 * call. The outcome is read back from the live field values and the left border colours, so a DOM
 * environment is needed.
 */
import { describe, expect, it } from 'vitest';
import { applyShippingCopy, bindShippingCopy, formValues } from './checkoutForm';
import { MENDOLUX_CUSTOMER_CART, RAVELMARK_CART } from './customerCarts';

/**
 * Replacing the body's children drops the previous test's holder, so repeated ids and names never
 * pile up in the document.
 */
function page(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.replaceChildren(holder);
  return holder;
}

/**
 * Billing has eight names and shipping seven, because `street-address2` has no shipping
 * counterpart. The order of `SHIPPING` fixes the order of the arrays expected below.
 */
const BILLING = ['name', 'street-address', 'street-address2', 'city', 'state', 'postal-code', 'country-name', 'tel'];
const SHIPPING = ['shipping-name', 'shipping-street-address', 'shipping-city', 'shipping-state', 'shipping-postal-code', 'shipping-country-name', 'shipping-tel'];

function vehiclePage(): HTMLElement {
  // Billing inputs start as "b-" plus their own name and shipping inputs start empty, so a copied
  // value reveals which field it came from.
  const fields = [...BILLING, ...SHIPPING].map((name) => `<input class="form-control" name="${name}" value="${BILLING.includes(name) ? `b-${name}` : ''}">`).join('');
  return page(`<input id="RavelmarkCart_shippingMatch" type="checkbox" name="shipping-billing" value="match">${fields}`);
}

/**
 * A missing field gives "?", which keeps it distinct from a field that was emptied.
 */
const shipping = (holder: HTMLElement): string[] => SHIPPING.map((name) => holder.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '?');

describe('a checkout form page\'s values', () => {
  it('reads fields by their first name, boxes by their state, text areas and drop-downs, and drop-downs by their ids', () => {
    const holder = page([
      '<input name="email" value="a@x.test"><input name="email" value="second">',
      '<input type="checkbox" name="shipping-backorder" value="call" checked><input type="checkbox" name="shipping-catalog" value="yes">',
      '<textarea name="Notes">two\nlines</textarea>',
      '<select id="C-HearAbout"><option value="Google">Google</option><option value="Other" selected>Other</option></select>',
      '<select name="billing-state" required><option value="" disabled selected>Choose Province</option><option>Yukon</option></select>',
    ].join(''));
    // An unticked box keeps its key with an empty text. The first drop-down has an id but no name,
    // so it appears only under "#"; the second has a name but no id, so it has no "#" entry.
    expect(Object.fromEntries(formValues(holder))).toEqual({
      'email': 'a@x.test', 'shipping-backorder': 'call', 'shipping-catalog': '', 'Notes': 'two\nlines', 'billing-state': '', '#C-HearAbout': 'Other',
    });
  });
});

describe('the same-as-billing switch', () => {
  it('copies the seven billing fields of the moment, not the second address line, and empties them when unticked', () => {
    const holder = vehiclePage();
    const copy = RAVELMARK_CART.shippingCopy;
    if (copy === undefined) throw new Error('no switch');
    bindShippingCopy(holder, 'RavelmarkCart_shippingMatch', copy, new AbortController().signal);
    const box = holder.querySelector<HTMLInputElement>('#RavelmarkCart_shippingMatch');
    box?.click();
    expect(shipping(holder)).toEqual(['b-name', 'b-street-address', 'b-city', 'b-state', 'b-postal-code', 'b-country-name', 'b-tel']);
    // Nothing has assigned this input's value, so changing the attribute changes its live value
    // too. The shipping name must still read "b-name": the copy happens at the click and does not
    // follow later edits.
    holder.querySelector<HTMLInputElement>('[name="name"]')?.setAttribute('value', 'later');
    expect(shipping(holder)[0]).toBe('b-name');
    const typed = holder.querySelector<HTMLInputElement>('[name="shipping-city"]');
    if (typed) typed.value = 'typed by hand';
    // Unticking empties every paired shipping field without comparing it to billing, so the
    // hand-typed city goes as well.
    box?.click();
    expect(shipping(holder)).toEqual(['', '', '', '', '', '', '']);
    // With marks set to "all" the billing fields are coloured too. The DOM reports #d9534f as
    // rgb(217, 83, 79).
    expect(holder.querySelector<HTMLInputElement>('[name="name"]')?.style.borderLeft).toBe('3px solid rgb(217, 83, 79)');
  });

  it('copies Mendolux\'s six billing fields into the shipping ones, marks those green and leaves them when unticked', () => {
    const names = ['name', 'street-address', 'city', 'postal-code', 'country-name'];
    // Only the shipping inputs carry `shippingfield`, the class that limits the marking for this
    // cart.
    const holder = page([
      ...names.map((part) => `<input class="form-control" name="billing-${part}" value="b-${part}"><input class="form-control shippingfield" name="shipping-${part}">`),
      '<select class="form-control" name="billing-state"><option value="">Choose Province</option><option selected>Yukon</option></select>',
      '<select class="form-control shippingfield" name="shipping-state"><option value="" selected>Choose Province</option><option>Yukon</option></select>',
    ].join(''));
    const copy = MENDOLUX_CUSTOMER_CART.shippingCopy;
    if (copy === undefined) throw new Error('no switch');
    applyShippingCopy(holder, copy, true);
    // The state field is really a drop-down; the input type only gives access to `value`. Copying
    // "Yukon" works because the shipping drop-down has an option with that text.
    const shipped = (): string[] => ['name', 'street-address', 'city', 'state', 'postal-code', 'country-name'].map((part) => holder.querySelector<HTMLInputElement>(`[name="shipping-${part}"]`)?.value ?? '?');
    expect(shipped()).toEqual(['b-name', 'b-street-address', 'b-city', 'Yukon', 'b-postal-code', 'b-country-name']);
    expect(holder.querySelector<HTMLElement>('[name="shipping-state"]')?.style.borderLeft).toBe('3px solid rgb(92, 184, 92)');
    expect(holder.querySelector<HTMLElement>('[name="billing-city"]')?.style.borderLeft).toBe('');
    // Neither branch touches the values here, and the marking returns early, so the copied name
    // stays.
    applyShippingCopy(holder, copy, false);
    expect(shipped()[0]).toBe('b-name');
  });
});
