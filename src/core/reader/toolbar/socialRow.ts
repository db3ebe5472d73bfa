import { Skin } from '../../frame/skin/Skin';

/** One link of the mobile menu's social row. */
export interface SocialEntry {
  /** The network word, which also names its icon file. */
  readonly name: string;
  readonly id: string;
  /** The skin's id or address for the network. */
  readonly value: string;
  /** The page it opens; null for a YouTube id of neither channel form. */
  readonly link: string | null;
}

/** A skin id as one segment of a path: it cannot reach another path or add a query. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

/** The channel page of a YouTube id: "UU…" names the uploads of the channel "UC…"; other forms have none. */
export function youTubeChannel(id: string): string | null {
  const prefix = id.slice(0, 2).toUpperCase();
  if (prefix === 'UU') return `https://www.youtube.com/channel/${segment(`UC${id.slice(2)}`)}`;
  if (prefix === 'UC') return `https://www.youtube.com/channel/${segment(id)}`;
  return null;
}

/** The networks in their order: the skin key of each and its page for the key's value. */
const NETWORKS: readonly (readonly [name: string, key: string, page: (value: string) => string | null])[] = [
  ['facebook', 'FacebookID', (id) => `https://www.facebook.com/${segment(id)}`],
  ['twitter', 'TwitterID', (id) => `https://twitter.com/${segment(id)}`],
  ['rss', 'RSSLink', (address) => address],
  ['flickr', 'FlickrID', (id) => `https://www.flickr.com/photos/${segment(id)}`],
  ['youtube', 'YouTubeID', youTubeChannel],
  ['pinterest', 'PinterestID', (id) => `https://www.pinterest.com/${segment(id)}`],
  ['instagram', 'InstagramLink', (id) => `https://www.instagram.com/${segment(id)}`],
];

/** The entries of the social row for the list of network words, in the networks' order. */
export function socialEntries(list: string): SocialEntry[] {
  const skin = Skin.getInstance();
  return NETWORKS.filter(([name]) => list.includes(name)).map(([name, key, page]) => {
    const value = skin.getString(key, '', Skin.PLATFORM_STYLE);
    return { name, id: `tb-${name}`, value, link: page(value) };
  });
}
