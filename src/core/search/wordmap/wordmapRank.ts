/** A word of a page's word map. */
export interface WordRecord {
  word: string;
  /**
   * Changed in place by highlightRects, which sets w and h to 0 for ghosts that stand beside
   * visible words.
   */
  pageRect: { x: number; y: number; w: number; h: number };
  wordNum: number;
  /**
   * The word's running position on the page. Words of a phrase differ by exactly 1, and records
   * with equal values count as the same place.
   */
  proximity: number;
  /**
   * The value 3 means a visible word; any other value makes the record a ghost.
   */
  wordType: number;
  beforeFlag: number;
  afterFlag: number;
  /**
   * Starts at 0. proximityRanks adds to it, and densest overwrites it with a value of 0 or less,
   * so ranks of the two stages must not be compared.
   */
  rank: number;
}

export type Rect = WordRecord['pageRect'];

/**
 * Weights of the next four followers. One step closer to the first follower is worth 10000, more
 * than the other three can add together (5 * 1110 = 5550).
 */
const WEIGHTS = [10000, 1000, 100, 10] as const;
const SPREAD = 50;

/** A word-map line: the word, a blank, eleven comma-separated fields; null for a line of another form. */
export function parseWordLine(line: string): WordRecord | null {
  // The last blank separates the fields, so the word itself may contain blanks. A line without a
  // blank (-1) or with nothing before it (0) is refused.
  const blank = line.lastIndexOf(' ');
  if (blank <= 0) return null;
  const fields = line.slice(blank + 1).split(',').map(Number);
  // Nine numeric fields are enough; further ones are ignored. An empty field passes as 0, because
  // Number('') is 0.
  if (fields.length < 9 || fields.slice(0, 9).some((n) => Number.isNaN(n))) return null;
  const [x, y, w, h, wordNum, proximity, wordType, beforeFlag, afterFlag] = fields as [number, number, number, number, number, number, number, number, number];
  return { word: line.slice(0, blank), pageRect: { x, y, w, h }, wordNum, proximity, wordType, beforeFlag, afterFlag, rank: 0 };
}

export const isGhostWord = (record: WordRecord): boolean => record.wordType !== 3;
export const filterGhostWords = (list: readonly WordRecord[]): WordRecord[] => list.filter((record) => !isGhostWord(record));
/**
 * Sorts the given array itself and returns it; callers that need the old order must pass a copy.
 */
export const sortByProximityCount = (list: WordRecord[]): WordRecord[] => list.sort((a, b) => a.proximity - b.proximity);

/** The records of the search words: exact words, else words that begin with it; one record per position. */
export function getKeywordMatchRecords(lines: readonly string[], searchWords: readonly string[]): WordRecord[] {
  const parsed = lines.map(parseWordLine).filter((record): record is WordRecord => record !== null);
  const found: WordRecord[] = [];
  for (const raw of searchWords) {
    // Only the part before the first star is compared, and a word that starts with a star is
    // skipped. The prefix match below also applies to words typed without a star.
    const word = raw.split('*')[0]?.toLowerCase() ?? '';
    if (word === '') continue;
    let matches = parsed.filter((record) => record.word.toLowerCase() === word);
    if (matches.length === 0) matches = parsed.filter((record) => record.word.toLowerCase().startsWith(word));
    // The first record found for a position wins, also across search words. The copy includes the
    // rectangle, so later changes to w, h and rank stay out of the parsed records.
    for (const record of matches) if (!found.some((other) => other.proximity === record.proximity)) found.push({ ...record, pageRect: { ...record.pageRect } });
  }
  return found;
}

const same = (a: string | undefined, b: string | undefined): boolean => a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();

/** Runs of m records at consecutive positions from the phrase's first to its last word. */
export function phraseRuns(records: WordRecord[], phrase: readonly string[]): WordRecord[] {
  const sorted = sortByProximityCount([...records]);
  const m = phrase.length;
  const runs: WordRecord[] = [];
  for (let i = 0; i + m - 1 < sorted.length; i += 1) {
    const first = sorted[i];
    const last = sorted[i + m - 1];
    if (last.proximity === first.proximity + m - 1 && same(first.word, phrase[0]) && same(last.word, phrase[m - 1])) runs.push(...sorted.slice(i, i + m));
  }
  return runs;
}

/** How a page's highlights are chosen. */
export interface RankOptions {
  readonly exactHighlights: boolean;
  readonly exactMatch: boolean;
  /** The filtered word count, or the number of words of the term. */
  readonly phraseLength: number;
  readonly firstWord: string;
  readonly lastWord: string;
}

/**
 * Expects a list sorted by position. Prefers runs whose end words match, then any consecutive run,
 * then the whole list, so a non-empty list never yields an empty result. Overlapping runs repeat
 * records: positions 5, 6, 7 with length 2 give 5, 6, 6, 7, and highlightRects skips the repeats.
 */
function candidatesOf(list: WordRecord[], options: RankOptions): WordRecord[] {
  if (!options.exactHighlights || !options.exactMatch) return list;
  const q = options.phraseLength;
  const phrase: WordRecord[] = [];
  const exact: WordRecord[] = [];
  for (let i = 0; i + q - 1 < list.length && q > 0; i += 1) {
    const first = list[i];
    const last = list[i + q - 1];
    if (last.proximity !== first.proximity + q - 1) continue;
    const run = list.slice(i, i + q);
    phrase.push(...run);
    if (same(first.word, options.firstWord) && same(last.word, options.lastWord)) exact.push(...run);
  }
  return exact.length > 0 ? exact : phrase.length > 0 ? phrase : list;
}

function proximityRanks(candidates: readonly WordRecord[]): void {
  candidates.forEach((record, i) => {
    for (let k = 1; k <= WEIGHTS.length && i + k < candidates.length; k += 1) {
      const next = candidates[i + k];
      // A flagged follower ends the count for this record, so the words behind it add nothing
      // either.
      if (next.beforeFlag !== 0) break;
      // From a distance of 5 on a follower is worth 0; a distance of 1 to the next candidate is
      // worth 4 * 10000.
      const d = Math.min(5, Math.abs(next.proximity - record.proximity));
      record.rank += (5 - d) * (WEIGHTS[k - 1] ?? 0);
    }
  });
}

function bestOf(candidates: readonly WordRecord[]): number {
  let best = 0;
  candidates.forEach((record, i) => {
    const current = candidates[best];
    // On equal ranks the earlier record stays, unless it is a ghost and the later one is visible.
    if (record.rank > current.rank || (record.rank === current.rank && isGhostWord(current) && !isGhostWord(record))) best = i;
  });
  return best;
}

/** The fallback when no candidate has a close follower: the candidate in the densest cluster of ±50 positions. */
function densest(candidates: WordRecord[]): number {
  candidates.forEach((record, i) => {
    let sum = 0;
    for (let j = i - SPREAD; j < i + SPREAD; j += 1) {
      const other = candidates[j];
      // The window counts list entries, from 50 before to 49 after the record. An empty slot costs
      // 250, as much as a neighbour 50 positions away, so records near the ends of the list gain
      // nothing from having fewer neighbours.
      sum += other === undefined ? 250 : 5 * Math.abs(record.proximity - other.proximity);
    }
    // Negated so that the smallest sum of distances becomes the highest rank.
    record.rank = -sum;
  });
  let best = 0;
  candidates.forEach((record, i) => {
    if (record.rank > (candidates[best]).rank) best = i;
  });
  return best;
}

function uniqueRects(rects: readonly Rect[]): Rect[] {
  return rects.filter((rect, i) => rects.findIndex((o) => o.x === rect.x && o.y === rect.y && o.w === rect.w && o.h === rect.h) === i);
}

/** The highlight rectangles of the records: the best-ranked place first, then one per further position. */
export function highlightRects(records: WordRecord[], options: RankOptions): Rect[] {
  if (records.length === 0) return [];
  const allGhosts = records.every(isGhostWord);
  // Ghosts are emptied but stay in the list, so they still count as neighbours in the ranking.
  if (!allGhosts) for (const record of records.filter(isGhostWord)) Object.assign(record.pageRect, { w: 0, h: 0 });
  const sorted = sortByProximityCount(records);
  let candidates = candidatesOf(sorted, options);
  proximityRanks(candidates);
  let best = bestOf(candidates);
  // Ranks cannot be negative at this stage, so a best rank of 0 means that no candidate has a
  // close follower.
  if ((candidates[best]).rank === 0) {
    // This can empty the list when the chosen runs held ghosts only; best is then 0 and the result
    // has no rectangles.
    if (!allGhosts) candidates = filterGhostWords(candidates);
    best = densest(candidates);
  }
  const chosen = candidates[best];
  const rects: Rect[] = [];
  if (best > 0) {
    // Records at the same position as the winner follow it directly in the sorted list and are cut
    // out with it.
    let end = best + 1;
    while (candidates[end]?.proximity === chosen.proximity) end += 1;
    candidates = [...candidates.slice(0, best), ...candidates.slice(end)];
    rects.push(chosen.pageRect);
  }
  const seen = new Set<number>(best > 0 ? [chosen.proximity] : []);
  for (const record of candidates) {
    if (seen.has(record.proximity)) continue;
    seen.add(record.proximity);
    rects.push(record.pageRect);
  }
  return uniqueRects(rects);
}

/** Removes the pieces of hyphenated words the filter split, and then the hyphens: E MAIL E-MAIL becomes EMAIL. */
export function filterDuplicateHyphenatedWords(term: string): string {
  let out = term;
  if (out !== '' && out.includes('-') && out.split(' ').filter((w) => w !== '').length > 2) {
    for (const word of out.split(' ').filter((w) => w.includes('-'))) {
      for (const piece of word.split('-').filter((p) => p !== '')) {
        // The piece becomes part of a pattern, so characters such as + or ( must be escaped to
        // match literally.
        const escaped = piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // The piece must stand as a whole word with a blank behind it, so "mail" inside "e-mail"
        // is not touched. In "e mail e-mail" this leaves "e-mail".
        out = out.replace(new RegExp(`(^| )${escaped} `, 'g'), '$1');
      }
    }
    out = out.replace(/-/g, '');
  }
  return out === '' ? out : out.trim().replace('-', '');
}
