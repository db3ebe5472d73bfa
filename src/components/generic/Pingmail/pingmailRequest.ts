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

/** The answer text as markup, its first "*EMAIL*" replaced by the address as text. */
export function answerMarkup(text: string, address: string): string {
  return text.replace('*EMAIL*', () => escapeHtml(address));
}
