import type { ToolbarTextsHost } from './toolbarTexts';
import type { ToolbarAPI } from '../../toolkit/toolbar/ToolbarAPI';
import type { ToolbarLevel } from './toolbarLevelStack';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** What the collapsible menu reads and drives of its toolbar. */
export interface MobileMenuHost extends ToolbarTextsHost, Pick<ToolbarAPI, 'element' | 'listen' | '_tbCreateSpriteButton'> {
  readonly _tbArray: readonly ToolbarLevel[];
  later(task: () => void, delayMs: number): void;
}

/** A toolbar's collapsible menu, as the toolbar and its helpers use it. */
export interface ToolbarMobileMenu {
  readonly wrapper: HTMLElement;
  readonly inner: HTMLElement;
  readonly button: SpriteButton | null;
  isOpen(): boolean;
  layout(): void;
  show(): void;
  hide(): void;
  toggle(): void;
  showCaptions(): void;
}

/** Makes a toolbar's collapsible menu; known once the menu's code has loaded. */
export type MobileMenuMaker = (view: MobileMenuHost) => ToolbarMobileMenu;

let loadedMaker: MobileMenuMaker | null = null;

/** The menu's code registers its maker when it loads, so that later requests are answered at once. */
export function registerMobileMenuMaker(maker: MobileMenuMaker): void {
  loadedMaker = maker;
}

/** The maker of the loaded menu code; null while the code is not in. */
export function loadedMobileMenuMaker(): MobileMenuMaker | null {
  return loadedMaker;
}
