// The share panel of a quote cart: opening it with a fresh form, and its press. A desktop previews first (the
// server's page in the frame) and sends at the second press the values of the first; other platforms send at
// once. A send goes in the background and shows the success text only when the server took it (a 2xx answer);
// else the user is told and the panel stays as it was, the list untouched.

import { quoteShareContract } from '../../platform/wire/quoteCarts';
import { newPostFrame, postIntoFrame } from '../frame/request/framePost';
import { serviceCallAddress } from '../frame/services/callService';
import { cartPost, shareInfo, type ShareValues } from './cartPosts';
import { pressPlan, startingState, type PressState } from './pressState';
import type { CartPostHost } from './cartPostHost';

/** The share's part of the cart. */
export class CartShare {
  private state: PressState = 'cleared';
  private remembered: ShareValues | null = null;

  constructor(private readonly host: CartPostHost) {}

  /** Opens the share panel: the press state as the platform starts it, the form shown, empty and marked. */
  open(): void {
    const host = this.host;
    this.state = startingState(host.desktop);
    this.remembered = null;
    host.showPanel('share');
    host.show('#{name}-form-share-preview', false);
    host.show('#{name}-form-share-success', false);
    host.show('#{name}-form-share-form', true);
    host.formOf('share')?.reset();
    host.show('.btn-share-preview', host.desktop);
    host.show('.btn-share-send', !host.desktop);
    host.markRequiredAgain();
  }

  /** Back to the list: the press state is cleared. */
  clear(): void {
    this.state = 'cleared';
    this.remembered = null;
  }

  /** A press of Preview or Send on a valid form. */
  async press(): Promise<void> {
    const host = this.host;
    const plan = pressPlan(this.state);
    const read = this.remembered === null || !host.desktop || !plan.sends;
    const values = read || this.remembered === null ? this.readForm() : this.remembered;
    this.remembered = values;
    const templateInfo = shareInfo(host.postContext(), values);
    const info = host.shareInfoOf?.(templateInfo, read) ?? templateInfo;
    const fields = cartPost(host.variant, 'share', plan.flag, info, host.items(), host.postContext());
    host.beforePost?.();
    if (!plan.sends) {
      this.preview(fields);
      this.state = plan.next;
      return;
    }
    const sent = await host.send(quoteShareContract, fields, '.btn-share-send');
    if (!sent) return;
    for (const part of ['.btn-share-send', '#{name}-form-share-preview', '#{name}-form-share-form']) host.show(part, false);
    host.show('#{name}-form-share-success', true);
  }

  private readForm(): ShareValues {
    const value = (part: string): string => this.host.field(`#{name}-form-share-${part}`)?.value ?? '';
    return { to: value('to').trim(), from: value('from').trim(), message: value('msg') };
  }

  private preview(fields: readonly (readonly [string, string])[]): void {
    const host = this.host;
    const holder = host.find('#{name}-form-share-preview');
    if (holder === null) return;
    host.show('#{name}-form-share-form', false);
    holder.hidden = false;
    const frame = newPostFrame(holder, 'previewShareFrame');
    postIntoFrame(holder.ownerDocument, serviceCallAddress(quoteShareContract, fields, host.serviceCall()), frame.name, fields);
    host.show('.btn-share-preview', false);
    host.show('.btn-share-send', true);
  }
}
