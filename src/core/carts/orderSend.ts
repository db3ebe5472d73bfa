// What an order cart sends: the item list by e-mail (the thanks show only once the service took it) and the
// order (checked in the form's order, then posted in the background with its checkout key, ./cartSend.ts: only
// the service's answer with an order number empties the cart and leads the window opened at the press to the
// order's page; otherwise that window closes, the user is told, and cart and form stay).

import { itemListText, orderEmailContract, type OrderEmailRequest } from '../../platform/wire/orderCarts';
import { checkOrder, EMAIL_MISMATCH, orderFields, returnUrl, type FormCheck, type OrderHead } from '../../platform/wire/orderForms';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { FieldValidation } from '../frame/FieldValidation';
import { readerGlobals } from '../frame/globals';
import { callService } from '../frame/services/callService';
import { Skin } from '../frame/skin/Skin';
import { CartSend, languageCode, type CartSendHost, type TakenCheckout } from './cartSend';
import type { OrderFormView } from './orderFormView';
import { isAddableQuantity, listedItem, type OrderItem } from './orderItems';
import type { OrderState } from './orderStates';
import type { OrderCartVariant } from './orderVariants';

export { languageCode } from './cartSend';

/** What the sending uses of its cart. */
export interface OrderSendHost extends CartSendHost {
  readonly variant: OrderCartVariant;
  readonly formView: OrderFormView | null;
  items(): OrderItem[];
  enter(state: OrderState): void;
  /** The thanks of a sent list, to the firm too and to the reader only; absent: the base cart's. */
  readonly thanks?: { readonly firm: string; readonly reader: string };
}

const THANKS_FIRM = 'Your Quote Request has been sent to Mendolux for quoting. A Mendolux representative will contact you soon with your quote.';
const EMPTY_CART = 'Your Quote Request is empty.';
const THANKS_READER = 'Thank you for using the Mendolux Quote Request. You should receive an email shortly.';

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

export class OrderSend extends CartSend<OrderSendHost> {
  /** The e-mail request of the panel's fields and the items. */
  emailRequest(): OrderEmailRequest {
    const globals = readerGlobals();
    const items = this.host.items();
    const checkbox = this.host.part('EmailCheckBox');
    return {
      rpts: globals.RPTS, upts: globals.UPTS, lang: languageCode(), length: String(items.length * 4), ds: skinText('CartCurrency', '$'),
      toName: this.value('EmailPanel_ToNameField'), toEmail: this.value('EmailPanel_ToEmailField').trim(),
      toCompanyName: this.value('EmailPanel_CompanyName'), toZip: this.value('EmailPanel_Zip'),
      echeckbox: checkbox instanceof HTMLInputElement && checkbox.checked ? 'true' : 'false',
      notes: this.value('EmailPanel_NotesField'), data1: itemListText(items.map(listedItem)),
    };
  }

  /** Whether every quantity is a number above 0 (what the services take); otherwise the user is told. */
  private quantitiesFit(): boolean {
    if (this.host.items().every((item) => isAddableQuantity(item.qty))) return true;
    this.host.sendNotification(ApplicationFacade.ALERT_OK, { message: skinText('Cart_InvalidQuantity', 'Every quantity must be a number above 0.'), title: '' });
    return false;
  }

  /** Sends the list; the thanks show once the service has taken it, else the user is told it failed. */
  async email(): Promise<void> {
    if (this.pending || !this.quantitiesFit()) return;
    const request = this.emailRequest();
    this.pending = true;
    const outcome = await callService(orderEmailContract, request, this.call(true));
    this.pending = false;
    if (this.host.frame.ended) return;
    if (outcome.kind !== 'ok') {
      this.host.sendNotification(ApplicationFacade.ALERT_OK, { message: skinText('ShareEmailEmailFailed', 'Email Failed!'), title: '' });
      return;
    }
    const message = this.host.part('SentMessage');
    const thanks = this.host.thanks ?? { firm: THANKS_FIRM, reader: THANKS_READER };
    if (message) message.textContent = request.echeckbox === 'true' ? thanks.firm : thanks.reader;
    this.host.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.host.componentName, action: 'Emailed', label: '' });
    this.host.enter('sent');
  }

  /** The checks of Submit in their order: the first that fails alerts and stops. */
  private checked(): boolean {
    const view = this.host.formView;
    if (view === null) return false;
    const validation = FieldValidation.getInstance();
    const passes = (value: string, [, check, title]: FormCheck): boolean =>
      check === 'name' ? validation.isNameValid(value, title) : check === 'filled' ? validation.isFieldPopulated(value, title) : validation.isEmailValid(value, title);
    const outcome = checkOrder(this.host.variant.form, view.values(), view.shippingDiffers(), passes);
    if (outcome.kind === 'mismatch') this.host.sendNotification(ApplicationFacade.ALERT_OK, { message: EMAIL_MISMATCH, title: '' });
    return outcome.kind === 'passed';
  }

  /** The order's fields in their order. */
  orderPost(): [string, string][] {
    const view = this.host.formView;
    const state = AppState.getInstance();
    const book = state.get(AppState.currentBook, null);
    const index = state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? -1;
    const globals = readerGlobals();
    const items = this.host.items();
    const head: OrderHead = {
      data1: itemListText(items.map(listedItem)), lang: languageCode(), length: String(items.length * 4), fields: '4',
      currency: skinText('CartCurrency', '$'), CompanyCode: skinText('DefaultCompanyCode', ''), BookCode: book?.bookCode ?? '',
    };
    const back = returnUrl({
      servicesRoot: globals.REMOTE_PATH_TO_SERVICES ?? '', codePath: globals.RELATIVE_PATH_TO_CODE, bookCode: book?.bookCode ?? '',
      // The reader opens a section by its group type ("Sgt"), not by its place in the book.
      section: book !== null && index >= 0 ? (book.sections[book.getSectionIndex(index)]?.sectionGroupType ?? 0) : 0,
      pageLabel: book !== null && index >= 0 ? book.getPageLabel(index) : '',
    });
    const tail = { return_url: back, image_url: this.host._getBasePath(), rpts: globals.RPTS, upts: globals.UPTS };
    return orderFields(this.host.variant.form, head, view?.values() ?? {}, view?.shippingDiffers() ?? false, tail);
  }

  /**
   * Submit: checks, then the post; a window opened in the press's turn shows the order once it is taken. An empty
   * cart (after an order was taken, the form still filled) sends nothing.
   */
  async checkout(): Promise<void> {
    if (this.pending) return;
    if (this.host.items().length === 0) {
      this.host.sendNotification(ApplicationFacade.ALERT_OK, { message: skinText('Cart_EmptyOrder', EMPTY_CART), title: '' });
      return;
    }
    if (!this.quantitiesFit() || !this.checked()) return;
    const fields = this.orderPost();
    const shown = window.open('', '_blank');
    const taken = await this.postCheckout(fields);
    if (taken === null) {
      shown?.close();
      if (!this.host.frame.ended) this.notSent();
      return;
    }
    this.taken(taken, shown);
  }

  private taken({ answer, page }: TakenCheckout, shown: Window | null): void {
    this.logTaken(answer);
    if (shown) {
      shown.opener = null;
      shown.location.replace(page.href);
      return;
    }
    // No window could be opened (a blocked pop-up): the order's number is told here instead.
    const message = `${skinText('Cart_OrderSent', 'Your order has been sent. Its number:')} ${answer.order}`;
    this.host.sendNotification(ApplicationFacade.ALERT_OK, { message, title: '' });
  }

  private notSent(): void {
    const message = skinText('Cart_OrderNotSent', 'Your order could not be sent. Your cart and the form are kept: please try again.');
    this.host.sendNotification(ApplicationFacade.ALERT_OK, { message, title: '' });
  }
}
