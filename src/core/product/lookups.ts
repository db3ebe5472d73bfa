// The module's three look-ups over named-value lists: the first entry of the list whose name is one of those asked
// for decides, in the list's order.

import type { NamedValue, ProductListEntry, ProductVariant } from './records';

type Names = string | readonly string[];

function firstMatch(list: readonly NamedValue[] | null | undefined, names: Names): NamedValue | undefined {
  if (!Array.isArray(list)) return undefined;
  const wanted: readonly string[] = typeof names === 'string' ? [names] : names;
  return (list as readonly NamedValue[]).find((entry) => typeof entry.name === 'string' && wanted.includes(entry.name));
}

/** The `val` of the first matching resource, else its `value`; the default when none matches or it has neither. */
export function getResourceValue<D = undefined>(list: readonly NamedValue[] | null | undefined, names: Names, defaultValue?: D): unknown {
  const entry = firstMatch(list, names);
  if (entry === undefined) return defaultValue;
  if (entry.val !== undefined) return entry.val;
  return entry.value !== undefined ? entry.value : defaultValue;
}

function valueOf(list: readonly NamedValue[] | null | undefined, names: Names, defaultValue: unknown): unknown {
  const entry = firstMatch(list, names);
  return entry === undefined || entry.val === undefined ? defaultValue : entry.val;
}

/** The `val` of the variant's first matching option. */
export function getOptionValue(variant: ProductVariant | null | undefined, names: Names, defaultValue?: unknown): unknown {
  return valueOf(variant?.options, names, defaultValue);
}

/** The `val` of the product's first matching specification. */
export function getSpecificationValue(product: ProductListEntry | null | undefined, names: Names, defaultValue?: unknown): unknown {
  return valueOf(product?.specifications, names, defaultValue);
}
