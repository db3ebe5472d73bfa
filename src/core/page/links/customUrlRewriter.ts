import { rewriteCustomUrl, customUrlParams, type CustomUrlSettings, type ReturnAddressSource } from './customUrl';
import { readCustomUrlSettings } from './customUrlSettings';

/** Answers the "Via" header of the reader's own page, or null when the page gives none or does not answer. */
export type ViaHeaderLookup = () => Promise<string | null>;

/** The store id of a component's rewrite: a lower-case "s" and digits. */
const STORE_ID = /s\d+/;
const STORE_LINK = /^vlnk:/;

/** Asks the reader's own address once and reads the "Via" header of the answer. */
export async function fetchViaHeader(): Promise<string | null> {
  try {
    const response = await fetch(window.location.href, { method: 'GET', cache: 'no-store' });
    return response.headers.get('Via');
  } catch (error) {
    console.warn('The page\'s own address did not answer: no store id.', error);
    return null;
  }
}

/**
 * The custom-URL rewrite of one component instance (the iframe dialog, the product cart): its settings are read
 * once, when the instance is made, without the link dispatch's name map. A "vlnk" link waits for the look-up of
 * the page's "Via" header (made once for the instance) and changes the instance's settings for the rest of its
 * life: the protocol is cleared and the store id becomes its arguments.
 */
export class CustomUrlRewriter {
  private settings: CustomUrlSettings;
  private via: Promise<string | null> | null = null;

  constructor(
    settings: CustomUrlSettings = readCustomUrlSettings(false),
    private readonly lookUpVia: ViaHeaderLookup = fetchViaHeader,
    private readonly returnAddress?: ReturnAddressSource,
  ) {
    this.settings = settings;
  }

  /** The link rewritten by the instance's settings. */
  async getCustomUrl(link: string): Promise<string> {
    let header: string | null = null;
    if (STORE_LINK.test(link) && this.applies(link)) {
      this.via ??= this.lookUpVia();
      header = await this.via;
    }
    const result = rewriteCustomUrl(link, this.settings, () => header, STORE_ID, this.returnAddress);
    this.settings = result.settings;
    return result.link;
  }

  /** The address root of the instance's settings ("" for none). */
  get root(): string {
    return this.settings.root;
  }

  /** The pass-through arguments as query text ("" when there are none). */
  getCustomUrlParams(): string {
    return customUrlParams(this.settings.params);
  }

  /** Whether the instance's protocol lets the rewrite touch the link at all. */
  private applies(link: string): boolean {
    return this.settings.protocol === '' || link.startsWith(`${this.settings.protocol}:`);
  }
}
