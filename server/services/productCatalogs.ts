// The customer service's catalogue records: GetCatalogInfo brings a stored page plan up to date with its
// template's rules before answering (the import script's force builds one without storing it), and
// SavePaginationInfo stores the plan the app's composer made, only for template "2" while its stored plan is
// older than the app's, and only a well-formed plan.

import { isRecord } from '../../src/platform/wire/contract';
import type { BracketRecord } from '../../src/platform/wire/bracketForm';
import { numberedRecords } from '../../src/platform/wire/bracketForm';
import { callApi, type ApiAnswer, type ApiCaller } from './productApi';
import { isWellFormedPlan, planFor, productsToPlan, RULES_VERSION, templateOf, type Plan, type PlannedProduct } from './productPlans';

type Catalog = Record<string, unknown>;

function answerOf(value: unknown): ApiAnswer {
  return { status: 200, body: JSON.stringify(value), total: null, link: null };
}

function catalogCall(key: string, method: 'GET' | 'PUT', body?: unknown) {
  return { method, path: `/api/catalogs/${encodeURIComponent(key)}`, query: [], ...(body === undefined ? {} : { body: JSON.stringify(body) }) } as const;
}

function parsed(answer: ApiAnswer | null): Record<string, unknown> | null {
  try {
    const value: unknown = answer === null ? null : JSON.parse(answer.body);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

async function planOf(caller: ApiCaller, catalog: Catalog): Promise<Plan | null> {
  const template = templateOf(catalog);
  const count = productsToPlan(template);
  let products: PlannedProduct[] = [];
  if (count > 0) {
    const feed = isRecord(catalog.feed) && typeof catalog.feed.code === 'string' ? catalog.feed.code : '';
    const query: [string, string][] = [['per_page', String(count)], ['page', '1'], ['sort', 'category_name_path,name'], ...(feed === '' ? [] : [['feed', feed] as [string, string]])];
    const list = parsed(await callApi(caller, { method: 'GET', path: '/api/products', query }));
    products = Array.isArray(list?.products) ? (list.products as PlannedProduct[]) : [];
  }
  const sections = Array.isArray(catalog.sections) ? (catalog.sections as Plan['sections']) : [];
  return planFor(template, products, sections);
}

/** GetCatalogInfo for the key: the record as stored, brought up to date first where its plan is older than its rules. */
export async function catalogInfo(caller: ApiCaller, key: string, force: boolean): Promise<ApiAnswer | null> {
  const stored = await callApi(caller, catalogCall(key, 'GET'));
  const record = parsed(stored);
  if (record === null || record.error !== undefined || !isRecord(record.catalog)) return stored;
  const catalog = record.catalog;
  if (force) {
    const plan = await planOf(caller, catalog);
    return plan === null ? stored : answerOf({ catalog: { ...catalog, ...plan } });
  }
  if (!Array.isArray(catalog.pages) || catalog.pages.length === 0) return stored;
  const rules = RULES_VERSION[templateOf(catalog)];
  const version = Number(catalog.version ?? -Infinity);
  if (rules === undefined || !(Number.isNaN(version) || version < rules)) return stored;
  const plan = await planOf(caller, catalog);
  return plan === null ? stored : callApi(caller, catalogCall(key, 'PUT', plan));
}

/** SavePaginationInfo: stored only for template "2" below the app's version and for a well-formed plan. */
export async function savePlan(caller: ApiCaller, key: string, fields: BracketRecord): Promise<ApiAnswer | null> {
  const stored = await callApi(caller, catalogCall(key, 'GET'));
  const record = parsed(stored);
  if (record === null || !isRecord(record.catalog)) return stored;
  const catalog = record.catalog;
  if (templateOf(catalog) !== '2') return answerOf({ error: { message: 'This catalog plans its own pages' } });
  if (Number(catalog.version) >= 1) return answerOf(record);
  const pages = numberedRecords(fields.paginationInfo);
  if (!isWellFormedPlan(pages)) return answerOf({ error: { message: 'The page plan is not well formed' } });
  const sections = numberedRecords(fields.tocInfo);
  return callApi(caller, catalogCall(key, 'PUT', { pages, sections, version: typeof fields.version === 'string' ? fields.version : '' }));
}
