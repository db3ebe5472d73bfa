// Inside the customer's native app the shopping list shows nothing of its own: a recipe hotspot's product or
// ingredients go to the app through its bridge. When the app hands the request back (its web callback), or has no
// bridge at all, the dialog opens in the page as it does in a browser.

import { nativeHandOff } from '../../../core/carts/shoppingList';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { getHostApp, type HostApp, type HostCallbacks } from '../../../platform/shell/HostApp';

/** The caption of the native list's way back. */
export const HOST_BACK_CAPTION = 'Back to Recipes';
/** The alert of a failed hand-off. */
export const HOST_FAILURE = 'DelkoDetail:onFailure';

/** What the hand-off uses of the page: its notifications, and the dialog opened in the page. */
export interface HandOffHost {
  send(name: string, body: unknown): void;
  openInPage(): void;
}

/**
 * Hands the data to the native app; answers whether the app took it (else the caller opens the dialog in the page).
 * Data without an action the app takes is dropped, as the app asks.
 */
export function handToHostApp(data: unknown, host: HandOffHost, app: HostApp | null = getHostApp()): boolean {
  const handOff = nativeHandOff(data);
  if (handOff === null) return true;
  if (app === null) return false;
  const callbacks: HostCallbacks = {
    onSuccess: () => undefined,
    onFailure: () => host.send(ApplicationFacade.ALERT_OK, { message: HOST_FAILURE, title: '' }),
    onWebCallback: () => host.openInPage(),
  };
  if (handOff.kind === 'detail') {
    host.send(ApplicationFacade.LOG_EVENT, { category: 'Shopping List', action: handOff.recipe });
    return app.launchProductDetails({ productId: handOff.productId }, callbacks);
  }
  host.send(ApplicationFacade.LOG_EVENT, { category: 'Shopping List', action: 'List' });
  return app.launchAddItemsToList({ productIds: handOff.productIds, freeTexts: handOff.freeTexts, dialogBackButton: HOST_BACK_CAPTION }, callbacks);
}
