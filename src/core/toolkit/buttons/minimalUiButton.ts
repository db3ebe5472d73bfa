import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from './SpriteButton';

// What the reading screen's and the bookshelf's minimal interfaces share: the skin's switches, the class of a
// screen whose controls are away, the button that brings them back and the resize after each change.

/** The class of a screen while the minimal interface hides its controls. */
export const HIDDEN_CLASS = 'minimalHideToolbar';
const BUTTON_IMAGE = 'default:images/toolbar/minimal_ui_btn.svg?SvgId=btn_menu';

/** A text of the skin's platform style. */
export function platformText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

/** Whether the skin turns the minimal interface on (resolution style). */
export function minimalUiEnabled(): boolean {
  return Skin.getInstance().getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE);
}

/** Whether the controls are shown at start (`MinimalUIOnInit` "open"). */
export function opensShown(): boolean {
  return platformText('MinimalUIOnInit', 'closed') === 'open';
}

export function resized(): void {
  Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
}

/** The minimal interface's button, added to the screen's element; on phones placed by the toolbar and menu settings. */
export function makeMinimalUiButton(screen: HTMLElement): SpriteButton {
  const element = document.createElement('div');
  element.className = 'tbButton minimal_ui_btn';
  const platform = Browser.Platform;
  if (platform.mobile || platform.tablet7) {
    if (platformText('ToolbarPosition', 'top') === 'bottom') Object.assign(element.style, { top: '0', bottom: 'initial' });
    if (Skin.getInstance().getString('MobileMenuButtonPosition', 'left') === 'right') Object.assign(element.style, { left: 'initial', right: '0' });
  }
  screen.append(element);
  const button = new SpriteButton(element);
  button.setImage(Skin.getInstance().parsePath(platformText('MinimalUIBtn', BUTTON_IMAGE)));
  return button;
}

/** What a screen's minimal interface offers its screen: its button, the toggle and the end of the bars' slide. */
export interface MinimalUiControl {
  readonly button: SpriteButton;
  toggle(): void;
  transitionEnded(): void;
  show(): void;
  hide(): void;
}

/**
 * Wires a screen's minimal interface: its button toggles it, the end of the toolbar's own slide is reported, and
 * it starts shown or hidden as the skin says.
 */
export function startMinimalUi(minimal: MinimalUiControl, toolbar: HTMLElement | undefined, signal: AbortSignal): void {
  minimal.button.element.addEventListener('SpriteButtonClick', () => minimal.toggle(), { signal });
  toolbar?.addEventListener('transitionend', (event) => {
    if (event.target === toolbar) minimal.transitionEnded();
  }, { signal });
  if (opensShown()) minimal.show();
  else minimal.hide();
}
