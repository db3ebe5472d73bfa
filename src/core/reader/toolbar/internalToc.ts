import { AppState } from '../../frame/AppState';
import type { Book } from '../../book/Book';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { PageLayoutMgr } from '../../layout/PageLayoutMgr';

/** The view mode in force: AppState `currentPageViewMode`, else the resolution skin `DefaultDisplayMode` (default "single"). */
function viewMode(): string {
  const mode = AppState.getInstance().get(AppState.currentPageViewMode, '');
  if (typeof mode === 'string' && mode !== '') return mode;
  return Skin.getInstance().getString('DefaultDisplayMode', AppState.PAGE_VIEW_SINGLE, Skin.RESOLUTION_STYLE);
}

/**
 * The horizontal zoom point of an internal table of contents on its page: the record's `left`; in facing view on
 * a right-hand page it moves right by half the orientation screen width times the layout's full-screen fit-width
 * scale (nothing while no layout is in place).
 */
export function internalTocX(book: Book, pageIndex: number, left: number): number {
  if (viewMode() !== AppState.PAGE_VIEW_FACING || !book.isRightPage(pageIndex)) return left;
  const manager = AppState.getInstance().get(AppState.currentLayoutMgr, null);
  if (!(manager instanceof PageLayoutMgr)) return left;
  return left + (DeviceMgr.getInstance().getOrientationScreenWidth() / 2) * manager._getFitWidthAtFullScreenScale();
}
