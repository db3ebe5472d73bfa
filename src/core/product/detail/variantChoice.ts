// The arithmetic of the product detail dialog's choice boxes: an option's values over the variants, the filtering of
// the variants by the chosen values, the boxes a new choice resets, the entries marked as leading nowhere, the price
// range and the SKU of what is left. Everything here is pure; the dialog shows what these functions answer.

import type { NamedValue, ProductAsset, ProductListEntry, ProductVariant } from '../records';

/** How a box orders its values: ignoring letter case (the customer's module) or by code point (the generic one). */
export type ValueOrder = 'caseless' | 'codePoint';

/** The only currency the dialog shows. */
export const DETAIL_CURRENCY = 'USD';

/** A record's value as text: a text or a number; null for anything else. */
export function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The variant's value for the option: the `val` of its first option entry of that name; null for none. */
export function optionValueOf(variant: ProductVariant, option: string): string | null {
  const entry = (variant.options ?? []).find((candidate) => candidate.name === option);
  return entry === undefined ? null : valueText(entry.val);
}

/** The variant's price in cents in the currency: its first price entry of that currency; null for none. */
export function priceOf(variant: ProductVariant, currency: string = DETAIL_CURRENCY): number | null {
  const entry = (variant.price ?? []).find((candidate) => candidate.currency === currency);
  return entry !== undefined && Number.isFinite(entry.price_in_cents) ? entry.price_in_cents : null;
}

/** The variants whose value for the option is the value; the empty value keeps them all. */
export function filterVariants(variants: readonly ProductVariant[], option: string, value: string): ProductVariant[] {
  if (value === '') return [...variants];
  return variants.filter((variant) => optionValueOf(variant, option) === value);
}

function compareValues(order: ValueOrder): (a: string, b: string) => number {
  if (order === 'codePoint') return (a, b) => (a < b ? -1 : a > b ? 1 : 0);
  return (a, b) => {
    const [x, y] = [a.toLowerCase(), b.toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/**
 * The values of a box for the option: the distinct values over every option entry of that name in every variant,
 * sorted in the order given; a sole value containing "empty" (any letter case) is dropped, so that the option gets
 * no box.
 */
export function optionValues(variants: readonly ProductVariant[], option: string, order: ValueOrder): string[] {
  const values = new Set<string>();
  for (const variant of variants) {
    for (const entry of variant.options ?? []) {
      const value = entry.name === option ? valueText(entry.val) : null;
      if (value !== null) values.add(value);
    }
  }
  const list = [...values];
  if (list.length === 1 && (list[0] ?? '').toLowerCase().includes('empty')) return [];
  return list.sort(compareValues(order));
}

/** A price in cents as US dollars: "$", the amount with exactly two decimals, no thousands separators. */
export function formatUSD(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/** The range of the variants' US-dollar prices ("$19.99 - $29.99", one amount when equal); null without a price. */
export function priceRange(variants: readonly ProductVariant[]): string | null {
  const prices = variants.map((variant) => priceOf(variant)).filter((price): price is number => price !== null);
  if (prices.length === 0) return null;
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? formatUSD(low) : `${formatUSD(low)} - ${formatUSD(high)}`;
}

/** The longest non-empty description (the first of equally long ones); "" for none. */
export function longestDescription(descriptions: readonly NamedValue[] | undefined): string {
  let longest = '';
  for (const entry of descriptions ?? []) {
    const text = typeof entry.val === 'string' ? entry.val : '';
    if (text.length > longest.length) longest = text;
  }
  return longest;
}

/** The picture addresses of one record: the `src` of its assets whose type begins with "image/". */
export function pictureAddresses(record: { readonly assets?: readonly ProductAsset[] | undefined }): string[] {
  return (record.assets ?? [])
    .filter((asset) => typeof asset.content_type === 'string' && asset.content_type.startsWith('image/') && typeof asset.src === 'string' && asset.src !== '')
    .map((asset) => asset.src ?? '');
}

/** The pictures of the variants left (in order first met, without repeats), else the product's own. */
export function variantPictures(product: ProductListEntry, variants: readonly ProductVariant[]): string[] {
  const addresses = new Set<string>();
  for (const variant of variants) for (const address of pictureAddresses(variant)) addresses.add(address);
  return addresses.size > 0 ? [...addresses] : pictureAddresses(product);
}

/** A choice box: its option and values, and its current value ("" on the prompt entry). */
export interface ChoiceBox {
  readonly option: string;
  readonly values: readonly string[];
  readonly value: string;
}

/** What a choice leaves: each box's value, each box's marked entries, the variants left and whether one is named. */
export interface ChoiceState {
  readonly values: readonly string[];
  /** Per box, per value (in the box's order), whether choosing it would reset another box. */
  readonly marks: readonly (readonly boolean[])[];
  /** The variants that match every box with a value; empty when no box has one. */
  readonly filtered: readonly ProductVariant[];
  /** Every box has a value and a variant is left. */
  readonly itemSelected: boolean;
}

function narrowedByOthers(variants: readonly ProductVariant[], boxes: readonly ChoiceBox[], values: readonly string[], except: number): ProductVariant[] {
  let left = [...variants];
  boxes.forEach((box, index) => {
    if (index !== except) left = filterVariants(left, box.option, values[index] ?? '');
  });
  return left;
}

/** The boxes' values after box `changed` took `value`: each later choice impossible with the narrower set goes back. */
function resetValues(variants: readonly ProductVariant[], boxes: readonly ChoiceBox[], changed: number, value: string): string[] {
  const values = boxes.map((box, index) => (index === changed ? value : box.value));
  const changedBox = boxes[changed];
  if (changedBox === undefined || value === '') return values;
  let left = filterVariants(variants, changedBox.option, value);
  boxes.forEach((box, index) => {
    const current = values[index] ?? '';
    if (index === changed || current === '') return;
    if (!left.some((variant) => optionValueOf(variant, box.option) === current)) values[index] = '';
    else left = filterVariants(left, box.option, current);
  });
  return values;
}

/** The opening state: nothing marked; a product of one variant has it named, any other none. */
export function openingChoice(variants: readonly ProductVariant[], boxes: readonly ChoiceBox[]): ChoiceState {
  return {
    values: boxes.map((box) => box.value),
    marks: boxes.map((box) => box.values.map(() => false)),
    filtered: [...variants],
    itemSelected: variants.length === 1,
  };
}

/**
 * The state after box `changed` took `value`: impossible boxes reset, entries marked that no variant combines with
 * the other boxes' values, the variants left. With every box back on its prompt the opening marks come back (none)
 * and no variant is named.
 */
export function chooseValue(variants: readonly ProductVariant[], boxes: readonly ChoiceBox[], changed: number, value: string): ChoiceState {
  const values = resetValues(variants, boxes, changed, value);
  if (values.every((current) => current === '')) {
    return { values, marks: boxes.map((box) => box.values.map(() => false)), filtered: [], itemSelected: false };
  }
  const marks = boxes.map((box, index) => {
    const base = narrowedByOthers(variants, boxes, values, index);
    return box.values.map((entry) => filterVariants(base, box.option, entry).length === 0);
  });
  const filtered = narrowedByOthers(variants, boxes, values, -1);
  return { values, marks, filtered, itemSelected: values.every((current) => current !== '') && filtered.length > 0 };
}

/** The SKU line: the first variant left, else the product's own number. */
export function skuLine(product: ProductListEntry, filtered: readonly ProductVariant[]): string {
  const first = filtered[0];
  if (first !== undefined) return typeof first.sku === 'string' ? first.sku : '';
  return typeof product.item_id === 'string' ? product.item_id : '';
}

/** The item an add hands to the cart: the first variant left's SKU, else the first variant's; "" for none. */
export function chosenItem(product: ProductListEntry, filtered: readonly ProductVariant[]): string {
  const first = filtered[0] ?? product.variants?.[0];
  return typeof first?.sku === 'string' ? first.sku : '';
}

/** Fitting steps: 0.05 em each, the smallest size 0.55 em (nine steps from 1 em). */
const FIT_STEP = 0.05;
const FIT_STEPS = 9;

/**
 * The font scale at which the boxes fit: from 1, lowered by 0.05 while `widthAt` (which applies the scale and
 * measures the boxes' total width) exceeds the room, at most nine steps, so never below 0.55.
 */
export function fittedScale(widthAt: (scale: number) => number, room: number): number {
  let scale = 1;
  let step = 0;
  while (widthAt(scale) > room && step < FIT_STEPS) {
    step += 1;
    scale = Math.round((1 - step * FIT_STEP) * 100) / 100;
  }
  return scale;
}
