// The sample shop's pages: the full site, the cart page with its lines and their forms, and the page of an add or
// a change it refused. No scripts; every text from data is escaped; each page is 1,500 pixels tall under a
// 133-pixel header, as the shop pages the product cart scrolls past.

import type { ServiceAnswer } from './http/contract';

/** The shop's pages: no scripts, their own inline styles, forms only to the shop, framed only by the reader's own pages. */
const SHOP_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'";

/** A line of the cart page: what the visitor holds of an item, with the item's name and unit price (null: none in dollars). */
export interface ShownLine {
  readonly sku: string;
  readonly name: string;
  readonly cents: number | null;
  readonly quantity: number;
}

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

/** Cents as the shop writes a price: "$19.99". */
export function dollars(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/** A whole page of the shop, with its headers; `extra` adds headers (the visitor's cookie). */
export function shopPage(title: string, body: string, status = 200, extra: Readonly<Record<string, string>> = {}): ServiceAnswer {
  const html = [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    `<title>${escaped(title)}</title></head>`,
    '<body style="margin:0;font-family:sans-serif">',
    '<header style="height:133px;background:#23395d;color:#fff;padding:0 20px;box-sizing:border-box"><p style="margin:0;padding-top:50px;font-size:24px">Sample Shop</p></header>',
    `<main style="min-height:1367px;padding:0 20px;box-sizing:border-box">${body}</main></body></html>`,
  ].join('');
  const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': SHOP_CSP, ...extra };
  return { status, headers, body: html };
}

/** A form that posts one change of a line to the shop: the line's SKU, the visitor's form token, its own fields. */
function lineForm(action: 'update' | 'remove', line: ShownLine, token: string, fields: string): string {
  const hidden = `<input type="hidden" name="i" value="${escaped(line.sku)}"><input type="hidden" name="t" value="${escaped(token)}">`;
  return `<form method="post" action="cart/${action}" style="margin:0;display:flex;gap:6px;align-items:center">${hidden}${fields}</form>`;
}

function lineRow(line: ShownLine, token: string, maxQuantity: number): string {
  const name = escaped(line.name);
  const quantity = `<input name="q" type="number" min="0" max="${String(maxQuantity)}" value="${String(line.quantity)}" aria-label="Quantity of ${name}" style="width:6em"><button type="submit">Update</button>`;
  const cells = [
    `<td><span class="name">${name}</span><br><small class="sku">${escaped(line.sku)}</small></td>`,
    `<td class="price">${line.cents === null ? '\u2014' : dollars(line.cents)}</td>`,
    `<td>${lineForm('update', line, token, quantity)}</td>`,
    `<td class="total">${line.cents === null ? '\u2014' : dollars(line.cents * line.quantity)}</td>`,
    `<td>${lineForm('remove', line, token, `<button type="submit" aria-label="Remove ${name}">Remove</button>`)}</td>`,
  ];
  return `<tr class="line">${cells.join('')}</tr>`;
}

/** The cart page: a row per line with its name, price, quantity (changed or removed by its forms) and total, and the cart's total. */
export function cartPage(lines: readonly ShownLine[], token: string, maxQuantity: number, extra: Readonly<Record<string, string>> = {}): ServiceAnswer {
  if (lines.length === 0) return shopPage('Your cart', '<h1>Your cart</h1><p>Your cart is empty.</p><p><a href="./">Go on shopping</a></p>', 200, extra);
  const head = '<thead><tr><th scope="col">Item</th><th scope="col">Price</th><th scope="col">Quantity</th><th scope="col">Total</th><th scope="col"><span style="position:absolute;left:-9999px">Remove</span></th></tr></thead>';
  const rows = lines.map((line) => lineRow(line, token, maxQuantity)).join('');
  const total = lines.reduce((sum, line) => sum + (line.cents ?? 0) * line.quantity, 0);
  const table = `<table id="cart-lines" style="border-collapse:collapse;text-align:left" cellpadding="6">${head}<tbody>${rows}</tbody></table>`;
  return shopPage('Your cart', `<h1>Your cart</h1>${table}<p id="cart-total"><strong>Total: ${dollars(total)}</strong></p>`, 200, extra);
}

/** The full site's page. */
export function sitePage(): ServiceAnswer {
  return shopPage('Sample Shop', '<h1>Welcome to the Sample Shop</h1><p><a href="cart">View your cart</a></p>');
}

/** The page of an add ("Not added") or a change ("Not changed") the shop did not take, with the reason. */
export function refusedPage(title: string, reason: string, status = 400, extra: Readonly<Record<string, string>> = {}): ServiceAnswer {
  return shopPage(title, `<h1>${escaped(title)}</h1><p>${escaped(reason)}</p><p><a href="../cart">Back to your cart</a></p>`, status, extra);
}
