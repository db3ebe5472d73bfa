/**
 * Keeps a name from data to a plain file name: the part after the last "/" or "\", without control characters.
 * Answers "" when nothing usable is left ("", "." or "..").
 */
export function plainFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '.' || clean === '..' ? '' : clean;
}
