import { AppState } from '../../core/frame/AppState';
import { Skin } from '../../core/frame/skin/Skin';
import { Preferences } from '../../core/frame/stores/Preferences';
import { bookmarksKey } from '../../core/services/bookmarks/bookmarksKey';
import { syncBookmarkFileOnDemand } from './bookmarkFileCode';

/** The number of entries of a list preference; a preference that holds no list counts 0. */
function listPreferenceCount(key: string): number {
  const value = Preferences.getInstance().get(key, []);
  return Array.isArray(value) ? value.length : 0;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The shared state the screens start from: toolbar and panel counters, the wish-list, bookmark and cart counts
 * of the preferences, the thumbnail button, and the page view mode of the skin (resolution `DefaultDisplayMode`,
 * default "single") with its zoom (resolution `DefaultZoom` followed by the mode, default "fitpage"). In the
 * stand-alone site edition the bookmark file is brought in line with the stored bookmarks, which completes later.
 */
export function initialiseState(): void {
  const state = AppState.getInstance();
  const skin = Skin.getInstance();
  state.set(AppState.displayToolbarCnt, 1, false);
  state.set(AppState.currentLeftPanelLevel, 0);
  state.set(AppState.wishListCnt, listPreferenceCount('WishList'));
  state.set(AppState.bookMarkCnt, listPreferenceCount(bookmarksKey()));
  if (state.get(AppState.isLOCQ) === true) syncBookmarkFileOnDemand();
  state.set(AppState.showThumbBtn, false, false);
  const mode = skin.getString('DefaultDisplayMode', AppState.PAGE_VIEW_SINGLE, Skin.RESOLUTION_STYLE);
  state.set(AppState.currentScale, skin.getString(`DefaultZoom${capitalised(mode)}`, AppState.SCALE_FITPAGE, Skin.RESOLUTION_STYLE), false);
  state.set(AppState.currentPageViewMode, mode, false);
  state.set(AppState.cartListCnt, listPreferenceCount('Cart'));
}
