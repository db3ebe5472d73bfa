// The product module's one command, made anew for every notification it is registered for. It drops every
// notification while a gated request is out (a range waits in the buffer's queue instead), fills the request's
// vendor, partner and feed from the skin, and hands it to the handler of its name for the running variant.

import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import type { INotification } from '../../platform/mvc/Notification';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { getCatalogInfo, getCategoryProductIndex, getPaginationInfo, getTocInfo, getTopMovers, getVinInfo, savePaginationInfo } from './commandCatalog';
import { productAlert, type CommandContext, type ProductCallback, type ProductData } from './commandContext';
import { getCategoryLevel, getDatabasePage, initProductList, rangeAsk, rangeHost } from './commandLists';
import { ProductCommandNames as N } from './commandNames';
import { ProductModule } from './ProductModule';
import { productServiceAddress } from './productClient';
import { productVariant, type ProductVariantRecord } from './productVariant';
import { queueRange, rangeQueue, serveRange } from './rangeServer';

type Handler = (context: CommandContext) => void | Promise<void>;

const HANDLERS: Readonly<Record<string, Handler>> = {
  [N.GetCatalogInfo]: getCatalogInfo,
  [N.SavePaginationInfo]: savePaginationInfo,
  [N.GetPaginationInfo]: getPaginationInfo,
  [N.GetTocInfo]: getTocInfo,
  [N.GetTopMovers]: getTopMovers,
  [N.GetVinInfo]: getVinInfo,
  [N.GetCategoryLevel]: (context) => getCategoryLevel(context),
  [N.GetCategoryProductIndex]: getCategoryProductIndex,
  [N.InitProductListForCategory]: (context) => initProductList(context, 'category'),
  [N.InitProductListForSearch]: (context) => initProductList(context, 'search'),
  [N.GetProductListRange]: serveRangeOf,
  [N.GetProductListDbPage]: getDatabasePage,
};

function serveRangeOf(context: CommandContext): void {
  const ask = rangeAsk(context);
  if (ask !== null) serveRange(ask, rangeHost(context));
}

interface ProductBody {
  readonly Data: Record<string, unknown>;
  readonly CallbackFunction?: ProductCallback;
  /** Run when the request ends without calling back: it failed, was refused or was dropped. */
  readonly FailureFunction?: () => void;
  readonly Custom?: unknown;
}

function readBody(body: unknown): ProductBody {
  if (typeof body !== 'object' || body === null) return { Data: {} };
  const given = body as Partial<ProductBody>;
  const data = typeof given.Data === 'object' && given.Data !== null ? given.Data : {};
  return {
    Data: data,
    CallbackFunction: typeof given.CallbackFunction === 'function' ? given.CallbackFunction : undefined,
    FailureFunction: typeof given.FailureFunction === 'function' ? given.FailureFunction : undefined,
    Custom: given.Custom,
  };
}

/** Writes the skin's vendor, partner and feed into the Data where it has none; the sender's object is changed. */
export function withDefaults(data: Record<string, unknown>): ProductData {
  const skin = Skin.getInstance();
  if (data.vendor === undefined) data.vendor = skin.getString('ProductModuleVendor', 'vantrel');
  if (data.partner === undefined) data.partner = skin.getString('ProductModulePartner', '');
  if (data.feed === undefined) data.feed = skin.getString('ProductModuleFeed', '');
  return data as ProductData;
}

export class ProductCommand extends SimpleCommand {
  static readonly GetCatalogInfo = N.GetCatalogInfo;
  static readonly GetPaginationInfo = N.GetPaginationInfo;
  static readonly SavePaginationInfo = N.SavePaginationInfo;
  static readonly GetTocInfo = N.GetTocInfo;
  static readonly GetTopMovers = N.GetTopMovers;
  static readonly GetVinInfo = N.GetVinInfo;
  static readonly GetCategoryLevel = N.GetCategoryLevel;
  static readonly GetCategoryProductIndex = N.GetCategoryProductIndex;
  static readonly InitProductListForSearch = N.InitProductListForSearch;
  static readonly InitProductListForCategory = N.InitProductListForCategory;
  static readonly GetProductListRange = N.GetProductListRange;
  static readonly GetProductListDbPage = N.GetProductListDbPage;
  static readonly SearchProductListRange = N.SearchProductListRange;
  /** The ranges waiting for a database page or for the in-progress flag, first in first out. */
  static readonly getProductListRangeStack = rangeQueue;

  override execute(note: INotification): void {
    const state = AppState.getInstance();
    if (state.get(ProductModule.currentProductListInfo) === undefined) state.set(ProductModule.currentProductListInfo, {}, false);
    const variant = productVariant();
    const gated = state.get(ProductModule.productCommandInProgress) === true;
    if (variant === null || (gated && note.name !== N.GetProductListRange)) {
      readBody(note.body).FailureFunction?.();
      return;
    }
    const handler = variant.names.includes(note.name) ? HANDLERS[note.name] : undefined;
    if (handler === undefined) {
      productAlert(`Unknown ProductCommand: ${note.name}`);
      return;
    }
    const context = this.contextOf(note, variant, state);
    if (gated) this.waitForGate(context);
    else void handler(context);
  }

  private contextOf(note: INotification, variant: ProductVariantRecord, state: AppState): CommandContext {
    const body = readBody(note.body);
    return {
      name: note.name,
      data: withDefaults(body.Data),
      callback: body.CallbackFunction,
      failure: body.FailureFunction,
      custom: body.Custom,
      variant,
      address: productServiceAddress(variant),
      state,
      send: (notification, notificationBody) => this.sendNotification(notification, notificationBody),
    };
  }

  /**
   * A range that comes while a gated request is out waits for it (every other notification is dropped); one asked
   * from the buffer only is served from it at once.
   */
  private waitForGate(context: CommandContext): void {
    const ask = rangeAsk(context);
    if (ask === null) return;
    if (ask.bufferOnly === true) serveRange(ask, rangeHost(context));
    else queueRange(ask, rangeHost(context));
  }
}
