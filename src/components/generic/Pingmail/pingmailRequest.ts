import { escapeHtml } from '../../../platform/dom/safeHtml';

/** The skin keys of the six answer texts, by answer code. */
export const ANSWER_TEXT_KEYS = [
  'MailkiteUnsubscribeMsg',
  'MailkiteSubscribeMsg',
  'MailkiteSubscribeErr',
  'MailkiteUnsubscribeErr',
  'MailkiteUnsubscribeMsgInstant',
  'MailkiteUnsubscribeErrInstant',
] as const;

/** The alert of a request that failed or was not answered with a code. */
export const REQUEST_FAILED = 'Sorry, your request failed :(';

/** What the request tells the service. */
export interface SubscribeRequest {
  readonly lang: string;
  readonly email: string;
  readonly companyCode: string;
  readonly productName: string;
  /** 1 to subscribe, 0 to unsubscribe. */
  readonly action: 0 | 1;
  readonly company: string;
  /** The shared code's page globals, sent only when the code is served from the shared code folder. */
  readonly sharedCode: { readonly rpts: string; readonly upts: string } | null;
  readonly relativePathToCode: string;
}

/** The form fields of the request, in their order; each is encoded when the form body is written. */
export function subscribeFields(request: SubscribeRequest): [string, string][] {
  const fields: [string, string][] = [
    ['lang', request.lang],
    ['email', request.email.trim()],
    ['CompanyCode', request.companyCode],
    ['prodname', request.productName],
    ['action', String(request.action)],
    ['Company', request.company],
  ];
  if (request.sharedCode !== null) fields.push(['rpts', request.sharedCode.rpts], ['upts', request.sharedCode.upts]);
  fields.push(['RelativePathToCode', request.relativePathToCode]);
  return fields;
}

/**
 * The answer's code: the markers "<r>0</r>" to "<r>5</r>" are looked for in that order, anywhere in the answer
 * (its very start too); null when none occurs.
 */
export function answerCode(answer: string): number | null {
  const code = ANSWER_TEXT_KEYS.findIndex((_key, at) => answer.includes(`<r>${at}</r>`));
  return code === -1 ? null : code;
}

/** The answer text as markup, its first "*EMAIL*" replaced by the address as text. */
export function answerMarkup(text: string, address: string): string {
  return text.replace('*EMAIL*', () => escapeHtml(address));
}
