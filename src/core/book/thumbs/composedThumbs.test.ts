/*
 * Runs ComposedThumbs against a fake strip whose scheduled compositions are collected in an array
 * and run on demand. A test sets the window, queues the thumbnails and then drains the tasks, in
 * that order, because a thumbnail outside the window is not taken into the queue. Results are read
 * from which thumbnails have children and from the page objects created along the way. A page
 * object composes at once if the test's predicate says its products are in the buffer, and
 * otherwise stays incomplete until told.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_COMPOSED, type ComposedThumbPage } from './composedThumb';
import { ComposedThumbs } from './composedThumbs';

/** A page object whose products are in the buffer when the test says so: it composes at once then, else when told. */
class FakePage implements ComposedThumbPage {
  readonly element = document.createElement('div');
  readonly contentLayer = document.createElement('div');
  _fromBufferOnly = false;
  complete = false;
  destroyed = false;
  index = -1;

  constructor(private readonly inBuffer: (index: number) => boolean) {}

  init(bookPageIndex: number): void {
    this.index = bookPageIndex;
    if (this.inBuffer(bookPageIndex)) this.compose();
  }

  /**
   * Does not look at destroyed, so a test can complete a page object that was already let go and
   * see that its thumbnail stays empty.
   */
  compose(): void {
    this.contentLayer.innerHTML = `<div class="product">Page ${String(this.index)}</div>`;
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
    this.destroyed = true;
  }
}

/** A strip of `count` composed thumbnails whose compositions run when the test runs the scheduled tasks. */
function strip(count: number, inBuffer: (index: number) => boolean = () => true) {
  // The host hands out this same array on each call, so a test can null an entry to stand for an
  // element that left the strip.
  const list: (HTMLElement | null)[] = Array.from({ length: count }, () => document.createElement('div'));
  const pages: FakePage[] = [];
  const tasks: (() => void)[] = [];
  const thumbs = new ComposedThumbs({
    createPage: () => {
      const page = new FakePage(inBuffer);
      pages.push(page);
      return page;
    },
    metrics: () => ({ width: 100, height: 200, padLR: 2, padTB: 2 }),
    pageSize: () => ({ width: 500, height: 1000 }),
    thumbs: () => list,
    schedule: (run) => tasks.push(run),
  });
  list.forEach((thumb, i) => {
    if (thumb) thumbs.register(thumb, i, i, { leftPercent: 0, widthFactor: 1 });
  });
  const runTasks = (): number => {
    let ran = 0;
    // A task that leaves thumbnails waiting schedules the next one while it runs, so the loop
    // takes from the live array until it is empty.
    for (let task = tasks.shift(); task !== undefined; task = tasks.shift()) {
      task();
      ran += 1;
    }
    return ran;
  };
  const shown = (): number[] => list.flatMap((thumb, i) => ((thumb?.childElementCount ?? 0) > 0 ? [i] : []));
  const queueAll = (): void => {
    for (const thumb of list) if (thumb) thumbs.queue(thumb);
  };
  return { list, pages, tasks, thumbs, runTasks, shown, queueAll };
}

describe('the composed thumbnails of a strip', () => {
  it('composes only the thumbnails within its window, one in each task', () => {
    const s = strip(30);
    s.thumbs.keepWithin(4, 8);
    s.queueAll();
    // Queuing only schedules: no page object is made before the first task runs.
    expect([s.shown(), s.pages.length]).toEqual([[], 0]);
    // Indices 4 to 8 make five tasks; the fifth leaves nothing waiting and so schedules no sixth.
    expect(s.runTasks()).toBe(5);
    expect(s.shown()).toEqual([4, 5, 6, 7, 8]);
    expect(s.pages.map((page) => page.index)).toEqual([4, 5, 6, 7, 8]);
    expect(s.list[6]?.textContent).toBe('Page 6');
    // Queued again, the composed thumbnails are not composed anew.
    s.queueAll();
    expect([s.runTasks(), s.pages.length]).toEqual([0, 5]);
  });

  it('lets the copies that leave the window go, and composes them again when they come back', () => {
    const s = strip(30);
    s.thumbs.keepWithin(0, 4);
    s.queueAll();
    s.runTasks();
    // Moving from 0-4 to 3-7 empties 0, 1 and 2 at once, while 3 and 4 keep their copies.
    s.thumbs.keepWithin(3, 7);
    expect(s.shown()).toEqual([3, 4]);
    s.queueAll();
    s.runTasks();
    expect(s.shown()).toEqual([3, 4, 5, 6, 7]);
    s.thumbs.keepWithin(0, 4);
    s.queueAll();
    s.runTasks();
    expect(s.shown()).toEqual([0, 1, 2, 3, 4]);
    // Page 0 was composed, dropped and composed again, each time with a new page object.
    expect(s.pages.filter((page) => page.index === 0)).toHaveLength(2);
    expect(s.pages.every((page) => page.destroyed)).toBe(true);
  });

  it('lets a page object that waits for its products go when its thumbnail leaves the window, and composes the others once they come', () => {
    // The page indices whose products are in the buffer: pages 1 and 3 will have to wait, page 2
    // composes within its task.
    const held = new Set([2]);
    const s = strip(10, (index) => held.has(index));
    s.thumbs.keepWithin(1, 3);
    s.queueAll();
    s.runTasks();
    expect(s.shown()).toEqual([2]);
    const waiting = s.pages.filter((page) => !page.complete);
    expect(waiting.map((page) => [page.index, page.destroyed])).toEqual([[1, false], [3, false]]);
    // Index 1 falls outside 2-4, so its composition is cancelled and its page object destroyed;
    // index 3 stays and goes on waiting.
    s.thumbs.keepWithin(2, 4);
    expect(waiting.map((page) => page.destroyed)).toEqual([true, false]);
    // Completing the cancelled page changes nothing, as its listener is gone; the next line fills
    // thumbnail 3.
    waiting[0]?.compose();
    waiting[1]?.compose();
    expect(s.shown()).toEqual([2, 3]);
    // The thumbnail still waiting is not composed twice.
    s.queueAll();
    s.runTasks();
    expect(s.pages.filter((page) => page.index === 3)).toHaveLength(1);
  });

  it('lets go the thumbnails whose element left the list, and all of them when cleared', () => {
    const s = strip(10);
    s.thumbs.keepWithin(0, 9);
    s.queueAll();
    s.runTasks();
    const dropped = s.list[2];
    s.list[2] = null;
    // The window is unchanged, but the call is needed: held thumbnails are compared with the list
    // here, and the element once at index 2 is no longer found there.
    s.thumbs.keepWithin(0, 9);
    expect(dropped?.childElementCount).toBe(0);
    expect(s.shown()).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 9]);
    s.thumbs.clear();
    expect(s.shown()).toEqual([]);
    // Clearing also resets the window to an empty range, so thumbnails that are still registered
    // are not queued until keepWithin is called again.
    s.queueAll();
    expect(s.tasks).toHaveLength(0);
  });

  it('takes no thumbnail it was not given', () => {
    const s = strip(3);
    s.thumbs.keepWithin(0, 2);
    expect(s.thumbs.queue(document.createElement('div'))).toBe(false);
    // True means the thumbnail is a composed one, whether or not it had to be queued.
    expect(s.thumbs.queue(s.list[0] as HTMLElement)).toBe(true);
  });
});
