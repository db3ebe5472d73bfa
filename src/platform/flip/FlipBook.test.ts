/*
 * Exercises `FlipBook` through its public methods and observes it from two sides: the callbacks
 * noted in `Heard` and the page holders found in the DOM. `make` builds a book of 7 pages in a
 * fixed size, so corner points can be given as plain pixels. Turns and curls take time to finish,
 * so most tests call `stop` to settle them before reading the result. In double display, page 1
 * stands alone and the later pages pair up as 2-3, 4-5 and 6-7.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlipBook } from './FlipBook';
import type { FlipCallbacks, FlipDisplay } from './flipTypes';

interface Heard {
  missing: number[][];
  turned: [number, readonly number[]][];
  corners: string[];
}

/** An engine of 7 pages whose requests are answered at once, except for the numbers in `unanswered`. */
function make(display: FlipDisplay, page = 1, cornerSize = 50, unanswered: readonly number[] = []): { book: FlipBook; root: HTMLElement; heard: Heard } {
  const root = document.createElement('div');
  document.body.append(root);
  const heard: Heard = { missing: [], turned: [], corners: [] };
  const when: FlipCallbacks = {
    turned: (_event, n, view) => heard.turned.push([n, view]),
    // Each request is answered with a page, as the layout answers with a page or a placeholder; those asked for
    // while the engine is made are added once it exists.
    missing: (_event, pages) => {
      // Copies the list, so the record doesn't depend on what later happens to the engine's own
      // array.
      heard.missing.push([...pages]);
      const answered = pages.filter((n) => !unanswered.includes(n));
      if (made === null) pending.push(...answered);
      else for (const n of answered) made.addPage(pageElement(n), n);
    },
    enterCorner: (_event, options) => heard.corners.push(`enter ${options.corner ?? ''}`),
    leaveCorner: (_event, options) => heard.corners.push(`leave ${options.corner ?? ''}`),
    pressed: () => heard.corners.push('pressed'),
    released: () => heard.corners.push('released'),
    fellBack: () => heard.corners.push('fell back'),
  };
  // Both variables must be initialised before the constructor runs, because it raises `missing`
  // while it is still working and the callback reads them. `made` is null during that time, which
  // sends the numbers to `pending`.
  let made: FlipBook | null = null;
  const pending: number[] = [];
  const book = new FlipBook(root, { autoCenter: false, acceleration: false, gradients: true, display, book: null, pages: 7, page, cornerSize, when });
  made = book;
  for (const n of pending) book.addPage(pageElement(n), n);
  // The double book is 1000 by 700 with its spine at x 500, the single one 500 by 700. The corner
  // and drag points in the tests rely on these sizes.
  book.size(display === 'double' ? 1000 : 500, 700);
  return { book, root, heard };
}

function pageElement(n: number): HTMLElement {
  const element = document.createElement('div');
  element.className = `page${n}`;
  return element;
}

/** The numbers whose holders are shown, in the order of their place (left first). */
function shown(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLElement>('.flipPage')]
    .filter((holder) => holder.style.display !== 'none')
    .sort((a, b) => parseFloat(a.style.left) - parseFloat(b.style.left))
    .map((holder) => holder.dataset.flipPage ?? '');
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the flip engine', () => {
  // Besides the visible view, the neighbouring views are requested in the same single call. Opened
  // on 5, the double book shows 4 and 5 and asks for 2 to 7; the single one opened on 1 asks for 1
  // and 2.
  it.each([
    // display, start page → asked for during creation, shown
    ['double', 1, [[1, 2, 3]], ['1']],
    ['double', 5, [[2, 3, 4, 5, 6, 7]], ['4', '5']],
    ['single', 1, [[1, 2]], ['1']],
  ] as const)('%s display opened on page %d asks for %j while it is made and shows %j', (display, page, missing, view) => {
    const { book, root, heard } = make(display, page);
    expect(heard.missing).toEqual(missing);
    expect(shown(root)).toEqual(view);
    // Page 1 stands alone on the right of the spine in double display.
    if (display === 'double' && page === 1) expect(root.querySelector<HTMLElement>('[data-flip-page="1"]')?.style.left).toBe('500px');
    expect(book.page()).toBe(page);
  });

  it('hosts the element itself, not a copy', () => {
    const { book, root } = make('double');
    // A book opened on page 1 has asked only for 1 to 3, so number 6 is still free here.
    const element = pageElement(6);
    book.addPage(element, 6);
    expect(root.contains(element)).toBe(true);
    expect(book.hasPage(6)).toBe(true);
    book.removePage(6);
    expect(root.contains(element)).toBe(false);
    expect(book.hasPage(6)).toBe(false);
  });

  it('asks for the pages of a turn inside page(n), and reports the turn when stopped on its target', () => {
    const { book, root, heard } = make('double');
    // Drops the request made during creation, so that only the one from `page(4)` is left to
    // compare.
    heard.missing.length = 0;
    book.page(4);
    // The request has been heard by the time `page` returns. It names the whole target view, 4 and
    // 5, though only 4 was passed.
    expect(heard.missing).toEqual([[4, 5]]);
    expect(book.animating()).toBe(true);
    expect(book.isHover()).toBe(false);
    // Until the turn ends nothing is reported; stopping finishes it on its target instead of going
    // back.
    book.stop();
    expect(book.animating()).toBe(false);
    expect(heard.turned).toEqual([[4, [4, 5]]]);
    expect(book.page()).toBe(4);
    expect(shown(root)).toEqual(['4', '5']);
    // Out of range or not a whole number: nothing happens.
    for (const n of [0, 8, 2.5]) book.page(n);
    expect(book.animating()).toBe(false);
  });

  it.each([
    // point, disabled, corner size → active
    [{ x: 990, y: 690 }, false, 50, true],
    [{ x: 990, y: 10 }, false, 50, true],
    [{ x: 500, y: 350 }, false, 50, false],
    [{ x: 990, y: 690 }, true, 50, false],
    [{ x: 990, y: 690 }, false, 0, false],
  ] as const)('the point %j (disabled %s, corner size %d) is in an active corner: %s', (point, off, cornerSize, active) => {
    // Page 2 opens the view 2-3, which has a view to turn to on the right. The point (990, 690)
    // lies 10 pixels from both outer edges, well within a corner size of 50; with size 0 no corner
    // is active.
    const { book } = make('double', 2, cornerSize);
    book.disabled(off);
    expect(book.disabled()).toBe(off);
    expect(book.isCornerActivated(point)).toBe(active);
  });

  it('has no turn corner on the left of the first page nor on the right of the last', () => {
    // Page 1 fills the right half, so x 510 is its inner edge by the spine, with no page before
    // it. Page 7 is on the right of the last view, so its outer corner leads nowhere.
    expect(make('double', 1).book.isCornerActivated({ x: 510, y: 690 })).toBe(false);
    expect(make('double', 7).book.isCornerActivated({ x: 990, y: 690 })).toBe(false);
  });

  it('turns by the pointer only to a view it holds a page of, once asked for', () => {
    // Number 1 is asked for and left empty (as a flip layout leaves the lead before a left-hand first page).
    const { book, heard } = make('double', 2, 50, [1]);
    expect(heard.missing[0]).toContain(1);
    expect(book.hasPage(1)).toBe(false);
    expect(book.isCornerActivated({ x: 10, y: 690 })).toBe(false);
    expect(book.isCornerActivated({ x: 990, y: 690 })).toBe(true);
    // Going backward would lead to page 1, which is not held, so the swipe starts nothing. The
    // forward swipe finds page 4, added when the book was made.
    book.swipe(new Event('pointerup'), 'backward');
    expect(book.animating()).toBe(false);
    book.swipe(new Event('pointerup'), 'forward');
    book.stop();
    expect(heard.turned.map(([n]) => n)).toEqual([4]);
  });

  // At speed 0 the position decides: 200 is past the spine at 500 and turns, 900 is not and falls
  // back. A speed of -1 or 1 outweighs the position, so a release at 900 still turns and one at
  // 200 still falls back.
  it.each([
    // released at x (pixels of the book), speed → turned to
    [200, 0, 2],
    [900, 0, null],
    [900, -1, 2],
    [200, 1, null],
  ] as const)('a corner drag released at x %d with speed %d turns to %s', (x, speed, turnedTo) => {
    const { book, heard } = make('double', 1);
    const event = new Event('pointerdown');
    expect(book.dragStart(event, 'br', { x: 995, y: 695 })).toBe(true);
    // Passes through the midpoint first, such as x 597.5 on the way to 200, so the release follows
    // a real movement.
    book.dragMove(event, { x: (995 + x) / 2, y: 690 });
    book.dragEnd(event, { x, y: 690 }, speed, true);
    // Settles what the release set going, so the outcome can be read without waiting for frames.
    book.stop();
    expect(heard.corners).toEqual(turnedTo === null ? ['pressed', 'released', 'fell back'] : ['pressed', 'released']);
    expect(heard.turned.map(([n]) => n)).toEqual(turnedTo === null ? [] : [turnedTo]);
    expect(book.page()).toBe(turnedTo ?? 1);
    expect(book.animating()).toBe(false);
  });

  it('lets no drag start while the pages are not ready for a curl', () => {
    const { book } = make('double', 1);
    // The one switch blocks both ways of turning by pointer: the corner drag is refused and swipes
    // are reported as not allowed.
    book.readyForCurl(false);
    expect(book.dragStart(new Event('pointerdown'), 'br', { x: 995, y: 695 })).toBe(false);
    expect(book.swipesAllowed()).toBe(false);
  });

  it('reports a hover curl over a corner, and its end', () => {
    const { book, heard } = make('double', 1);
    book.hover(null, 'br', { x: 980, y: 680 });
    expect(book.isHover()).toBe(true);
    // A null corner means the pointer has left; the curl is then settled by `stop`, after which
    // neither hover nor animation remains.
    book.hover(null, null, { x: 500, y: 350 });
    book.stop();
    expect(heard.corners).toEqual(['enter br', 'leave br']);
    expect(book.isHover()).toBe(false);
    expect(book.animating()).toBe(false);
  });

  it('ends a turn at once when the reader asks for reduced motion', () => {
    // Stubbed before the book is made, so the answer holds whether it is asked for at creation or
    // at the turn.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { book, heard } = make('single', 1);
    book.page(3);
    // There is no `stop` here: the turn must be reported by the time `page(3)` returns, and in
    // single display its view is just page 3.
    expect(heard.turned).toEqual([[3, [3]]]);
    expect(book.animating()).toBe(false);
    // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so the later tests need this
    // call.
    vi.unstubAllGlobals();
  });

  it('takes the stored elevation as written, and does nothing once destroyed', () => {
    const { book, root, heard } = make('double', 1);
    // Writes straight to the object that `options()` returns and reads it back through a second
    // call, so the change must reach the engine's stored options.
    book.options().elevation = 80;
    expect(book.options().elevation).toBe(80);
    book.destroy();
    // After `destroy` a call is harmless: no turn is reported, and the stage element is gone from
    // the root.
    book.page(4);
    expect(heard.turned).toEqual([]);
    expect(root.querySelector('.flipStage')).toBeNull();
  });
});
