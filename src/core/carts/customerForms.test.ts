/*
 * Holds each cart's form pages on disk against the cart's record, so that every value the checkout
 * posts has a field to come from. Pages are read, sanitized and passed through `formValues`, and
 * the names found are compared with the record's checkout fields and shipping pairs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CUSTOMER_CARTS } from './customerCarts';
import { formValues } from './checkoutForm';
import { sanitizeToFragment } from '../../platform/dom/safeHtml';

const custom = path.resolve(import.meta.dirname, '../../components/custom');

/** The cart's delivered form page, as the checkout puts it in. */
function formPage(name: string, file: string): HTMLElement {
  const holder = document.createElement('div');
  // Sanitizing first means that a field or id the sanitizer strips counts as missing here.
  holder.append(sanitizeToFragment('componentPage', readFileSync(path.join(custom, name, 'languages', 'enu', file), 'utf8')));
  return holder;
}

describe('the customer carts\' form pages', () => {
  // Two rows per cart: its delivered page and its DEBUG page.
  it.each(CUSTOMER_CARTS.flatMap((cart) => [[cart.name, `${cart.name}Form.html`], [cart.name, `${cart.name}FormDEBUG.html`]]))(
    '%s: %s holds a field for every checkout value the cart posts, or the test page of a cart that reads no drop-down there',
    (name, file) => {
      const cart = CUSTOMER_CARTS.find((each) => each.name === name);
      const values = formValues(formPage(name, file));
      // Nrv's test page is the template's: no drop-down of whose customer the buyer is.
      const missing = (cart?.checkoutFields ?? [])
        .map(([, input, kind]) => (kind === 'choice' ? `#${name}-${input}` : input))
        .filter((source) => !values.has(source));
      expect(missing).toEqual(name === 'NrvCart' && file.endsWith('DEBUG.html') ? ['customer-of'] : []);
      const steps = formPage(name, file).querySelectorAll('.carousel-inner > form.item');
      expect(steps[0]?.id).toBe(`${name}-form-panel-1`);
      const box = cart?.shippingCopy;
      if (box !== undefined) {
        const page = formPage(name, file);
        // The box id is the cart's name plus the suffix, as in "MendoluxCart_shippingMatch".
        expect(page.querySelector(`[id="${name}${box.box}"]`)).not.toBeNull();
        // `applyShippingCopy` skips a missing shipping field and copies an empty text for a
        // missing billing field, without an error, so a misnamed pair would otherwise go
        // unnoticed.
        for (const [billing, shipping] of box.pairs) expect([values.has(billing), values.has(shipping)]).toEqual([true, true]);
      }
    },
  );
});
