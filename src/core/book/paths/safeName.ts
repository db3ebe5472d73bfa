/**
 * Whether a name taken from data may become one part of a file path: not empty, not "." or "..", and
 * without "/", "\" or NUL.
 */
export function isSafePathName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * Whether a relative folder path taken from data stays inside the data root: made of safe names separated by
 * "/", without a leading "/", a scheme or a host.
 */
export function isSafeRelativeFolder(path: string): boolean {
  if (path === '' || path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  const parts = path.endsWith('/') ? path.slice(0, -1).split('/') : path.split('/');
  return parts.every((part) => isSafePathName(part));
}
