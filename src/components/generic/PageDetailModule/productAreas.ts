/** The style class of a listed product's click area. */
export const PRODUCT_AREA_CLASS = 'productHotspot';

/** What a click on a product's area does with the address it stores. */
export type ProductAreaHandler = (link: string) => void;

const handlers = new WeakMap<Element, ProductAreaHandler>();

function listen(area: HTMLElement, handler: ProductAreaHandler, signal: AbortSignal): void {
  handlers.set(area, handler);
  area.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      handler(area.dataset.productHotspot ?? '');
    },
    { signal },
  );
}

/**
 * A click area for a listed product: a button over the product's element, named for assistive tools, that stores
 * the product's address as "ProductHotspot" and hands it to the handler when pressed.
 */
export function makeProductArea(link: string, name: string, handler: ProductAreaHandler, signal: AbortSignal): HTMLButtonElement {
  const area = document.createElement('button');
  area.type = 'button';
  area.className = PRODUCT_AREA_CLASS;
  area.dataset.productHotspot = link;
  area.setAttribute('aria-label', name);
  listen(area, handler, signal);
  return area;
}

/**
 * A deep copy of a product element for a list: its click areas store the same address and answer with the same
 * handler as the element's own; the element itself is left as it is.
 */
export function copyProductElement(element: HTMLElement, signal: AbortSignal): HTMLElement {
  const copy = element.cloneNode(true);
  if (!(copy instanceof HTMLElement)) throw new TypeError('A product element copies as an element.');
  const selector = `.${PRODUCT_AREA_CLASS}`;
  const own = [...(element.matches(selector) ? [element] : []), ...element.querySelectorAll<HTMLElement>(selector)];
  const copied = [...(copy.matches(selector) ? [copy] : []), ...copy.querySelectorAll<HTMLElement>(selector)];
  own.forEach((area, index) => {
    const handler = handlers.get(area);
    const target = copied[index];
    if (handler && target) listen(target, handler, signal);
  });
  return copy;
}
