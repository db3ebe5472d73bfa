// The customer carts' own checkout form pages, for the carts whose steps are not the template's: the vehicle
// order of four steps (Holtsby, Ravelmark, Tovelmark), Mendolux's four steps for customers in Canada and Ashmoor's
// single panel. Each has its normal page and its test page, the same page with test values filled in.

const escaped = (text) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The button type matters: inside a form a button without one would submit it. Nothing here names
 * the field to clear; the button only shares an input group with it.
 */
const clearButton = (name) => `<span class="input-group-btn"><button type="button" class="btn btn-default btn-clear" aria-label="Clear"><span class="${name}-icon-remove" aria-hidden="true"></span></button></span>`;

/** A text field in its group with its clear button; with no label, the placeholder names it. */
function text(name, id, field, label, placeholder, { required = false, type = 'text', value, extra = '' } = {}) {
  // The label points at the same prefixed id the input gets below, so the two must change
  // together. For HoltsbyCart and the id "city" both are "HoltsbyCart-form-city".
  const labelled = label === null ? '' : `        <label for="${name}-form-${id}">${escaped(label)}</label>\n`;
  const aria = label === null ? ` aria-label="${escaped(placeholder)}"` : '';
  // Only undefined leaves the attribute out; an empty string would still write an empty value. The
  // normal pages rely on this, since their test values arrive as undefined.
  const shown = value === undefined ? '' : ` value="${escaped(value)}"`;
  // The extra classes are appended directly after "form-btn", so a caller passes them with a
  // leading space, as in " shippingfield". Id, field name and type go in unescaped and must be
  // plain attribute text; label, placeholder and value are escaped.
  return `      <div class="form-group">\n${labelled}        <div class="input-group">\n`
    + `          <input id="${name}-form-${id}" name="${field}" type="${type}" class="form-control form-btn${extra}" placeholder="${escaped(placeholder)}"${aria}${required ? ' required' : ''}${shown}>\n`
    + `          ${clearButton(name)}\n        </div>\n      </div>\n`;
}

/** A text area in its group with its clear button, named by its placeholder. */
function area(name, id, field, placeholder, rows = 5) {
  // The placeholder is written twice, since it also serves as the accessible name of a field that
  // has no label. No test value can be passed, so the area starts empty on both pages.
  return `      <div class="form-group">\n        <div class="input-group">\n`
    + `          <textarea id="${name}-form-${id}" name="${field}" rows="${rows}" class="form-control form-btn" placeholder="${escaped(placeholder)}" aria-label="${escaped(placeholder)}"></textarea>\n`
    + `          ${clearButton(name)}\n        </div>\n      </div>\n`;
}

/** A drop-down of [value, text] entries; a first entry of no value, not to be chosen, when `first` is given. */
function choice(name, id, label, entries, { field, required = false, chosen, first, extra = '', clear = false } = {}) {
  // The prompt entry is selected only when nothing else is chosen. Being disabled and without a
  // value, it cannot be picked again, and on a required list it does not count as an answer. With
  // "Ontario" chosen the prompt is still listed, but Ontario is shown.
  const none = first === undefined ? '' : `<option value="" disabled${chosen === undefined ? ' selected' : ''}>${escaped(first)}</option>`;
  // The chosen value is compared strictly with each entry's value, not its shown text, so a
  // spelling that differs selects nothing. With neither a choice nor a prompt, the browser shows
  // the first entry.
  const options = none + entries.map(([value, shown]) => `<option value="${escaped(value)}"${chosen === value ? ' selected' : ''}>${escaped(shown)}</option>`).join('');
  // Unlike the text fields, the id is used exactly as given, so callers put the cart name into it
  // themselves. Without a field name the list has only its id, and the browser's own form
  // submission would leave it out.
  const select = `<select id="${id}"${field === undefined ? '' : ` name="${field}"`} class="form-control${extra}"${required ? ' required' : ''}>${options}</select>`;
  const body = clear ? `        <div class="input-group">\n          ${select}\n          ${clearButton(name)}\n        </div>\n` : `        ${select}\n`;
  return `      <div class="form-group">\n        <label for="${id}">${escaped(label)}</label>\n${body}      </div>\n`;
}

/**
 * The id is again the complete one. The value is what a ticked box submits; an unticked box
 * submits nothing.
 */
const box = (id, field, value, label) => `      <div class="checkbox"><label><input id="${id}" name="${field}" type="checkbox" value="${value}"> ${escaped(label)}</label></div>\n`;

/**
 * Builds one step as a form of its own, so the browser's validation and submission cover a single
 * step at a time. Steps count from 1, and only the first starts active. The legend's id names the
 * form through aria-labelledby, so both must keep the same pattern, such as "AshmoorCart-step-1".
 */
function step(name, n, heading, body) {
  return `  <form id="${name}-form-panel-${n}" name="checkoutForm-${n}" class="form-panel item${n === 1 ? ' active' : ''}" aria-labelledby="${name}-step-${n}">\n    <fieldset>\n`
    + `      <legend id="${name}-step-${n}">${escaped(heading)}</legend>\n${body}    </fieldset>\n  </form>\n`;
}

/**
 * Puts a page together from its success block and its steps, each a pair of a heading and a list
 * of ready-made field markup. Headings are escaped later, in the step, while the fields and the
 * success block are inserted as they are.
 */
function formPage(name, success, steps) {
  // The index starts at 0 and the panel numbers at 1, so the order of the array alone decides the
  // numbering and which panel opens first.
  const body = steps.map(([heading, fields], n) => step(name, n + 1, heading, fields.join(''))).join('');
  return `<div id="${name}-form-checkout-preview" class="${name}-preview" hidden></div>\n${success}\n<div id="${name}-form-checkout-form" class="carousel-inner">\n${body}</div>\n`;
}

/**
 * The message is inserted as markup without escaping, so a caller must pass text that is already
 * valid HTML.
 */
const quoteSent = (name, message) => `<div id="${name}-form-checkout-success" class="${name}-success" role="status" hidden>${message}</div>`;
/**
 * Keeps the id and the success class of the plain message, so either block fits the same place on
 * the page; the additional order-sent class tells them apart.
 */
const orderSent = (name) => `<div id="${name}-form-checkout-success" class="${name}-success ${name}-order-sent" role="status" hidden><p>Thank you for your order. You should receive an email order confirmation. Please click below to pay now and complete your order.</p><br><br><a id="${name}-button-paynow" class="btn btn-primary btn-lg btn-checkout-pay lang-pay-btn" target="_blank" rel="noopener">Pay Now</a></div>`;

/**
 * Pairs of value and shown text, which may differ: "Previous" is shown as "Long Time Customer".
 * Rewording the text leaves the value alone.
 */
const HEAR_ABOUT = [['Google', 'Google'], ['Catalog', 'Catalog'], ['Swap-Meet', 'Swap Meet'], ['Previous', 'Long Time Customer'], ['Other', 'Other']];
const SHIP_OPTIONS = [['Standard-Ground', 'Standard Ground Shipping'], ['3rd-Day', '3rd Day Select'], ['2nd-Day', '2nd Day'], ['Next-Day', 'Next Day']];
/**
 * Each name serves as both value and shown text. The Mendolux test page chooses "Ontario" by exact
 * match, so that spelling has to stay the same in both places.
 */
const PROVINCES = ['Ontario', 'Alberta', 'British Columbia', 'Quebec', 'Nova Scotia', 'New Brunswick', 'Manitoba', 'Prince Edward Island', 'Saskatchewan',
  'Newfoundland and Labrador', 'Northwest Territories', 'Yukon', 'Nunavut'];
/**
 * Filled into both the email and the confirmation field, so that the two agree on a test page.
 */
const TEST_EMAIL = 'test@example.com';

/** The vehicle order: billing, shipping with the same-as-billing switch, vehicle, additional information. */
function vehicleOrder(name, success, debug) {
  // Gives the test value on the test page and undefined on the normal one, where the field then
  // gets no value attribute: t('1999') writes value="1999" or nothing.
  const t = (value) => (debug ? value : undefined);
  // The two email fields have the ids "match1" and "match2" but submit as "email" and
  // "confirmemail". The shipping step gets no test values, so on the test page its required fields
  // still start empty.
  return formPage(name, success, [
    ['Customer Billing Information (Must match credit card exactly)', [
      text(name, 'name', 'name', 'Name:', 'Your Name', { required: true, value: t('TESTname') }),
      text(name, 'tel', 'tel', 'Phone Number:', 'Your Phone Number', { required: true, value: t('5555555') }),
      text(name, 'street-address', 'street-address', 'Address:', 'Address', { required: true, value: t('TESTaddress') }),
      text(name, 'street-address2', 'street-address2', 'Address 2:', 'Apt, Suite, Bldg, Floor, etc'),
      text(name, 'city', 'city', 'City:', 'City', { required: true, value: t('TESTcity') }),
      text(name, 'state', 'state', 'State/Province:', 'State or Province', { required: true, value: t('TESTstate') }),
      text(name, 'postal-code', 'postal-code', 'Zip/Postal Code:', 'Zip or Postal Code', { required: true, value: t('55555') }),
      text(name, 'country-name', 'country-name', 'Country:', 'Country', { required: true, value: t('TESTcountry') }),
      text(name, 'match1', 'email', 'Email:', 'Your Email Address', { required: true, type: 'email', value: t(TEST_EMAIL) }),
      text(name, 'match2', 'confirmemail', 'Confirm Email:', 'Confirm Email Address', { required: true, type: 'email', value: t(TEST_EMAIL) }),
    ]],
    ['Customer Shipping Information', [
      box(`${name}_shippingMatch`, 'shipping-billing', 'match', 'Same as billing address'),
      text(name, 'shipping-name', 'shipping-name', 'Name:', 'Ship to', { required: true }),
      text(name, 'shipping-street-address', 'shipping-street-address', 'Address:', 'Address', { required: true }),
      text(name, 'shipping-city', 'shipping-city', 'City:', 'City', { required: true }),
      text(name, 'shipping-state', 'shipping-state', 'State/Province:', 'State or Province', { required: true }),
      text(name, 'shipping-postal-code', 'shipping-postal-code', 'Zip/Postal Code:', 'Zip or Postal Code', { required: true }),
      text(name, 'shipping-country-name', 'shipping-country-name', 'Country:', 'Country', { required: true }),
      text(name, 'shipping-tel', 'shipping-tel', 'Phone Number:', 'Your Phone Number', { required: true }),
    ]],
    ['Vehicle Information', [
      text(name, 'vehicle-year', 'vehicle-year', 'Year:', 'Vehicle Year', { required: true, value: t('1999') }),
      text(name, 'vehicle-make', 'vehicle-make', 'Make:', 'Vehicle Make', { required: true, value: t('TESTmake') }),
      text(name, 'vehicle-model', 'vehicle-model', 'Model:', 'Vehicle Model', { value: t('TESTmodel') }),
      area(name, 'notes', 'Notes', 'Notes'),
      area(name, 'additional-vehicles', 'Additional-Vehicles', 'Are you working on additional vehicles? If yes, please list YEAR/MAKE/MODEL of each additional vehicle'),
    ]],
    ['Additional Information', [
      choice(name, `${name}-HearAbout`, 'How did you hear about us?', HEAR_ABOUT),
      text(name, 'coupon-code', 'coupon-code', 'Promotional or Coupon Code', 'Enter Promotional/Coupon Code', { value: t('123456') }),
      choice(name, `${name}-ShipOptions`, 'Shipping Options', SHIP_OPTIONS),
      box(`${name}-form-backorder`, 'shipping-backorder', 'call', 'Call before shipping any backorder items'),
      box(`${name}-form-catalog`, 'shipping-catalog', 'yes', 'Send new catalog'),
    ]],
  ]);
}

/** Mendolux: customer, billing and shipping in Canada (provinces by drop-down), copies and comments. */
function mendolux(debug) {
  const name = 'MendoluxCart';
  const t = (value) => (debug ? value : undefined);
  // One builder for both address steps: the part goes into the id and the field name, giving
  // "billing-state" or "shipping-state". On the normal page nothing is chosen, so the prompt
  // shows. Only the shipping list carries the class "shippingfield", like the other shipping
  // fields.
  const province = (part) => choice(name, `${name}-form-${part}-state`, 'Province:', PROVINCES.map((each) => [each, each]), {
    field: `${part}-state`, required: true, chosen: t('Ontario'), first: 'Choose Province', extra: part === 'shipping' ? ' form-btn shippingfield' : ' form-btn', clear: true,
  });
  // Written by hand because the shared text field always adds a clear button and has no read-only
  // option. The value is fixed to CANADA on both the normal and the test page.
  const country = (part) => `      <div class="form-group">\n        <label for="${name}-form-${part}-country-name">Country:</label>\n`
    + `        <input id="${name}-form-${part}-country-name" name="${part}-country-name" type="text" class="form-control${part === 'shipping' ? ' shippingfield' : ''}" placeholder="Country" value="CANADA" readonly>\n      </div>\n`;
  // Options shared by the shipping text fields. The recipient name takes them unchanged and so
  // stays optional; the others spread them and add the required flag.
  const shipping = { extra: ' shippingfield' };
  // On the test page the shipping text fields stay empty, though the shipping province is preset
  // to Ontario. The copy field has no label and is named by its placeholder, and the comments area
  // has 10 rows there instead of 5.
  return formPage(name, quoteSent(name, 'Your quote was successfully sent.'), [
    ['Customer Information', [
      text(name, 'name', 'name', 'Name:', 'Your Name', { required: true, value: t('TESTname') }),
      text(name, 'company', 'company', 'Company:', 'Your Company', { value: t('TESTcompany') }),
      text(name, 'match1', 'email', 'Email:', 'Your Email Address', { required: true, type: 'email', value: t(TEST_EMAIL) }),
      text(name, 'match2', 'confirmemail', 'Confirm Email:', 'Confirm Email Address', { required: true, type: 'email', value: t(TEST_EMAIL) }),
      text(name, 'tel', 'tel', 'Phone Number:', 'Your Phone Number', { required: true, type: 'tel', value: t('TESTphone') }),
      text(name, 'customernumber', 'customernumber', 'Customer Number:', 'Customer Number', { value: t('TESTcustomernumber') }),
      text(name, 'customerpo', 'customerpo', 'Customer PO:', 'Customer PO', { value: t('TESTcustomerpo') }),
      text(name, 'customertag', 'customertag', 'Customer Job/Tag Number:', 'Customer Job/Tag Number', { value: t('TESTcustomertag') }),
    ]],
    ['Billing Information', [
      text(name, 'billing-name', 'billing-name', 'Name:', 'Billing Name', { value: t('TESTbillingname') }),
      text(name, 'billing-street-address', 'billing-street-address', 'Address:', 'Address', { required: true, value: t('TESTaddress') }),
      text(name, 'billing-city', 'billing-city', 'City:', 'City', { required: true, value: t('TESTcity') }),
      province('billing'),
      text(name, 'billing-postal-code', 'billing-postal-code', 'Postal Code:', 'Postal Code', { required: true, value: t('TESTpostalcode') }),
      country('billing'),
    ]],
    ['Shipping Information', [
      box(`${name}_shippingMatch`, 'shipping-billing', 'match', 'Same as Billing Information'),
      text(name, 'shipping-name', 'shipping-name', 'Recipient Name:', 'Recipient Name', shipping),
      text(name, 'shipping-street-address', 'shipping-street-address', 'Address:', 'Address', { ...shipping, required: true }),
      text(name, 'shipping-city', 'shipping-city', 'City:', 'City', { ...shipping, required: true }),
      province('shipping'),
      text(name, 'shipping-postal-code', 'shipping-postal-code', 'Postal Code:', 'Postal Code', { ...shipping, required: true }),
      country('shipping'),
    ]],
    ['Send Copy To:', [
      text(name, 'sendto', 'SendTo', null, 'name@example.com, other@example.com'),
      area(name, 'msg', 'Msg', 'Comments', debug ? 10 : 5),
    ]],
  ]);
}

/** Ashmoor: one panel of customer information, two fields to a row, the notes alone. */
function ashmoor(debug) {
  const name = 'AshmoorCart';
  const t = (value) => (debug ? value : undefined);
  // The order sets the layout, as neighbours are paired into rows: company beside contact, rental
  // date beside phone, email beside its confirmation.
  const cells = [
    text(name, 'company', 'company', 'Company:', 'Your Company', { required: true, value: t('TESTcompany') }),
    text(name, 'name', 'name', 'Contact:', 'Your Name', { required: true, value: t('TESTname') }),
    text(name, 'rentaldate', 'rentaldate', 'Rental Date:', 'Tentative Ship/Rental Date', { required: true, value: t('TESTrentaldate') }),
    text(name, 'tel', 'tel', 'Phone Number:', 'Your Phone Number', { required: true, type: 'tel', value: t('TESTphone') }),
    text(name, 'match1', 'email', 'Email:', 'Your Email Address', { required: true, type: 'email', value: t(TEST_EMAIL) }),
    text(name, 'match2', 'confirmemail', 'Confirm Email:', 'Confirm Email Address', { required: true, type: 'email', value: t(TEST_EMAIL) }),
  ];
  // Each number is the index of a row's left cell, and the next cell goes to its right: 0 with 1,
  // 2 with 3, 4 with 5. The list is fixed, so a further pair of cells needs a 6 here to appear.
  const rows = [0, 2, 4].map((n) => `      <div class="row">\n        <div class="col-sm-6">\n${cells[n]}        </div>\n        <div class="col-sm-6">\n${cells[n + 1]}        </div>\n      </div>\n`);
  // A single-line input without a clear button, spanning the full row, and so not built by the
  // shared text field.
  const notes = `      <div class="row">\n        <div class="col-sm-12 form-group">\n          <label for="${name}-form-notes">Notes:</label>\n`
    + `          <input id="${name}-form-notes" name="notes" type="text" class="form-control" placeholder="Add Notes"${debug ? ' value="TESTnotes"' : ''}>\n        </div>\n      </div>\n`;
  // A single step, so its only panel is number 1 and starts active. The notes follow the three
  // rows.
  return formPage(name, quoteSent(name, 'Your quote was successfully sent.'), [['Customer Information', [...rows, notes]]]);
}

/** The cart's own form page (the test page when `debug`), or null for a cart whose page is the template's. */
export function ownFormPage(name, debug) {
  // Names are matched exactly, including case. The Mendolux and Ashmoor builders set the same name
  // themselves for their ids, so renaming either cart means changing it in both places.
  switch (name) {
    case 'HoltsbyCart': return vehicleOrder(name, quoteSent(name, 'Your order was successfully sent.'), debug);
    // These two share one page and differ only in the name in their ids and classes. Unlike
    // Holtsby, whose steps are the same, they end with the pay-now message.
    case 'RavelmarkCart':
    case 'TovelmarkCart': return vehicleOrder(name, orderSent(name), debug);
    case 'MendoluxCart': return mendolux(debug);
    case 'AshmoorCart': return ashmoor(debug);
    default: return null;
  }
}
