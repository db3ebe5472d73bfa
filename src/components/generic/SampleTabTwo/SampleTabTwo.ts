import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';

/** The texts of the panel: the element's class, its skin key and its English default. */
const TEXTS: readonly (readonly [selector: string, key: string, fallback: string])[] = [
  ['.SampleTabTwo_Heading', 'SampleTabTwoHeading', 'Ask the editors'],
  ['.SampleTabTwo_LabelText', 'SampleTabTwoFieldLabel', 'Your question'],
];

/**
 * A tab panel with a small form: a question for the editors and a send button. The question stays in the
 * panel; the panel answers with a thank-you, or asks for a question when the field is empty.
 */
export class SampleTabTwo extends TabPanelComponent {
  /** The last answer shown, by its skin key, so that a language change shows it in the new language. */
  private answerKey: 'SampleTabTwoThanks' | 'SampleTabTwoEmpty' | null = null;

  constructor() {
    super('SampleTabTwo');
  }

  override hasSkinCoreAsset(): boolean {
    return true;
  }

  override hasSkinLangAsset(): boolean {
    return true;
  }

  override listHtmlAsset(): string {
    return 'SampleTabTwo.html';
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    this.find('.SampleTabTwo_SendBtn')?.addEventListener(SpriteButton.CLICK, () => this.send(), { signal: this.signal });
    this.find('.SampleTabTwo_Form')?.addEventListener(
      'submit',
      (event) => {
        event.preventDefault();
        this.send();
      },
      { signal: this.signal },
    );
    const heading = this.find('.SampleTabTwo_Heading');
    if (heading) this._setStyleForLangResource(heading, 'color', 'SampleTabTwoHeadingColor');
    this.applyTexts();
  }

  override _onChangeLanguage(): void {
    this.applyTexts();
  }

  private send(): void {
    const field = this.find('.SampleTabTwo_Field');
    if (!(field instanceof HTMLInputElement)) return;
    this.answerKey = field.value.trim() === '' ? 'SampleTabTwoEmpty' : 'SampleTabTwoThanks';
    if (this.answerKey === 'SampleTabTwoThanks') field.value = '';
    this.applyTexts();
  }

  private applyTexts(): void {
    const skin = Skin.getInstance();
    for (const [selector, key, fallback] of TEXTS) {
      const element = this.find(selector);
      if (element) element.textContent = skin.getString(key, fallback);
    }
    const send = this.find('.SampleTabTwo_SendBtn');
    if (send) SpriteButton.of(send)?.setText(skin.getString('SampleTabTwoSendButton', 'Send'));
    const answer = this.find('.SampleTabTwo_Answer');
    if (!answer) return;
    if (this.answerKey === 'SampleTabTwoThanks') answer.textContent = skin.getString(this.answerKey, 'Thank you! The editors will answer in the next edition.');
    else if (this.answerKey === 'SampleTabTwoEmpty') answer.textContent = skin.getString(this.answerKey, 'Please write your question first.');
    else answer.textContent = '';
  }

  private find(selector: string): HTMLElement | null {
    return this.options.injectLocation?.querySelector<HTMLElement>(selector) ?? null;
  }
}

registerComponent('SampleTabTwo', SampleTabTwo);
