import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';

/** The answers of the panel by their skin keys, with their English defaults. */
const ANSWERS = {
  SampleTabTwoThanks: 'Thank you! The editors will answer in the next edition.',
  SampleTabTwoEmpty: 'Please write your question first.',
} as const;

/**
 * A tab panel with a small form: a question for the editors and a send button. The question stays in the
 * panel; the panel answers with a thank-you, or asks for a question when the field is empty.
 */
export class SampleTabTwo extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = {
    name: 'SampleTabTwo',
    page: true,
    coreTexts: true,
    langTexts: true,
    styles: [['.SampleTabTwo_Heading', 'color', 'SampleTabTwoHeadingColor']],
    texts: [
      ['.SampleTabTwo_Heading', 'SampleTabTwoHeading', 'Ask the editors'],
      ['.SampleTabTwo_LabelText', 'SampleTabTwoFieldLabel', 'Your question'],
      ['.SampleTabTwo_SendBtn', 'SampleTabTwoSendButton', 'Send'],
    ],
  };

  /** The last answer shown, by its skin key, so that a language change shows it in the new language. */
  private answerKey: keyof typeof ANSWERS | null = null;

  protected override _onContentReady(): void {
    this._find('.SampleTabTwo_SendBtn')?.addEventListener(SpriteButton.CLICK, () => this.send(), { signal: this.signal });
    this._find('.SampleTabTwo_Form')?.addEventListener(
      'submit',
      (event) => {
        event.preventDefault();
        this.send();
      },
      { signal: this.signal },
    );
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.showAnswer();
  }

  private send(): void {
    const field = this._find('.SampleTabTwo_Field');
    if (!(field instanceof HTMLInputElement)) return;
    this.answerKey = field.value.trim() === '' ? 'SampleTabTwoEmpty' : 'SampleTabTwoThanks';
    if (this.answerKey === 'SampleTabTwoThanks') field.value = '';
    this.showAnswer();
  }

  private showAnswer(): void {
    const key = this.answerKey;
    this._setText('.SampleTabTwo_Answer', key === null ? '' : Skin.getInstance().getString(key, ANSWERS[key]));
  }
}

registerComponent('SampleTabTwo', SampleTabTwo);
