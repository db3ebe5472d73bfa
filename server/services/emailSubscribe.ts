// ServiceEmailSubscribe: the sign-up to notices of new editions. A POST of the form fields lang, email,
// CompanyCode, prodname, action (1 subscribe, 0 unsubscribe) and Company changes nothing by itself: it mails the
// address a link that makes the change (./emailSubscribeLinks.ts; a subscribe link to an address not subscribed,
// an unsubscribe link to one that is, no mail otherwise) and answers at once, whatever the stored state, with the
// result code of the request's success in "<r>…</r>": 1 for a subscription (its confirmation is on its way), 0 for
// an unsubscription. So the answer tells no caller whether an address is subscribed, and only the address's own
// mail box can change its subscription. The mails go to the outbox and are never sent. The service answers in the
// sign-up component's own folder (and at the root), through the mail desk (the method, the site's origin, at most
// the mail rate limit per client: 429 past it); a request without one valid address or with an unknown action
// 400. A request carrying "token" is the mailed link, opened or confirmed.

import { isSingleAddress } from '../mail/mime';
import { mailService } from '../mail/mailService';
import { argument, xmlAnswer, type ServiceAnswer } from '../http/contract';
import { answerSubscriptionLink, newSubscriptionLink, subscriptionLinkAddress, subscriptionLinkMail, type SubscriptionChange } from './emailSubscribeLinks';
import type { Service, ServiceContext } from './types';
import { emailSubscribeContract } from '../../src/platform/wire/emailSubscribe';

/** The longest text kept of the other fields. */
const MAX_FIELD_LENGTH = 200;

function clipped(value: string): string {
  return value.trim().slice(0, MAX_FIELD_LENGTH);
}

/** The checked request, or null when it names no single valid address or no known action. */
export function readSubscription(form: URLSearchParams): SubscriptionChange | null {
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

/** The answer of every sign-up request that is taken: the code of its success. */
function signUpAnswer(change: SubscriptionChange): ServiceAnswer {
  return xmlAnswer(`<response><r>${change.subscribe ? 1 : 0}</r></response>`);
}

const signUpDesk = mailService<ServiceContext>({
  names: emailSubscribeContract.names,
  componentFolders: ['generic/Pingmail'],
  limitKey: 'mail',
  compose(request, context, desk) {
    const subscriptions = context.stores?.subscriptions;
    if (subscriptions === undefined) return { status: 503 };
    const change = readSubscription(request.form);
    if (change === null) return { status: 400 };
    const answer = signUpAnswer(change);
    return {
      recipients: [change.email],
      answerFirst: answer,
      write() {
        if (subscriptions.has(change) === change.subscribe) return { mails: [], answer };
        const now = Date.now();
        const link = newSubscriptionLink(change, now);
        subscriptions.addLink(link.row, now);
        return { mails: [subscriptionLinkMail(change, subscriptionLinkAddress(context.siteUrl, link.token), desk.sender)], answer };
      },
    };
  },
});

export const emailSubscribe: Service = {
  names: signUpDesk.names,
  componentFolders: signUpDesk.componentFolders,
  handle(request, context) {
    const token = argument(request.method === 'POST' ? request.form : request.query, 'token');
    return token === null ? signUpDesk.handle(request, context) : Promise.resolve(answerSubscriptionLink(request, context, token));
  },
};
