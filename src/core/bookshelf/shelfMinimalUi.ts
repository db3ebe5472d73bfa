import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { HIDDEN_CLASS, makeMinimalUiButton, platformText, resized } from '../toolkit/buttons/minimalUiButton';
import type { SpriteButton } from '../toolkit/buttons/SpriteButton';

/** What the minimal interface changes of the bookshelf screen. */
export interface MinimalHost {
  readonly element: HTMLElement;
  /** The toolbar's and the vertical toolbar's elements, those that exist. */
  bars(): HTMLElement[];
  toolbarLevels(): number;
}

/**
 * The bookshelf's minimal interface: a button that brings the toolbars back, the class "minimalHideToolbar" on
 * the screen while they are away, and a resize after each change. Never hides while a toolbar mode is pushed.
 */
export class ShelfMinimalUi {
  readonly button: SpriteButton;

  constructor(private readonly host: MinimalHost) {
    this.button = makeMinimalUiButton(host.element);
    this.button.setAriaLabel(platformText('MinimalUIBtnTip', 'Show Controls'));
  }

  isHidden(): boolean {
    return this.host.element.classList.contains(HIDDEN_CLASS);
  }

  /** The button's press. */
  toggle(): void {
    Facade.getInstance().sendNotification(this.isHidden() ? ApplicationFacade.SHOW_MINIMAL_UI : ApplicationFacade.HIDE_MINIMAL_UI);
  }

  hide(): void {
    if (this.host.toolbarLevels() > 1) return;
    for (const bar of this.host.bars()) bar.style.overflow = 'hidden';
    this.button.setTip(platformText('MinimalUIBtnTip', 'Show Controls'));
    this.button.show();
    this.host.element.classList.add(HIDDEN_CLASS);
    this.transitionEnded();
  }

  show(): void {
    for (const bar of this.host.bars()) bar.style.overflow = 'hidden';
    this.host.element.classList.remove(HIDDEN_CLASS);
    this.button.setTip('');
    this.button.hide();
    if (this.host.element.offsetParent === null) this.transitionEnded();
    else resized();
  }

  /** The end of the toolbars' slide: the button shows while they are away, else they get their overflow back. */
  transitionEnded(): void {
    if (this.isHidden()) this.button.show();
    else for (const bar of this.host.bars()) bar.style.removeProperty('overflow');
    resized();
  }

  /** The button's tip after a language change. */
  languageChanged(): void {
    const tip = platformText('MinimalUIBtnTip', 'Show Controls');
    this.button.setTip(tip);
    this.button.setAriaLabel(tip);
  }
}
