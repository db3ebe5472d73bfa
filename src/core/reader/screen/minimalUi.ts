import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { onOrientationChangeHandler } from '../../frame/pagestart/orientationHandlers';
import { HIDDEN_CLASS, makeMinimalUiButton, platformText, resized } from '../../toolkit/buttons/minimalUiButton';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** What the minimal interface changes of its screen. */
export interface MinimalUiHost {
  readonly element: HTMLElement;
  /** The toolbar's element and the length of its level stack. */
  toolbarElement(): HTMLElement;
  toolbarLevels(): number;
}

/**
 * The minimal interface of the reading screen: a button that shows or hides the screen's controls, the hidden
 * state kept as the class "minimalHideToolbar" on the screen's element, and a resize after every change.
 */
export class MinimalUi {
  readonly button: SpriteButton;

  constructor(private readonly host: MinimalUiHost) {
    this.button = makeMinimalUiButton(host.element);
  }

  isHidden(): boolean {
    return this.host.element.classList.contains(HIDDEN_CLASS);
  }

  /** The button's click: the controls come back while hidden, else they go. */
  toggle(): void {
    Facade.getInstance().sendNotification(this.isHidden() ? ApplicationFacade.SHOW_MINIMAL_UI : ApplicationFacade.HIDE_MINIMAL_UI);
  }

  /** Hides the controls, unless a level is pushed on the toolbar (crop or page edit keep them). */
  hide(): void {
    if (this.host.toolbarLevels() > 1) return;
    this.clip(false);
    this.setTip(platformText('MinimalUIBtnTip', 'Show Controls'));
    this.button.show();
    this.host.element.classList.add(HIDDEN_CLASS);
    this.announce();
  }

  show(): void {
    this.clip(true);
    this.setTip('');
    this.button.hide();
    this.host.element.classList.remove(HIDDEN_CLASS);
    this.announce();
  }

  /** The end of the controls' transition: the button shows while hidden, else the clipping goes. */
  transitionEnded(): void {
    if (this.isHidden()) this.button.show();
    else this.host.toolbarElement().style.removeProperty('overflow');
    resized();
  }

  /** The button's tip after a language change. */
  languageChanged(): void {
    this.setTip(platformText('MinimalUIBtnTip', 'Option'));
  }

  private setTip(text: string): void {
    this.button.setTip(text);
    this.button.setAriaLabel(text === '' ? platformText('MinimalUIBtnTip', 'Option') : text);
  }

  /** Clips the toolbar; with the advanced search widget it is hidden (or shown again) instead. */
  private clip(showing: boolean): void {
    const toolbar = this.host.toolbarElement();
    if (AppState.getInstance().get(AppState.isAdvancedSearchWidgetEnabled) === true) toolbar.style.visibility = showing ? 'visible' : 'hidden';
    else toolbar.style.overflow = 'hidden';
  }

  private announce(): void {
    const element = this.host.element;
    if (!element.isConnected || element.offsetParent === null) {
      this.transitionEnded();
      return;
    }
    if (Browser.Platform.ios) onOrientationChangeHandler();
    else resized();
  }
}
