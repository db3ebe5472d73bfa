// The share pages of the social networks and the mail program's address, as pure functions. The networks' hosts
// come from the skin, so that a deployment (and the tests) can point them elsewhere.

/** A titled link: the text shown to the reader and the address. */
export interface TitledLink {
  readonly title: string;
  readonly url: string;
}

/** One shared link, plain or titled. */
export type SharedLink = string | TitledLink;

/** The link argument of an e-mail share: one link or several in order. */
export type ShareLinkArgument = SharedLink | readonly SharedLink[];

/** The hosts of the social networks ("www.facebook.com" or "127.0.0.1:8080/stub/facebook"). */
export interface ShareHosts {
  readonly facebook: string;
  readonly twitter: string;
  readonly pinterest: string;
  readonly houzz: string;
}

/** Which Facebook page a share uses, by the skin's `ShareFacebookApi`. */
export type FacebookPage = 'ShareDialog' | 'FeedDialog' | 'SharerLink';

/** What a Facebook share link is made from. */
export interface FacebookShare {
  readonly page: FacebookPage;
  readonly appId: string;
  /** The share address with its release argument. */
  readonly address: string;
  /** The return page in the phone shell; null elsewhere. */
  readonly redirectUri: string | null;
}

const enc = encodeURIComponent;

/** The Facebook page chosen by the skin value; any other value is the sharer link. */
export function facebookPage(setting: string): FacebookPage {
  return setting === 'ShareDialog' || setting === 'FeedDialog' ? setting : 'SharerLink';
}

/** The link of the chosen Facebook page. */
export function facebookLink(host: string, share: FacebookShare): string {
  if (share.page === 'SharerLink') return `https://${host}/sharer/sharer.php?u=${enc(share.address)}`;
  const path = share.page === 'ShareDialog' ? '/dialog/share' : '/dialog/feed';
  const name = share.page === 'ShareDialog' ? 'href' : 'link';
  const redirect = share.redirectUri === null ? '' : `&redirect_uri=${enc(share.redirectUri)}`;
  return `http://${host}${path}?app_id=${share.appId}&${name}=${enc(share.address)}${redirect}`;
}

export function twitterLink(host: string, text: string, link: string): string {
  return `http://${host}/share?text=${enc(text)}&url=${enc(link)}`;
}

export function pinterestLink(host: string, image: string, description: string, link: string): string {
  return `http://${host}/pin/create/button?url=${enc(link)}&media=${enc(image)}&description=${enc(description)}`;
}

export function houzzLink(host: string, image: string, link: string): string {
  return `http://${host}/imageClipperUpload?link=${enc(link)}&imageUrl=${enc(image)}`;
}

/** A link that begins with ".?" as the data root's query; any other link unchanged. */
export function normalizeLink(link: string, dataRoot: string): string {
  return link.startsWith('.?') ? `${dataRoot}?${link.slice(2)}` : link;
}

/** The address of a shared link. */
export function linkAddress(link: SharedLink): string {
  return typeof link === 'string' ? link : link.url;
}

/** The links of the argument as a list. */
export function sharedLinks(argument: ShareLinkArgument): readonly SharedLink[] {
  return isLinkList(argument) ? argument : [argument];
}

function isLinkList(argument: ShareLinkArgument): argument is readonly SharedLink[] {
  return Array.isArray(argument);
}

/** The first shared address, for the log; "" for an empty list. */
export function firstSharedLink(argument: ShareLinkArgument): string {
  const first = sharedLinks(argument)[0];
  return first === undefined ? '' : linkAddress(first);
}

/** The mail program's address of the stand-alone edition: the subject, the message and every link on a line. */
export function mailtoLink(subject: string, message: string, argument: ShareLinkArgument, dataRoot: string): string {
  const body = message + sharedLinks(argument).map((link) => `${normalizeLink(linkAddress(link), dataRoot)}\n`).join('');
  return `mailto:?subject=${enc(subject)}&body=${enc(body)}`;
}

/** A short link on a page served over https gets the https scheme. */
export function upgradeShortLink(link: string, pageProtocol: string): string {
  return pageProtocol === 'https:' && link.startsWith('http:') ? `https:${link.slice(5)}` : link;
}
