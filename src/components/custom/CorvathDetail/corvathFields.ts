/** A part number as shown: its first apostrophe (the mark a spreadsheet leaves before leading zeros) removed. */
export function withoutFirstApostrophe(value: string): string {
  return value.replace("'", '');
}

/**
 * The price as shown before its unit: "$" and the price with two decimals, read as a decimal number from the start
 * of the text once its thousands commas are gone ("1,234.50" is 1234.50); null for a text that does not begin with
 * a number.
 */
export function dollarPrice(price: string): string | null {
  const amount = Number.parseFloat(price.replace(/,/g, ''));
  return Number.isFinite(amount) ? `$${amount.toFixed(2)}` : null;
}
