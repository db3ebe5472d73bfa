// The quote carts' server settings, per cart and language (English when a language has none): the quote
// requests' recipient, the mails' sender and subject, the logo's background, the texts before the sender and
// the labels of the attributes in the mails. They stay on the server: nothing serves them.

import { CUSTOMER_CART_FOLDERS, CUSTOMER_CART_SETTINGS } from './customerCartSettings';

export interface QuoteCartSettings {
  /** Where the quote requests go: never an address of the post. */
  readonly email: string;
  readonly emailFrom: string;
  readonly subject: string;
  readonly logoBackground: string;
  readonly sharedFromMessage: string;
  readonly checkoutFromMessage: string;
  /** The labels of attributes 1 to 5. */
  readonly labels: readonly string[];
}

const CART_TEMPLATE: Readonly<Record<string, QuoteCartSettings>> = {
  enu: {
    email: 'quotes@example.com', emailFrom: 'no-reply@example.com', subject: 'Quote Request', logoBackground: '#0077c8',
    sharedFromMessage: 'Shared Quote from ', checkoutFromMessage: 'Quote from ', labels: ['', 'SKU: ', 'Price: $', '', ''],
  },
  deu: {
    email: 'quotes@example.com', emailFrom: 'no-reply@example.com', subject: 'Angebotsanfrage', logoBackground: '#0077c8',
    sharedFromMessage: 'Geteiltes Angebot von ', checkoutFromMessage: 'Angebot von ', labels: ['', 'Art.-Nr.: ', 'Preis: $', '', ''],
  },
};

/** The settings by cart name. */
const SETTINGS: Readonly<Record<string, Readonly<Record<string, QuoteCartSettings>>>> = { CartTemplate: CART_TEMPLATE, ...CUSTOMER_CART_SETTINGS };

/** The component folders (below "code-bin/components/") of the carts the server answers for. */
export const QUOTE_CART_FOLDERS: readonly string[] = ['custom/CartTemplate', ...CUSTOMER_CART_FOLDERS];

/** The cart whose folder the request was addressed to ("code-bin/components/custom/<Cart>/"), when it is one. */
export function quoteCartOfFolder(folder: string): string | null {
  const match = /^code-bin\/components\/(custom\/([A-Za-z0-9]+))\/$/.exec(folder);
  return match !== null && QUOTE_CART_FOLDERS.includes(match[1] ?? '') ? (match[2] ?? null) : null;
}

/** The cart's settings in the language, else in English; null for a cart without settings. */
export function quoteCartSettings(cart: string, lang: string): QuoteCartSettings | null {
  const byLanguage = SETTINGS[cart];
  if (byLanguage === undefined) return null;
  return byLanguage[lang] ?? byLanguage.enu ?? null;
}
