/*
 * Drives composeThumb with a scripted page object and checks when the thumbnail is filled and when
 * the page object is let go. The fake either completes inside init or waits for the test to call
 * compose, so the fill is reached both during and after the composeThumb call. The composition
 * tests compare the thumbnail's children, the number of destroy calls and the number of completion
 * callbacks. The last test covers the guard that admits page objects.
 */
import { describe, expect, it } from 'vitest';
import { composeThumb, isComposedThumbPage, PAGE_COMPOSED, type ComposedThumbPage } from './composedThumb';

/** A page object whose composer answers at once or when told, with content holding an id and a link. */
class FakePage implements ComposedThumbPage {
  readonly element = document.createElement('div');
  readonly contentLayer = document.createElement('div');
  complete = false;
  /**
   * A count rather than a flag, so that a second destroy call would show.
   */
  destroyed = 0;
  index = -1;
  _fromBufferOnly = false;
  /** Whether the page was asked to compose from the product buffer only when it was given its index. */
  bufferOnlyAtInit = false;

  constructor(private readonly atOnce: boolean) {
    this.contentLayer.className = 'page-content';
    // An offset the copy must lose: stillCopy drops the style attribute and sets left to 0px.
    this.contentLayer.style.left = '12px';
  }

  init(bookPageIndex: number): void {
    this.index = bookPageIndex;
    // Read here because composeThumb must set the flag before it calls init; set afterwards, it
    // would be recorded as false.
    this.bufferOnlyAtInit = this._fromBufferOnly;
    this.contentLayer.replaceChildren();
    this.complete = false;
    // The event then fires before init returns, so the listener must already be attached; the
    // direct check after init finds the work done.
    if (this.atOnce) this.compose();
  }

  compose(): void {
    this.contentLayer.innerHTML = `<div class="standard-page" id="p${String(this.index)}"><a href="https://example.test/">Cell ${String(this.index)}</a></div>`;
    // Must come before the event, since the listener ignores a page that does not yet report
    // completion.
    this.complete = true;
    this.element.dispatchEvent(new Event(PAGE_COMPOSED));
  }

  isInitComplete(): boolean {
    return this.complete;
  }

  toElement(): HTMLElement {
    return this.element;
  }

  destroy(): void {
    this.destroyed += 1;
  }
}

const metrics = { width: 150, height: 200, padLR: 10, padTB: 5 };
const pageSize = { width: 750, height: 1000 };
const target = (index: number, leftPercent = 0, widthFactor = 1) => ({ index, metrics, placement: { leftPercent, widthFactor }, pageSize });

describe('a composed page thumbnail', () => {
  it.each([true, false])('holds a still copy of its page\'s content, scaled to the thumbnail (composed within init: %s)', (atOnce) => {
    const thumb = document.createElement('div');
    thumb.textContent = 'empty';
    const page = new FakePage(atOnce);
    let ended = 0;
    composeThumb(thumb, page, target(3, 50, 0.5), () => (ended += 1));
    expect(page.bufferOnlyAtInit).toBe(true);
    if (!atOnce) {
      expect([thumb.textContent, ended]).toEqual(['empty', 0]);
      page.compose();
    }
    expect(ended).toBe(1);
    const copy = thumb.firstElementChild as HTMLElement;
    expect(thumb.childElementCount).toBe(1);
    expect(copy.className).toBe('page-content');
    expect(copy.textContent).toBe('Cell 3');
    // The scale is 150 / 750 = 0.2 across and 200 / 1000 = 0.2 down.
    expect([copy.style.left, copy.style.width, copy.style.height, copy.style.transform]).toEqual(['0px', '750px', '1000px', 'scale(0.2, 0.2)']);
    expect([copy.querySelectorAll('[id]').length, copy.hasAttribute('inert'), copy.getAttribute('aria-hidden'), copy.style.pointerEvents]).toEqual([0, true, 'true', 'none']);
    expect([thumb.style.left, thumb.style.width, thumb.style.height, thumb.style.overflow]).toEqual(['50%', '150px', '200px', 'hidden']);
    expect(page.destroyed).toBe(1);
    // A later composition of the let-go page object changes nothing.
    page.compose();
    expect([page.destroyed, ended]).toEqual([1, 1]);
  });

  it('stays as it is while its page has not completed', () => {
    const thumb = document.createElement('div');
    const page = new FakePage(false);
    let ended = 0;
    composeThumb(thumb, page, target(0), () => (ended += 1));
    // The event alone is not enough: isInitComplete still answers false, so nothing is copied and
    // the page object is kept.
    page.element.dispatchEvent(new Event(PAGE_COMPOSED));
    expect([thumb.childElementCount, page.destroyed, ended]).toEqual([0, 0, 0]);
  });

  it('lets its page object go when the composition is called off, and takes no later composition', () => {
    const thumb = document.createElement('div');
    const page = new FakePage(false);
    let ended = 0;
    const callOff = composeThumb(thumb, page, target(5), () => (ended += 1));
    callOff();
    // The second call finds the listener already aborted, so destroy is still counted once.
    callOff();
    page.compose();
    expect([thumb.childElementCount, page.destroyed, ended]).toEqual([0, 1, 0]);
  });

  it('takes only page objects that can compose', () => {
    expect(isComposedThumbPage(new FakePage(true))).toBe(true);
    expect(isComposedThumbPage({ bookPageIndex: -1 })).toBe(false);
    expect(isComposedThumbPage(null)).toBe(false);
  });
});
