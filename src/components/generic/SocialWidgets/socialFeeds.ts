// The widget of social network feeds in tabs: a strip of network tabs ("social-tabs"), each showing its network's
// icon and opening its feed panel with play, pause, previous, next and close controls in ".controls" (the close
// control has the class "wlsoc-close"); the Facebook panel opens with the like box of the skin's like page. Feeds come from the widget's feed script on the server; every item is shown as text, its link
// only when it is http(s), opening in a new window without access to this one.

import { callService } from '../../../core/frame/services/callService';
import { socialFeedContract, type FeedItem } from '../../../platform/wire/socialFeed';
import { networkIcon } from './networkIcons';

/** The networks the widget knows, with their tab labels. */
export const NETWORKS: Readonly<Record<string, string>> = {
  facebook: 'Facebook', twitter: 'Twitter', rss: 'RSS', pinterest: 'Pinterest', flickr: 'Flickr', youtube: 'YouTube', instagram: 'Instagram', linkedin: 'LinkedIn',
};

/** The skin key of each network's account. */
const ACCOUNT_KEYS: Readonly<Record<string, string>> = {
  facebook: 'FacebookID', twitter: 'TwitterID', rss: 'RSSID', pinterest: 'PinterestID', flickr: 'FlickrID', youtube: 'YouTubeID', instagram: 'InstagramID', linkedin: 'LinkedinID',
};

export interface FeedSettings {
  /** The networks in order, each known to the widget. */
  readonly networks: readonly string[];
  /** The account of a network (its skin key's value). */
  readonly account: (skinKey: string) => string;
  /** The Facebook page of the like box (Skin `FacebookLikeID`): a page name or address; "" for none. */
  readonly likePage: string;
  /** The feed script's address. */
  readonly feedScript: string;
  readonly animationMs: number;
  /** Time an item stays while the feed plays. */
  readonly playMs: number;
}

/** The networks of the skin list that the widget knows, in order. */
export function feedNetworks(list: string): string[] {
  return list.split(',').map((name) => name.trim().toLowerCase()).filter((name) => name in NETWORKS);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== '') made.textContent = text;
  return made;
}

/** The address of a Facebook page: a web address as it stands, else the page name under Facebook's address. */
export function likePageAddress(page: string): string {
  const trimmed = page.trim();
  if (trimmed === '') return '';
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  return `https://www.facebook.com/${encodeURIComponent(trimmed.replace(/^\/+/, ''))}`;
}

/** The like box: the page's icon and a link to like it there, opening in a new window without access to this one. */
function likeBox(page: string): HTMLDivElement | null {
  const address = likePageAddress(page);
  if (address === '') return null;
  const box = element('div', 'social-likebox');
  const link = element('a', 'social-likebox-link', 'Like us on Facebook');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.prepend(networkIcon(box.ownerDocument, 'facebook'));
  box.append(link);
  return box;
}

function itemElement(item: FeedItem): HTMLLIElement {
  const row = element('li', 'social-item');
  const title = item.link === '' ? element('span', 'social-item-title', item.title || item.link) : element('a', 'social-item-title', item.title || item.link);
  if (title instanceof HTMLAnchorElement) {
    title.href = item.link;
    title.target = '_blank';
    title.rel = 'noopener noreferrer';
  }
  row.append(title, element('p', 'social-item-text', item.text));
  return row;
}

/** One network's tab and panel. */
class FeedPanel {
  readonly tab: HTMLLIElement;
  readonly panel: HTMLDivElement;
  private readonly list = element('ul', 'social-items');
  private loaded = false;
  private current = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly network: string, private readonly settings: FeedSettings, signal: AbortSignal, onClose: () => void) {
    const name = NETWORKS[network] ?? network;
    this.tab = element('li', `social-tab social-tab-${network}`);
    this.tab.append(networkIcon(this.tab.ownerDocument, network));
    this.tab.setAttribute('aria-label', name);
    this.tab.title = name;
    this.panel = element('div', `social-panel social-panel-${network}`);
    this.panel.hidden = true;
    const controls = element('div', 'controls');
    const button = (name: string, label: string, action: () => void): HTMLButtonElement => {
      const made = element('button', name === 'close' ? 'close wlsoc-close' : name, label);
      made.type = 'button';
      made.addEventListener('click', action, { signal });
      return made;
    };
    controls.append(button('play', 'Play', () => this.play()), button('pause', 'Pause', () => this.pause()),
      button('prev', 'Previous', () => this.step(-1)), button('next', 'Next', () => this.step(1)), button('close', 'Close', onClose));
    const like = network === 'facebook' ? likeBox(settings.likePage) : null;
    this.panel.append(element('h2', 'social-panel-title', name), controls, ...(like === null ? [] : [like]), this.list);
    signal.addEventListener('abort', () => this.pause());
  }

  async open(): Promise<void> {
    this.panel.hidden = false;
    this.panel.classList.add('active');
    this.tab.classList.add('active');
    if (this.loaded) return;
    this.loaded = true;
    const items = await this.fetchItems();
    this.list.replaceChildren(...items.map(itemElement));
    this.show(0);
  }

  close(): void {
    this.pause();
    this.panel.hidden = true;
    this.panel.classList.remove('active');
    this.tab.classList.remove('active');
  }

  private async fetchItems(): Promise<FeedItem[]> {
    const request = { network: this.network, id: this.settings.account(ACCOUNT_KEYS[this.network] ?? '') };
    const outcome = await callService(socialFeedContract, request, { place: { address: this.settings.feedScript } });
    return outcome.kind === 'ok' ? outcome.answer : [];
  }

  private show(index: number): void {
    const rows = [...this.list.children];
    if (rows.length === 0) return;
    this.current = (index + rows.length) % rows.length;
    rows.forEach((row, at) => row.classList.toggle('current', at === this.current));
    rows[this.current]?.scrollIntoView({ block: 'nearest' });
  }

  private step(by: number): void {
    this.show(this.current + by);
  }

  private play(): void {
    if (this.timer === null) this.timer = setInterval(() => this.step(1), this.settings.playMs);
  }

  private pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Builds the widget in the host element; its listeners and timers end with the signal. */
export function buildSocialFeeds(host: HTMLElement, settings: FeedSettings, signal: AbortSignal): { readonly closeAll: () => void } {
  const strip = element('ul', 'social-tabs');
  const panels: FeedPanel[] = [];
  const closeAll = (): void => panels.forEach((panel) => panel.close());
  for (const network of settings.networks) {
    const panel = new FeedPanel(network, settings, signal, closeAll);
    panel.tab.addEventListener('click', () => {
      const open = panel.panel.hidden;
      closeAll();
      if (open) void panel.open();
    }, { signal });
    panel.tab.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      panel.tab.click();
    }, { signal });
    panels.push(panel);
  }
  host.style.setProperty('--social-slide-ms', `${settings.animationMs}ms`);
  strip.append(...panels.map((panel) => panel.tab));
  host.replaceChildren(strip, ...panels.map((panel) => panel.panel));
  return { closeAll };
}
