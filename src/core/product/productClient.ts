// The product command's one way to the product service: the service's address (the module's folder and its
// script, in the phone shell below the services root; the customer's with the catalogue's cache argument), and
// the post of an action's fields through the frame's service call.

import { CacheMgr } from '../frame/CacheMgr';
import { readerGlobals } from '../frame/globals';
import { callService, type ServiceOutcome } from '../frame/services/callService';
import { getShell } from '../../platform/shell/Shell';
import { kindFolder } from '../toolkit/loader/componentFolders';
import { productActionsContract, type ProductAnswer, type ProductFieldValue } from '../../platform/wire/productActions';
import type { ProductVariantRecord } from './productVariant';

const NO_CACHE_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Eight letters or digits drawn at random, for the cache argument before the catalogue's revision is known. */
export function noCacheToken(random: () => number = Math.random): string {
  let token = '';
  for (let i = 0; i < 8; i += 1) token += NO_CACHE_LETTERS[Math.floor(random() * NO_CACHE_LETTERS.length)] ?? 'a';
  return token;
}

/** The service's address for a command made now. */
export function productServiceAddress(variant: ProductVariantRecord): string {
  const shellRoot = getShell() !== null ? (readerGlobals().REMOTE_PATH_TO_SERVICES ?? '') : '';
  const script = `${shellRoot}${kindFolder(variant.folder.kind, variant.folder.name)}${variant.script}`;
  if (!variant.cacheArgument) return script;
  const revision = CacheMgr.getInstance().getResourceVersion('RevId');
  return revision === undefined ? `${script}?noCache=${noCacheToken()}` : CacheMgr.getInstance().appendResourceCacheArg('RevId', script);
}

export type ProductOutcome = ServiceOutcome<ProductAnswer>;

/** Posts the action with its fields to the address. */
export function postProductAction(address: string, action: string, fields: { readonly [name: string]: ProductFieldValue }): Promise<ProductOutcome> {
  return callService(productActionsContract, { action, fields }, { place: { address } });
}
