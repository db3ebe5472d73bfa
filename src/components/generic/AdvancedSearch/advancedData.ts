import type { SearchDetailRecord } from '../../../core/search/results/records';

/** What a load of the advanced search asks: its view, a term, and the records of the last result set. */
export interface AdvancedLoadData {
  readonly view: string;
  readonly term: string | null;
  /** The detail records to filter, or null to search (or to show the filter panel). */
  readonly records: SearchDetailRecord[] | null;
}

/** The load data's fields of the expected kinds; anything else counts as missing. */
export function loadDataOf(data: unknown): AdvancedLoadData {
  if (typeof data !== 'object' || data === null) return { view: 'FilterPanel', term: null, records: null };
  const view: unknown = Reflect.get(data, 'SearchView');
  const term: unknown = Reflect.get(data, 'SearchTerm');
  const records: unknown = Reflect.get(data, 'DetailResultsArray');
  return {
    view: typeof view === 'string' ? view : '',
    term: typeof term === 'string' ? term : null,
    records: Array.isArray(records) ? records.filter(isDetailRecord) : null,
  };
}

function isDetailRecord(value: unknown): value is SearchDetailRecord {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'Type') === 'string' && typeof Reflect.get(value, 'Link') === 'string';
}

/** The text of the toolbar's book search field, or null without one. */
export function toolbarSearchTerm(doc: Document): string | null {
  const field = doc.getElementById('tbSearchInput');
  const input = field instanceof HTMLInputElement ? field : (field?.querySelector('input') ?? null);
  return input === null ? null : input.value;
}
