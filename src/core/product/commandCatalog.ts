// The customer module's catalogue requests: the catalogue record (its feed and revision then rule every later
// command), the page plan the composer saves, the cached contents and top movers, the vehicle-index rows and a
// category's position in the whole list.

import { CacheMgr } from '../frame/CacheMgr';
import { CommandLine } from '../frame/CommandLine';
import { readerGlobals } from '../frame/globals';
import { Skin } from '../frame/skin/Skin';
import { fieldValueOf } from '../../platform/wire/productActions';
import { isRecord } from '../../platform/wire/contract';
import { getCategoryKeyId } from './categoryKeys';
import { closeGate, errorMessage, failedWith, fatalError, openGate, ownerFields, postJson, productAlert, type CommandContext } from './commandContext';
import { getResourceValue } from './lookups';
import { ProductModule } from './ProductModule';
import type { CatalogInfo, PaginationEntry, TocEntry } from './records';

/**
 * Loading the record and saving the page plan both take the key from here, so they address the
 * same catalogue.
 */
function catalogKey(): string {
  return CommandLine.getInstance().get('composer', '') ?? '';
}

export function notFoundText(key: string): string {
  return `The requested catalog (${key}) was not found`;
}

/**
 * Used when the record was found but holds no pages, as opposed to a record that was not found at
 * all.
 */
export function updatingText(key: string): string {
  return `The requested catalog (${key}) is currently being updated. Please check again in 5 minutes`;
}

/** The catalogue record; its feed becomes the skin's feed and its revision the "RevId" of later addresses. */
export async function getCatalogInfo(context: CommandContext): Promise<void> {
  // Each way out below must open the gate again, either directly or through fatalError, or later
  // product commands stay held back.
  closeGate(context.state);
  const key = catalogKey();
  const outcome = await postJson(context, 'GetCatalogInfo', { vendor: context.data.vendor, partner: context.data.partner, key });
  if (outcome.kind === 'failed') return fatalError(context, notFoundText(key));
  const message = errorMessage(outcome.json);
  // The error record is tested before the catalogue, so the service's own message appears as an
  // alert instead of the fatal error screen.
  if (message !== null) {
    openGate(context.state);
    productAlert(`ProductCommand: ${message}`);
    return;
  }
  const catalog = outcome.json.catalog;
  // A top-level message in the answer counts as not found, even when a catalogue comes with it.
  if (outcome.json.message !== undefined || !isRecord(catalog)) return fatalError(context, notFoundText(key));
  const record = catalog as CatalogInfo;
  if (!Array.isArray(record.pages) || record.pages.length === 0) return fatalError(context, updatingText(key));
  // The gate opens before the callback or the notification, because a receiver may send its next
  // command at once, as the product view does with its level request.
  openGate(context.state);
  Skin.getInstance().set('ProductModuleFeed', record.feed?.code ?? '');
  // The version joins release id and revision with a dot: a release id "R" and revision 7 give
  // "R.7", and a missing revision gives "R.".
  CacheMgr.getInstance().setResourceVersion('RevId', `${readerGlobals().strReleaseId}.${String(record.revision ?? '')}`, false);
  // A sender with a callback gets the record alone; the shared state stays unchanged and no
  // notification goes out.
  if (context.callback) return context.callback(record);
  context.state.set(ProductModule.currentCatalogInfo, record, false);
  context.state.set(ProductModule.currentPaginationInfo, record.pages, false);
  context.send(ProductModule.CATALOG_INFO_LOADED);
}

/** Saves the composer's page plan; an empty contents list gets the one entry "Cover" at page 0. */
export async function savePaginationInfo(context: CommandContext): Promise<void> {
  closeGate(context.state);
  const key = catalogKey();
  // A value that is no array is saved as an empty plan.
  const plan = Array.isArray(context.data.paginationInfo) ? (context.data.paginationInfo as PaginationEntry[]) : [];
  const toc = Array.isArray(context.data.tocInfo) ? (context.data.tocInfo as TocEntry[]) : [];
  // When the sender passes an empty array, the entry is added to that same array, which after a
  // successful save also becomes the shared contents list.
  if (toc.length === 0) toc.push({ title: 'Cover', page_index: 0 });
  const fields = { ...ownerFields(context.data), key, paginationInfo: fieldValueOf(plan), tocInfo: fieldValueOf(toc), version: fieldValueOf(context.data.version) };
  const outcome = await postJson(context, 'SavePaginationInfo', fields);
  if (outcome.kind === 'failed') return fatalError(context, notFoundText(key));
  const message = errorMessage(outcome.json);
  if (message !== null) {
    openGate(context.state);
    failedWith(context, `ProductCommand: ${message}`);
    return;
  }
  openGate(context.state);
  // The shared plan and contents change only after the service has accepted them, so a failed save
  // keeps the previous ones. No notification follows; only a callback learns of the success.
  context.state.set(ProductModule.currentPaginationInfo, plan, false);
  context.state.set(ProductModule.currentTocInfo, toc, false);
  context.callback?.(outcome.json);
}

/** The page plan; the service has no such action, so its answer is the failure "error". */
export async function getPaginationInfo(context: CommandContext): Promise<void> {
  closeGate(context.state);
  const outcome = await postJson(context, 'GetPaginationInfo', ownerFields(context.data));
  const catalog = outcome.kind === 'ok' ? outcome.json.catalog : undefined;
  // Opening the gate before the answer is checked covers every return below.
  openGate(context.state);
  if (outcome.kind === 'failed' || !isRecord(catalog)) return productAlert('error');
  // Reached only when the answer holds a catalogue record; an error record without one has already
  // been reported as "error".
  const message = errorMessage(outcome.json);
  if (message !== null) return productAlert(`ProductCommand: ${message}`);
  const pages = (catalog as CatalogInfo).pages ?? [];
  if (context.callback) return context.callback(pages);
  context.state.set(ProductModule.currentPaginationInfo, pages, false);
  context.send(ProductModule.PAGINATION_INFO_LOADED);
}

type CachedKey = typeof ProductModule.currentTocInfo | typeof ProductModule.currentTopMovers;

/**
 * A value already held under the key is answered without a request. Otherwise the whole JSON
 * answer is stored first and announced second, since the notifications carry no body and their
 * receivers must find the value in the state. A failure stores nothing, so the next call asks the
 * service again.
 */
async function cachedAnswer(context: CommandContext, key: CachedKey, action: string, answer: (value: unknown) => void): Promise<void> {
  const held = context.state.get(key);
  if (held !== undefined && held !== null) return answer(held);
  const outcome = await postJson(context, action, ownerFields(context.data));
  if (outcome.kind === 'failed') return failedWith(context, 'error');
  const message = errorMessage(outcome.json);
  if (message !== null) return failedWith(context, `ProductCommand: ${message}`);
  context.state.set(key, outcome.json, false);
  answer(outcome.json);
}

/**
 * savePaginationInfo writes the same state key, so after a save the contents come from there
 * without a request.
 */
export function getTocInfo(context: CommandContext): Promise<void> {
  return cachedAnswer(context, ProductModule.currentTocInfo, 'GetTocInfo', (value) => {
    if (context.callback) context.callback(value);
    else context.send(ProductModule.TOC_INFO_LOADED);
  });
}

export function getTopMovers(context: CommandContext): Promise<void> {
  return cachedAnswer(context, ProductModule.currentTopMovers, 'GetTopMovers', (value) => {
    // The custom value comes first here, whereas the contents callback receives the value alone.
    if (context.callback) context.callback(context.custom, value);
    else context.send(ProductModule.TOP_MOVERS_LOADED);
  });
}

/** The vehicle-index rows of the open catalogue, without a request. */
export function getVinInfo(context: CommandContext): void {
  // getCatalogInfo fills this record only when it runs without a callback.
  const rows = getResourceValue(context.state.get(ProductModule.currentCatalogInfo)?.resources, 'VINInfo');
  // The rows go into the shared state even when a callback takes them.
  context.state.set(ProductModule.currentVinInfo, rows, false);
  if (context.callback) context.callback(context.custom, rows);
  else context.send(ProductModule.VIN_INFO_LOADED);
}

/** The position of a category's first product in the whole list; only for a sender with a callback. */
export async function getCategoryProductIndex(context: CommandContext): Promise<void> {
  const callback = context.callback;
  // The position is not stored or announced anywhere, so without a callback no request is made.
  if (!callback) return productAlert('ProductCommand.GetCategoryProductIndex missing CallbackFuntion');
  // The sender gives a category key, not a bare id: "category:12:Brakes" asks for "12". The null
  // id of "category:null:ALL", a text without a colon and a value that is no string all become "".
  const category = getCategoryKeyId(typeof context.data.category === 'string' ? context.data.category : '') ?? '';
  const outcome = await postJson(context, 'GetCategoryProductIndex', { ...ownerFields(context.data), category });
  if (outcome.kind === 'failed') return productAlert('error');
  const message = errorMessage(outcome.json);
  if (message !== null) return productAlert(`ProductCommand: ${message}`);
  callback(outcome.json.position);
}
