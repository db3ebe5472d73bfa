import { AppState } from '../../frame/AppState';

/** The preference of the bookmark list: "Bookmarks" followed by the company filter. */
export function bookmarksKey(): string {
  return `Bookmarks${AppState.getInstance().get(AppState.companyFilter, '')}`;
}
