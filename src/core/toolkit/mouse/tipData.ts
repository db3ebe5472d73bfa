import type { TipContent } from '../../../platform/tips/Tips';
import { getElementData } from '../elementData';

declare module '../elementData' {
  interface ElementDataMap {
    /** The element's current cursor name. */
    MousePlus: string;
    /** The style of the element's tooltip ("Default", "hotspot", …). */
    'tip:style': string;
    /** The element's tip text. */
    'tip:text': string;
    /** The element's tip title, shown above the text when present. */
    'tip:title': string;
  }
}

/** The title and text an element's tip shows: its "tip:title" and "tip:text". */
export function tipContentOf(element: HTMLElement): TipContent {
  return { title: getElementData(element, 'tip:title') ?? '', text: getElementData(element, 'tip:text') ?? '' };
}
