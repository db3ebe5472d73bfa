/**
 * The class-wide cache of the tile popover's two template pages: the more-info page and the study page. Each
 * path is fetched once for all tiles; a new path (another language's skin) is fetched again. Each template keeps
 * its own state, and a failed request returns it to not loaded, so the next language application asks again.
 */

export const Template_NOT_LOADED = 0;
export const Template_LOADING = 1;
export const Template_LOADED = 2;
export type TemplateStateValue = typeof Template_NOT_LOADED | typeof Template_LOADING | typeof Template_LOADED;

export type TemplateKind = 'moreInfo' | 'study';

/** Fetches a text; rejects on a failed request or an answer that is not 2xx. */
export type TextFetcher = (url: string) => Promise<string>;

/** The message of a template that could not be fetched. */
export const TEMPLATE_FAILURE = 'Unable to access BookCtlView template';

interface Slot {
  url: string | null;
  html: string | null;
  state: TemplateStateValue;
}

export const fetchTemplateText: TextFetcher = async (url) => {
  const answer = await fetch(url, { mode: 'cors', credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`${url}: ${String(answer.status)}`);
  return answer.text();
};

export class TemplateCache {
  TemplateLoadingCount = 0;
  private readonly slots: Record<TemplateKind, Slot> = {
    moreInfo: { url: null, html: null, state: Template_NOT_LOADED },
    study: { url: null, html: null, state: Template_NOT_LOADED },
  };
  /** The templates the last load needed (1: the more-info page; 2: both). */
  private needed = 1;

  constructor(private readonly fetchText: TextFetcher, private readonly alert: (message: string) => void) {}

  /** Loaded once every needed template has loaded; loading while any of them is asked for; else not loaded. */
  get TemplateState(): TemplateStateValue {
    const kinds: TemplateKind[] = this.needed === 2 ? ['moreInfo', 'study'] : ['moreInfo'];
    const states = kinds.map((kind) => this.slots[kind].state);
    if (states.every((state) => state === Template_LOADED)) return Template_LOADED;
    return states.includes(Template_LOADING) ? Template_LOADING : Template_NOT_LOADED;
  }

  get TemplateUrl(): string | null {
    return this.slots.moreInfo.url;
  }

  get TemplateHtml(): string | null {
    return this.slots.moreInfo.html;
  }

  get TemplateUrlForKivo(): string | null {
    return this.slots.study.url;
  }

  get TemplateHtmlForKivo(): string | null {
    return this.slots.study.html;
  }

  /** The template's text once it has loaded; null before. */
  text(kind: TemplateKind): string | null {
    const slot = this.slots[kind];
    return slot.state === Template_LOADED ? slot.html : null;
  }

  /** Requests each needed template whose path differs from the one last asked for (the study page only with two). */
  load(paths: { readonly moreInfo: string; readonly study: string }, needed: 1 | 2): void {
    this.needed = needed;
    this.request('moreInfo', paths.moreInfo);
    if (needed === 2) this.request('study', paths.study);
  }

  private request(kind: TemplateKind, url: string): void {
    const slot = this.slots[kind];
    if (url === slot.url) return;
    slot.url = url;
    slot.state = Template_LOADING;
    this.fetchText(url).then(
      (html) => {
        if (slot.url !== url) return;
        slot.html = html;
        slot.state = Template_LOADED;
        if (this.TemplateLoadingCount < this.needed) this.TemplateLoadingCount += 1;
      },
      () => {
        if (slot.url !== url) return;
        slot.url = null;
        slot.state = Template_NOT_LOADED;
        this.alert(TEMPLATE_FAILURE);
      },
    );
  }
}
