/** A quantity field's text as a whole number of at least 1, else null (nothing is added). */
export function quantityOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,6}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 ? value : null;
}

/** The field's text after "+" (step 1) or "−" (step −1): never below 1; a field that holds no quantity starts at 1. */
export function steppedQuantity(text: string, step: 1 | -1): string {
  const value = quantityOf(text);
  if (value === null) return '1';
  return String(Math.max(1, value + step));
}

/**
 * The text handed to the cart: a whole quantity of at least 1; for a cart that gives an empty or zero quantity a
 * meaning of its own, that text too ("", "0", "00"); null when nothing is handed on.
 */
export function handedQuantity(text: string, cartReadsZero: boolean): string | null {
  const quantity = quantityOf(text);
  if (quantity !== null) return String(quantity);
  const trimmed = text.trim();
  return cartReadsZero && /^0*$/.test(trimmed) ? trimmed : null;
}
