// What a quotation cart sends: the bill of materials by e-mail (checked first; the sent panel shows once the
// service took it) and the request for quotation (checked in the form's order, then posted in the background
// with its checkout key, ./cartSend.ts: only the service's answer with a request number empties the cart and
// takes the window to the request's page on the site; otherwise the user is told, and cart and form stay).

import { EMAIL_MISMATCH, returnUrl } from '../../platform/wire/orderForms';
import {
  checkRequest, quotationEmailContract, quotationListText, REQUEST_FORM, requestFields, supportFields,
  type QuotationEmailRequest, type RequestValues,
} from '../../platform/wire/quotationCarts';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { FieldValidation } from '../frame/FieldValidation';
import { readerGlobals } from '../frame/globals';
import { callService } from '../frame/services/callService';
import { Skin } from '../frame/skin/Skin';
import { CartSend, languageCode, type CartSendHost } from './cartSend';
import { quotationListed, type QuotationItem } from './quotationItems';
import type { QuotationState } from './quotationStates';

/** What the sending uses of its cart. */
export interface QuotationSendHost extends CartSendHost {
  items(): QuotationItem[];
  enter(state: QuotationState): void;
}

/** The skin key of the deployment's no-reply sender address, sent as `fromEmail`. */
export const NO_REPLY_KEY = 'CartNoReplyEmail';

export class QuotationSend extends CartSend<QuotationSendHost> {
  /** The item list text of the cart in its order, with its field count. */
  private list(): { data1: string; length: string } {
    const items = this.host.items();
    return { data1: quotationListText(items.map(quotationListed)), length: String(items.length * 5) };
  }

  /** The e-mail request of the panel's fields and the items. */
  emailRequest(): QuotationEmailRequest {
    const globals = readerGlobals();
    const { data1, length } = this.list();
    return {
      rpts: globals.RPTS, upts: globals.UPTS, lang: languageCode(), length,
      fromEmail: Skin.getInstance().getString(NO_REPLY_KEY, ''),
      fromName: this.value('EmailPanel_FromNameField'), toName: this.value('EmailPanel_ToNameField'),
      toEmail: this.value('EmailPanel_ToEmailField').trim(), notes: this.value('EmailPanel_NotesField'), data1,
    };
  }

  /** The e-mail panel's checks: the recipient's address, the recipient's name, the sender's name. */
  private emailChecked(request: QuotationEmailRequest): boolean {
    const validation = FieldValidation.getInstance();
    return validation.isEmailValid(request.toEmail, 'Recipients Email')
      && validation.isNameValid(request.toName, 'Recipients Name')
      && validation.isNameValid(request.fromName, 'Your Name');
  }

  /** Sends the bill of materials; the sent panel shows once the service has taken it, else the failure alert. */
  async email(): Promise<void> {
    if (this.pending) return;
    const request = this.emailRequest();
    if (!this.emailChecked(request)) return;
    this.pending = true;
    const outcome = await callService(quotationEmailContract, request, this.call(true));
    this.pending = false;
    if (this.host.frame.ended) return;
    if (outcome.kind !== 'ok') {
      this.alert(Skin.getInstance().getString('ShareEmailEmailFailed', 'Email Failed!'));
      return;
    }
    const name = this.host.part('SentPanel_ToName');
    const address = this.host.part('SentPanel_ToEmail');
    if (name) name.textContent = request.toName;
    if (address) address.textContent = request.toEmail;
    this.host.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.host.componentName, action: 'Emailed', label: '' });
    this.host.enter('sent');
  }

  private alert(message: string): void {
    this.host.sendNotification(ApplicationFacade.ALERT_OK, { message, title: '' });
  }

  /** The form's values by posted name. */
  private formValues(): RequestValues {
    return Object.fromEntries(REQUEST_FORM.map((field) => [field.name, this.value(`OrderPanel_${field.id}`)]));
  }

  /** The checks of the form in their order: the first that fails alerts and stops. */
  private requestChecked(values: RequestValues): boolean {
    const validation = FieldValidation.getInstance();
    const outcome = checkRequest(values, (value, kind, title) =>
      kind === 'name' ? validation.isNameValid(value, title) : kind === 'filled' ? validation.isFieldPopulated(value, title) : validation.isEmailValid(value, title));
    if (outcome.kind === 'mismatch') this.alert(EMAIL_MISMATCH);
    return outcome.kind === 'passed';
  }

  /** The request's fields in their order. */
  requestPost(values: RequestValues): [string, string][] {
    const state = AppState.getInstance();
    const skin = Skin.getInstance();
    const book = state.get(AppState.currentBook, null);
    const bookCode = book?.bookCode ?? '';
    const index = state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? -1;
    const globals = readerGlobals();
    const back = returnUrl({
      servicesRoot: globals.REMOTE_PATH_TO_SERVICES ?? '', codePath: globals.RELATIVE_PATH_TO_CODE, bookCode,
      // The reader opens a section by its group type ("Sgt"), not by its place in the book.
      section: book !== null && index >= 0 ? (book.sections[book.getSectionIndex(index)]?.sectionGroupType ?? 0) : 0,
      pageLabel: book !== null && index >= 0 ? book.getPageLabel(Math.trunc(index)) : '',
    });
    const { data1, length } = this.list();
    return requestFields(
      { data1, lang: languageCode(), length, CompanyCode: skin.getString('DefaultCompanyCode', ''), BookCode: bookCode },
      values,
      {
        return_url: back, image_url: this.host._getBasePath(), support: supportFields(skin.getPlatformStyle('SupportInfoMap', []), bookCode),
        rpts: globals.RPTS, upts: globals.UPTS,
      },
    );
  }

  /** Send of the request form: checks, then the post; the window goes to the request's page once it is taken. */
  async request(): Promise<void> {
    if (this.pending) return;
    const values = this.formValues();
    if (!this.requestChecked(values)) return;
    const taken = await this.postCheckout(this.requestPost(values));
    if (taken === null) {
      if (!this.host.frame.ended) this.alert(Skin.getInstance().getString('QuillanRequestNotSent', 'Your request could not be sent. Your cart and the form are kept: please try again.'));
      return;
    }
    this.logTaken(taken.answer);
    window.location.assign(taken.page.href);
  }
}
