#!/usr/bin/env node
// Writes the customer carts' component folders from the quote cart template's page, style sheet, texts and form
// pages, each under the cart's name, with each cart's own additions. The carts' code is the one engine: every
// folder's script is the engine with the cart's record. Run it again after changing the template's files.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ownFormPage } from './customer-cart-forms.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const custom = path.join(root, 'src', 'components', 'custom');
const template = path.join(custom, 'CartTemplate');

/** The carts: the record's constant, the languages of their folders, and what each adds to the page and styles. */
const CARTS = [
  { name: 'MendoluxCart', record: 'MENDOLUX_CUSTOMER_CART', title: 'Quote List',
    band: '<div id="MendoluxCart_HeaderTagline" class="MendoluxCart_HeaderTagline">Suggested list price shown, and final quotation will provide a more reflective and accurate price based on Mendolux prices, sales, and volume discounts.</div>',
    css: ['.MendoluxCart_DialogContent .btn-share { display: none !important; }', '.MendoluxCart_Tabs, .MendoluxCart_DialogContent .tab-pane { display: none !important; }',
      '#MendoluxCart-panel-header { padding: 6px 12px; background: #7a1f2b; color: #fff; font-size: 12px; font-weight: 700; text-align: center; }'] },
  { name: 'NrvCart', record: 'NRV_CART', customerOf: true, title: 'Quote List',
    css: ['.NrvCart_Attribute_1 { display: none; }', '.NrvCart_Tabs { display: none; }', '.PlatformMobile .NrvCart_Wrapper_Attribute_3 { display: none; }', '#NrvCart-footer-cart .total-sum { visibility: hidden; }'] },
  { name: 'HoltsbyCart', record: 'HOLTSBY_CART', copyField: true, title: 'Quote List',
    css: ['.HoltsbyCart_Tabs, .HoltsbyCart_DialogContent .tab-pane { display: none !important; }', '#HoltsbyCart-footer-cart .total-sum, #HoltsbyCart-footer-cart .btn-checkout { display: none; }'] },
  { name: 'KtzCartNew', record: 'KTZ_CART', namedShare: 'email', title: 'Project List',
    css: ['.KtzCartNew_Wrapper_Attribute_3 { display: none; }', '#KtzCartNew-footer-cart .total-sum { visibility: hidden; }'] },
  { name: 'AshmoorCart', record: 'ASHMOOR_CART', title: 'Quote List',
    css: ['.AshmoorCart_DialogContent .btn-share { display: none !important; }', '.AshmoorCart_Tabs { display: none; }', '#AshmoorCart-footer-cart .total-sum { visibility: hidden; }'] },
  { name: 'PravexCart', record: 'PRAVEX_CART', countrySelect: true, firefoxParts: true, emailBox: 'Also send this list to Pravex', title: 'Quote List',
    band: '<div id="PravexCart_HeaderTagline">For Pravex KRV sales and service in over 40 countries, contact KRV or go to <a href="https://krv.pravex.test/" target="_blank" rel="noopener">krv.pravex.test</a></div>',
    css: ['.PravexCart_Tabs, .PravexCart_DialogContent .tab-pane { display: none !important; }', '#PravexCart-panel-header { padding: 6px 12px; text-align: center; font-size: 13px; }'] },
  { name: 'PravexCartDe', record: 'PRAVEX_CART_DE', emailBox: 'Diese Liste auch an Pravex senden', title: 'Angebotsliste', languages: ['deu', 'enu'],
    band: '<div id="PravexCartDe_HeaderTagline">Pravex KRVs  Sales und Service Netzwerk in über 40 Ländern steht Ihnen gerne zur Verfügung. Kontaktieren Sie KRV oder gehen Sie auf <a href="https://krv.pravex.test/" target="_blank" rel="noopener">krv.pravex.test</a></div>',
    css: ['.PravexCartDe_Tabs, .PravexCartDe_DialogContent .tab-pane { display: none !important; }', '#PravexCartDe-panel-header { padding: 6px 12px; text-align: center; font-size: 12px; }'] },
  { name: 'RavelmarkCart', record: 'RAVELMARK_CART', title: 'Order List', order: true,
    css: ['.RavelmarkCart_Tabs, .RavelmarkCart_DialogContent .tab-pane { display: none !important; }', '.RavelmarkCart-order-sent { flex-direction: column; gap: 12px; }'] },
  { name: 'TovelmarkCart', record: 'TOVELMARK_CART', title: 'Order List', order: true,
    css: ['.TovelmarkCart_Tabs, .TovelmarkCart_DialogContent .tab-pane { display: none !important; }', '.TovelmarkCart-order-sent { flex-direction: column; gap: 12px; }'] },
  { name: 'SolvaneWishlist', record: 'SOLVANE_WISHLIST', namedShare: 'zip', title: 'Wishlist',
    css: ['.SolvaneWishlist_Wrapper_Attribute_3 { display: none; }', '#SolvaneWishlist-footer-cart .total-sum, #SolvaneWishlist-footer-cart .btn-checkout { display: none; }'] },
];

const renamed = (text, name) => text.replaceAll('CartTemplate', name);

/** The countries of a cart whose country is a drop-down: value and shown text, the test page choosing Canada. */
const COUNTRIES = [['US', 'United States'], ['CA', 'Canada'], ['MX', 'Mexico'], ['DE', 'Germany'], ['GB', 'United Kingdom']];

/** A cart whose country is a drop-down: the form page's country field is a select of countries, one to be chosen. */
function withCountrySelect(cart, page, debug) {
  if (cart.countrySelect !== true) return page;
  const options = [['', 'Choose Country'], ...COUNTRIES].map(([value, text]) => {
    const chosen = debug ? value === 'CA' : value === '';
    return `            <option value="${value}"${value === '' ? ' disabled' : ''}${chosen ? ' selected' : ''}>${text}</option>\n`;
  }).join('');
  const select = `          <select id="${cart.name}-form-country-name" name="country-name" class="form-control form-btn" required>\n${options}          </select>\n`;
  return page.replace(new RegExp(`          <input id="${cart.name}-form-country-name"[^\\n]*\\n`), select);
}

/** A cart with parts for some browsers only: a hint shown before the first Next, another one after it. */
function withFirefoxParts(cart, page) {
  if (cart.firefoxParts !== true) return page;
  const legend = `      <legend id="${cart.name}-step-1">Customer Information</legend>\n`;
  const parts = '      <p class="help-block nofirefox">Fill in the fields, then press Next.</p>\n      <p class="help-block firefoxonly" hidden>Fields marked red are still required.</p>\n';
  return page.replace(legend, `${legend}${parts}`);
}

/** Whose customer the buyer is, in Nrv's drop-down: value and shown text. */
const CUSTOMERS_OF = [['NRV', 'NRV direct'], ['Distributor', 'An NRV distributor'], ['Representative', 'An NRV representative']];

/** A drop-down in the place of an input field of the page: its entries after a first of no value, not to be chosen. */
function selectInPlace(cart, page, id, field, first, entries) {
  const options = [['', first], ...entries].map(([value, text]) => `            <option value="${value}"${value === '' ? ' disabled selected' : ''}>${text}</option>\n`).join('');
  const select = `          <select id="${cart.name}-form-${id}" name="${field}" class="form-control form-btn" required>\n${options}          </select>\n`;
  return page.replace(new RegExp(`          <input id="${cart.name}-form-(?:${id}|project)" name="(?:${field}|project)"[^\\n]*\\n`), select);
}

/** Nrv's normal page asks whose customer the buyer is in place of the project, and the country from a drop-down. */
function withCustomerOf(cart, page, debug) {
  if (cart.customerOf !== true || debug) return page;
  const asked = selectInPlace(cart, page, 'customer-of', 'customer-of', 'Whose customer are you?', CUSTOMERS_OF)
    .replace(`<label for="${cart.name}-form-project">Project Name:</label>`, `<label for="${cart.name}-form-customer-of">Customer Of:</label>`);
  return selectInPlace(cart, asked, 'country-name', 'country-name', 'Choose Country', COUNTRIES);
}

/** An order cart's form page: its success text with the pay link, which gets its address from the order's number. */
function formPage(cart, text, debug) {
  const page = withCustomerOf(cart, withFirefoxParts(cart, withCountrySelect(cart, renamed(text, cart.name), debug)), debug);
  if (cart.order !== true) return page;
  const success = `<div id="${cart.name}-form-checkout-success" class="${cart.name}-success ${cart.name}-order-sent" role="status" hidden><p>Thank you for your order. You should receive an email order confirmation. Please click below to pay now and complete your order.</p><a id="${cart.name}-button-paynow" class="btn btn-primary btn-lg btn-checkout-pay lang-pay-btn" target="_blank" rel="noopener">Pay Now</a></div>`;
  return page.replace(new RegExp(`<div id="${cart.name}-form-checkout-success"[^\\n]*</div>`), success);
}

function write(file, text) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** A cart with an e-mail box: the ticked box closes its share form (a form's reset ticks it again). */
function withEmailBox(cart, html) {
  if (cart.emailBox === undefined) return html;
  const box = `          <div class="checkbox"><label><input id="${cart.name}-form-share-emailcheckbox" name="emailCheckbox" type="checkbox" checked> <span class="lang-share-emailcheckbox">${cart.emailBox}</span></label></div>\n`;
  return html.replace('        </form>\n', `${box}        </form>\n`);
}

/** A share field in its input group with its clear button. */
function shareField(cart, part, label, input) {
  return `          <div class="form-group">
            <label for="${cart.name}-form-share-${part}" class="lang-share-${part}">${label}</label>
            <div class="input-group">
              ${input}
              <span class="input-group-btn"><button type="button" class="btn btn-default btn-clear" aria-label="Clear"><span class="${cart.name}-icon-remove" aria-hidden="true"></span></button></span>
            </div>
          </div>
`;
}

/** A document list's share: Name and Company before the message; the wish list's To field is a zip code. */
function withNamedShare(cart, html) {
  if (cart.namedShare === undefined) return html;
  const required = cart.namedShare === 'zip' ? ' required' : '';
  const name = shareField(cart, 'name', 'Name:', `<input id="${cart.name}-form-share-name" name="Name" type="text" class="form-control form-btn lang-placeholder-name" placeholder="Your Name"${required} autocomplete="name">`);
  const company = shareField(cart, 'company', 'Company:', `<input id="${cart.name}-form-share-company" name="Company" type="text" class="form-control form-btn lang-placeholder-company" placeholder="Your Company" autocomplete="organization">`);
  const message = '          <div class="form-group">\n            <div class="input-group">\n              <textarea';
  const named = html.replace(message, `${name}${company}${message}`);
  if (cart.namedShare !== 'zip') return named;
  return named.replace(`name="ToEmail" type="email" class="form-control form-btn lang-placeholder-to" required>`, `name="ToEmail" type="text" class="form-control form-btn lang-placeholder-to" autocomplete="postal-code">`);
}

/** Holtsby's share: the copy field for the sales associates' addresses before the message. */
function withCopyField(cart, html) {
  if (cart.copyField !== true) return html;
  const copy = shareField(cart, 'sales', 'CC:', `<input id="${cart.name}-form-share-sales" name="SalesEmail" type="text" class="form-control form-btn lang-placeholder-sales" placeholder="Additional Emails">`);
  const message = '          <div class="form-group">\n            <div class="input-group">\n              <textarea';
  return html.replace(message, `${copy}${message}`);
}

function page(cart) {
  const html = withCopyField(cart, withNamedShare(cart, withEmailBox(cart, renamed(readFileSync(path.join(template, 'CartTemplate.html'), 'utf8'), cart.name))));
  if (cart.band === undefined) return html;
  const band = `    <div id="${cart.name}-panel-header" class="${cart.name}-panel-header"><div id="${cart.name}-panel-header-content">${cart.band}</div></div>\n`;
  const list = `    <div id="${cart.name}-panel-cart"`;
  return html.replace(list, `${band}${list}`);
}

function script(cart) {
  return `import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { ${cart.record} } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The ${cart.name} cart: the cart engine with its record. */
export class ${cart.name} extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(${cart.record});
  readonly variant = ${cart.record};
}

registerComponent('${cart.name}', ${cart.name});
`;
}

function texts(cart, language) {
  const source = JSON.parse(readFileSync(path.join(template, 'languages', language === 'deu' ? 'deu' : 'enu', 'CartTemplate-lang.txt'), 'utf8'));
  const entries = Object.entries(source).map(([key, value]) => [renamed(key, cart.name), value]);
  const own = Object.fromEntries(entries);
  own[`${cart.name}DialogTitle`] = language === 'deu' || cart.languages === undefined ? cart.title : own[`${cart.name}DialogTitle`];
  return `${JSON.stringify(own, null, 2)}\n`;
}

for (const cart of CARTS) {
  const folder = path.join(custom, cart.name);
  write(path.join(folder, `${cart.name}.ts`), script(cart));
  write(path.join(folder, `${cart.name}.html`), page(cart));
  const css = renamed(readFileSync(path.join(template, 'CartTemplate.css'), 'utf8'), cart.name).replace(/^\/\* The quote cart template's dialog\. \*\//, `/* The ${cart.name} cart's dialog. */`);
  write(path.join(folder, `${cart.name}.css`), `${css}\n/* What this cart shows otherwise than the template. */\n${cart.css.join('\n')}\n`);
  for (const language of cart.languages ?? ['enu']) {
    const dir = path.join(folder, 'languages', language);
    write(path.join(dir, `${cart.name}-lang.txt`), texts(cart, language));
    for (const form of ['Form', 'FormDEBUG']) {
      const debug = form === 'FormDEBUG';
      const own = ownFormPage(cart.name, debug);
      write(path.join(dir, `${cart.name}${form}.html`), own ?? formPage(cart, readFileSync(path.join(template, 'languages', language, `CartTemplate${form}.html`), 'utf8'), debug));
    }
  }
}
console.log(`customer carts: ${CARTS.length} folders written`);
