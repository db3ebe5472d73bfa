// The mail text of the share mails (`notes`): the text as JSON, its UTF-8 bytes in standard Base64.

/** Text as JSON, then UTF-8 bytes, then standard Base64. */
export function encodeNotes(text: string): string {
  const bytes = new TextEncoder().encode(JSON.stringify(text));
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

/** The posted `notes` decoded (Base64, UTF-8, JSON) to the mail text; null when it is not that. */
export function decodeNotes(notes: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(notes)) return null;
  try {
    const bytes = Uint8Array.from(atob(notes), (char) => char.charCodeAt(0));
    const text: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** Whether a check value has its form: 32 lower-case hexadecimal digits. */
export function isCheckValue(value: string): boolean {
  return /^[0-9a-f]{32}$/.test(value);
}
