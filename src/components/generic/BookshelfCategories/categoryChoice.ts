import { SharedObject } from '../../../core/frame/stores/SharedObject';

/** The store of the category applied last: "BookshelfCategory", key "Category". */
export const CATEGORY_STORE = 'BookshelfCategory';
export const CATEGORY_KEY = 'Category';

/** How a load starts: the dialog opens (asked by the user, or nothing stored yet), or the stored category is applied. */
export function startDecision(data: unknown, stored: string): 'open' | 'apply' {
  const byUser = typeof data === 'object' && data !== null && Reflect.get(data, 'open') === 'user';
  return byUser || stored === '' ? 'open' : 'apply';
}

/** The category applied last, "" when none. */
export function storedCategory(store: SharedObject): string {
  const value = store.get(CATEGORY_KEY, '');
  return typeof value === 'string' ? value : '';
}

/** The store, opened. */
export function openCategoryStore(): SharedObject {
  const store = new SharedObject();
  store.init(CATEGORY_STORE);
  return store;
}

/** The window title: the first "*CATEGORY*" of the text replaced by the last group's label (or nothing, with no group). */
export function categoriesTitle(text: string, lastGroupLabel: string | null): string {
  return text.replace('*CATEGORY*', lastGroupLabel ?? '');
}
