// What the sample shop sells: the SKUs the sample's products carry, each with the name and the dollar price its
// cart page shows.

/** An item of the shop: its name and its price in US cents (null: it has none in dollars). */
export interface ShopItem {
  readonly name: string;
  readonly cents: number | null;
}

const record = (value: unknown): Record<string, unknown> | null => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/** The first US-dollar price of a variant, in cents. */
function dollarCents(variant: Record<string, unknown>): number | null {
  for (const entry of list(variant.price)) {
    const price = record(entry);
    if (price?.currency === 'USD' && typeof price.price_in_cents === 'number' && Number.isInteger(price.price_in_cents)) return price.price_in_cents;
  }
  return null;
}

/** A variant's name: the product's, followed by the variant's option values. */
function variantName(product: string, variant: Record<string, unknown>): string {
  const values = list(variant.options).map((entry) => record(entry)?.val).filter((value): value is string => typeof value === 'string' && value !== '');
  return values.length === 0 ? product : `${product} (${values.join(', ')})`;
}

/**
 * The items by SKU: every variant's `sku` (its product's name with its option values, its own price) and every
 * product's `item_id` (the product's name, its lowest variant price). A SKU met again keeps its first item.
 */
export function shopItems(products: unknown): Map<string, ShopItem> {
  const items = new Map<string, ShopItem>();
  const put = (sku: unknown, item: ShopItem): void => {
    if (typeof sku === 'string' && !items.has(sku)) items.set(sku, item);
  };
  for (const entry of list(products)) {
    const product = record(entry);
    if (product === null) continue;
    const name = typeof product.name === 'string' ? product.name : '';
    const variants = list(product.variants).map(record).filter((variant): variant is Record<string, unknown> => variant !== null);
    const prices = variants.map(dollarCents).filter((cents): cents is number => cents !== null);
    put(product.item_id, { name: name || String(product.item_id), cents: prices.length === 0 ? null : Math.min(...prices) });
    for (const variant of variants) put(variant.sku, { name: variantName(name || String(variant.sku), variant), cents: dollarCents(variant) });
  }
  return items;
}
