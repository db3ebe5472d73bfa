/** One entry of a skin map list: a text to look for and what it stands for. */
export interface KeyMapEntry {
  readonly Key: string;
  readonly Map: string;
}

/** A pass-through argument: its name as the skin's list spells it, and its value from the page's query. */
export type UrlParam = readonly [name: string, value: string];

/**
 * The settings of the custom-URL rewrite, read by its caller (each link, or each component instance): the scheme
 * rewritten ("" for every scheme but "app"), the arguments appended, the root that replaces a link's own address,
 * the pass-through arguments in list order (only those the query holds), and the name replacements ([] for none).
 */
export interface CustomUrlSettings {
  readonly protocol: string;
  readonly args: string;
  readonly root: string;
  readonly params: readonly UrlParam[];
  readonly nameMap: readonly KeyMapEntry[];
}

/** The rewritten link, and the settings after it: a "vlnk" link clears the protocol and sets the store argument. */
export interface CustomUrlResult {
  readonly link: string;
  readonly settings: CustomUrlSettings;
}

/** Answers the "Via" header of the reader's own page, or null when there is none (asked only for "vlnk" links). */
export type ViaHeaderSource = () => string | null;

const STORE_LINK_SCHEME = 'vlnk';
/** The store id in the "Via" header as the link dispatch reads it: an "s" of either case and digits. */
const STORE_ID = /s\d+/i;

/** The text decoded as a URI component once; a bad "%" escape keeps the raw text. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The URL root: a root given in the page's query (`origin`, else `CustomUrlRoot`; decoded once more) counts only
 * when the skin's root map names it, and then stands for the map's address, so that a crafted reader address
 * cannot rebase links onto a site of its own; without one, the skin's own root, unchanged.
 */
export function customUrlRoot(origin: string, queryRoot: string, rootMap: readonly KeyMapEntry[], skinRoot: string): string {
  const given = origin !== '' ? origin : queryRoot;
  if (given === '') return skinRoot;
  const decoded = decodeOnce(given);
  const entry = rootMap.find((candidate) => candidate.Key === decoded);
  if (entry) return entry.Map;
  console.warn(`The URL root "${decoded}" of the page's address is not in CustomUrlRootMap: the skin's root is used.`);
  return skinRoot;
}

/** The pass-through arguments as query text: name "=" the URL-encoded value, joined by "&"; "" for none. */
export function customUrlParams(params: readonly UrlParam[]): string {
  return params
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

function appendQuery(text: string, query: string): string {
  if (query === '') return text;
  return `${text}${text.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The address back into the reader that a rewrite hands a customer's page, made from the link's text after its
 * scheme; null for none.
 */
export type ReturnAddressSource = (rest: string) => string | null;

/**
 * The rest of a link put onto the root: the rest's own address before its "?" is dropped. With a return address,
 * a rest without "?" follows the root directly and the return address follows as "returnurl".
 */
function onRoot(root: string, rest: string, back: string | null): string {
  if (rest.startsWith(':')) return root + rest.slice(1);
  const mark = rest.indexOf('?');
  if (mark >= 0) return root.includes('?') ? root + rest.slice(mark + 1) : root + rest.slice(mark);
  if (back !== null) return `${root}${rest}${root.includes('?') ? '&' : '?'}returnurl=${back}`;
  return root.includes('?') ? root + rest : `${root}?${rest}`;
}

function storeSettings(settings: CustomUrlSettings, via: ViaHeaderSource, storeId: RegExp): CustomUrlSettings {
  const match = storeId.exec(via() ?? '');
  return { ...settings, protocol: '', args: match ? `storeid=${match[0]}` : '' };
}

function applyNameMap(link: string, nameMap: readonly KeyMapEntry[]): string {
  const entry = nameMap.find((candidate) => candidate.Key !== '' && link.includes(candidate.Key));
  return entry ? link.replace(entry.Key, () => entry.Map) : link;
}

/**
 * Rewrites a customer link by the settings. "app" links (that exact, case-sensitive scheme) and links of a scheme
 * other than the configured one come back unchanged. The scheme is taken off; a "vlnk" link reads the store id
 * from the page's "Via" header into the arguments and clears the protocol for what follows; the rest goes onto
 * the root, then the arguments and pass-through arguments are appended; the scheme is put back when no protocol
 * is configured; and the first name-map entry found replaces its first occurrence. `storeId` is the pattern of
 * the store id in the header; `returnAddress`, when given, makes the address back into the reader that a rest
 * without "?" carries onto the root.
 */
export function rewriteCustomUrl(
  link: string,
  settings: CustomUrlSettings,
  via: ViaHeaderSource,
  storeId = STORE_ID,
  returnAddress?: ReturnAddressSource,
): CustomUrlResult {
  const colon = link.indexOf(':');
  const scheme = colon >= 0 ? link.slice(0, colon) : '';
  if (scheme === 'app') return { link, settings };
  if (settings.protocol !== '' && settings.protocol !== scheme) return { link, settings };
  const current = scheme === STORE_LINK_SCHEME ? storeSettings(settings, via, storeId) : settings;
  const rest = colon >= 0 ? link.slice(colon + 1) : link;
  let text = current.root !== '' ? onRoot(current.root, rest, returnAddress?.(rest) ?? null) : rest;
  text = appendQuery(text, current.args);
  text = appendQuery(text, customUrlParams(current.params));
  if (current.protocol === '' && scheme !== '') text = `${scheme}:${text}`;
  return { link: applyNameMap(text, current.nameMap), settings: current };
}
