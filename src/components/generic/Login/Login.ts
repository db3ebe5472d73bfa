/*
 * Signs a reader in or requests a password reset, in one dialog with three panels of which one is
 * visible at a time. Submitting the login panel runs a local check, then posts to the account
 * service; a successful reply updates the application state and closes the dialog, while any other
 * outcome raises an alert and leaves it open. A reset follows the same path and ends on the
 * message panel. The outcome is kept in two fields from the start, so that closing at any moment
 * has something to report.
 */
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { FieldValidation } from '../../../core/frame/FieldValidation';
import { readerGlobals } from '../../../core/frame/globals';
import { callService, servicesRoot } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import type { WireContract } from '../../../platform/wire/contract';
import { loginContract, type LoginReply } from '../../../platform/wire/login';
import { resetPasswordContract } from '../../../platform/wire/resetPassword';
import { keyPasses, passesLocalCheck, patternOf } from './loginChecks';

type Panel = 'login' | 'reset' | 'message';
/**
 * The user id is -1 when the sign-in did not succeed.
 */
type LoginCallback = (success: boolean, userid: string | number) => void;

const WIDTH = 380;
const HEIGHTS: Readonly<Record<Panel, number>> = { login: 240, reset: 200, message: 130 };
const PANEL_CLASSES: Readonly<Record<Panel, string>> = { login: '.Login_LoginPanel', reset: '.Login_ResetPanel', message: '.Login_MessagePanel' };
const LOGIN_TITLE = 'Login';
/** A sign-in the local check refuses. */
const INVALID_COMBINATION = 'Your username and password combination is invalid.';
/** A sign-in the account service refuses. */
const REFUSED_COMBINATION = 'Your username and password combination are invalid.';

/**
 * Reads one property of load data whose type is unknown. A DOM node counts as having no data, so
 * its own properties are not taken for options.
 */
function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null && !(data instanceof Node) ? (data as Record<string, unknown>)[name] : undefined;
}

/**
 * An account service's address: Skin `CompanyLoginServiceUrl` (else the services root) with "/" after it, then
 * the service's name as it stands (a deployment's service address may carry no ".php").
 */
export function accountServiceAddress(service: string): string {
  // A root of "/svc" and a service "login" give "/svc/login", which is then resolved against the
  // page's base address, so a relative root works too.
  const root = Skin.getInstance().getString('CompanyLoginServiceUrl', servicesRoot());
  const withSlash = root.endsWith('/') ? root : `${root}/`;
  return new URL(`${withSlash}${service}`, globalThis.document.baseURI).href;
}

/**
 * The study sign-in dialog: a login panel (380 × 240), a password-reset panel (380 × 200) and a message panel
 * (380 × 130). It checks the fields itself, posts them to the account services and reports the outcome to the
 * load data's `Callback` whenever it closes; a session cookie the page cannot read is what the server keeps.
 */
export class Login extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Login',
    coreTexts: true,
    // The defaults differ: only an exact true makes the dialog modal, and only an exact false
    // takes the close button away. With neither given it is closable and not modal.
    options: (data) => ({ width: WIDTH, height: HEIGHTS.login, isModal: field(data, 'isModal') === true, isClosable: field(data, 'isClosable') !== false }),
    title: { key: 'LoginDialogTitle', fallback: LOGIN_TITLE },
    texts: [['#Reset_username_label', 'LoginResetMsg', 'Enter the e-mail address associated with your KIVO account to receive a link to reset your password.']],
    opens: true,
  };

  /**
   * These start as a failure, so a dialog closed without a sign-in reports false and -1.
   */
  _response = false;
  _userid: string | number = -1;
  private callback: LoginCallback | null = null;
  private pattern: RegExp | undefined;
  private reported = false;

  override init(basePath: string, data: unknown): void {
    // The callback and the pattern are taken before the base class starts, so whatever it sets off
    // already finds them.
    const callback = field(data, 'Callback');
    this.callback = typeof callback === 'function' ? (callback as LoginCallback) : null;
    this.pattern = patternOf(field(data, 'Pattern'));
    super.init(basePath, data);
  }

  /** Every close reports the outcome first. */
  override onClose(): void {
    if (!this.reported) {
      // Set before the call, so a callback that closes the dialog again does not get a second
      // report.
      this.reported = true;
      this.callback?.(this._response, this._userid);
    }
    super.onClose();
  }

  protected override _onContentReady(): void {
    const on = (selector: string, type: string, listener: (event: Event) => void): void => {
      // A missing element is passed over, and the signal removes the listeners together when it
      // aborts.
      this._find(selector)?.addEventListener(type, listener, { signal: this.signal });
    };
    on('.Login_LoginPanel', 'submit', (event) => {
      // Keeps the browser from submitting the form itself, which would leave the page.
      event.preventDefault();
      void this.signIn();
    });
    on('.Login_ResetPanel', 'submit', (event) => {
      event.preventDefault();
      void this.sendReset();
    });
    on('#Login_reset_btn', 'click', () => this.showPanel('reset'));
    on('#Reset_cancel_btn', 'click', () => this.showPanel('login'));
    on('#Message_ok_btn', 'click', () => this.showPanel('login'));
    on('#Login_username', 'keydown', (event) => this.filterKey(event as KeyboardEvent));
    this.showPanel('login');
  }

  private filterKey(event: KeyboardEvent): void {
    // Cancelling keydown keeps the character out of the field. Whether Ctrl or Meta is held is
    // passed along, so that shortcuts can be told from typing.
    if (!keyPasses(event.key, event.ctrlKey || event.metaKey, this.pattern)) event.preventDefault();
  }

  /**
   * Gives null when the element is missing or is no input; the callers then go on with an empty
   * text.
   */
  private input(id: string): HTMLInputElement | null {
    const element = this._find(id);
    return element instanceof HTMLInputElement ? element : null;
  }

  private showPanel(panel: Panel): void {
    for (const [name, selector] of Object.entries(PANEL_CLASSES)) {
      const element = this._find(selector);
      if (element) element.hidden = name !== panel;
    }
    // The width is shared, so only the height changes between panels. The message panel sets no
    // title and keeps "Reset Password", since it is reached from the reset panel.
    this.frame.setContentSize(WIDTH, HEIGHTS[panel]);
    const skin = Skin.getInstance();
    if (panel === 'login') this.frame.setTitle(skin.getString('LoginDialogTitle', LOGIN_TITLE));
    if (panel === 'reset') this.frame.setTitle(skin.getString('LoginDialogTitle_ResetPassword', 'Reset Password'));
    const focus = panel === 'login' ? '#Login_username' : panel === 'reset' ? '#Reset_username' : '#Message_ok_btn';
    // Comes after the panels are switched, because an element in a hidden panel cannot take focus.
    this._find(focus)?.focus();
  }

  private showAlert(message: string, title = LOGIN_TITLE): void {
    this.sendNotification(ApplicationFacade.ALERT_OK, { message, title });
  }

  /** Posts to an account service; its read answer, or null when it refused, failed or gave none. */
  private async post<Request, Answer>(contract: WireContract<Request, Answer | null>, request: Request): Promise<Answer | null> {
    const outcome = await callService(contract, request, { place: { address: accountServiceAddress(contract.names[0]) }, cacheArgument: true });
    // A refusal, a failed call and an empty answer all become null, so callers can show only one
    // general message for them.
    return outcome.kind === 'ok' ? outcome.answer : null;
  }

  private async signIn(): Promise<void> {
    const user = this.input('#Login_username')?.value ?? '';
    const password = this.input('#Login_password')?.value ?? '';
    // Input that fails here is answered at once and no request is sent.
    if (!passesLocalCheck(user, password)) {
      this.showAlert(INVALID_COMBINATION);
      return;
    }
    const company = Skin.getInstance().getString('DefaultCompanyCode', '');
    const reply = await this.post(loginContract, { userName: user, password, companyCode: company });
    if (reply === null) this.showAlert('Login Failed!');
    else this.takeReply(reply, user);
  }

  private takeReply(reply: LoginReply, user: string): void {
    const state = AppState.getInstance();
    if (reply.success) {
      // The state and both outcome fields must be set before onClose, which calls the callback at
      // once with their values.
      state.set(AppState.currentUserLogin, user);
      state.set(AppState.kivoIsLiteModeActive, Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE));
      this._response = true;
      this._userid = reply.userid;
      this.onClose();
      return;
    }
    // A refused sign-in also clears the current user and resets the outcome, so closing the dialog
    // afterwards reports a failure. The dialog stays open for another try.
    state.set(AppState.currentUserLogin, '');
    this._response = false;
    this._userid = -1;
    if (reply.isActivated) this.showAlert(REFUSED_COMBINATION);
    else this.showAlert('Your Account has not been activated.  Please check your email for your activation link.');
  }

  private async sendReset(): Promise<void> {
    // Spaces around the address, as left by pasting, are removed before it is checked and sent.
    const address = (this.input('#Reset_username')?.value ?? '').trim();
    const title = 'Reset Password';
    if (!FieldValidation.getInstance().isEmailValid(address, 'Email')) {
      this.showAlert('The email address does not appear to be valid.', title);
      return;
    }
    const company = Skin.getInstance().getString('DefaultCompanyCode', '');
    const message = await this.post(resetPasswordContract, { userName: address, companyCode: company, loginUrl: encodeURIComponent(readerGlobals().REMOTE_PATH_TO_SKIN ?? '') });
    if (message === null) {
      this.showAlert('Login Failed!');
      return;
    }
    const target = this._find('#Login_MessagePanel_TextField');
    // Set as text, so markup in the service's message is shown literally and not interpreted.
    if (target) target.textContent = message;
    this.showPanel('message');
  }
}

// Runs when the module is loaded, so importing it is enough to make the dialog loadable by name.
registerComponent('Login', Login);
