/** A div of the class. */
export function div(className: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

/** The elements of a layout manager's slide strip. */
export interface SlideStrip {
  /** The strip ("PageSlideWrapper") that slides between the wrappers. */
  readonly strip: HTMLDivElement;
  /** Its three scroll wrappers ("PageScrollWrapper"): the shown one, the next and the previous one. */
  readonly wrappers: HTMLDivElement[];
  /** The touch shim ("PageScrollMooTouchShim") of each wrapper, where the pages are placed. */
  readonly shims: HTMLDivElement[];
  /** The sizing element ("PageScrollHelper") in each shim. */
  readonly helpers: HTMLDivElement[];
}

/** Builds the slide strip with its three scroll wrappers, each holding a touch shim with its sizing element. */
export function buildSlideStrip(): SlideStrip {
  const strip = div('PageSlideWrapper');
  Object.assign(strip.style, { position: 'absolute', top: '0px', height: '100%' });
  const parts: SlideStrip = { strip, wrappers: [], shims: [], helpers: [] };
  for (let i = 0; i < 3; i += 1) {
    const wrapper = div('PageScrollWrapper');
    const shim = div('PageScrollMooTouchShim');
    shim.style.position = 'relative';
    const helper = div('PageScrollHelper');
    shim.appendChild(helper);
    wrapper.appendChild(shim);
    strip.appendChild(wrapper);
    parts.wrappers.push(wrapper);
    parts.shims.push(shim);
    parts.helpers.push(helper);
  }
  return parts;
}
