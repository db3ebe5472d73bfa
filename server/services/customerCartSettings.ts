// The customer carts' server settings, per cart and language, beside the template's: where each cart's quote
// requests go, its sender, its subject and its mail texts. The addresses are the sample deployment's own.

import type { QuoteCartSettings } from './quoteCartSettings';

function settingsOf(firm: string, subject: string, labels: readonly string[] = ['', 'SKU: ', '', '', '']): QuoteCartSettings {
  const host = `${firm.toLowerCase()}.example.com`;
  return {
    email: `quotes@${host}`, emailFrom: `no-reply@${host}`, subject, logoBackground: '#0077c8',
    sharedFromMessage: `Shared ${subject.toLowerCase().includes('order') ? 'Order' : 'List'} from `, checkoutFromMessage: `${subject} from `, labels,
  };
}

const PRAVEX_GERMAN: QuoteCartSettings = {
  email: 'angebote@pravex.example.com', emailFrom: 'no-reply@pravex.example.com', subject: 'Angebotsanfrage', logoBackground: '#0077c8',
  sharedFromMessage: 'Geteilte Liste von ', checkoutFromMessage: 'Angebot von ', labels: ['', 'Modell: ', '', '', ''],
};

/** The customer carts' settings by cart name, then by language (English when a language has none). */
export const CUSTOMER_CART_SETTINGS: Readonly<Record<string, Readonly<Record<string, QuoteCartSettings>>>> = {
  MendoluxCart: { enu: settingsOf('Mendolux', 'Quote Request') },
  NrvCart: { enu: settingsOf('Nrv', 'Quote Request') },
  HoltsbyCart: { enu: settingsOf('Holtsby', 'Quote Request', ['', 'SKU: ', 'Price: $', '', '']) },
  KtzCartNew: { enu: settingsOf('Ktz', 'Project List') },
  AshmoorCart: { enu: settingsOf('Ashmoor', 'Rental Quote Request') },
  PravexCart: { enu: settingsOf('Pravex', 'Quote Request', ['', 'Model: ', '', '', '']) },
  PravexCartDe: { enu: settingsOf('Pravex', 'Quote Request', ['', 'Model: ', '', '', '']), deu: PRAVEX_GERMAN },
  RavelmarkCart: { enu: settingsOf('Ravelmark', 'Order Request', ['', 'Part: ', 'Price: $', '', '']) },
  TovelmarkCart: { enu: settingsOf('Tovelmark', 'Order Request', ['', 'Part: ', 'Price: $', '', '']) },
  SolvaneWishlist: { enu: settingsOf('Solvane', 'Wishlist') },
};

/** The customer carts' component folders, below "code-bin/components/". */
export const CUSTOMER_CART_FOLDERS: readonly string[] = Object.keys(CUSTOMER_CART_SETTINGS).map((name) => `custom/${name}`);
