/*
 * Posts a study mail and, for the PDF link type, follows it with a request to the PDF service.
 * Content setup settles the link type first, because the links kept and the sent panel's wording
 * depend on it, then presets the fields and binds Send. A send checks the recipients, hides the
 * button, posts, and ends in the sent panel or in an alert that brings the button back. The preset
 * map filled during setup is what lets a later send read untouched preset text as empty.
 */
import { kivoShareEmailContract, type ComposedMail } from '../../../platform/wire/kivoShareEmail';
import { pdfRequestContract } from '../../../platform/wire/pdfRequest';
import type { AlertBody } from '../../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { FieldValidation } from '../../../core/frame/FieldValidation';
import { serviceRoots } from '../../../core/frame/files/serviceAddresses';
import { readerGlobals } from '../../../core/frame/globals';
import { callService, type ServiceOutcome } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import { Book } from '../../../core/book/Book';
import { KivoBook } from '../../../core/book/study/KivoBook';
import { studySectionDimension } from '../../../core/book/study/studySection';
import type { SharedLink } from '../../../core/services/share/shareTargets';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { DEFAULT_CHECK_PREFIX } from '../ShareEmail/shareEmailRequest';
import { readShareEmailData } from '../ShareEmail/ShareEmail';
import { linkElement } from '../ShareEmail/linkElement';
import { PDF_LINK_TYPE, pdfRequestFields, pdfServiceRoot, recipientList, STUDY_LINK_TYPE, studyEmailRequest, studyMailText } from './kivoShareEmailRequest';

/**
 * The focused look also stays on a field that holds typed text after it loses the focus.
 */
const FOCUSED = 'KivoShareEmail_EmailPanel_Focused';
const UNFOCUSED = 'KivoShareEmail_EmailPanel_Unfocused';
const TO_FIELD = '#KivoShareEmail_EmailPanel_ToEmailField';
const NOTES_FIELD = '#KivoShareEmail_EmailPanel_NotesField';

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/** The share hash the study component gives with the load data; "" when there is none. */
export function readStudyHash(data: unknown): string {
  // A hash that is not a string counts as missing; the PDF request is then refused before anything
  // is sent.
  const hash = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).StudyHash : undefined;
  return typeof hash === 'string' ? hash : '';
}

/**
 * The study e-mail dialog: sends the open study to up to ten recipients from the signed-in user, as its share
 * link ("study") or as a PDF the PDF service makes and mails ("pdf"), by the deployment's link type. The sent panel
 * shows only once the e-mail service took the mail; a refused mail alerts and leaves the form as it was.
 */
export class KivoShareEmail extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'KivoShareEmail',
    coreTexts: true,
    langTexts: true,
    options: { width: 580, height: 350, hasFooter: false, isModal: true, isClosable: true },
    title: { key: 'KivoShareEmailTitle', fallback: 'Share Presentation' },
    texts: [['#KivoShareEmail_SentPanel_ThanksLabel', 'KivoShareEmailThanks', 'Thank You!']],
    opens: true,
  };

  _shareLinkType = STUDY_LINK_TYPE;
  /**
   * The links shown in the form and put into the mail; empty unless the link type is the study
   * link.
   */
  _dataUrlArray: readonly SharedLink[] = [];
  private image: string | null = null;
  private studyHash = '';
  /**
   * The preset text of each field by element, compared in fieldText to tell it from typed text.
   */
  private readonly presets = new Map<HTMLElement, string>();

  /**
   * The link type must be read before the links and the sent text, which depend on it, and the
   * links must be set before showLinks draws them.
   */
  protected override _onContentReady(): void {
    const shared = readShareEmailData(this._data);
    this._shareLinkType = skinText('KivoStudyShareEmailLinkType', STUDY_LINK_TYPE);
    this._dataUrlArray = this._shareLinkType === STUDY_LINK_TYPE ? shared.links : [];
    this.image = shared.image;
    this.studyHash = readStudyHash(this._data);
    const sent = this._shareLinkType === STUDY_LINK_TYPE
      ? skinText('KivoShareEmailEmailStudySent', 'An email containing a link to your presentatin has been sent to the following recipient(s):')
      : skinText('KivoShareEmailEmailPdfSent', 'Your presentation is being generated.  Once your presentation is complete an email containing a link to the presentation will be sent to you and the following recipient(s):');
    this.setText('#KivoShareEmail_SentPanel_EamilSentLabel', sent);
    this.showLinks();
    this.presetField(TO_FIELD, skinText('KivoShareEmailRequired', 'required'));
    this.presetField(NOTES_FIELD, '');
    this._find('#KivoShareEmail_button_send')?.addEventListener('click', () => void this._onClickSend(), { signal: this.signal });
    // Stops the browser's own form submission, which would load another page; sending goes through
    // the button's click handler.
    this._find('#KivoShareEmail_EmailPanel')?.addEventListener('submit', (event) => event.preventDefault(), { signal: this.signal });
    this._onClickEmail();
  }

  /**
   * The colon is added here, so the skin texts must come without one. The same recipient text
   * serves without a colon as the field's name in the address check.
   */
  protected override _applyTexts(): void {
    super._applyTexts();
    this.setText('#KivoShareEmail_EmailPanel_ToEmailLabel', `${skinText('KivoShareEmailRecipients', 'Recipient')}:`);
    this.setText('#KivoShareEmail_EmailPanel_MessageLabel', `${skinText('KivoShareEmailMessage', 'Message')}:`);
    this.setText('#KivoShareEmail_button_send', skinText('KivoShareEmailSend', 'Submit'));
  }

  /**
   * Sets plain text, so markup in a skin string shows literally; an element that is not found is
   * passed over.
   */
  private setText(selector: string, text: string): void {
    const element = this._find(selector);
    if (element !== null) element.textContent = text;
  }

  private showLinks(): void {
    const container = this._find('#KivoShareEmail_EmailPanel_Link_Container');
    const list = this._find('#KivoShareEmail_EmailPanel_Link');
    if (container === null || list === null) return;
    container.hidden = this._dataUrlArray.length === 0;
    // Each link is followed by a line break, and the old content is replaced, so a repeated call
    // does not double the list.
    list.replaceChildren(...this._dataUrlArray.flatMap((link) => [linkElement(link), document.createElement('br')]));
  }

  /**
   * A field with its preset text: the focus takes the preset away (never typed text, on touch devices too); an
   * empty field gets it back when it loses the focus.
   */
  private presetField(selector: string, preset: string): void {
    // The type check also covers a field that was not found, which then gets no preset and reads
    // as empty.
    const field = this._find(selector);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    this.presets.set(field, preset);
    field.value = preset;
    field.className = UNFOCUSED;
    field.addEventListener('focus', () => {
      field.className = FOCUSED;
      if (field.value === preset) field.value = '';
    }, { signal: this.signal });
    field.addEventListener('blur', () => {
      if (field.value === '') field.value = preset;
      // Runs after the preset is restored, so an emptied field gets the unfocused look. With the
      // empty preset of the notes field, an empty value equals the preset too.
      field.className = field.value !== preset ? FOCUSED : UNFOCUSED;
    }, { signal: this.signal });
  }

  /** The field's text; its preset counts as empty. */
  private fieldText(selector: string): string {
    const field = this._find(selector);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return '';
    // An untouched recipient field holding "required" therefore reads as "" and never reaches the
    // address check as an address.
    return field.value === this.presets.get(field) && field.value !== '' ? '' : field.value;
  }

  /** Shows the e-mail panel with Send, the sent panel hidden. */
  _onClickEmail(): void {
    this.showPanel(true);
    this._find('#KivoShareEmail_button_send')?.removeAttribute('hidden');
  }

  private showPanel(form: boolean): void {
    const [email, sent] = [this._find('#KivoShareEmail_EmailPanel'), this._find('#KivoShareEmail_SentPanel')];
    if (email !== null) email.hidden = !form;
    if (sent !== null) sent.hidden = form;
  }

  /**
   * The steps run in sequence: the address check, the mail post, then for a PDF link the PDF
   * request built from the post's answer. Each failure leaves before the sent panel is shown.
   */
  async _onClickSend(): Promise<void> {
    // The sender is the signed-in login from the app state, not something typed in the form; a
    // null login becomes "".
    const from = String(this._appState.get(AppState.currentUserLogin, '') ?? '').trim();
    const to = recipientList(this.fieldText(TO_FIELD).trim());
    if (!FieldValidation.getInstance().isEmailsValid(to, skinText('KivoShareEmailRecipients', 'Recipient'))) return;
    // Hidden before the first await, so a second click cannot post the same mail again while the
    // answer is pending. It comes after the address check, so a rejected list leaves the button in
    // place.
    this._find('#KivoShareEmail_button_send')?.setAttribute('hidden', '');
    const outcome = await this.postEmail(from, to);
    // The dialog has ended, so neither an alert nor a panel change follows.
    if (outcome === null) return;
    if (outcome.kind !== 'ok') {
      this.failed(skinText('ShareEmailFailed', 'Email Failed!'), skinText('ShareEmailTitle', 'Email'));
      return;
    }
    if (this._shareLinkType === PDF_LINK_TYPE) {
      const mail = outcome.answer;
      // The PDF mail needs the subject and message the e-mail service composed; without an answer
      // the PDF service is not asked at all.
      if (mail === null || !(await this._emailKivoStudy(mail.subject, mail.message, to, from))) {
        this.failed('ServicePdfRequest Error', '');
        return;
      }
    }
    // The recipients are filled in before the panels switch, so the sent panel appears complete.
    this.setText('#KivoShareEmail_SentPanel_ToEmail', to);
    this.showPanel(false);
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Kivo', action: 'ShareStudy', label: this.openStudy()?.title ?? '' });
  }

  /** Alerts a failed send and shows Send again, the form as it was. */
  private failed(message: string, title: string): void {
    // Undoes the hiding done by the send, so the user can try again with the fields untouched.
    this._find('#KivoShareEmail_button_send')?.removeAttribute('hidden');
    const body: AlertBody = { message, title };
    this.sendNotification(ApplicationFacade.ALERT_OK, body);
  }

  /**
   * Answers null when the state holds nothing or something other than a KivoBook; callers must
   * handle that case.
   */
  private openStudy(): KivoBook | null {
    const study: unknown = this._appState.get(AppState.kivoCurrentStudyListObj, null);
    return study instanceof KivoBook ? study : null;
  }

  private pdfRoot(): string {
    // Makes the data root absolute against the document's base address; an empty root means the
    // document's own folder.
    const data = new URL(serviceRoots().data || './', document.baseURI).href;
    // Resolving "./" drops whatever follows the last slash: a data root ending in "/a/b" gives
    // "/a/", one ending in "/a/b/" stays as it is. This is the default when the skin names no PDF
    // service.
    return pdfServiceRoot(skinText('PdfServiceUrl', new URL('./', data).href), data);
  }

  /**
   * Posts the study mail with the session's cookie; for a PDF link the answer is the mail the service composed.
   * Null when the dialog ended before the answer came.
   */
  private postEmail(from: string, to: string): Promise<ServiceOutcome<ComposedMail | null> | null> {
    const state = this._appState;
    const globals = readerGlobals();
    // The notes are composed first, because the finished text goes into the request as one of its
    // fields.
    const notes = studyMailText({
      message: this.fieldText(NOTES_FIELD), linkType: this._shareLinkType, links: this._dataUrlArray, image: this.image,
      linkPrefix: skinText('KivoShareEmailLinkPrefix', ''), pdfRoot: this.pdfRoot(),
    });
    // Language falls back to "enu" when no language list is set or it yields no code. The shared
    // code paths are passed on only when the shared code flag is set, otherwise null.
    const request = studyEmailRequest({
      companyCode: skinText('DefaultCompanyCode', ''),
      lang: state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? 'enu',
      fromEmail: from, toEmail: to, linkType: this._shareLinkType, replyTo: skinText('KivoShareEmailReplyAddress', ''), notes,
      sharedCode: globals.USING_SHARED_CODE ? { rpts: globals.RPTS, upts: globals.UPTS } : null,
      relativePathToCode: globals.RELATIVE_PATH_TO_CODE,
      checkPrefix: skinText('ShareEmailCheckPrefix', DEFAULT_CHECK_PREFIX),
    });
    return this.form.submit(kivoShareEmailContract, request, { place: { folder: this._getBasePath(), inShell: 'servicesRoot' }, cacheArgument: true });
  }

  /** Asks the PDF service for the open study's PDF and its mail; answers whether the service took it. */
  async _emailKivoStudy(subject: string, message: string, to: string, from: string): Promise<boolean> {
    const study = this.openStudy();
    const book: unknown = this._appState.get(AppState.currentBook, null);
    // The page size comes from the current book's first section when a book is open, otherwise
    // from the study's; the page count below is taken from the study in both cases.
    const section = (book instanceof Book ? book : study)?.sections[0];
    // Without a study, a section or a share hash no request is made, and the false answer leads
    // the caller to its failure alert.
    if (study === null || section === undefined || this.studyHash === '') return false;
    const skin = Skin.getInstance();
    const fields = pdfRequestFields({
      studyHash: this.studyHash, pageCount: study.sections[0]?.getPageCount() ?? 0, size: studySectionDimension(section),
      diffPct: skin.getNumber('KivoExportResizeDiffPct', 15), resize: skin.getBoolean('KivoExportResizeEnabled', false),
      message, to, from, subject, replyTo: skinText('KivoShareEmailReplyAddress', ''), lite: skin.getBoolean('KivoLite', false, Skin.PLATFORM_STYLE),
    });
    // Trailing slashes are cut from the root, so "/pdf//" becomes "/pdf". Any outcome other than
    // "ok" counts as not taken.
    return (await callService(pdfRequestContract, fields, { place: { root: this.pdfRoot().replace(/\/+$/, '') } })).kind === 'ok';
  }
}

// Runs when the module is imported, so importing it is enough to register the dialog under the
// name its descriptor carries.
registerComponent('KivoShareEmail', KivoShareEmail);
