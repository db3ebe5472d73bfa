// Path rules shared by the server and its services.

/**
 * The segments of a relative path, or null when the path could reach outside its root or is not a plain path:
 * "..", NUL, backslashes and drive letters are refused; empty and "." segments are dropped.
 */
export function safeSegments(relative: string): string[] | null {
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const segments: string[] = [];
  for (const segment of relative.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..' || /^[A-Za-z]:$/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/**
 * The segments of a path that a caller names relative to a service's root (a file to check or to read), or
 * null when it is absolute, names a drive, or could leave the root.
 */
export function relativeSegments(relative: string): string[] | null {
  if (relative.startsWith('/') || /^[A-Za-z]:/.test(relative)) return null;
  return safeSegments(relative);
}
