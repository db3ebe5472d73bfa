import { currentBookTitle } from './currentBook';
import { isTagManagerSearch, tagManagerSearchTerm } from './searchPath';
import { sitecatalystEventCall } from './tagFunctions';

/** Sends an event to the customer's tag manager (unless its category is a search). */
export function logTagManagerEvent(account: string, category: string, action: string, label: string): void {
  if (category.includes('Search')) return;
  sitecatalystEventCall(account, { type: 'event', name: category, value: action, parameter: label });
}

/** Sends a page view to the customer's tag manager: a search with its term, or a page view of the path. */
export function logTagManagerPageView(account: string, path: string): void {
  if (isTagManagerSearch(path)) {
    sitecatalystEventCall(account, { type: 'search', name: 'search', value: tagManagerSearchTerm(path), parameter: currentBookTitle() ?? 'BookshelfFilter' });
  } else {
    sitecatalystEventCall(account, { type: 'page', name: 'page view', value: path, parameter: path });
  }
}
