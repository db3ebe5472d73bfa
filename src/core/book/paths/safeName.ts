/**
 * The one rule for names taken from data (page labels, orphan image names, PDF file names, book folders) that
 * become parts of a file path: a name is used as it stands or not at all. It is never cut down to a part of
 * itself, since that would name another file than the data meant.
 */

// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f]/;

/**
 * Whether a name taken from data may become one part of a file path: not empty, not "." or "..", and without
 * "/", "\" or control characters.
 */
export function isSafePathName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !UNSAFE_CHARACTERS.test(name);
}

/**
 * Whether a relative folder path taken from data stays inside the data root: safe names separated by "/", with
 * or without a closing "/", and without a leading "/", a scheme or a host.
 */
export function isSafeRelativeFolder(path: string): boolean {
  if (path === '' || path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  const parts = path.endsWith('/') ? path.slice(0, -1).split('/') : path.split('/');
  return parts.every((part) => isSafePathName(part));
}

/**
 * A file name taken from data, trimmed of surrounding blanks: the name when it is safe, else "" with a
 * diagnostic naming what it was for, so that the caller uses its default.
 */
export function safeFileName(name: string, what: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  if (isSafePathName(trimmed)) return trimmed;
  console.warn(`The ${what} "${name}" is not a plain file name; it is not used.`);
  return '';
}
