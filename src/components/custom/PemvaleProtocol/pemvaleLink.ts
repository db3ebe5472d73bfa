import { partnerLinkFields, quickviewType } from '../partnerQuickview';

/** What a "pemvale:" link names: the product and its quick-view type. */
export interface PemvaleArgs {
  readonly type: string;
  readonly pid: string;
}

/** The link's `pid` and `type`; without a type, the pid's first character gives it. */
export function pemvaleArgs(link: string): PemvaleArgs {
  const fields = partnerLinkFields(link);
  const pid = fields.get('pid') ?? '';
  return { pid, type: fields.get('type') ?? quickviewType(pid) };
}

/** The quick-view message, form-encoded with its fields in their order. */
export function pemvaleMessage(args: PemvaleArgs): string {
  return new URLSearchParams([['action', 'quickview'], ['button', 'add'], ['type', args.type], ['pid', args.pid]]).toString();
}

/** The warning dialog's title. */
export function pemvaleTitle(args: PemvaleArgs): string {
  return `WARNING: App not running in IFrame: type=${args.type} pid=${args.pid}`;
}

/** The customer's search page for the pid on the site (an http or https address), or null for no such site. */
export function pemvaleSearchPage(site: string, pid: string): URL | null {
  let url: URL;
  try {
    url = new URL('/search', site);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.search = new URLSearchParams({ searchQuery: pid }).toString();
  return url;
}
