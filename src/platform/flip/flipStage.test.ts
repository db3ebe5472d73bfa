/*
 * Compares inline styles before and after one drawFold call, with spies on layout reads set in
 * between. The order matters: pages are added, sized and prepared first, and the snapshot comes
 * after that, so the layout writes of the preparation stay out of the comparison. The same body
 * runs with and without gradients.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { foldFromCorner } from './flipGeometry';
import { FlipStage } from './flipStage';

/** Every inline style property of every element under the root, by element. */
function styles(root: HTMLElement): Map<Element, Map<string, string>> {
  const all = new Map<Element, Map<string, string>>();
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    const style = new Map<string, string>();
    for (let i = 0; i < element.style.length; i += 1) {
      const name = element.style.item(i);
      style.set(name, element.style.getPropertyValue(name));
    }
    all.set(element, style);
  }
  return all;
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a frame of the flip stage', () => {
  it.each([
    ['with gradients', true],
    ['without gradients', false],
  ] as const)('%s writes only transform, clip-path and opacity, and reads no layout', (_name, gradients) => {
    const root = document.createElement('div');
    document.body.append(root);
    const stage = new FlipStage(root, false);
    const pages = [2, 3, 4, 5].map((n) => {
      const element = document.createElement('div');
      stage.add(n, element);
      return element;
    });
    // Follows the add calls because setGeometry sizes the holders that exist at that moment. The
    // spine at 400 puts pages 3 and 5 right of a left page 400 pixels wide.
    stage.setGeometry(400, 600, 400, 0);
    stage.prepareTurn({ underLeft: 2, front: 3, back: 4, beneath: 5 }, gradients);
    const before = styles(root);
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'clientWidth', 'get'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    const fold = foldFromCorner('bottom', { x: 100, y: 500 }, 400, 600);
    if (fold === null) throw new Error('no fold');
    stage.drawFold(fold, 100);
    const changed = new Set<string>();
    for (const [element, after] of styles(root)) {
      const earlier = before.get(element) ?? new Map<string, string>();
      // The union of both key sets also catches a property the frame removed, which then reads as
      // undefined.
      for (const name of new Set([...after.keys(), ...earlier.keys()])) if (after.get(name) !== earlier.get(name)) changed.add(name);
    }
    expect([...changed].every((name) => ['transform', 'clip-path', 'opacity'].includes(name))).toBe(true);
    // The check above would also pass on an empty set, so this proves that the frame wrote
    // something.
    expect(changed.has('clip-path')).toBe(true);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // The pages' own elements are the ones drawn: each sits in its holder, none was copied.
    expect(pages.every((element) => root.contains(element) && element.parentElement?.classList.contains('flipPage'))).toBe(true);
    // Four page elements, plus three shades with gradients: back is page 4, so its shade goes into
    // a holder rather than the paper, giving 7 against 4.
    expect(root.querySelectorAll('.flipPage > div').length).toBe(4 + (gradients ? 3 : 0));
  });
});
