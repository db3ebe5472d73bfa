// The links of the sign-up to notices of new editions: a sign-up request mails its address a link, and only that
// link, opened from the mail, changes the subscription. A link's token is "<id>.<secret>": the database keeps the
// id and the digest of the secret, compared in constant time; a link works once, within a day. Opening it (a GET
// of ServiceEmailSubscribe.php?token=…) shows a page of the server with one button, which posts the token back
// from that page (the site's own origin); the change is then made and the link spent in one transaction. A mail
// scanner that only opens the link changes nothing.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { newToken, tokenDigest } from '../accounts/tokens';
import { escapeXml, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { SERVER_PAGE_CSP } from '../http/httpBasics';
import { mailAnchor } from '../mail/mailHtml';
import type { MailMessage } from '../mail/mime';
import type { SubscriptionLinkRow, SubscriptionRow, SubscriptionStore } from '../store/subscriptions';
import { refusedPost } from './login';
import type { ServiceContext } from './types';

/** How long a mailed link works. */
export const LINK_SECONDS = 24 * 60 * 60;
const ID_PATTERN = /^[0-9a-f]{24}$/;

/** What a sign-up request asks: the subscription's fields, and whether to subscribe or unsubscribe. */
export interface SubscriptionChange extends SubscriptionRow {
  readonly subscribe: boolean;
}

/** A new link of the change: its token, for the mail only, and its row, for the database. */
export function newSubscriptionLink(change: SubscriptionChange, now: number): { token: string; row: SubscriptionLinkRow } {
  const id = randomBytes(12).toString('hex');
  const secret = newToken();
  return { token: `${id}.${secret}`, row: { ...change, id, secretHash: tokenDigest(secret), expiresAt: now + LINK_SECONDS * 1000 } };
}

/** The address of the link's page on the site. */
export function subscriptionLinkAddress(siteUrl: string, token: string): string {
  const url = new URL('ServiceEmailSubscribe.php', siteUrl);
  url.searchParams.set('token', token);
  return url.href;
}

function productOf(change: SubscriptionRow): string {
  return change.productName === '' ? 'our publications' : change.productName;
}

/** The mail of a link, to the address itself. */
export function subscriptionLinkMail(change: SubscriptionChange, address: string, sender: string): MailMessage {
  const product = escapeXml(productOf(change));
  const [subject, question] = change.subscribe
    ? ['Confirm your notices of new editions', `To get notices of new editions of ${product} at ${escapeXml(change.email)}, confirm here:`]
    : ['Stop your notices of new editions', `To get no more notices of new editions of ${product} at ${escapeXml(change.email)}, confirm here:`];
  const body = `<p>${question} ${mailAnchor(address, escapeXml(address))}</p><p>The link works once, within a day. If you did not ask for this, ignore this mail: nothing changes.</p>`;
  return { from: sender, to: change.email, subject: `${subject} of ${productOf(change)}`, html: `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>` };
}

/** The live link a token names, its secret checked in constant time; undefined for any other token. */
function linkOf(subscriptions: SubscriptionStore, token: string, now: number): SubscriptionLinkRow | undefined {
  const parts = token.split('.');
  const [id = '', secret = ''] = parts;
  if (parts.length !== 2 || !ID_PATTERN.test(id) || secret === '') return undefined;
  const link = subscriptions.liveLink(id, now);
  if (link === undefined) return undefined;
  const expected = Buffer.from(link.secretHash, 'hex');
  const given = Buffer.from(tokenDigest(secret), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given) ? link : undefined;
}

/** Applies the change to the stored subscriptions. */
export function applySubscription(subscriptions: SubscriptionStore, change: SubscriptionChange, now: Date = new Date()): void {
  if (!change.subscribe) subscriptions.remove(change);
  else if (!subscriptions.has(change)) subscriptions.add(change, now);
}

function page(body: string, status = 200): ServiceAnswer {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>New edition notices</title></head><body><main><h1>New edition notices</h1>${body}</main></body></html>`;
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': SERVER_PAGE_CSP }, body: html };
}

function spentLink(): ServiceAnswer {
  return page('<p>This link has expired or was used already.</p>', 400);
}

function confirmForm(link: SubscriptionLinkRow, token: string): string {
  const who = `${escapeXml(productOf(link))} to ${escapeXml(link.email)}`;
  const [question, button] = link.subscribe ? [`Send notices of new editions of ${who}?`, 'Subscribe'] : [`Send no more notices of new editions of ${who}?`, 'Unsubscribe'];
  return `<p>${question}</p><form method="post" action="ServiceEmailSubscribe.php"><input type="hidden" name="token" value="${escapeXml(token)}"><button type="submit">${button}</button></form>`;
}

function doneText(link: SubscriptionLinkRow): string {
  const product = escapeXml(productOf(link));
  return link.subscribe ? `<p>${escapeXml(link.email)} is now subscribed to notices of new editions of ${product}.</p>` : `<p>${escapeXml(link.email)} will get no more notices of new editions of ${product}.</p>`;
}

/** Answers an opened link: its page for a GET, the change made and the link spent for a POST from the site. */
export function answerSubscriptionLink(request: ServiceRequest, context: ServiceContext, token: string): ServiceAnswer {
  const stores = context.stores;
  if (stores === undefined) return { status: 503 };
  if (request.method !== 'POST') {
    const link = linkOf(stores.subscriptions, token, Date.now());
    return link === undefined ? spentLink() : page(confirmForm(link, token));
  }
  const refused = refusedPost(request, context);
  if (refused !== null) return refused;
  const used = stores.inTransaction(() => {
    const link = linkOf(stores.subscriptions, token, Date.now());
    if (link === undefined || !stores.subscriptions.spendLink(link.id)) return undefined;
    applySubscription(stores.subscriptions, link);
    return link;
  });
  return used === undefined ? spentLink() : page(doneText(used));
}
