// The product command's category levels and product lists: a level per request, and lists and ranges served
// through the buffer, whose database pages this module fetches.

import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { escapeHtml } from '../../platform/dom/safeHtml';
import { buildCategoryKey, categoryListKey, getCategoryKeyId, searchListKey, splitListKey } from './categoryKeys';
import { closeGate, errorMessage, failedWith, openGate, ownerFields, postJson, productAlert, type CommandContext, type JsonOutcome } from './commandContext';
import { pageInfoFromHeaders } from './pagingHeaders';
import { ProductModule } from './ProductModule';
import { ProductViewTypes as ProductView } from './viewTypes';
import { DATABASE_PAGE_ERROR, serveRange, type PageOutcome, type RangeAsk, type RangeHost } from './rangeServer';
import type { CategoryListEntry, ProductListEntry, ProductListInfo, ProductRangeRequest } from './records';

/** The category level's page size the command asks for: only the first 999 categories of a level arrive. */
const CATEGORY_PAGE_SIZE = 999;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A category level: asked with the key's id as parent; answered to the callback or into the shared state. */
export async function getCategoryLevel(context: CommandContext, key = text(context.data.key)): Promise<void> {
  const parent = getCategoryKeyId(key);
  closeGate(context.state);
  context.send(ProductModule.CATEGORY_LIST_REQUESTED);
  const outcome = await postJson(context, 'GetCategoryLevel', { ...ownerFields(context.data), parent: parent ?? '', pageSize: CATEGORY_PAGE_SIZE });
  const categories = outcome.kind === 'ok' ? outcome.json.categories : undefined;
  const message = outcome.kind === 'ok' ? errorMessage(outcome.json) : null;
  if (message !== null || !Array.isArray(categories)) {
    openGate(context.state);
    productAlert(message !== null ? `ProductCommand: ${message}` : 'error');
    context.send(ProductModule.LIST_FAILED, 'category');
    return;
  }
  const level = categories as CategoryListEntry[];
  const only = level.length === 1 ? level[0] : undefined;
  if (parent === '' && only !== undefined && context.variant.skipSingleTopCategory) {
    await getCategoryLevel(context, buildCategoryKey(only.id, only.name));
    return;
  }
  openGate(context.state);
  answerCategories(context, key, level, parent);
}

function answerCategories(context: CommandContext, key: string, categories: CategoryListEntry[], parent: string | null): void {
  if (context.callback) {
    context.callback(categories, parent);
    return;
  }
  context.state.set(ProductModule.currentCategoryList, categories, false);
  ProductModule.updateBreadcrumbs(key);
  context.send(ProductModule.CATEGORY_LIST_LOADED);
}

/** The first range of a list: a page of the view (60 in the page view; else 16 on desktops by the skin, 15 elsewhere). */
export function firstRangeSize(state: AppState): number {
  if (state.get(ProductModule.currentProductViewMode) === ProductView.PAGE_VIEW_TYPE) return ProductModule.dbPageSize;
  if (!Browser.Platform.desktop) return 15;
  return Skin.getInstance().getNumber('ProductModuleGridPageSize', 16, Skin.PLATFORM_STYLE);
}

/** The title of a list: the skin's format with its first "*TEXT*" the title (as text) and its first "*COUNT*" the total. */
export function listTitle(format: string, title: string, total: number): string {
  return format.replace('*TEXT*', () => escapeHtml(title)).replace('*COUNT*', () => String(total));
}

/** The first page of a category's or a search's list. */
export function initProductList(context: CommandContext, kind: 'category' | 'search'): void {
  const data = context.data;
  const title = typeof data.titleControlText === 'string' ? data.titleControlText : undefined;
  // The title line takes markup: the list's own title (a typed search among them) goes in as text.
  if (title !== undefined) context.state.setAndNotify(AppState.titleControlText, escapeHtml(title));
  const key = kind === 'category' ? categoryListKey(data.category === null ? null : text(data.category)) : searchListKey(text(data.searchStr));
  const range: ProductRangeRequest = { ...ownerFields(data), xStart: 0, xEnd: firstRangeSize(context.state) - 1, key };
  if (!context.callback) context.send(ProductModule.PRODUCT_LIST_REQUESTED);
  const done = (info: ProductListInfo, products: ProductListEntry[]): void => {
    if (title !== undefined) {
      const format = Skin.getInstance().getString('ProductModuleTitleControlFormat', '*TEXT*', Skin.PLATFORM_STYLE);
      context.state.setAndNotify(AppState.titleControlText, listTitle(format, title, info.xTotalCount));
    }
    if (context.callback) context.callback(info, products);
    else storeAndAnnounce(context, info, products);
  };
  serveRange({ range, callback: done }, rangeHost(context));
}

function storeAndAnnounce(context: CommandContext, info: ProductListInfo, products: ProductListEntry[]): void {
  context.state.set(ProductModule.currentProductListInfo, info, false);
  context.state.set(ProductModule.currentProductList, products, false);
  context.send(ProductModule.PRODUCT_LIST_LOADED);
}

/** The range of a product-range request, as the sender gave it (with the notification's feed for the customer's). */
export function rangeAsk(context: CommandContext): RangeAsk | null {
  const given = context.data.productRangeRequest;
  if (typeof given !== 'object' || given === null) return null;
  const range = given as ProductRangeRequest;
  if (context.variant.name === 'customer') range.feed = context.data.feed;
  const validationInfo = context.data.validationInfo as RangeAsk['validationInfo'];
  const bufferOnly = context.data.bufferOnly === true;
  const stillWanted = context.data.stillWanted;
  const wanted = typeof stillWanted === 'function' ? (): boolean => (stillWanted as () => unknown)() === true : undefined;
  return { range, callback: context.callback, custom: context.custom, validationInfo, bufferOnly, wanted };
}

/** The products and place of a database page's answer; failed without products or a readable total. */
export function pageOutcome(outcome: JsonOutcome, askedPage: number, pageSize: number, owner: { vendor: string; partner: string; feed: string; key?: string }): PageOutcome {
  if (outcome.kind !== 'ok' || !Array.isArray(outcome.json.products)) return { kind: 'failed' };
  const info = pageInfoFromHeaders({ total: outcome.total, link: outcome.link, askedPage }, pageSize, owner);
  return info === null ? { kind: 'failed' } : { kind: 'ok', products: outcome.json.products as ProductListEntry[], info };
}

/** The buffer's way to the service and to the senders, for this command. */
export function rangeHost(context: CommandContext): RangeHost {
  return {
    fetchPage: async (range, page) => {
      const parts = splitListKey(range.key);
      const owner = { vendor: range.vendor, partner: range.partner, feed: range.feed ?? '' };
      const fields = parts.kind === 'search' ? { ...owner, searchStr: parts.text } : { ...owner, category: parts.category };
      const action = parts.kind === 'search' ? 'SearchProductList' : 'GetProductList';
      const outcome = await postJson(context, action, { ...fields, pageSize: ProductModule.dbPageSize, page });
      return pageOutcome(outcome, page, ProductModule.dbPageSize, { ...owner, key: range.key });
    },
    answer: (ask, info, products, store) => {
      if (store || !ask.callback) {
        context.state.set(ProductModule.currentProductListInfo, info, false);
        context.state.set(ProductModule.currentProductList, products, false);
      }
      if (ask.callback) ask.callback(info, products, ask.custom);
      else context.send(ProductModule.PRODUCT_LIST_LOADED);
    },
    alert: (message) => {
      productAlert(message);
      context.send(ProductModule.LIST_FAILED, 'product');
    },
    clearGate: () => context.state.set(ProductModule.productCommandInProgress, false, false),
  };
}

/** A raw database page of all products, for the composer that paginates: (products, info) to the callback. */
export async function getDatabasePage(context: CommandContext): Promise<void> {
  const pageSize = Number(context.data.databasePageSize);
  const page = Number(context.data.databasePage);
  const owner = ownerFields(context.data);
  const outcome = await postJson(context, 'GetProductList', { ...owner, category: '', pageSize, page });
  const answer = pageOutcome(outcome, page, pageSize, owner);
  if (answer.kind === 'failed') {
    ProductModule.waitingForDatabasePage = false;
    openGate(context.state);
    failedWith(context, DATABASE_PAGE_ERROR);
    return;
  }
  context.callback?.(answer.products, answer.info);
}
