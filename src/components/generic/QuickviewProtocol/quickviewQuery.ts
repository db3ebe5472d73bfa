/** The fields of a quick-view query: a text, or a list of texts for a name given more than once. */
export type QuickviewFields = Readonly<Record<string, string | readonly string[]>>;

/** A query part decoded; "+" stands for a space, and a part that is no valid escape stays as written. */
function decoded(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The fields of a quick-view link's query: separated by "&" or ";", name and value split at the first "=", both
 * decoded; a name given twice gathers its values in a list. `action` is "quickview" when the query has none.
 */
export function parseQuickviewQuery(query: string): QuickviewFields {
  const fields = new Map<string, string | string[]>();
  for (const part of query.split(/[&;]/)) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decoded(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decoded(part.slice(equals + 1));
    const known = fields.get(name);
    if (known === undefined) fields.set(name, value);
    else fields.set(name, typeof known === 'string' ? [known, value] : [...known, value]);
  }
  if (!fields.has('action')) fields.set('action', 'quickview');
  return Object.fromEntries(fields);
}

/** The query of a quick-view link: its text after the first colon. */
export function quickviewQueryOf(link: string): string {
  const colon = link.indexOf(':');
  return colon < 0 ? '' : link.slice(colon + 1);
}

/** A field as one text: the first of a list. */
export function fieldText(fields: QuickviewFields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : (value?.[0] ?? '');
}

/** The cart count a "bagcount" request sets: a whole number of at least 0, else null. */
export function bagCountOf(count: string): number | null {
  return /^\d{1,9}$/.test(count.trim()) ? Number(count.trim()) : null;
}

/** What the frame knows of the page that embeds it. */
export interface EmbeddingFacts {
  /** The frame's own address fragment, "#" included or empty. */
  readonly hash: string;
  /** The embedding page's origin as the browser tells it (`location.ancestorOrigins`), or "". */
  readonly ancestorOrigin: string;
  /** The address of the page that opened the frame, or "". */
  readonly referrer: string;
  /** The frame's own origin. */
  readonly ownOrigin: string;
  /** The other origins the skin trusts (`MessageOriginWhitelist`). */
  readonly trusted: readonly string[];
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origin a quick-view request is posted to: the one the frame's fragment names, else the embedding page's;
 * only when it is the frame's own or a trusted one, else null (the request is not posted). Never "*".
 */
export function quickviewTargetOrigin(facts: EmbeddingFacts): string | null {
  const named = decoded(facts.hash.replace(/^#/, ''));
  const candidate = named !== '' ? named : facts.ancestorOrigin || facts.referrer;
  const origin = candidate === '' ? null : originOf(candidate);
  if (origin === null) return null;
  return origin === facts.ownOrigin || facts.trusted.includes(origin) ? origin : null;
}
