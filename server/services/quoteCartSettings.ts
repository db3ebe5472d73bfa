// The quote carts' settings as a request reads them: the cart its folder names, and that cart's settings in the
// posted language, else in English. The settings and the folders are ./customerCartSettings.ts's own.

import { QUOTE_CART_FOLDERS, QUOTE_CART_SETTINGS, type QuoteCartSettings } from './customerCartSettings';

/** The cart whose folder the request was addressed to ("code-bin/components/custom/<Cart>/"), when it is one. */
export function quoteCartOfFolder(folder: string): string | null {
  const match = /^code-bin\/components\/(custom\/([A-Za-z0-9]+))\/$/.exec(folder);
  return match !== null && QUOTE_CART_FOLDERS.includes(match[1] ?? '') ? (match[2] ?? null) : null;
}

/** The cart's settings in the language (one of its own keys), else in English; null for a cart without settings. */
export function quoteCartSettings(cart: string, lang: string): QuoteCartSettings | null {
  if (!Object.hasOwn(QUOTE_CART_SETTINGS, cart)) return null;
  const byLanguage = QUOTE_CART_SETTINGS[cart];
  if (byLanguage === undefined) return null;
  return (Object.hasOwn(byLanguage, lang) ? byLanguage[lang] : undefined) ?? byLanguage.enu ?? null;
}
