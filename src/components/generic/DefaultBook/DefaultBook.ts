/*
 * Asks whether the open book should become the default one and hands the reply to
 * storeDefaultBookAnswer. The book is read once at the start and names the question as well as the
 * stored code. Clicks on the switch and changes of the radios meet in one method, which keeps the
 * reply in a field and redraws both controls from it. Preferences are touched only on Submit.
 */
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import type { Book } from '../../../core/book/Book';
import { AppState } from '../../../core/frame/AppState';
import { Skin, textOf } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { questionMarkup, storeDefaultBookAnswer } from './defaultBookAnswer';

/**
 * The offer to make the book just opened the user's default book: the question naming the book, a Yes/No switch
 * mirrored by a hidden radio pair, a box that stops the offer, and Submit, which stores the answer and closes.
 * Closing it otherwise stores nothing.
 */
export class DefaultBook extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'DefaultBook',
    coreTexts: true,
    langTexts: true,
    options: { width: 300, height: 320, isModal: true, isClosable: true, isDraggable: true },
    texts: [
      ['#DefaultBook_Yes', 'YesButton', 'Yes'],
      ['#DefaultBook_YesRadio_Label', 'YesButton', 'Yes'],
      ['#DefaultBook_No', 'NoButton', 'No'],
      ['#DefaultBook_NoRadio_Label', 'NoButton', 'No'],
      ['#DefaultBook_button_submit', 'SubmitLabel', 'Submit'],
    ],
    opens: true,
  };

  private book: Book | null = null;
  /**
   * Yes stands until the user chooses otherwise, so Submit without a prior choice stores Yes.
   */
  private answer = true;

  override init(basePath: string, data: unknown): void {
    // Read before the base class starts, so that the title is there whenever the texts are
    // applied.
    this.book = AppState.getInstance().get(AppState.currentBook, null);
    super.init(basePath, data);
  }

  protected override _onContentReady(): void {
    // An element the content lacks is skipped, and the signal takes the listeners off when it
    // aborts.
    const on = (selector: string, type: string, handler: () => void): void => this._find(selector)?.addEventListener(type, handler, { signal: this.signal });
    on('#DefaultBook_Yes', 'click', () => this._onYesRdo());
    on('#DefaultBook_No', 'click', () => this._onNoRdo());
    on('#DefaultBook_YesRadio', 'change', () => this._onYesRdo());
    on('#DefaultBook_NoRadio', 'change', () => this._onNoRdo());
    on('#DefaultBook_button_submit', 'click', () => this._onClickedSubmit());
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const skin = Skin.getInstance();
    const title = textOf(skin.getProductStyle('DefaultBookDialogTitle', ''));
    this.frame.setTitle(title);
    const question = textOf(skin.getProductStyle('DefaultBookDialogLabel', 'Would you like to save *BOOKTITLE* as your default directory?'));
    // questionMarkup escapes the title, so a book called "A <b>" shows those characters, while
    // markup in the skin's own question still passes through the sanitizer.
    this._find('#DefaultBook_Label')?.replaceChildren(sanitizeToFragment('message', questionMarkup(question, this.book?.title ?? '')));
    // The fallback holds the entity &#39;, so the label has to be parsed as markup; set as plain
    // text it would show the entity itself.
    const box = skin.getString('DefaultBookDoNotAskAgain', 'Don&#39;t ask me again, thank you.');
    this._find('#DefaultBook_DoNotAskAgain_Check_Label')?.replaceChildren(sanitizeToFragment('message', box));
  }

  _onYesRdo(): void {
    this._Button_Behaviors(true);
  }

  _onNoRdo(): void {
    this._Button_Behaviors(false);
  }

  /** The switch and the radios show the answer. */
  _Button_Behaviors(yes: boolean): void {
    // Submit reads this field and not the controls, so it must change together with them.
    this.answer = yes;
    this._find('#DefaultBook_Yes')?.classList.toggle('set', yes);
    this._find('#DefaultBook_No')?.classList.toggle('set', !yes);
    const radio = this._find(yes ? '#DefaultBook_YesRadio' : '#DefaultBook_NoRadio');
    // Setting checked from script fires no change event, so this doesn't call the handlers again.
    if (radio instanceof HTMLInputElement) radio.checked = true;
  }

  _onClickedSubmit(): void {
    const box = this._find('#DefaultBook_DoNotAskAgain_Check');
    // A box missing from the content counts as not ticked.
    storeDefaultBookAnswer(this.book?.bookCode ?? '', this.answer, box instanceof HTMLInputElement && box.checked);
    this.onClose();
  }
}

registerComponent('DefaultBook', DefaultBook);
