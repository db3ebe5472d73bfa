// The host app's test double: a bridge object that records its calls and answers each through the callback the
// test chose (none: it calls nothing, as a host that has not answered yet).

import { HOST_APP_BRIDGE, type AddItemsParams, type HostAppBridge, type ProductDetailsParams } from './HostApp';

export type HostAnswer = 'success' | 'failure' | 'web' | 'none';

export type RecordedHostCall =
  | { readonly call: 'launchProductDetails'; readonly params: ProductDetailsParams }
  | { readonly call: 'launchAddItemsToList'; readonly params: AddItemsParams };

export class TestHostApp implements HostAppBridge {
  readonly calls: RecordedHostCall[] = [];

  constructor(public answer: HostAnswer = 'success') {}

  launchProductDetails(params: ProductDetailsParams, onSuccess: () => void, onFailure: () => void, onWebCallback: () => void): void {
    this.calls.push({ call: 'launchProductDetails', params });
    this.reply(onSuccess, onFailure, onWebCallback);
  }

  launchAddItemsToList(params: AddItemsParams, onSuccess: () => void, onFailure: () => void, onWebCallback: () => void): void {
    this.calls.push({ call: 'launchAddItemsToList', params });
    this.reply(onSuccess, onFailure, onWebCallback);
  }

  /** Puts the double on the global object as the bridge; answers the way to take it off again. */
  install(scope: object = globalThis): () => void {
    Reflect.set(scope, HOST_APP_BRIDGE, this);
    return () => Reflect.deleteProperty(scope, HOST_APP_BRIDGE);
  }

  private reply(onSuccess: () => void, onFailure: () => void, onWebCallback: () => void): void {
    if (this.answer === 'success') onSuccess();
    else if (this.answer === 'failure') onFailure();
    else if (this.answer === 'web') onWebCallback();
  }
}
