import type { Book } from '../../book/Book';
import type { PageLayoutMgr } from '../../layout/PageLayoutMgr';

/** The two page view modes the page area builds layouts for. */
export type PageViewMode = 'single' | 'facing';

/** The mode a stored or configured value names: "facing" for facing pages, "single" for anything else. */
export function pageViewModeOf(value: unknown): PageViewMode {
  return value === 'facing' ? 'facing' : 'single';
}

/**
 * What the page area offers the modules that work beside it (page history, page addresses, page-view logging):
 * the shown book, the mode, the rebuild flag, the layout manager and three of its own steps to call back.
 */
export interface PageCtlHost {
  /** The page area's element; the modules place their controls in it. */
  toElement(): HTMLElement;
  /** The book the page area shows, or null. */
  getBook(): Book | null;
  /** The mode of the current layout manager; during a rebuild already the new one. */
  getPageViewMode(): PageViewMode;
  /** True only while a layout manager is being rebuilt. */
  isChangingViewMode(): boolean;
  /** The current layout manager, or null. */
  getLayoutMgr(): PageLayoutMgr | null;
  /** The book page indexes the current manager shows (a spread's two), [] without a manager. */
  getDisplayedPageIndexes(): number[];
  _setPrevNextControls(): void;
  _onChangeSize(): void;
  _onBookUpdated(): void;
}
