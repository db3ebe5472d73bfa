import { buildCategoryKey, getCategoryKeyId } from '../../../core/product/categoryKeys';
import type { CategoryListEntry } from '../../../core/product/records';

/** The category record each item of a level keeps. */
const records = new WeakMap<Element, CategoryListEntry>();

/** A level's list: one item per category, in the service's order, each a link to its key named by the category (as text). */
export function buildLevelList(categories: readonly CategoryListEntry[]): HTMLUListElement {
  const list = document.createElement('ul');
  list.className = 'listview';
  for (const category of categories) {
    const item = document.createElement('li');
    item.className = category.leaf === true ? 'listview_link' : 'listview_nextLevel';
    const link = document.createElement('a');
    link.href = buildCategoryKey(category.id, category.name);
    link.setAttribute('href', buildCategoryKey(category.id, category.name));
    link.textContent = typeof category.name === 'string' ? category.name : '';
    item.append(link);
    records.set(item, category);
    list.append(item);
  }
  return list;
}

export function recordOf(item: Element): CategoryListEntry | null {
  return records.get(item) ?? null;
}

/** The category link a click lands on: the nearest link inside the level, whatever its address says. */
export function clickedLink(target: EventTarget | null, level: Element): HTMLAnchorElement | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest('a[href]');
  return link instanceof HTMLAnchorElement && level.contains(link) ? link : null;
}

/** Whether an item's category has the id (a numeric id matches its decimal text). */
export function hasId(item: Element, id: unknown): boolean {
  const record = recordOf(item);
  return record !== null && String(record.id) === String(id);
}

/** The id of an item's key, "" for none. */
export function keyIdOf(key: string): string {
  return getCategoryKeyId(key) ?? '';
}
