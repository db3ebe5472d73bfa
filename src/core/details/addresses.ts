/** The scheme of an address ("" when it has none before its first "/", "?" or "#"), in lower case. */
function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase() ?? '';
}

/** Whether the address is a web address (http or https) or a relative one: what a detail dialog shows or links. */
export function isWebOrRelative(address: string): boolean {
  const scheme = schemeOf(address);
  return address.trim() !== '' && (scheme === '' || scheme === 'http' || scheme === 'https');
}

/** Whether the address is a web address (http or https). */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

/** A CSS `url()` of the address, quoted, its quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`;
}
