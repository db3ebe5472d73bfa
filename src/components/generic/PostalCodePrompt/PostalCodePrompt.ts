/*
 * Shows a small bubble whose text follows two AppState values, the connection and the postal-code
 * validity, and whether the page runs in the app shell. Its own notifications, the applying of
 * texts and the opening all go through textStep, which asks promptMessage for the current message,
 * draws it, hides the frame when there is none, and returns it so that the caller can decide about
 * showing. The notifications' names say when to look again, not what to show, so the state has to
 * be set before one is sent.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { addBlock, inAppShell } from '../../../core/bookshelf/filters/panelChrome';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { promptMessage, promptText, type PromptMessage } from './promptMessage';
import { PostalCodePromptNames } from '../../../core/frame/sharedNames';

const SIZE = { width: 300, height: 55 };

/**
 * Start data that is not an element gives a bubble of the same size without an anchor. With an
 * element, the anchor name is built from the skin's ToolbarPosition: "bottom", which is also the
 * default, gives "bottom-menu".
 */
function options(data: unknown): DialogStartOptions {
  if (!(data instanceof HTMLElement)) return { ...SIZE, isClosable: false };
  const position = Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE);
  return { ...SIZE, anchor: `${position}-menu`, anchorElement: data, isClosable: false };
}

/** The bubble by the bookshelf's postal-code input that tells the user what to do: enter a code, try another, get a connection. */
export class PostalCodePrompt extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = { name: 'PostalCodePrompt', options, opens: true };
  static readonly SHOW_HIDE = 'PostalCodePrompt.SHOW_HIDE';
  static readonly SHOW_MSG = 'PostalCodePrompt.SHOW_MSG';
  static readonly SHOW_INVALID = PostalCodePromptNames.SHOW_INVALID;
  static readonly SHOW_NOCONNECT = PostalCodePromptNames.SHOW_NOCONNECT;
  static readonly SHOW_BEGIN = PostalCodePromptNames.SHOW_BEGIN;
  static readonly HIDE_MSG = PostalCodePromptNames.HIDE_MSG;

  private text: HTMLElement | null = null;

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(), PostalCodePrompt.SHOW_HIDE, PostalCodePrompt.SHOW_MSG, PostalCodePrompt.SHOW_INVALID,
      PostalCodePrompt.SHOW_NOCONNECT, PostalCodePrompt.SHOW_BEGIN, PostalCodePrompt.HIDE_MSG,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case PostalCodePrompt.SHOW_MSG:
      case PostalCodePrompt.SHOW_BEGIN:
      case PostalCodePrompt.SHOW_INVALID:
      case PostalCodePrompt.SHOW_NOCONNECT:
        // The four names are handled alike, because the state picks the text: outside the app
        // shell, SHOW_INVALID with a validity of 0 shows the text for no code. When there is no
        // message, textStep has already hidden the frame.
        if (this.textStep() !== null) this.frame.show();
        return;
      case PostalCodePrompt.SHOW_HIDE:
        // The text is refreshed in either case, but only a validity of 2 keeps the bubble up. With
        // 0, textStep writes a message and the bubble is hidden all the same.
        this.textStep();
        if (AppState.getInstance().get(AppState.postalcodeFilterValid, null) === 2) this.frame.show();
        else this.onClose();
        return;
      case PostalCodePrompt.HIDE_MSG:
        this.textStep();
        this.onClose();
        return;
      default:
        super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const content = this._find('#PostalCodePrompt_DialogContent');
    // Set before the early return, so a missing content block costs the close button but not the
    // message text.
    this.text = this._find('#PostalCodePrompt_text');
    if (content === null) return;
    const close = new SpriteButton(addBlock(content, 'postalcodeClose'));
    close.setGlyph('glyphicon-remove');
    const label = Skin.getInstance().getString('CloseButton', 'Close', Skin.PLATFORM_STYLE);
    close.setAriaLabel(label);
    // Tied to the component's signal, so aborting that signal also removes this listener.
    close.element.addEventListener(SpriteButton.CLICK, () => this.onClose(), { signal: this.signal });
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.textStep();
  }

  /** Opens once built, unless the state gives no message. */
  protected override _open(): void {
    if (this.textStep() !== null) super._open();
  }

  /** The prompt stays loaded: closing only slides it away. */
  override onClose(): void {
    this.frame.hide();
  }

  /** Shows the state's message (as markup, with its line height); closes the prompt when there is none. */
  private textStep(): PromptMessage {
    const state = AppState.getInstance();
    // Both values default to null, which promptMessage takes for neither false, 0 nor 2, so a
    // state not yet set gives no message.
    const message = promptMessage({ inAppShell: inAppShell(), connected: state.get(AppState.isPhoneGapConnected, null), postalCodeValid: state.get(AppState.postalcodeFilterValid, null) });
    const text = this.text;
    // Without a text element there is nothing to draw into, but the message is still worked out
    // and returned, because the callers decide on it.
    if (text !== null) {
      if (message === null) text.replaceChildren();
      else {
        text.style.lineHeight = message.lineHeight;
        text.replaceChildren(sanitizeToFragment('message', promptText(message)));
      }
    }
    if (message === null) this.frame.hide();
    return message;
  }
}

registerComponent('PostalCodePrompt', PostalCodePrompt);
