import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { HIDDEN_CLASS, makeMinimalUiButton, resized, type MinimalUiControl } from './minimalUiButton';
import type { SpriteButton } from './SpriteButton';

/** What differs between the screens' minimal interfaces: how the bars are clipped, the button's tips, what follows a change. */
export interface MinimalUiLook {
  /** The screen's element: it holds the button and carries "minimalHideToolbar" while the controls are away. */
  readonly element: HTMLElement;
  /** The length of the toolbar's level stack: the controls never go while a level is pushed. */
  toolbarLevels(): number;
  /** Sets up the new button. */
  prepare(button: SpriteButton): void;
  /** Clips the bars for their slide (`showing`: they come back). */
  clip(showing: boolean): void;
  /** The slide has ended with the bars shown: their clipping goes. */
  unclip(): void;
  /** The button's tip as the controls go (`hidden`) or come back. */
  tip(button: SpriteButton, hidden: boolean): void;
  /** The button's tip after a language change. */
  retip(button: SpriteButton): void;
  /** What follows a change: the screen's resize, or at once the end of the slide (`ended`) where none runs. */
  announce(hidden: boolean, ended: () => void): void;
}

/**
 * A screen's minimal interface: the button that shows or hides the screen's controls, the hidden state kept as
 * the class "minimalHideToolbar" on the screen's element, and a resize after every change; the screen's look
 * says how its bars go and come back.
 */
export class MinimalUiToggle implements MinimalUiControl {
  readonly button: SpriteButton;

  constructor(private readonly look: MinimalUiLook) {
    this.button = makeMinimalUiButton(look.element);
    look.prepare(this.button);
  }

  isHidden(): boolean {
    return this.look.element.classList.contains(HIDDEN_CLASS);
  }

  /** The button's press: the controls come back while hidden, else they go. */
  toggle(): void {
    Facade.getInstance().sendNotification(this.isHidden() ? ApplicationFacade.SHOW_MINIMAL_UI : ApplicationFacade.HIDE_MINIMAL_UI);
  }

  /** Hides the controls, unless a level is pushed on the toolbar (crop or page edit keep them). */
  hide(): void {
    if (this.look.toolbarLevels() > 1) return;
    this.look.clip(false);
    this.look.tip(this.button, true);
    this.button.show();
    this.look.element.classList.add(HIDDEN_CLASS);
    this.look.announce(true, () => this.transitionEnded());
  }

  show(): void {
    this.look.clip(true);
    this.look.tip(this.button, false);
    this.button.hide();
    this.look.element.classList.remove(HIDDEN_CLASS);
    this.look.announce(false, () => this.transitionEnded());
  }

  /** The end of the controls' slide: the button shows while hidden, else the clipping goes. */
  transitionEnded(): void {
    if (this.isHidden()) this.button.show();
    else this.look.unclip();
    resized();
  }

  languageChanged(): void {
    this.look.retip(this.button);
  }
}
