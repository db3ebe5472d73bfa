// The share addresses and the social networks' share links, as pure functions of what the share operations
// read from the shared state, the skin, the query and the page globals. The hosts of the networks are settings;
// their schemes, paths and argument names are fixed here.

/** What the share arguments of a book or page are made from. */
export interface ShareArgumentInput {
  readonly isComposerBook: boolean;
  readonly bookCode: string;
  /** The page's label and its section's group type; used for a page index above 0. */
  readonly pageIndex: number;
  readonly pageLabel: string;
  readonly sectionGroupType: string;
  readonly companyFilter: string;
  readonly bookFilter: string;
  readonly languageCode: string;
  /** The page query's `origin`, `from` and `inappVersion` values ("" when none). */
  readonly origin: string;
  readonly from: string;
  readonly inappVersion: string;
  /** Whether an override of type "iframe" is in use (then no `origin` is carried). */
  readonly iframeOverride: boolean;
}

/** The skin's override of share addresses. */
export interface ShareOverride {
  /** `ShareToUrlOverride`; "" when none. */
  readonly address: string;
  /** `ShareToUrlOverrideType`. */
  readonly type: string;
  /** The query of the system's own page address, for the placeholders of an "iframe" override. */
  readonly pageSearch: string;
}

/** What a query-form or history-form share address is made from besides the arguments. */
export interface ShareAddressInput {
  /** Facebook always gets the query form. */
  readonly isFacebook: boolean;
  readonly isHistoryActive: boolean;
  readonly skinRoot: string;
  /** The history path of the book (index 0) or of the page. */
  readonly historyPath: string;
  /** The skin's `ServicePath`, the base in the phone shell and the stand-alone edition; null elsewhere. */
  readonly servicePath: string | null;
  readonly dataRoot: string;
  readonly companyFilter: string;
  /** `ShareToUrlRemStr`. */
  readonly removeText: string;
  readonly override: ShareOverride;
}

/** A value percent-encoded as a URI component. */
const enc = encodeURIComponent;

function pageArguments(input: ShareArgumentInput): string {
  const page = input.pageIndex > 0;
  const label = enc(input.pageLabel);
  const group = enc(input.sectionGroupType);
  if (input.isComposerBook) return page ? `?PageLabel=${label}` : '';
  if (input.companyFilter !== '' || input.bookFilter !== '') {
    const path = input.companyFilter !== '' ? `/${enc(input.companyFilter)}/${enc(input.bookFilter)}` : `/${enc(input.bookCode)}`;
    return page ? `${path}?PageLabel=${label}&Sgt=${group}` : path;
  }
  const book = `?BookCode=${enc(input.bookCode)}`;
  return page ? `${book}&PageLabel=${label}&Sgt=${group}` : book;
}

/** The share arguments of a book (index 0) or one of its pages; every value percent-encoded. */
export function shareArguments(input: ShareArgumentInput): string {
  let text = pageArguments(input);
  text += `${text.includes('?') ? '&' : '?'}Lang=${enc(input.languageCode)}`;
  if (input.origin !== '' && !input.iframeOverride) text += `&origin=${enc(input.origin)}`;
  if (input.from !== '') {
    text += `&from=${enc(input.from)}`;
    if (input.inappVersion !== '') text += `&inAppVersion=${enc(input.inappVersion)}`;
  }
  return text;
}

/** Root and path joined with a single "/" between them; the "//" of the scheme is left alone. */
export function joinHistoryAddress(root: string, path: string): string {
  const joined = root + path;
  const at = joined.indexOf('//', 8);
  return at < 0 ? joined : joined.slice(0, at) + joined.slice(at + 1);
}

/** The data root's scheme, host, port and folder (up to its last "/"), cut before the company filter. */
export function queryFormBase(dataRoot: string, companyFilter: string): string {
  let base: string;
  try {
    const url = new URL(dataRoot);
    base = `${url.protocol}//${url.host}${url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1)}`;
  } catch {
    base = dataRoot;
  }
  const at = companyFilter === '' ? -1 : base.indexOf(companyFilter, 1);
  return at > 0 ? base.slice(0, at) : base;
}

/** The value of a query argument of the page's own address, found case-sensitively and not decoded; "" when none. */
function pageArgument(search: string, name: string): string {
  const match = new RegExp(`[?&]${name}=([^&#]*)`).exec(search);
  return match?.[1] ?? '';
}

/** A placeholder's value: the page's raw argument decoded (where it can be) and encoded again. */
function placeholderValue(search: string, name: string): string {
  const raw = pageArgument(search, name);
  try {
    return enc(decodeURIComponent(raw));
  } catch {
    return enc(raw);
  }
}

/** The "iframe" override: its last value cut, its placeholders filled, the share link encoded after it. */
function iframeOverride(override: ShareOverride, link: string): string {
  let address = override.address;
  const equals = address.lastIndexOf('=');
  if (equals > address.lastIndexOf('&') && equals > address.lastIndexOf('?')) address = address.slice(0, equals + 1);
  address = address.replace(/\{([A-Za-z]+)\}/g, (_whole, name: string) => placeholderValue(override.pageSearch, name));
  return address + enc(link);
}

/** The override rule applied to the base address and the arguments. */
export function applyOverride(override: ShareOverride, base: string, args: string): string {
  if (override.address === '') return base;
  if (override.type === 'iframe') return iframeOverride(override, base + args);
  if (override.type === '' || override.type === 'default') return override.address + args;
  return base;
}

/** The share address of a book or page: the history form, else the query form with its override rule. */
export function shareAddress(input: ShareAddressInput, args: string): string {
  if (!input.isFacebook && input.isHistoryActive) return joinHistoryAddress(input.skinRoot, input.historyPath);
  let base = input.servicePath ?? queryFormBase(input.dataRoot, input.companyFilter);
  if (input.removeText !== '') base = base.replace(input.removeText, '');
  let address = applyOverride(input.override, base, args);
  if (address.endsWith('/')) address = address.slice(0, -1);
  if (input.override.address === '' && !address.includes(args)) address += args;
  return address;
}
