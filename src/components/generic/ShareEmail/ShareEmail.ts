/*
 * Reads links and an image from untyped load data, shows them above a mail form and posts the
 * filled-in form to the mail service. The data is read once when the content is ready and kept in
 * `shared`, which feeds both the display and the mail text. `_onSend` validates, hides the send
 * button, posts and then either switches to the sent panel or brings the button back with an
 * alert. `showForm` is the one switch between the form and the sent panel.
 */
import { shareEmailContract } from '../../../platform/wire/shareEmail';
import type { AlertBody } from '../../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { FieldValidation } from '../../../core/frame/FieldValidation';
import { readerGlobals } from '../../../core/frame/globals';
import type { ServiceOutcome } from '../../../core/frame/services/callService';
import type { SharedLink } from '../../../core/services/share/shareTargets';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { DEFAULT_CHECK_PREFIX, mailText, shareEmailRequest } from './shareEmailRequest';
import { linkElement } from './linkElement';

/** The load data of the dialog: the links and an image to share. */
interface ShareEmailData {
  /**
   * Each link is either a bare address or an object with title and address.
   */
  readonly links: readonly SharedLink[];
  /**
   * Null stands for no image; an empty string in the load data is turned into null as well.
   */
  readonly image: string | null;
}

/**
 * An object counts only when title and address are both strings. Null needs its own test, because
 * `typeof null` is 'object' and taking it apart would throw.
 */
function isSharedLink(value: unknown): value is SharedLink {
  if (typeof value === 'string') return true;
  if (typeof value !== 'object' || value === null) return false;
  const { title, url } = value as Record<string, unknown>;
  return typeof title === 'string' && typeof url === 'string';
}

/** The links and image of the load data; anything else is left out. */
export function readShareEmailData(data: unknown): ShareEmailData {
  // Data that is no object becomes an empty record, so the field checks below find nothing and the
  // result is no links and no image.
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const url = record.Url;
  const links = Array.isArray(url) ? url.filter(isSharedLink) : isSharedLink(url) && url !== '' ? [url] : [];
  const image = typeof record.ShareImageUrl === 'string' && record.ShareImageUrl !== '' ? record.ShareImageUrl : null;
  return { links, image };
}

/**
 * The form that mails links to a book, a page or several books: recipient, name, sender and message, with the
 * links and an image shown. Send checks both addresses, posts the mail to the e-mail service in the component's
 * folder and shows the sent panel once the service has taken it; a refused mail alerts. Back returns to the form.
 */
export class ShareEmail extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ShareEmail',
    coreTexts: true,
    options: { width: 580, height: 520, hasFooter: false, isModal: true, isClosable: true },
    title: { key: 'ShareEmailTitle', fallback: 'Email' },
    form: {
      fields: [
        ['to', '.ShareEmail_To'],
        ['from', '.ShareEmail_From'],
        ['name', '.ShareEmail_Name'],
        ['message', '.ShareEmail_Message'],
      ],
    },
    texts: [
      ['.ShareEmail_Thanks', 'ShareEmailThanks', 'Thank You!'],
      ['.ShareEmail_Sent', 'ShareEmailEmailSent', 'Your email has been sent to:'],
    ],
    opens: true,
  };

  /**
   * Filled in `_onContentReady`, before the preview and the links are drawn, and read again by
   * `post` when the mail is made.
   */
  private shared: ShareEmailData = { links: [], image: null };

  /** The dialog logs no opening of its own. */
  override _onLog(): void {}

  protected override _onContentReady(): void {
    this.shared = readShareEmailData(this._data);
    this._find('.ShareEmail_Send')?.addEventListener('click', () => void this._onSend(), { signal: this.signal });
    this._find('.ShareEmail_Back')?.addEventListener('click', () => this._onBack(), { signal: this.signal });
    // Stops the browser's own form submission, which would navigate away from the reader; sending
    // goes through the send button's click handler.
    this._find('.ShareEmail_EmailPanel')?.addEventListener('submit', (event) => event.preventDefault(), { signal: this.signal });
    this.showPreview();
    this.showLinks();
    this.showForm(true);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    for (const [selector, key, fallback] of [['.ShareEmail_ToLabel', 'ShareEmailToEmail', 'To Email'], ['.ShareEmail_FromLabel', 'ShareEmailFromEmail', 'From Email'],
      ['.ShareEmail_NameLabel', 'ShareEmailFromName', 'From'], ['.ShareEmail_MessageLabel', 'ShareEmailMessage', 'Message']] as const) {
      const label = this._find(selector);
      // The colon is added here, so the skin's texts come without one; the same texts serve
      // `_onSend` as bare field names for the validation.
      if (label !== null) label.textContent = `${this.texts.text(key, fallback)}:`;
    }
    const placeholders = [['.ShareEmail_To', 'ShareEmailPlaceholderToEmail', 'Email to share with?'], ['.ShareEmail_From', 'ShareEmailPlaceholderFromEmail', 'Your email?'],
      ['.ShareEmail_Name', 'ShareEmailPlaceholderFromName', 'Your name?'], ['.ShareEmail_Message', 'ShareEmailMessagePlaceholder', 'Include a message?']] as const;
    for (const [selector, key, fallback] of placeholders) this._find(selector)?.setAttribute('placeholder', this.texts.text(key, fallback));
    this.texts.showMarkup('.ShareEmail_Send', this.texts.text('SendEmailButton', 'Send Email'));
    this.texts.showMarkup('.ShareEmail_BackText', this.texts.text('BackButton', 'Back'));
    const nameRow = this._find('.ShareEmail_NameRow');
    // Asks with an empty fallback, unlike the label above with its 'From': a skin that has no text
    // for the name thereby hides the whole row.
    if (nameRow !== null) nameRow.hidden = this.texts.text('ShareEmailFromName', '') === '';
  }

  private showPreview(): void {
    const preview = this._find('.ShareEmail_Preview');
    if (!(preview instanceof HTMLImageElement)) return;
    // The element is hidden, not removed, when there is no image, and its source is then left
    // untouched.
    preview.hidden = this.shared.image === null;
    if (this.shared.image !== null) preview.src = this.shared.image;
  }

  private showLinks(): void {
    const area = this._find('.ShareEmail_Links');
    if (area === null) return;
    area.hidden = this.shared.links.length === 0;
    // A line break follows every link, so each stands on its own line; replacing the children
    // keeps a repeated call from doubling the list.
    area.replaceChildren(...this.shared.links.flatMap((link) => [linkElement(link), document.createElement('br')]));
  }

  private showForm(form: boolean): void {
    // The send button and the form show together, the back button and the sent panel in the
    // opposite state, so one flag keeps all four in step.
    for (const [selector, shown] of [['.ShareEmail_Send', form], ['.ShareEmail_EmailPanel', form], ['.ShareEmail_Back', !form], ['.ShareEmail_SentPanel', !form]] as const) {
      const element = this._find(selector);
      if (element !== null) element.hidden = !shown;
    }
  }

  async _onSend(): Promise<void> {
    // Trimmed before the check, so that blanks around a pasted address do not count against it.
    const [to, from] = [this.form.value('to').trim(), this.form.value('from').trim()];
    const validation = FieldValidation.getInstance();
    // The recipient is checked first, and a failed check ends the method before anything is hidden
    // or posted.
    if (!validation.isEmailValid(to, this.texts.text('ShareEmailToEmail', 'To Email'))) return;
    if (!validation.isEmailValid(from, this.texts.text('ShareEmailFromEmail', 'From Email'))) return;
    // Hidden while the post runs, so that a second click cannot send the mail twice. A refusal
    // shows the button again below; after a success `showForm` does so on the way back.
    this._find('.ShareEmail_Send')?.setAttribute('hidden', '');
    const outcome = await this.post(to, from, this.form.value('name').trim());
    // Null means the dialog ended during the wait, so neither its elements nor an alert is touched
    // any more.
    if (outcome === null) return;
    if (outcome.kind !== 'ok') {
      this._find('.ShareEmail_Send')?.removeAttribute('hidden');
      const body: AlertBody = { message: this.texts.text('ShareEmailFailed', 'Email Failed!'), title: this.texts.text('ShareEmailTitle', 'Email') };
      this.sendNotification(ApplicationFacade.ALERT_OK, body);
      return;
    }
    const sentTo = this._find('.ShareEmail_SentTo');
    // Set as plain text, so nothing typed into the field is read as markup.
    if (sentTo !== null) sentTo.textContent = to;
    this.showForm(false);
    this.focusWindow();
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Social', action: 'Email', label: 'Send' });
  }

  _onBack(): void {
    // The fields are not cleared here, so the same message can go to another recipient.
    this.showForm(true);
    this.focusWindow();
  }

  private focusWindow(): void {
    const content = this._find('.ShareEmail_Content');
    if (content === null) return;
    content.tabIndex = -1;
    content.focus();
  }

  /** Posts the mail; answers what came of it (taken: a 2xx answer), or null when the dialog ended meanwhile. */
  private async post(to: string, from: string, name: string): Promise<ServiceOutcome<string> | null> {
    const state = AppState.getInstance();
    const globals = readerGlobals();
    // The mail text is built from the message as typed, without trimming, and from the same links
    // and image that the dialog shows.
    const notes = mailText({ message: this.form.value('message'), links: this.shared.links, image: this.shared.image, linkPrefix: this.texts.text('ShareEmailLinkPrefix', '') });
    // The language falls back to 'enu' when there is no language list, and the shared-code values
    // go along only when the globals say that shared code is in use. The check value is worked out
    // inside `shareEmailRequest` from the same addresses and name.
    const request = shareEmailRequest({
      companyCode: this.texts.text('DefaultCompanyCode', ''),
      lang: state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? 'enu',
      fromEmail: from, fromName: name, toEmail: to, notes,
      sharedCode: globals.USING_SHARED_CODE ? { rpts: globals.RPTS, upts: globals.UPTS } : null,
      relativePathToCode: globals.RELATIVE_PATH_TO_CODE,
      checkPrefix: this.texts.text('ShareEmailCheckPrefix', DEFAULT_CHECK_PREFIX),
    });
    return this.form.submit(shareEmailContract, request, { place: { folder: this._getBasePath(), inShell: 'servicesRoot' }, cacheArgument: true });
  }
}


registerComponent('ShareEmail', ShareEmail);
