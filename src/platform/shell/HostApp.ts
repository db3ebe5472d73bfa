// The customer's native shopping app, when the page runs inside it: its bridge object `DelkoMobile` on the global
// object, with two calls. Each takes its parameters and three callbacks, of which the host calls one: success,
// failure, or the web callback (the host asks the page to handle the request itself). Nothing is returned.

/** The name of the bridge object on the global object. */
export const HOST_APP_BRIDGE = 'DelkoMobile';

/** The product page of the native app. */
export interface ProductDetailsParams {
  readonly productId: string;
}

/** The native list: products by id, others by name, and the caption of the app's way back. */
export interface AddItemsParams {
  readonly productIds: readonly string[];
  readonly freeTexts: readonly string[];
  readonly dialogBackButton: string;
}

/** The callbacks of a call: the host calls one of them. */
export interface HostCallbacks {
  readonly onSuccess: () => void;
  readonly onFailure: () => void;
  readonly onWebCallback: () => void;
}

/** The bridge object as the host puts it on the global object. */
export interface HostAppBridge {
  launchProductDetails(params: ProductDetailsParams, onSuccess: () => void, onFailure: () => void, onWebCallback: () => void): void;
  launchAddItemsToList(params: AddItemsParams, onSuccess: () => void, onFailure: () => void, onWebCallback: () => void): void;
}

/** The calls of the host app; each answers false when the bridge has no such call. */
export interface HostApp {
  launchProductDetails(params: ProductDetailsParams, callbacks: HostCallbacks): boolean;
  launchAddItemsToList(params: AddItemsParams, callbacks: HostCallbacks): boolean;
}

type CallName = keyof HostAppBridge;

function call(bridge: object, name: CallName, params: ProductDetailsParams | AddItemsParams, callbacks: HostCallbacks): boolean {
  const method: unknown = Reflect.get(bridge, name);
  if (typeof method !== 'function') return false;
  Reflect.apply(method, bridge, [params, callbacks.onSuccess, callbacks.onFailure, callbacks.onWebCallback]);
  return true;
}

/** The host app's calls, when the bridge object is there; null otherwise. */
export function getHostApp(scope: object = globalThis): HostApp | null {
  const bridge: unknown = Reflect.get(scope, HOST_APP_BRIDGE);
  if (typeof bridge !== 'object' || bridge === null) return null;
  return {
    launchProductDetails: (params, callbacks) => call(bridge, 'launchProductDetails', params, callbacks),
    launchAddItemsToList: (params, callbacks) => call(bridge, 'launchAddItemsToList', { ...params, productIds: [...params.productIds], freeTexts: [...params.freeTexts] }, callbacks),
  };
}
