// ServiceEmailSubscribe: the sign-up to notices of new editions. A POST of the form fields lang, email,
// CompanyCode, prodname, action (1 subscribe, 0 unsubscribe) and Company keeps the subscriptions in the server's
// database and answers one result code in "<r>…</r>": a new subscription 1 (and a confirmation mail to the
// address, in the outbox, never sent), an address already subscribed 2, an unsubscribed one 0, an address that
// was not subscribed 3. It answers in the sign-up component's own folder (and at the root), through the mail desk
// (the method, the site's origin, at most the mail rate limit per client: 429 past it); a request without one
// valid address or with an unknown action 400.

import { isSingleAddress, type MailMessage } from '../mail/mime';
import { mailService } from '../mail/mailService';
import type { SubscriptionStore } from '../store/subscriptions';
import { argument, escapeXml, xmlAnswer } from '../http/contract';
import type { Service, ServiceContext } from './types';
import { emailSubscribeContract } from '../../src/platform/wire/emailSubscribe';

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

function clipped(value: string): string {
  return value.trim().slice(0, MAX_FIELD_LENGTH);
}

/** The checked request, or null when it names no single valid address or no known action. */
export function readSubscription(form: URLSearchParams): Subscription | null {
  const asked = emailSubscribeContract.decode(form);
  const email = asked.email.toLowerCase();
  // The contract reads any action but "1" as 0; the service refuses an action that is neither.
  const action = (argument(form, 'action') ?? '').trim();
  if (email.length > 320 || !isSingleAddress(email) || (action !== '0' && action !== '1')) return null;
  return {
    email,
    companyCode: clipped(asked.companyCode),
    company: clipped(asked.company),
    lang: clipped(asked.lang).slice(0, 8),
    productName: clipped(asked.productName),
    subscribe: action === '1',
  };
}

/** Applies the request to the stored subscriptions; answers the result code. */
export function applySubscription(subscriptions: SubscriptionStore, request: Subscription, now: Date = new Date()): 0 | 1 | 2 | 3 {
  const known = subscriptions.has(request);
  if (!request.subscribe) {
    if (!known) return 3;
    subscriptions.remove(request);
    return 0;
  }
  if (known) return 2;
  subscriptions.add(request, now);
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

export const emailSubscribe: Service = mailService<ServiceContext>({
  names: emailSubscribeContract.names,
  componentFolders: ['generic/Pingmail'],
  limitKey: 'mail',
  compose(request, context, desk) {
    const subscriptions = context.stores?.subscriptions;
    if (subscriptions === undefined) return { status: 503 };
    const subscription = readSubscription(request.form);
    if (subscription === null) return { status: 400 };
    return {
      recipients: [subscription.email],
      write() {
        const code = applySubscription(subscriptions, subscription);
        return { mails: code === 1 ? [confirmationMail(subscription, desk.sender)] : [], answer: xmlAnswer(`<response><r>${code}</r></response>`) };
      },
    };
  },
});
