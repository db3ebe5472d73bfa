// ServiceEmailSubscribe: the sign-up to notices of new editions. A POST of the form fields lang, email,
// CompanyCode, prodname, action (1 subscribe, 0 unsubscribe) and Company keeps the subscriptions in the server's
// database and answers one result code in "<r>…</r>": a new subscription 1 (and a confirmation mail to the
// address, in the outbox, never sent), an address already subscribed 2, an unsubscribed one 0, an address that
// was not subscribed 3. It answers in the sign-up component's own folder (and at the root); at most the mail rate
// limit per client (429 past it); a request without one valid address or with an unknown action 400.

import { isSingleAddress, type MailMessage } from '../mail/mime';
import type { Db } from '../store/database';
import { argument, escapeXml, xmlAnswer, type Service, type ServiceAnswer } from './types';

/** The longest text kept of the other fields. */
const MAX_FIELD_LENGTH = 200;

/** A subscription request, once checked. */
export interface Subscription {
  readonly email: string;
  readonly companyCode: string;
  readonly company: string;
  readonly lang: string;
  readonly productName: string;
  readonly subscribe: boolean;
}

function field(form: URLSearchParams, name: string): string {
  return (argument(form, name) ?? '').trim().slice(0, MAX_FIELD_LENGTH);
}

/** The checked request, or null when it names no single valid address or no known action. */
export function readSubscription(form: URLSearchParams): Subscription | null {
  const email = (argument(form, 'email') ?? '').trim().toLowerCase();
  const action = (argument(form, 'action') ?? '').trim();
  if (email.length > 320 || !isSingleAddress(email) || (action !== '0' && action !== '1')) return null;
  return {
    email,
    companyCode: field(form, 'CompanyCode'),
    company: field(form, 'Company'),
    lang: field(form, 'lang').slice(0, 8),
    productName: field(form, 'prodname'),
    subscribe: action === '1',
  };
}

/** Applies the request to the stored subscriptions; answers the result code. */
export function applySubscription(db: Db, request: Subscription, now: Date = new Date()): 0 | 1 | 2 | 3 {
  const key = [request.email, request.companyCode, request.company] as const;
  const known = db.prepare('SELECT 1 FROM email_subscriptions WHERE email = ? AND company_code = ? AND company = ?').get(...key) !== undefined;
  if (!request.subscribe) {
    if (!known) return 3;
    db.prepare('DELETE FROM email_subscriptions WHERE email = ? AND company_code = ? AND company = ?').run(...key);
    return 0;
  }
  if (known) return 2;
  db.prepare('INSERT INTO email_subscriptions (email, company_code, company, lang, product_name, subscribed_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    ...key,
    request.lang,
    request.productName,
    now.toISOString(),
  );
  return 1;
}

/** The confirmation of a new subscription, to the address itself. */
export function confirmationMail(request: Subscription, sender: string): MailMessage {
  const product = request.productName === '' ? 'our publications' : request.productName;
  return {
    from: sender,
    to: request.email,
    subject: `Your notices of new editions of ${product}`,
    html: `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>${escapeXml(request.email)} is now subscribed to notices of new editions of ${escapeXml(product)}.</p><p>If you did not ask for them, unsubscribe in the reader's sign-up window.</p></body></html>`,
  };
}

export const emailSubscribe: Service = {
  names: ['ServiceEmailSubscribe'],
  componentFolders: ['generic/Pingmail'],
  async handle(request, context): Promise<ServiceAnswer> {
    if (request.method !== 'POST') return { status: 405, headers: { Allow: 'POST, OPTIONS' } };
    const db = context.store;
    const mail = context.mail;
    if (db === undefined || mail === undefined) return { status: 503 };
    const subscription = readSubscription(request.form);
    if (subscription === null) return { status: 400 };
    if (!mail.limiter.allow(`mail:${request.client ?? ''}`)) return { status: 429, headers: { 'Retry-After': '60' } };
    const code = applySubscription(db, subscription);
    if (code === 1) await mail.outbox.write(confirmationMail(subscription, mail.sender));
    return xmlAnswer(`<response><r>${code}</r></response>`);
  },
};
