// jsdom lays nothing out: these stand-ins give every element in the document a box, so that code which waits for a
// laid-out page (or measures boxes) runs as it does in a browser.

interface Restore {
  (): void;
}

/** Elements in the document report one client rectangle; elements outside it none. Answers the undo. */
export function layOutConnectedElements(box: { width: number; height: number } = { width: 100, height: 20 }): Restore {
  const rects = Object.getOwnPropertyDescriptor(Element.prototype, 'getClientRects');
  const bounds = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect');
  Element.prototype.getClientRects = function (this: Element): DOMRectList {
    const list = this.isConnected ? [new DOMRect(0, 0, box.width, box.height)] : [];
    return Object.assign(list, { item: (i: number) => list[i] ?? null });
  };
  Element.prototype.getBoundingClientRect = function (this: Element): DOMRect {
    return this.isConnected ? new DOMRect(0, 0, box.width, box.height) : new DOMRect();
  };
  return () => {
    if (rects) Object.defineProperty(Element.prototype, 'getClientRects', rects);
    if (bounds) Object.defineProperty(Element.prototype, 'getBoundingClientRect', bounds);
  };
}
