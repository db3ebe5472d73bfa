// The matcher of the sample's search indexes (tools/make-search-index.mjs): the query syntax the reader sends
// (zoom_and 1 for all terms, 0 for any; double quotes for a phrase; "*" any run of letters and digits, "?" one;
// a leading "-" excludes a word) applied to a page's words in index form.

/** A heading of a directory page: its text, rectangle ("x,y,w,h" in percent of the page width) and index words. */
export interface IndexHeading {
  readonly text: string;
  readonly rect: string;
  readonly words: readonly string[];
}

/** A display ad of a listing: its picture's name, rank and rectangle in the section's page units. */
export interface IndexAd {
  readonly file: string;
  readonly rank: number;
  readonly rect: string;
}

/** A listing of a directory page: its name, the heading it stands under, its rectangle, words and ad. */
export interface IndexListing {
  readonly name: string;
  readonly heading: string | null;
  readonly rect: string;
  readonly words: readonly string[];
  readonly ad: IndexAd | null;
}

/** A product number of a page: the number, its heading, rectangle in the section's page units and link type. */
export interface IndexSku {
  readonly sku: string;
  readonly heading: string;
  readonly rect: string;
  readonly words: readonly string[];
  readonly linkType: string;
}

/** A page of an index: its place and its words in order, as drawn ("w") and in index form ("f"). */
export interface IndexPage {
  readonly sgt: number;
  readonly sectionType: number;
  readonly section: string;
  readonly page: number;
  readonly label: string;
  readonly heading: string;
  readonly words: readonly { readonly w: string; readonly f: string }[];
  readonly headings?: readonly IndexHeading[];
  readonly listings?: readonly IndexListing[];
  readonly skus?: readonly IndexSku[];
}

export interface SearchIndex {
  readonly version: number;
  readonly singleLevel: boolean;
  /** The index asks for answers of the tagged form. */
  readonly tagged?: boolean;
  readonly pages: readonly IndexPage[];
}

/** One term of a query: one word or the words of a phrase, each a pattern. */
type Term = readonly RegExp[];

export interface ParsedQuery {
  readonly terms: readonly Term[];
  readonly excludes: readonly RegExp[];
}

/** A page that matched: its score and the word positions of the hits. */
export interface PageHit {
  readonly page: IndexPage;
  readonly score: number;
  readonly positions: ReadonlySet<number>;
}

function wordPattern(word: string): RegExp | null {
  const clean = word.toUpperCase().replace(/[^A-Z0-9*?]/g, '');
  if (clean.replace(/[*?]/g, '') === '' ) return null;
  return new RegExp(`^${clean.replace(/\*/g, '[A-Z0-9]*').replace(/\?/g, '[A-Z0-9]')}$`);
}

const patternsOf = (text: string): RegExp[] => text.split(/\s+/).map(wordPattern).filter((p): p is RegExp => p !== null);

export function parseQuery(query: string): ParsedQuery {
  const terms: Term[] = [];
  const excludes: RegExp[] = [];
  for (const match of query.matchAll(/-?"([^"]*)"?|(\S+)/g)) {
    const token = match[0];
    if (token.startsWith('-')) {
      excludes.push(...patternsOf(match[1] ?? token.slice(1)));
      continue;
    }
    const phrase = patternsOf(match[1] ?? match[2] ?? '');
    if (phrase.length > 0) terms.push(phrase);
  }
  return { terms, excludes };
}

function occurrences(page: IndexPage, term: Term): number[] {
  const found: number[] = [];
  for (let i = 0; i + term.length <= page.words.length; i += 1) {
    if (term.every((pattern, k) => pattern.test(page.words[i + k]?.f ?? ''))) for (let k = 0; k < term.length; k += 1) found.push(i + k);
  }
  return found;
}

/** The page's hit for the query, or null when it does not match. */
export function matchPage(page: IndexPage, query: ParsedQuery, allTerms: boolean): PageHit | null {
  if (query.terms.length === 0) return null;
  if (query.excludes.some((pattern) => page.words.some((word) => pattern.test(word.f)))) return null;
  const perTerm = query.terms.map((term) => occurrences(page, term));
  const matched = perTerm.filter((found) => found.length > 0).length;
  if (matched === 0 || (allTerms && matched < query.terms.length)) return null;
  const positions = new Set(perTerm.flat());
  return { page, score: positions.size * 10 + matched, positions };
}

/** Whether words in index form match the query (all or any of its terms), and how well: null for no match. */
export function matchWords(words: readonly string[], query: ParsedQuery, allTerms: boolean): number | null {
  const page: IndexPage = { sgt: 0, sectionType: 0, section: '', page: 0, label: '', heading: '', words: words.map((f) => ({ w: f, f })) };
  return matchPage(page, query, allTerms)?.score ?? null;
}

/** The pages that match, highest score first, then in book order. */
export function searchIndex(index: SearchIndex, query: string, allTerms: boolean): PageHit[] {
  const parsed = parseQuery(query);
  return index.pages
    .map((page) => matchPage(page, parsed, allTerms))
    .filter((hit): hit is PageHit => hit !== null)
    .sort((a, b) => b.score - a.score);
}
