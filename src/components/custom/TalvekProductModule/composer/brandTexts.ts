// The catalogue owner's brand values on the composed pages: skin texts of the product module, each with the owner's
// present value as its default. The pages take them as text: the web site only as a web or relative address, the
// logo only as an image address, any other value as the default (for the logo, the module's own white logo).

import { Skin } from '../../../../core/frame/skin/Skin';
import { escapeValue, imageAddress, linkAddress } from './catalogValues';

/** The brand values as the composed pages take them, each made safe for the markup. */
export interface BrandTexts {
  /** The owner's web site: template 1's right footer link, the product link of a product without its own. */
  readonly site: string;
  /** The web site as the pages write it: template 1's right footer text and cover footer, the bottom note's address. */
  readonly host: string;
  /** Template 1's left footer line: the catalogue's name and the owner's technical help line. */
  readonly helpLine: string;
  /** The two lines of the heading over the cover's prepared-for box (templates 0 and 2). */
  readonly coverBoxLines: readonly [string, string];
}

/** The skin keys and their defaults. */
export const BRAND_DEFAULTS = {
  ProductCatalogOwnerSite: 'http://www.talvek.example',
  ProductCatalogOwnerHost: 'www.talvek.example',
  ProductCatalogOwnerLogo: '',
  ProductCatalogHelpLine: 'Heavy Duty Catalog | Technical help 1-800-555-0140 ext. 2',
  ProductCatalogCoverBoxLine1: 'TALVEK PARTS',
  ProductCatalogCoverBoxLine2: 'THAT FIT YOUR FLEET',
} as const;

type BrandKey = keyof typeof BRAND_DEFAULTS;

const skinText = (key: BrandKey): string => Skin.getInstance().getString(key, BRAND_DEFAULTS[key]).trim();

/** The value when the check keeps it, else the default. */
function checked(key: BrandKey, check: (text: string) => string): string {
  const kept = check(skinText(key));
  return kept !== '' ? kept : BRAND_DEFAULTS[key];
}

/** The web site as a plain address (not yet made safe for markup): the product links take it so. */
export function ownerSite(): string {
  return checked('ProductCatalogOwnerSite', linkAddress);
}

/** The owner's white logo as the skin names it (an image address), or "" for the module's own white logo. */
export function ownerLogo(): string {
  return checked('ProductCatalogOwnerLogo', imageAddress);
}

/** The brand values of the skin now, each escaped for markup (text or attribute value). */
export function brandTexts(): BrandTexts {
  return {
    site: escapeValue(ownerSite()),
    host: escapeValue(skinText('ProductCatalogOwnerHost')),
    helpLine: escapeValue(skinText('ProductCatalogHelpLine')),
    coverBoxLines: [escapeValue(skinText('ProductCatalogCoverBoxLine1')), escapeValue(skinText('ProductCatalogCoverBoxLine2'))],
  };
}
