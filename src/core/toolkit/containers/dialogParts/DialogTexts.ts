import { sanitizeToFragment } from '../../../../platform/dom/safeHtml';
import { Skin } from '../../../frame/skin/Skin';
import { elementsOf, showText } from '../../components/componentDescriptor';

/**
 * The texts of a dialog: the skin's texts in the user's language, shown in the elements of its page. The
 * descriptor's title and texts are shown for the dialog when its content is ready and after every language
 * change; the dialog shows its own texts through this part in `_applyTexts`.
 */
export interface DialogTexts {
  /** The skin's text of the key in the user's language, else the English default. */
  text(key: string, fallback: string): string;
  /** Shows the text, as text, in the page's elements the selector finds (a sprite button as its label). */
  show(selector: string, text: string): void;
  /** Shows the markup, made safe as a message is (no scripts, handlers or script addresses), in those elements. */
  showMarkup(selector: string, markup: string): void;
}

/** The texts of a page: the scope is asked for at each call, since the page loads after the part is made. */
export class PageTexts implements DialogTexts {
  constructor(private readonly scope: () => ParentNode | null) {}

  text(key: string, fallback: string): string {
    return Skin.getInstance().getString(key, fallback);
  }

  show(selector: string, text: string): void {
    showText(this.scope(), selector, text);
  }

  showMarkup(selector: string, markup: string): void {
    for (const element of elementsOf(this.scope(), selector)) element.replaceChildren(sanitizeToFragment('message', markup));
  }
}
