// What the share and checkout parts of a quote cart use of their dialog.

import type { WireContract } from '../../platform/wire/contract';
import type { PostedFields } from '../../platform/wire/quoteCarts';
import type { ServiceCall } from '../frame/services/callService';
import type { CartItem } from './cartItem';
import type { PostField } from '../frame/request/framePost';
import type { PostContext } from './cartPosts';
import type { CartVariant } from './cartVariant';

/** The cart's panels: the list, the share form, the checkout wizard. */
export type CartPanel = 'cart' | 'share' | 'checkout';

export interface CartPostHost {
  readonly variant: CartVariant;
  /** Whether the platform is a desktop (two presses) rather than a phone or tablet (one). */
  readonly desktop: boolean;
  /** The element of the selector in the dialog ("{name}" stands for the cart's name). */
  find(selector: string): HTMLElement | null;
  field(selector: string): HTMLInputElement | HTMLTextAreaElement | null;
  formOf(kind: 'share'): HTMLFormElement | null;
  /** Shows or hides the first element of the selector. */
  show(selector: string, shown: boolean): void;
  showPanel(panel: CartPanel): void;
  /** Every required field of the dialog gets the red mark again. */
  markRequiredAgain(): void;
  /** The skin's text of the key, else the default. */
  skinText(key: string, fallback: string): string;
  items(): CartItem[];
  postContext(): PostContext;
  /** Where the cart's server scripts are reached. */
  serviceCall(): ServiceCall;
  /**
   * Sends the fields in the background, the button of the selector disabled meanwhile: true when the server took
   * them (a 2xx answer); else the user has been told and the answer is false.
   */
  send(contract: WireContract<PostedFields, string>, fields: PostedFields, button: string): Promise<boolean>;
  /**
   * A cart's share Info record made from the template's, with the fields of its own form; `read` tells whether this
   * press read the form afresh (a desktop's send press posts what its preview press read).
   */
  shareInfoOf?(info: readonly PostField[], read: boolean): PostField[];
  /** Runs as a share or checkout post (preview or send) is about to be made. */
  beforePost?(): void;
  /** A cart's checkout Info record made from the template's. */
  checkoutInfoOf?(info: readonly PostField[]): PostField[];
}
