/*
 * Runs one dialog through four panels that share a sign-in state: files are offered, and a reader
 * who is not signed in is sent to the login panel before a download or mail starts. Opening first
 * checks the remembered address again, then fills the content, opens the window and applies the
 * texts. Two file checks run side by side, and the later one to finish decides the layout of the
 * file area. Account, mail and log requests go through one posting method, which keeps a failed
 * request (undefined) apart from a reply that is no JSON object (null).
 */
import { escapeHtml, sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { cadAuthContract, cadCheckContract, cadDownloadAddress, type CadAuthRequest, type CadReply } from '../../../platform/wire/cadServices';
import type { AlertBody } from '../../frame/alerts/AlertBody';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CacheMgr } from '../../frame/CacheMgr';
import { FieldValidation } from '../../frame/FieldValidation';
import { callService } from '../../frame/services/callService';
import { Skin } from '../../frame/skin/Skin';
import { currentSectionFolder } from '../../page/links/videoFiles';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { fillHtml } from '../fill';
import { HotspotDetailDialog } from '../HotspotDetailDialog';
import { checkOutcome, fileNameOf, mailSent, registerOutcome, shrunkSizes, withEmail, type Availability, type CadPanel, type CheckOutcome } from './cadRules';
import { DEFAULT_TERMS_LABEL, termsLabel } from './cadTexts';
import type { CadVariant } from './cadVariant';

/** The text of the web view's own alert box when a request fails. */
export const REQUEST_FAILED_BOX = 'Sorry, your request failed :(';
/**
 * Goes into the page's own alert after a failed sign-in or registration request;
 * REQUEST_FAILED_BOX goes to window.alert instead.
 */
const REQUEST_FAILED = 'Sorry, your request failed';
const LOG_DELAY_MS = 1000;

type FileKind = 'dwg' | 'stp';
const PANELS: readonly [CadPanel, string][] = [['download', 'DownloadPanel'], ['login', 'LoginPanel'], ['register', 'RequestLoginPanel'], ['mail', 'EmailPanel']];

/** The six sprite buttons: their element's suffix and the skin key of their image. */
const SPRITES: readonly [string, string][] = [
  ['EmailPanel_button_send', 'LoginPanelSendSprite'], ['EmailPanel_button_cancel', 'EmailPanelCancelSprite'],
  ['RequestLoginPanel_button_submit', 'RequestLoginPanelSubmitSprite'], ['RequestLoginPanel_button_cancel', 'RequestLoginPanelCancelSprite'],
  ['LoginPanel_button_submit', 'LoginPanelSubmitSprite'], ['LoginPanel_button_cancel', 'LoginPanelCancelSprite'],
];

/** The messages of the registration outcomes, with the texts shown when the deployment gives none. */
const REGISTER_MESSAGES = {
  registered: ['EmailAuthRegisterMsg', 'A confirmation link has been sent to *EMAIL*. Follow it, then sign in.'],
  registerError: ['EmailAuthRegisterErr', '*EMAIL* could not be registered.'],
  deregisterError: ['EmailAuthDeregisterErr', '*EMAIL* could not be deregistered.'],
  none: ['EmailAuthDeregisterMsg', 'The registration of *EMAIL* gave no result.'],
} as const;

/**
 * The CAD download dialog of one catalogue item: its lines, "Where to buy", "Request Quotation", and its DWG and
 * STP files to download or mail once the reader has signed in with a registered address. The members differ
 * only by their variant (./cadVariant.ts).
 */
export abstract class CadDetailDialog extends HotspotDetailDialog {
  protected abstract readonly variant: CadVariant;
  /**
   * Changes together with acctId and the remembered address, in _onCheckEmailAuthorizationReady;
   * keep the three in step.
   */
  private signedIn = false;
  private acctId = '';
  private loginEmail = '';
  /**
   * Set with mailFilePath when the mail panel opens and read when the mail is sent: this one names
   * the file for the log, the other is the attachment path the service gets.
   */
  private mailReference = '';
  private mailFilePath = '';
  private availability: Record<FileKind, Availability> = { dwg: 'pending', stp: 'pending' };
  /**
   * False until opening() has filled the content, so that a text update arriving earlier does
   * nothing.
   */
  private ready = false;
  /**
   * Keeps the press handlers from being added twice, since _loadData can run again after a failed
   * mail.
   */
  private wired = false;
  private frameForDownloads: HTMLIFrameElement | null = null;

  /**
   * Text and skin keys start with the variant's name directly, while element ids put an underscore
   * after it (see part).
   */
  private key(suffix: string): string {
    return `${this.variant.name}${suffix}`;
  }

  private text(suffix: string, fallback: string): string {
    return this.texts.text(this.key(suffix), fallback);
  }

  private part(suffix: string): HTMLElement | null {
    return this.byId(`${this.variant.name}_${suffix}`);
  }

  /** Whether the reader is signed in (for the tests of the page). */
  isSignedIn(): boolean {
    return this.signedIn;
  }

  /**
   * A stored value that is not a string counts as no address, which skips the silent check.
   */
  protected override _onContentReady(): void {
    const remembered = AppState.getInstance().get(this.variant.stateKey, '');
    this.loginEmail = typeof remembered === 'string' ? remembered : '';
    void this.opening();
  }

  /**
   * The order matters: the account check is awaited so the sign-in state is settled before the
   * file links can be pressed, and ready is set just before the texts because _applyTexts returns
   * at once without it.
   */
  private async opening(): Promise<void> {
    if (this.loginEmail !== '') await this._setAccountStatus(this.loginEmail);
    this._loadData();
    this._open();
    this.ready = true;
    this._applyTexts();
  }

  /** The silent check at opening: no alert for any outcome; a failed request leaves the reader signed out. */
  async _setAccountStatus(address: string): Promise<void> {
    // A null reply is still an answer here and ends as "not registered"; undefined alone means
    // that the request failed.
    const reply = await this.post({ action: '2', email: address, productName: this.texts.text('ProductName', '') });
    if (reply === undefined) window.alert(REQUEST_FAILED_BOX);
    else this._onCheckEmailAuthorizationReady(address, reply);
  }

  /** Applies a check outcome; answers whether the reader is signed in. */
  _onCheckEmailAuthorizationReady(address: string, reply: CadReply): CheckOutcome {
    const outcome = checkOutcome(reply);
    this.signedIn = outcome.kind === 'signedIn';
    this.acctId = outcome.kind === 'signedIn' ? outcome.acctId : '';
    // Storing "" after an unsuccessful check makes the next opening start signed out without
    // asking the service.
    AppState.getInstance().set(this.variant.stateKey, this.signedIn ? address : '');
    return outcome;
  }

  /** Sets the content up from the data: lines, links, file checks, panels; the download panel shows. */
  _loadData(): void {
    // Each row pairs an element suffix with its label key, default label and data field: "Desc"
    // takes its label from "DescLabel" and its value from the field "itemdesc".
    for (const [suffix, label, fallback, field] of [['ItemNumber', 'ItemNumberLabel', 'Item Number', 'sku'], ['Desc', 'DescLabel', 'Item Description', 'itemdesc'], ['Unit', 'UnitLabel', 'Unit of Measurement', 'unit']] as const) {
      fillHtml(this._find(`#${this.variant.name}_DownloadPanel_${suffix}_Container .CadDetail_label`), this.text(label, fallback));
      fillHtml(this.part(`DownloadPanel_${suffix}`), this.field(field));
    }
    // Both kinds go back to pending before either check starts, so the first check to finish
    // cannot lay the area out with the other's earlier result.
    this.availability = { dwg: 'pending', stp: 'pending' };
    for (const kind of ['stp', 'dwg'] as const) void this.checkFile(kind);
    if (!this.wired) this.wire();
    this.wired = true;
    this.show('download');
  }

  /**
   * Handlers sit on the elements themselves, and later text updates replace just the contents of
   * the labels, so wiring once is enough.
   */
  private wire(): void {
    this.onPress(this.part('DownloadPanel_Location_Label'), (event) => this._onClickLocation(event));
    this.onPress(this.part('DownloadPanel_Quotation_Label'), (event) => this._onClickQuotation(event));
    for (const kind of ['DWG', 'STP'] as const) {
      this.onPress(this.part(`DownloadPanel_${kind}_Download_href`), (event) => this.onFileDownload(event, kind === 'DWG' ? 'dwg' : 'stp'));
      this.onPress(this.part(`DownloadPanel_${kind}_Email_href`), (event) => this.onFileEmail(event, kind === 'DWG' ? 'dwg' : 'stp'));
    }
    this.onPress(this.part('EmailPanel_button_send'), () => void this._onClickEmailPanelSend());
    this.onPress(this.part('EmailPanel_button_cancel'), () => this.show('download'));
    this.onPress(this.part('LoginPanel_button_submit'), () => void this._onClickLoginPanelSubmit());
    this.onPress(this.part('LoginPanel_button_cancel'), () => this.cancelToDownload());
    this.onPress(this.part('LoginPanel_Request_Label'), (event) => this._onRequestLogin(event));
    this.onPress(this.part('RequestLoginPanel_button_submit'), () => void this._onClickRequestLoginPanelSumbit());
    this.onPress(this.part('RequestLoginPanel_button_cancel'), () => this.cancelToDownload());
  }

  /**
   * An item without a reference for this kind is unavailable without a request. A failed request
   * counts the same as the answer "no", so the reader is not offered a file that could not be
   * confirmed.
   */
  private async checkFile(kind: FileKind): Promise<void> {
    const reference = this.field(kind);
    let available = false;
    if (reference !== '') {
      const outcome = await callService(cadCheckContract, { check: this.variant.filePath(reference) }, { place: { address: this.variant.downloadAddress(this._getBasePath()) } });
      available = outcome.kind === 'ok' && outcome.answer;
    }
    this.availability[kind] = available ? 'available' : 'unavailable';
    this._updateDpLinkContainer();
  }

  /** Lays the file area out once both availabilities are known. */
  _updateDpLinkContainer(): void {
    const { dwg, stp } = this.availability;
    // Called after each check, so the first call normally stops here and the second does the
    // layout.
    if (dwg === 'pending' || stp === 'pending') return;
    const area = this.part('DownloadPanel_Link_Container');
    if (dwg === 'unavailable' && stp === 'unavailable') this.shrink(area);
    else {
      // With dwg available and stp unavailable, the DWG row shows and the STP row is hidden; the
      // window keeps its size.
      for (const kind of ['dwg', 'stp'] as const) {
        const row = this.part(`DownloadPanel_${kind.toUpperCase()}`);
        if (row) row.hidden = this.availability[kind] !== 'available';
      }
    }
    // Runs for both layouts: the logo is tied to the bottom edge, so it follows the window when
    // that gets shorter.
    const logo = this.part('DownloadPanel_Icon');
    if (logo) {
      logo.style.top = 'auto';
      logo.style.bottom = '5%';
    }
  }

  /**
   * Takes the file area out and makes the window shorter by its height. The area is no longer
   * connected afterwards, so a second call returns early and cannot shrink the window again.
   */
  private shrink(area: HTMLElement | null): void {
    const label = this.part('DownloadPanel_label');
    if (!area?.isConnected) return;
    const height = this.options.landscapeHeight;
    // Measured before the area is removed, because removal can move the label. For a window of 510
    // by 325 with the label at 150 and 20 high, the height becomes 325 − 150 + 20 = 195.
    const sizes = shrunkSizes(this.options.landscapeWidth, height, label?.offsetTop ?? 0, label?.offsetHeight ?? 0);
    area.remove();
    // Both orientations hold the same size while _onResize runs, 510 by 195 in the example. The
    // new portraitWidth is read from landscapeWidth, which must therefore still be the old one.
    Object.assign(this.options, { landscapeHeight: sizes.height, portraitHeight: sizes.height, portraitWidth: this.options.landscapeWidth });
    this._onResize();
    // Set after the resize, so these sizes count from the next layout on: 510 by 175 in landscape
    // and 175 by 510 in portrait.
    Object.assign(this.options, { landscapeWidth: sizes.landscape[0], landscapeHeight: sizes.landscape[1], portraitWidth: sizes.portrait[0], portraitHeight: sizes.portrait[1] });
  }

  /** Shows one panel and hides the other three. */
  show(panel: CadPanel): void {
    for (const [name, suffix] of PANELS) {
      const element = this.part(suffix);
      if (element) element.hidden = name !== panel;
    }
  }

  /**
   * Leaving the login or register panel also withdraws the register link, so it does not greet the
   * reader at the next sign-in for an address tried earlier.
   */
  private cancelToDownload(): void {
    this.emptyRegisterLink();
    this.show('download');
  }

  /** The register link is empty, and so out of sight, until a sign-in finds the address not registered. */
  private emptyRegisterLink(): void {
    const link = this.part('LoginPanel_Request_Label');
    link?.replaceChildren();
    if (link) link.hidden = true;
  }

  /**
   * The link's own navigation is stopped in every case, even for an unavailable file. A signed-out
   * reader is sent to the login panel and the wanted file is not remembered, so the link has to be
   * pressed again after signing in.
   */
  private onFileDownload(event: Event, kind: FileKind): void {
    event.preventDefault();
    if (this.availability[kind] !== 'available') return;
    if (!this.signedIn) {
      this.show('login');
      return;
    }
    const reference = this.field(kind);
    // The log request waits a second and does not depend on how the download ends. The reference
    // is read now, so the entry names the file that was pressed.
    this.schedule(() => void this._updateDownloadDatabase(reference), LOG_DELAY_MS);
    // The variant's address may be relative, so it is resolved against the document's base before
    // the file path is added.
    this.downloadFrame().src = cadDownloadAddress(new URL(this.variant.downloadAddress(this._getBasePath()), document.baseURI).href, this.variant.filePath(reference));
  }

  /**
   * The hidden frame the downloads go through, so that the reader stays: a file arrives as an attachment; a
   * refusal or a missing file shows its text in an alert.
   */
  private downloadFrame(): HTMLIFrameElement {
    // One frame serves all downloads while it stays in the document; once it has been removed, the
    // next download makes a new one.
    if (this.frameForDownloads?.isConnected === true) return this.frameForDownloads;
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.title = 'Downloads';
    frame.className = 'CadDetail_downloads';
    // Appending the frame can fire a load for its blank page, whose empty text raises no alert. A
    // page of another origin gives no contentDocument and is passed over in the same way. The text
    // is escaped because it goes into an alert message that can hold markup.
    frame.addEventListener('load', () => {
      const said = frame.contentDocument?.body.textContent.trim() ?? '';
      if (said !== '') this.showAlert(escapeHtml(said));
    }, { signal: this.signal });
    this.options.injectLocation?.append(frame);
    this.frameForDownloads = frame;
    return frame;
  }

  /**
   * Follows the same gate as onFileDownload: available first, then signed in. The mail path is
   * worked out here, with the section folder of this moment, and kept until the mail is sent.
   */
  private onFileEmail(event: Event, kind: FileKind): void {
    event.preventDefault();
    if (this.availability[kind] !== 'available') return;
    if (!this.signedIn) {
      this.show('login');
      return;
    }
    this.show('mail');
    this.mailReference = this.field(kind);
    this.mailFilePath = this.variant.mailPath(this.mailReference, currentSectionFolder());
    const attachment = this.part('EmailPanel_AttachmentField');
    if (attachment instanceof HTMLInputElement) attachment.value = fileNameOf(this.mailReference);
  }

  /**
   * A missing element, or one that is no text input or text area, reads as "", so the callers'
   * checks treat it as an empty field.
   */
  private value(suffix: string): string {
    const element = this.part(suffix);
    return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : '';
  }

  async _onClickEmailPanelSend(): Promise<void> {
    const validation = FieldValidation.getInstance();
    const [fromName, subject, toName, toEmail, notes] = ['FromNameField', 'SubjectField', 'ToNameField', 'ToEmailField', 'NotesField'].map((suffix) => this.value(`EmailPanel_${suffix}`)) as [string, string, string, string, string];
    const address = toEmail.trim();
    // The checks run from left to right and stop at the first that fails: recipient's address,
    // recipient's name, sender's name, subject. The notes are not checked and may be empty.
    if (!validation.isEmailValid(address, 'Recipients Email') || !validation.isNameValid(toName, 'Recipients Name') || !validation.isNameValid(fromName, 'Your Name') || !validation.isFieldPopulated(subject, 'Subject')) return;
    // Copied before the wait, because opening the mail panel for another file meanwhile would
    // change mailReference and the log would name the wrong file.
    const reference = this.mailReference;
    const reply = await this.post({
      action: '4', productName: this.texts.text('ProductName', ''), attachmentPath: this.mailFilePath, mailTo: address, mailToName: toName,
      mailFrom: this.text('MailFrom', ''), mailFromName: fromName, mailNotes: notes, mailSubject: subject,
    });
    // Without a reply the method ends here. Some variants then set up the whole content again,
    // file checks included; the others just return to the download panel.
    if (reply === undefined) {
      window.alert(REQUEST_FAILED_BOX);
      if (this.variant.setUpAgainAfterFailedMail) this._loadData();
      else this.show('download');
      return;
    }
    if (mailSent(reply)) {
      this.showAlert(`${this.texts.text('ShareEmailEmailSent', 'Your email has been sent to:')} ${escapeHtml(toName)}(${escapeHtml(address)})`);
      // A mail is logged when the service reports it sent; a refused one gets an alert and no log
      // entry. Both end on the download panel.
      this.schedule(() => void this._updateDownloadDatabase(reference), LOG_DELAY_MS);
    } else this.showAlert(this.texts.text('ShareEmailEmailFailed', 'Your email could not be sent at this time.'));
    this.show('download');
  }

  async _onClickLoginPanelSubmit(): Promise<void> {
    // The terms come before the address: a missing checkbox counts as not ticked, and nothing is
    // sent until it is.
    const terms = this.part('LoginPanel_TermsCheck');
    if (!(terms instanceof HTMLInputElement) || !terms.checked) {
      this.showAlert(this.text('AgreementLabel', 'You must agree the terms before signing in.'), this.text('UserAgreementTermsTag', 'Standard Terms and Conditions'));
      return;
    }
    const address = this.value('LoginPanel_LoginField').trim();
    if (!FieldValidation.getInstance().isEmailValid(address, this.text('EmailAuthRegister', 'Login'))) return;
    const reply = await this.post({ action: '2', email: address, productName: this.texts.text('ProductName', '') });
    // The check outcome is not applied after a failed request, so the sign-in state stays as it
    // was and the login panel remains for another try.
    if (reply === undefined) {
      this.showAlert(REQUEST_FAILED);
      return;
    }
    const outcome = this._onCheckEmailAuthorizationReady(address, reply);
    if (outcome.kind === 'signedIn') {
      this.loginEmail = address;
      this.emptyRegisterLink();
      this.show('download');
    } else if (outcome.kind === 'notRegistered') {
      this.showAlert(withEmail(this.text('EmailAuthLoginNotRegister', 'Not Registered'), address, escapeHtml));
      const field = this.part('RequestLoginPanel_LoginField');
      if (field instanceof HTMLInputElement) field.value = address;
      const link = this.part('LoginPanel_Request_Label');
      if (link) {
        link.textContent = this.text('EmailAuthRegisterTag', 'Click Here to Register.');
        link.hidden = false;
      }
    } else this.showAlert(withEmail(this.text('EmailAuthLoginDisabled', 'Login Disabled.'), address, escapeHtml));
  }

  _onRequestLogin(event: Event): void {
    event.preventDefault();
    this.show('register');
  }

  async _onClickRequestLoginPanelSumbit(): Promise<void> {
    // Emptied before any check, so the link is gone even when this attempt stops at an empty or
    // invalid address.
    this.emptyRegisterLink();
    const address = this.value('RequestLoginPanel_LoginField').trim();
    // An empty field gets a message of its own and does not reach the general address check.
    if (address === '') {
      this.showAlert(this.text('EmailAuthFieldEmpty', 'You must enter a valid email address!'));
      return;
    }
    if (!FieldValidation.getInstance().isEmailValid(address, this.text('EmailAuthRegister', 'Register'))) return;
    const reply = await this.post({ action: '1', email: address, productName: this.texts.text('ProductName', '') });
    if (reply === undefined) this.showAlert(REQUEST_FAILED);
    else this._onRegistrationReady(reply);
  }

  _onRegistrationReady(reply: CadReply): void {
    const outcome = registerOutcome(reply);
    // The address in the message comes from the reply, not from the input field; a reply without
    // one puts "" in place of *EMAIL*.
    const email = typeof reply?.email === 'string' ? reply.email : '';
    // The reply {"registered":"2"} gives registerError, so the text under "EmailAuthRegisterErr"
    // is shown and the panel stays. An invalid outcome has no text key and uses its fixed message.
    // Success returns to the download panel but does not sign the reader in.
    const [key, fallback] = outcome === 'invalid' ? ['', 'ServiceEmailAuth: Invalid result.'] : REGISTER_MESSAGES[outcome];
    const message = key === '' ? fallback : this.text(key, fallback);
    this.showAlert(withEmail(message, email, escapeHtml));
    if (outcome === 'registered') this.show('download');
  }

  /** Logs the downloaded or mailed file under the current account id. */
  async _updateDownloadDatabase(reference: string): Promise<void> {
    const reply = await this.post({ action: '3', acctId: this.acctId, filename: fileNameOf(reference) });
    if (reply === undefined) window.alert(REQUEST_FAILED_BOX);
  }

  _onClickLocation(event: Event): void {
    event.preventDefault();
    this.sendLink(this.field('buylocation'));
  }

  _onClickQuotation(event: Event): void {
    event.preventDefault();
    // Taken before close(), so the notification does not depend on what closing does to the
    // dialog's data.
    const data = this._data;
    this.close();
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: this.variant.cart, HasCss: true, Data: data });
  }

  private showAlert(message: string, title = ''): void {
    const body: AlertBody = { message, title };
    this.sendNotification(ApplicationFacade.ALERT_OK, body);
  }

  /** Posts an action; the reply (null when it is no JSON object), or undefined when the request failed. */
  private async post(fields: DistributiveOmit<CadAuthRequest, 'lang' | 'companyCode' | 'trailing'>): Promise<CadReply | undefined> {
    const state = AppState.getInstance();
    // The language code falls back to "enu" when no language list is set or the chosen language
    // gives no code.
    const lang = state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? 'enu';
    // The cast is needed because spreading a union loses the link between action and its fields;
    // each caller must pass the full set of fields for its action.
    const request = { ...fields, lang, companyCode: this.texts.text('DefaultCompanyCode', ''), trailing: this.variant.trailing(fields.action) } as CadAuthRequest;
    const outcome = await callService(cadAuthContract, request, { place: { address: CacheMgr.getInstance().appendResourceCacheArg('RelId', this.variant.authAddress(this._getBasePath())) } });
    return outcome.kind === 'ok' ? outcome.answer : undefined;
  }

  /** The texts, images, agreement and terms label; once the content is set up, and after a language change. */
  protected override _applyTexts(): void {
    if (!this.ready) return;
    this._nameComponent(this.text('DialogTitle', 'ItemDetails/Downloads'));
    fillHtml(this.part('DownloadPanel_Location_Label'), this.text('BuyLocation', 'Where to buy'));
    fillHtml(this.part('DownloadPanel_Quotation_Label'), this.text('RequestQuotation', 'Request Quotation'));
    for (const [suffix, key] of SPRITES) {
      const element = this.part(suffix);
      const button = element ? SpriteButton.of(element) : undefined;
      const spec = Skin.getInstance().getPath(this.key(key), '', Skin.PRODUCT_STYLE);
      // Without a skin image the button keeps the one it has.
      if (button && spec !== '') button.setImage(`${spec}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`);
    }
    fillHtml(this.part('DownloadPanel_label'), this.text('DownloadLabel', 'Download/Email Files:'));
    fillHtml(this.part('DownloadPanel_disclaimer'), this.text('DownloadDisclaimer', 'Downloads require email address'));
    fillHtml(this.part('LoginPanel_Label'), this.text('LoginLabel', 'Email Address'));
    fillHtml(this.part('RequestLoginPanel_Instructions'), this.text('RegisterInstructions', 'Instructions'));
    for (const [suffix, key, fallback] of this.variant.labels) this._setText(`label[for="${this.variant.name}_${suffix}"]`, this.text(key, fallback));
    // Any link text is in the former language by now, so the link is withdrawn until the next
    // sign-in attempt needs it.
    this.emptyRegisterLink();
    void this.loadAgreement();
    this.part('LoginPanel_TermsCheck_Label')?.replaceChildren(termsLabel(this.text('TermsLink', DEFAULT_TERMS_LABEL), this.termsAddress()));
  }

  private termsAddress(): string {
    return this.text('TermsConditions', '');
  }

  /** The agreement page into its area; when it cannot be fetched, a link to the terms address. */
  private async loadAgreement(): Promise<void> {
    // Null markup stands for every failure: an error status, a network error, or a page that takes
    // longer than ten seconds. An empty page was still fetched and is shown as it is.
    const container = this.part('Agreement_container');
    if (!container) return;
    // The reader writes the page's place into the address bar, so the site's own folder is the document's base.
    const address = new URL(`${this._getBasePath()}${this.text('UserAgreement', '')}`, document.baseURI);
    let markup: string | null = null;
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(10_000) });
      markup = response.ok ? await response.text() : null;
    } catch {
      markup = null;
    }
    if (markup !== null) {
      container.replaceChildren(sanitizeToFragment('detailField', markup));
      return;
    }
    const link = document.createElement('a');
    link.textContent = this.text('UserAgreementTermsTag', 'Terms and Conditions');
    // The outer anchor serves as a holder: its text is escaped into markup whose address is the
    // placeholder, and termsLabel puts in the terms address. The child nodes are then moved out,
    // which avoids a link inside a link.
    link.replaceChildren(termsLabel(`<a href="*TERMSLINK*">${escapeHtml(link.textContent)}</a>`, this.termsAddress()));
    container.replaceChildren(...link.childNodes);
  }
}

/**
 * Adds the dialogs' keys to the typed state, so that get and set accept the variant's stateKey
 * with a string value.
 */
declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The address that last signed in to the CAD dialog of that name; "" after a check that did not sign in. */
    GyrantDetailCurrentUserEmail: string;
    PalladDetailCurrentUserEmail: string;
  }
}

/**
 * Omits the keys from each member of the union separately. A plain Omit keeps just the keys common
 * to all actions and would lose fields such as mailTo or acctId.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
