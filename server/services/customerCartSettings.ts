// The quote carts' server settings, per cart and language (English when a language has none): the template's
// and each customer cart's, with the folders of the carts the server answers for. Each names where the cart's
// quote requests go, its sender, its subject and its mail texts; the addresses are the sample deployment's own.
// They stay on the server: nothing serves them. ./quoteCartSettings.ts reads them for a request.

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

/** The customer carts' settings by cart name, then by language. */
const CUSTOMER_CART_SETTINGS: Readonly<Record<string, Readonly<Record<string, QuoteCartSettings>>>> = {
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

/** The settings of every quote cart by cart name, then by language. */
export const QUOTE_CART_SETTINGS: Readonly<Record<string, Readonly<Record<string, QuoteCartSettings>>>> = { CartTemplate: CART_TEMPLATE, ...CUSTOMER_CART_SETTINGS };

/** The component folders (below "code-bin/components/") of the carts the server answers for. */
export const QUOTE_CART_FOLDERS: readonly string[] = Object.keys(QUOTE_CART_SETTINGS).map((name) => `custom/${name}`);
