import { pageNumber, type SearchDetailRecord } from '../../../core/search/results/records';
import type { AdvancedRow, HeadingCategory } from '../../../core/search/advanced/advancedState';

/** The texts of the advanced search's lists. */
export interface AdvancedTexts {
  text(key: string, fallback: string): string;
  /** The label of a book page (its index in the book). */
  pageLabel(record: SearchDetailRecord): string;
}

/** The category checkboxes, the chosen ones checked; each carries its category's index as its value. */
export function categoryList(doc: Document, categories: readonly HeadingCategory[], chosen: readonly number[]): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  categories.forEach((category, index) => {
    const label = doc.createElement('label');
    label.className = 'AdvancedSearch_Check';
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.className = 'AdvancedSearch_Category';
    box.value = String(index);
    box.checked = chosen.includes(index);
    const name = doc.createElement('span');
    name.textContent = `${category.heading} (${String(category.count)})`;
    label.append(box, name);
    fragment.append(label);
  });
  return fragment;
}

/** A row's text: the product number (or the page) with the heading and the page. */
export function rowText(record: SearchDetailRecord, texts: AdvancedTexts): string {
  const parts: string[] = [];
  if (record.Type === 'sku') parts.push(`${texts.text('ProductSkuLabel', 'Sku: ')}${record.ProductSku ?? ''}`);
  if ((record.Heading ?? '') !== '') parts.push(record.Heading ?? '');
  parts.push(`${texts.text('SearchPageNumber', 'Page: ')}${texts.pageLabel(record)}`);
  return parts.join(' · ');
}

/** The rows as list items, each a button that tells its row. */
export function rowList(doc: Document, rows: readonly AdvancedRow[], texts: AdvancedTexts, choose: (row: AdvancedRow) => void, signal: AbortSignal): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const row of rows) {
    const item = doc.createElement('li');
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'AdvancedSearch_Row';
    button.textContent = rowText(row.record, texts);
    button.addEventListener('click', () => choose(row), { signal });
    item.append(button);
    fragment.append(item);
  }
  return fragment;
}

/** The page label of a record when the book gives none: its page number. */
export function plainPageLabel(record: SearchDetailRecord): string {
  return String(pageNumber(record));
}
