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
