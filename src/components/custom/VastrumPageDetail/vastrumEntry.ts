/** A text made a literal part of a regular expression. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The product links of the shop: its domain, "/", at least one character, and the ending ".html". */
export function productLinkPattern(domain: string): string {
  return `${literal(domain)}/.+\\.html$`;
}

/** The listed price: the shop's span tags taken out, and a point before the last two digits when it has none. */
export function listedPrice(price: string): string {
  const plain = price.replace(/<\/?span>/g, '');
  if (plain === '' || plain.includes('.')) return plain;
  return plain.length <= 2 ? `.${plain}` : `${plain.slice(0, -2)}.${plain.slice(-2)}`;
}
