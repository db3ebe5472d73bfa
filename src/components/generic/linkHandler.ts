import { DynamicComponent } from '../../core/toolkit/components/DynamicComponent';

/** A field of the load data when it is a text, else "". */
export function dataField(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return '';
  const value: unknown = Reflect.get(data, key);
  return typeof value === 'string' ? value : '';
}

/**
 * The base of the link-protocol handlers: one instance per link, made by the component loader, that does its
 * whole work in `init` with the link (`link` of the load data). It loads no page, opens no window and is never
 * registered as a mediator.
 */
export abstract class LinkHandler extends DynamicComponent {
  override init(_basePath: string, data: unknown): void {
    this._data = data;
    this.handleLink(dataField(data, 'link'), data);
  }

  /** The handler's work on the link text, scheme included. */
  protected abstract handleLink(link: string, data: unknown): void;
}
