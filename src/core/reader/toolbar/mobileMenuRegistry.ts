import type { MobileMenu } from './mobileMenu';
import type { ToolbarView } from './ToolbarView';

/** Makes a toolbar's collapsible menu; known once the menu's code has loaded. */
export type MobileMenuMaker = (view: ToolbarView) => MobileMenu;

let loadedMaker: MobileMenuMaker | null = null;

/** The menu's code registers its maker when it loads, so that later requests are answered at once. */
export function registerMobileMenuMaker(maker: MobileMenuMaker): void {
  loadedMaker = maker;
}

/** The maker of the loaded menu code; null while the code is not in. */
export function loadedMobileMenuMaker(): MobileMenuMaker | null {
  return loadedMaker;
}
