/*
 * Runs a dialog that moves between two views, the form and the service's answer. Submitting goes
 * through _onSubmit, the confirmation alert's callback, confirmed and post, and each step can end
 * the run: an empty field, a refusal, an invalid address or a failed request. The subscribing flag
 * ties the parts together, since it decides the alert titles, the answer panel shown and the
 * action sent. The address itself lives in the form's "email" field.
 */
import { escapeHtml } from '../../../platform/dom/safeHtml';
import { emailSubscribeContract, type SubscribeRequest } from '../../../platform/wire/emailSubscribe';
import type { AlertBody, AlertConfirmBody, ConfirmChoice } from '../../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { FieldValidation } from '../../../core/frame/FieldValidation';
import { readerGlobals } from '../../../core/frame/globals';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ANSWER_TEXT_KEYS, answerMarkup, REQUEST_FAILED } from './pingmailRequest';

/** The text the address field holds until the reader types. */
const PRESET = 'Email address';

/**
 * The sign-up to notices of new editions: an address, a Subscribe / Unsubscribe switch, and Submit, which asks
 * the reader to confirm the address, posts it to the subscription service in the component's folder and shows
 * the service's answer. Back returns to the form as it was.
 */
export class Pingmail extends DescribedDialog {
  /**
   * The field name "email" is the key the code below passes to the form, and its selector is the
   * one the focus and blur listeners use, so they must change together.
   */
  static override readonly descriptor: DialogDescriptor = {
    name: 'Pingmail',
    coreTexts: true,
    langTexts: true,
    options: { width: 338, height: 440, hasFooter: false, isModal: true, isClosable: true },
    title: { key: 'MailkiteTitle', fallback: '' },
    form: { fields: [['email', '.Pingmail_Email']] },
    texts: [
      ['.Pingmail_SubscribeLabel', 'MailkiteSubscribe', 'Subscribe'],
      ['.Pingmail_UnsubscribeLabel', 'MailkiteUnsubscribe', 'Unsubscribe'],
    ],
    opens: true,
  };

  /**
   * Which half of the switch is chosen; written only by choose, so that it agrees with the radio
   * buttons.
   */
  private subscribing = true;

  protected override _onContentReady(): void {
    // A selector without an element is skipped, and the listeners go away when the dialog's signal
    // aborts.
    const on = (selector: string, type: string, handler: () => void): void => this._find(selector)?.addEventListener(type, handler, { signal: this.signal });
    // PRESET is real field content, not a placeholder: it is removed on focus and put back on blur
    // when nothing was typed.
    on('.Pingmail_Email', 'focus', () => this.form.value('email') === PRESET && this.form.setValue('email', ''));
    on('.Pingmail_Email', 'blur', () => this.form.value('email') === '' && this.form.setValue('email', PRESET));
    on('.Pingmail_SubscribeBtn input', 'change', () => this.choose(true));
    on('.Pingmail_UnsubscribeBtn input', 'change', () => this.choose(false));
    on('.Pingmail_Submit', 'click', () => this._onSubmit());
    on('.Pingmail_Back', 'click', () => this._onBack());
    for (const [selector, key] of [['.Pingmail_Back', 'PingmailBackBtnPath'], ['.Pingmail_Submit', 'PingmailSubmitBtnPath']] as const) {
      const image = this.texts.text(key, '');
      const button = this._find(selector);
      // JSON.stringify puts the address in quotes, so spaces or brackets in it do not end the CSS
      // url early.
      if (image !== '' && button !== null) button.style.backgroundImage = `url(${JSON.stringify(image)})`;
    }
    // Brings the flag, the classes and the radio buttons into agreement, whatever the markup had
    // preselected.
    this.choose(true);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.texts.showMarkup('.Pingmail_Caption', this.texts.text('MailkiteCaption', 'default MailkiteCaption'));
  }

  /**
   * Updates both buttons each time: choose(false) clears Subscribe and marks Unsubscribe. Setting
   * checked from code fires no change event, so the listeners do not call this again.
   */
  private choose(subscribe: boolean): void {
    this.subscribing = subscribe;
    const pairs = [['.Pingmail_SubscribeBtn', subscribe], ['.Pingmail_UnsubscribeBtn', !subscribe]] as const;
    for (const [selector, selected] of pairs) {
      const button = this._find(selector);
      button?.classList.toggle('selected', selected);
      const radio = button?.querySelector('input');
      if (radio) radio.checked = selected;
    }
  }

  private alertTitle(): string {
    return this.subscribing ? this.texts.text('MailkiteSubscribe', 'Subscribe') : this.texts.text('MailkiteUnsubscribe', 'Unsubscribe');
  }

  private titledAlert(message: string, title: string): void {
    const body: AlertBody = { message, title };
    this.sendNotification(ApplicationFacade.ALERT_OK, body);
  }

  _onSubmit(): void {
    const text = this.form.value('email');
    // Read once, so the confirmation and a later complaint about the address carry the same title.
    const title = this.alertTitle();
    // The text is not trimmed yet, so a field holding only spaces passes this check and is trimmed
    // after the confirmation.
    if (text === '') {
      this.titledAlert(this.texts.text('MailkiteFieldEmpty', 'You must enter a valid email address!'), title);
      return;
    }
    const body: AlertConfirmBody = {
      message: `${this.texts.text('MailkiteConfirmEmail', 'Please confirm the email is correct:')}\n${escapeHtml(text)}`,
      title,
      leftbutton: this.texts.text('YesButton', 'Yes'),
      rightbutton: this.texts.text('NoButton', 'No'),
      // Only 1 or true goes on; any other choice leaves the form as it stands. The address used is
      // the text captured at Submit, the one the reader was shown.
      callback: (choice: ConfirmChoice) => {
        if (choice === 1 || choice === true) this.confirmed(text.trim(), title);
      },
    };
    this.sendNotification(ApplicationFacade.ALERT_CONFIRM, body);
  }

  private confirmed(address: string, title: string): void {
    if (!FieldValidation.getInstance().isEmailValid(address, '')) {
      this.titledAlert(this.texts.text('MailkiteInvalidEmail', 'The email address does not appear to be valid.'), title);
      return;
    }
    // The form is hidden before the request starts, which takes Submit away while the answer is
    // pending. An invalid address returns earlier and keeps the form open.
    this.showForm(false);
    void this.post(address, this.subscribing);
  }

  /**
   * Shows the form, or Back with one answer panel. With subscribing true, showForm(false) shows
   * the subscribe panel and hides the unsubscribe one; showForm(true) hides both.
   */
  private showForm(form: boolean): void {
    const show = (selector: string, shown: boolean): void => {
      const element = this._find(selector);
      if (element) element.hidden = !shown;
    };
    show('.Pingmail_Submit', form);
    show('.Pingmail_Back', !form);
    show('.Pingmail_EmailPanel', form);
    show('.Pingmail_SubscribePanel', !form && this.subscribing);
    show('.Pingmail_UnsubscribePanel', !form && !this.subscribing);
  }

  /**
   * Touches only visibility, so the address and the switch are as the reader left them.
   */
  _onBack(): void {
    this.showForm(true);
  }

  /**
   * Builds the request from the application state, the texts and the page globals. The language
   * code falls back to "enu" when there is no language list or it yields no code, and sharedCode
   * is null unless the page uses shared code.
   */
  private async post(address: string, subscribe: boolean): Promise<void> {
    const state = AppState.getInstance();
    const globals = readerGlobals();
    const request: SubscribeRequest = {
      lang: state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? 'enu',
      email: address,
      companyCode: this.texts.text('DefaultCompanyCode', ''),
      productName: this.texts.text('ProductName', ''),
      action: subscribe ? 1 : 0,
      company: state.get(AppState.companyFilter, ''),
      sharedCode: globals.USING_SHARED_CODE ? { rpts: globals.RPTS, upts: globals.UPTS } : null,
      relativePathToCode: globals.RELATIVE_PATH_TO_CODE,
    };
    const outcome = await this.form.submit(emailSubscribeContract, request, { place: { folder: this._getBasePath(), inShell: 'servicesRoot' }, cacheArgument: true });
    // A null outcome ends the run silently, with neither an alert nor a message.
    if (outcome === null) return;
    const code = outcome.kind === 'ok' ? outcome.answer : null;
    // An outcome other than "ok" and an "ok" with a null answer are treated alike. The alert
    // leaves the answer view in place, and Back leads to the form again.
    if (code === null) {
      this.titledAlert(REQUEST_FAILED, this.alertTitle());
      return;
    }
    // A code with no entry in ANSWER_TEXT_KEYS is looked up under an empty key with an empty
    // default, instead of failing.
    this.texts.showMarkup('.Pingmail_Message', answerMarkup(this.texts.text(ANSWER_TEXT_KEYS[code] ?? '', ''), this.form.value('email')));
  }
}

// Runs as the script loads and must stay below the class, which cannot be used before its
// declaration.
registerComponent('Pingmail', Pingmail);
