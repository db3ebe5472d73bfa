import { DynamicComponent } from '../components/DynamicComponent';
import type { SlideInTabEntry } from './tabTypes';

/** The tab record in a tab panel's load data ({ options: the tab }), or null when the data hold none. */
export function tabEntryOf(data: unknown): SlideInTabEntry | null {
  if (typeof data !== 'object' || data === null) return null;
  const options: unknown = Reflect.get(data, 'options');
  if (typeof options !== 'object' || options === null) return null;
  const panel: unknown = Reflect.get(options, 'tabPanelElement');
  return panel instanceof HTMLElement ? (options as SlideInTabEntry) : null;
}

/**
 * The base of the components that fill a slide-in tab's panel: started with the tab record as data, it puts
 * its page into the tab's panel and counts as loaded (so that its tab can be selected) once its content is
 * ready. A panel describes its page, texts and styles in its descriptor; the loader starts it as it is.
 */
export class TabPanelComponent extends DynamicComponent {
  /** The tab this panel fills; set by `init`. */
  protected tab: SlideInTabEntry | null = null;

  /** A tab panel needs its tab. */
  override canInit(data: unknown): boolean {
    return tabEntryOf(data) !== null;
  }

  override init(basePath: string, data: unknown): void {
    this.tab = tabEntryOf(data);
    super.init(data, { basePath, injectLocation: this.tab?.tabPanelElement ?? null });
  }

  /** The loader hands the component to its tab once the panel's content is ready. */
  isLoaded(): boolean {
    return this._isComponentReady;
  }
}
