/*
 * Checks how far `internalTocX` moves a table of contents' zoom point: to the right only on a
 * right-hand page in facing view with a layout in place, otherwise not at all. The view mode and
 * the layout manager are put into the application state that the function reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import type { Book } from '../../book/Book';
import { PageLayoutMgr } from '../../layout/PageLayoutMgr';
import { resetPage } from './toolbar.fixture';
import { internalTocX } from './internalToc';

function bookWithRightPages(...right: number[]): Book {
  return { isRightPage: (index: number) => right.includes(index) } as unknown as Book;
}

beforeEach(() => {
  resetPage();
  vi.spyOn(DeviceMgr.getInstance(), 'getOrientationScreenWidth').mockReturnValue(1000);
  // Created from the prototype, so it passes the `instanceof` test without the constructor
  // running.
  const manager = Object.create(PageLayoutMgr.prototype) as PageLayoutMgr;
  manager._getFitWidthAtFullScreenScale = () => 0.5;
  AppState.getInstance().set(AppState.currentLayoutMgr, manager, false);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the zoom point of an internal table of contents', () => {
  // Half the mocked width of 1000 is 500; times the scale of 0.5 that gives 250, so 40 becomes
  // 290.
  it.each<[string, number, number]>([
    ['facing', 3, 40 + 250],
    ['facing', 2, 40],
    ['single', 3, 40],
  ])('in %s view on page %i the point is at %f', (mode, page, x) => {
    AppState.getInstance().set(AppState.currentPageViewMode, mode, false);
    expect(internalTocX(bookWithRightPages(3), page, 40)).toBe(x);
  });

  it('stays at the record\'s point while no layout is in place', () => {
    AppState.getInstance().set(AppState.currentPageViewMode, 'facing', false);
    AppState.getInstance().set(AppState.currentLayoutMgr, null, false);
    expect(internalTocX(bookWithRightPages(3), 3, 40)).toBe(40);
  });
});
