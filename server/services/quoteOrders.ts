// The order carts' final send: the order is kept in the database, its mail written to the cart's configured
// recipient, and the answer is the JSON object {"ordernumber": "<number>"} that makes the cart's payment link.
// The payment stand-in under pay/ shows the number it was given, as text.

import type { MailMessage } from '../mail/mime';
import type { MailPlan } from '../mail/mailService';
import type { ServiceAnswer } from '../http/contract';
import { SERVER_PAGE_CSP } from '../http/httpBasics';
import type { QuoteOrder } from '../store/quoteOrders';
import type { ServiceContext } from './types';

/** The carts whose checkout is an order answered with its number. */
export const ORDER_CARTS: readonly string[] = ['RavelmarkCart', 'TovelmarkCart'];

/** The payment stand-in's addresses: pay/, and a folder of its own per cart below it. */
export const PAYMENT_PAGE_PATH = /^\/pay\/(?:[a-z]+\/)?(?:index\.html)?$/;

/** Keeps the order and writes its mail; answers its number. Without a database no order is taken (503). */
export function orderPlan(context: ServiceContext, order: QuoteOrder, mail: MailMessage): MailPlan | ServiceAnswer {
  const stores = context.stores;
  if (stores === undefined) return { status: 503 };
  return {
    recipients: [mail.to],
    write: () => {
      const orderNumber = stores.quoteOrders.add(order);
      const body = JSON.stringify({ ordernumber: String(orderNumber) });
      return { mails: [mail], answer: { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body } };
    },
  };
}

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The payment stand-in: the order number of the query, as text (at most 40 characters of it). */
export function paymentPage(query: string): ServiceAnswer {
  const order = (new URLSearchParams(query).get('order') ?? '').slice(0, 40);
  const body = [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Payment</title></head><body>',
    `<h1>Payment</h1><p>Order number: <strong id="order-number">${escaped(order)}</strong></p></body></html>`,
  ].join('');
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': SERVER_PAGE_CSP }, body };
}
