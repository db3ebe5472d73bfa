import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { UIComponent } from '../../frame/views/UIComponent';
import { sanitizeCrumb } from './crumbMarkup';

/** What "BreadcrumbCtlClick" carries: the data of the crumb clicked, and the click. */
export interface BreadcrumbClickDetail {
  readonly data: unknown;
  readonly originalEvent: MouseEvent;
}

declare global {
  interface HTMLElementEventMap {
    BreadcrumbCtlClick: CustomEvent<BreadcrumbClickDetail>;
  }
}

/**
 * The toolbar's bar of breadcrumb links: an ordered list of crumbs, each a link that shows its label and keeps
 * the data its owner gave it. A click on a crumb fires "BreadcrumbCtlClick" on the bar's element with that data;
 * each new crumb asks the page for a new layout, so that the toolbar makes room for it.
 */
export class BreadcrumbCtl extends UIComponent {
  static readonly CLICK = 'BreadcrumbCtlClick';
  /** The number of the next bar; each bar's mediator name ends in its own. */
  static ID = 0;

  private readonly id: number;
  private readonly list: HTMLOListElement;
  private readonly crumbData = new WeakMap<HTMLAnchorElement, unknown>();

  constructor() {
    super('BreadcrumbCtl');
    this.id = BreadcrumbCtl.ID;
    BreadcrumbCtl.ID += 1;
    const doc = this.element.ownerDocument;
    this.list = doc.createElement('ol');
    this.list.className = 'breadcrumb';
    this.element.append(this.list);
    this.listen(this.list, 'click', (event) => this.onClick(event));
  }

  override implementMediator(): string {
    return `BreadcrumbCtl${this.id}`;
  }

  /**
   * Adds a crumb at the end whose link shows the markup (made safe: text with emphasis and glyph classes; no
   * links, images, handlers or scripts) and keeps the data; answers the new list item.
   */
  appendCrumb(markup: string, data: unknown): HTMLLIElement {
    const { item, link } = this.appendItem(data);
    link.append(sanitizeCrumb(markup, link.ownerDocument.defaultView ?? window));
    this.askForLayout();
    return item;
  }

  /** Adds a crumb at the end whose link shows the text as it is (names from data); answers the new list item. */
  appendTextCrumb(text: string, data: unknown): HTMLLIElement {
    const { item, link } = this.appendItem(data);
    link.textContent = text;
    this.askForLayout();
    return item;
  }

  /** Removes every crumb. */
  clearCrumbs(): void {
    this.list.replaceChildren();
  }

  /** Adds an empty crumb that keeps the data. */
  private appendItem(data: unknown): { item: HTMLLIElement; link: HTMLAnchorElement } {
    const doc = this.element.ownerDocument;
    const item = doc.createElement('li');
    item.className = 'breadcrumb-item';
    const link = doc.createElement('a');
    link.href = '#';
    link.target = '#';
    this.crumbData.set(link, data);
    item.append(link);
    this.list.append(item);
    return { item, link };
  }

  /** The toolbar lays itself out again, making room for the bar as it is now. */
  private askForLayout(): void {
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  }

  private onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !this.crumbData.has(target) || !this.list.contains(target)) return;
    event.preventDefault();
    const detail: BreadcrumbClickDetail = { data: this.crumbData.get(target), originalEvent: event };
    this.element.dispatchEvent(new CustomEvent<BreadcrumbClickDetail>(BreadcrumbCtl.CLICK, { detail }));
  }
}
