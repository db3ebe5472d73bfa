/** How many first characters a book code shares with the other editions of its title. */
const EDITION_PREFIX_LENGTH = 3;

/**
 * The index of a book code among the library's codes: the first code equal to it, whatever the letter case;
 * otherwise, for a code of at least three characters, the code that begins with the same three characters and
 * sorts last as text in lower case (the newest edition of a dated title; the first of equals); else -1. An empty
 * or shorter code matches no book, so that a missing code never opens some other book.
 */
export function findBookIndex(codes: readonly string[], code: string): number {
  const wanted = code.toLowerCase();
  if (wanted === '') return -1;
  const exact = codes.findIndex((each) => each.toLowerCase() === wanted);
  if (exact >= 0 || wanted.length < EDITION_PREFIX_LENGTH) return exact;
  const prefix = wanted.slice(0, EDITION_PREFIX_LENGTH);
  let best = -1;
  let bestCode = '';
  codes.forEach((each, index) => {
    const lower = each.toLowerCase();
    if (lower.startsWith(prefix) && (best < 0 || lower > bestCode)) {
      best = index;
      bestCode = lower;
    }
  });
  return best;
}
