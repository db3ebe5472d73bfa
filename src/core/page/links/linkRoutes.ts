/** Where the link dispatch sends a link, by the first row of its table that matches. */
export type LinkRoute = 'app' | 'video' | 'mailto' | 'search' | 'pdf' | 'web' | 'relative' | 'protocol' | 'unhandled' | 'none';

/** What the table's rows need beyond the link. */
export interface RouteFacts {
  /** Running in the phone shell, where PDF documents open in the shell's browser. */
  readonly inShell: boolean;
  /** The body's `forcepdf` is "force". */
  readonly forcePdf: boolean;
}

/**
 * The rows of the table in order. Patterns look anywhere in the link, in any letter case, a "." standing for any
 * character (so ".pdf" also finds "/updates").
 */
const ROWS: readonly (readonly [LinkRoute, (link: string, facts: RouteFacts) => boolean])[] = [
  ['app', (link) => /^app:/i.test(link)],
  ['video', (link) => /^video:/i.test(link)],
  ['mailto', (link) => /^mailto:/i.test(link)],
  ['search', (link) => /search.cgi.?/i.test(link) || /search_osx.cgi.?/i.test(link)],
  ['pdf', (link, facts) => (facts.inShell && /.pdf/i.test(link)) || facts.forcePdf],
  ['web', (link) => /^http/i.test(link) || /^vlnk/i.test(link)],
  ['relative', (link) => link.startsWith('./')],
  ['protocol', (link) => /^[A-Za-z][A-Za-z0-9+.-]*:/.test(link)],
  ['unhandled', (link) => link !== ''],
];

export function routeOf(link: string, facts: RouteFacts): LinkRoute {
  return ROWS.find(([, matches]) => matches(link, facts))?.[0] ?? 'none';
}

/** The scheme of a link: the text before its first ":" ("" without one). */
export function schemeOf(link: string): string {
  const colon = link.indexOf(':');
  return colon >= 0 ? link.slice(0, colon) : '';
}

/**
 * The component that handles a scheme: each lower-case letter that begins it or follows a character other than
 * a letter, digit or underscore in upper case, then "Protocol" ("tel" gives "TelProtocol").
 */
export function protocolComponentName(scheme: string): string {
  return `${scheme.replace(/(^|[^A-Za-z0-9_])([a-z])/g, (_whole, before: string, letter: string) => before + letter.toUpperCase())}Protocol`;
}

/**
 * The address a window may open or this window may go to: a web address of the plain or secure web scheme (a
 * store link's after its "vlnk:"), or a relative "./" address. Any other (script, data, unknown schemes) is none.
 */
export function openableAddress(link: string): string | null {
  const address = link.replace(/^vlnk:/i, '');
  if (address.startsWith('./')) return address;
  if (!/^https?:/i.test(address)) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** A mail address this window may go to: only the mail scheme. */
export function mailAddress(link: string): string | null {
  return /^mailto:/i.test(link) ? link : null;
}
