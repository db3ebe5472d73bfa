/** The prefix lengths a reloaded book list is searched by, longest first, when no code matches exactly. */
const PREFIX_LENGTHS = [5, 3, 2] as const;

/**
 * The book code to show after the book list was reloaded: the candidate with the current code; else the last
 * candidate sharing the first five characters with it, then three, then two; else the first candidate. Null
 * when there is no candidate at all.
 */
export function chooseBookCode(candidates: readonly string[], current: string): string | null {
  if (candidates.length === 0) return null;
  if (candidates.includes(current)) return current;
  for (const length of PREFIX_LENGTHS) {
    const prefix = current.slice(0, length);
    const found = candidates.filter((code) => code.slice(0, length) === prefix);
    if (found.length > 0) return found[found.length - 1];
  }
  return candidates[0];
}
