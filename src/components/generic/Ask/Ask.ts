import type { AlertBody } from '../../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { Preferences } from '../../../core/frame/stores/Preferences';
import { dataText } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { acceptedAnswer, keyFilter, typedCharacter, type KeyFilter } from './askFilter';

/** The function the asker gives: called once, when the dialog closes, with the answer or null. */
export type AskCallback = (answer: string | null) => void;

function callbackOf(data: unknown): AskCallback | null {
  if (typeof data !== 'object' || data === null) return null;
  const callback = (data as Record<string, unknown>).Callback;
  // The asker's function is taken at its word: it takes the answer.
  return typeof callback === 'function' ? (callback as AskCallback) : null;
}

function numberOf(data: unknown, field: string): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = Number((data as Record<string, unknown>)[field]);
  return Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * Asks for one line of text: the load data's `Message` (markup), `Title`, `InputLimitSize`, `DefaultValue` and
 * `Pattern` (characters to accept, or with a leading "^" to refuse) set it up; its `Callback` gets the answer,
 * or null, whenever the dialog closes.
 */
export class Ask extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Ask',
    options: { width: 340, height: 125, isModal: false, isClosable: true },
    title: { key: '', fallback: '', dataField: 'Title' },
    texts: [['.Ask_send_btn', 'AskSubmitBtn', 'Submit']],
    opens: true,
  };

  private answer: string | null = null;
  private answered = false;

  protected override _onContentReady(): void {
    const field = this.field();
    const data = this._data;
    const question = this._find('.Ask_text');
    question?.replaceChildren(sanitizeToFragment('message', dataText(data, 'Message') ?? ''));
    // Without a title, the window is named by its question.
    this.frame.popUp?.setUntitledName(question?.textContent ?? '');
    this._find('.Ask_send_btn')?.addEventListener('click', () => this._onSend(), { signal: this.signal });
    if (!field) return;
    const filter = keyFilter(dataText(data, 'Pattern'));
    if (filter) field.addEventListener('keypress', (event) => this._onInputKeypress(event, filter), { signal: this.signal });
    field.addEventListener('click', () => field.select(), { signal: this.signal });
    const limit = numberOf(data, 'InputLimitSize');
    if (limit !== null) field.maxLength = limit;
    const preset = dataText(data, 'DefaultValue');
    if (preset !== null) field.value = preset;
  }

  protected override _open(): void {
    super._open();
    this.field()?.focus();
  }

  private field(): HTMLInputElement | null {
    const field = this._find('.Ask_input');
    return field instanceof HTMLInputElement ? field : null;
  }

  /** Cancels a key press whose character the pattern refuses; pasted text is not filtered. */
  _onInputKeypress(event: KeyboardEvent, filter: KeyFilter): void {
    const character = typedCharacter(event);
    if (character !== null && !filter(character)) event.preventDefault();
  }

  /** Accepts an answer that is not blank and closes; a blank one is refused with an alert, the dialog staying. */
  _onSend(): void {
    this.answer = acceptedAnswer(this.field()?.value ?? '');
    if (this.answer !== null) {
      this.onClose();
      return;
    }
    const skin = Skin.getInstance();
    const body: AlertBody = {
      message: skin.getString('AskDialogInvalidResponseMsg', 'Please enter a valid'),
      title: skin.getString('AskDialogInvalidResponseTitle', 'Invalid Response'),
    };
    this.sendNotification(ApplicationFacade.ALERT_OK, body);
  }

  /** Every close hands the answer (or null) to the asker once, then keeps the preferences. */
  override onClose(): void {
    if (!this.answered) {
      this.answered = true;
      callbackOf(this._data)?.(this.answer);
      Preferences.getInstance().flush();
    }
    super.onClose();
  }
}

registerComponent('Ask', Ask);
