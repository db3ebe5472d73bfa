// The four catalogue templates as data: what the shared frame does differently for each.

import type { NamedValue } from '../../../../core/product/records';
import { getResourceValue } from '../../../../core/product/lookups';
import { textOf } from './catalogValues';

/** A catalogue template id: "0" to "3"; no other value names a composer. */
export type TemplateId = '0' | '1' | '2' | '3';

export const TEMPLATE_IDS: readonly TemplateId[] = ['0', '1', '2', '3'];

/** Page styles of the page plan. */
export const PageStyle = { cover: 0, back: 1, contents: 2, blank: 3, products: 4, section: 5, topMovers: 6, vehicleIndex: 7 } as const;

/** The template 1 catalogue's own title. */
export const TEMPLATE1_TITLE = '2017 Heavy Duty Product Catalog';

export interface CatalogTemplate {
  readonly id: TemplateId;
  /** Product cells on a product page. */
  readonly cells: number;
  /** The page styles the template composes. */
  readonly styles: readonly number[];
  /** A plan entry's range (and the page info of blank and section pages) is its `info` record when it has one. */
  readonly readsInfo: boolean;
  /** Whether print draws a border round each page; undefined: the template has no say (the book answers true). */
  readonly printBorder: boolean | undefined;
  /** Pages made for printing take the class "printing". */
  readonly printingClass: boolean;
  /** Range requests carry the page and its index, so that the buffer skips a page that moved on. */
  readonly validates: boolean;
  /** Links to "none:" get no hotspot. */
  readonly skipsNoneLinks: boolean;
  /** The title control's text for the catalogue. */
  title(resources: readonly NamedValue[] | undefined): string;
}

const TEMPLATES: Readonly<Record<TemplateId, CatalogTemplate>> = {
  '0': {
    id: '0', cells: 6, styles: [0, 1, 2, 3, 4], readsInfo: false, printBorder: undefined, printingClass: false, validates: false, skipsNoneLinks: false,
    title: (resources) => textOf(getResourceValue(resources, 'preparedFor', '')),
  },
  '1': {
    id: '1', cells: 12, styles: [0, 1, 2, 3, 4, 5], readsInfo: true, printBorder: false, printingClass: true, validates: true, skipsNoneLinks: true,
    title: () => TEMPLATE1_TITLE,
  },
  '2': {
    id: '2', cells: 12, styles: [0, 1, 2, 3, 4, 6, 7], readsInfo: true, printBorder: true, printingClass: true, validates: true, skipsNoneLinks: true,
    title: (resources) => textOf(getResourceValue(resources, ['preparedForName', 'preparedFor'], '')),
  },
  '3': {
    id: '3', cells: 12, styles: [0, 1, 2, 3, 4, 5], readsInfo: true, printBorder: false, printingClass: true, validates: true, skipsNoneLinks: true,
    title: (resources) => {
      const first = textOf(getResourceValue(resources, 'titleLine1', 'CatalogTitleLine1'));
      const second = textOf(getResourceValue(resources, 'titleLine2', 'CatalogTitleLine2'));
      return second === '' ? first : `${first} ${second}`;
    },
  },
};

/** The template of that id. */
export function catalogTemplate(id: TemplateId): CatalogTemplate {
  return TEMPLATES[id];
}
