import type { SlideInTabView } from '../tabs/SlideInTabView';
import type { ToolbarAPI } from './ToolbarAPI';

/**
 * The full toolbar of a screen, as screens above the reading screen's floor see it. The composition root
 * registers the maker of the real toolbar; a screen asks for one by its three skin keys.
 */
export interface ScreenToolbar extends ToolbarAPI {
  /** The toolbar's level stack; more than one level while a toolbar mode is pushed. */
  readonly _tbArray: readonly unknown[];
  /** Takes the loaded vertical toolbar, which shows the centre zone, and links the panel buttons to the tab bar's tabs. */
  updateVerticalToolbar(component: { readonly element: HTMLElement }, tabView?: SlideInTabView | null): void;
}

export type ScreenToolbarMaker = (leftKey: string, centerKey: string, rightKey: string) => ScreenToolbar;

let maker: ScreenToolbarMaker | null = null;

/** Registers the maker of screen toolbars. */
export function setScreenToolbarMaker(make: ScreenToolbarMaker | null): void {
  maker = make;
}

/** A toolbar for the keys, or null when no maker is registered (a screen without a toolbar). */
export function makeScreenToolbar(leftKey: string, centerKey: string, rightKey: string): ScreenToolbar | null {
  return maker === null ? null : maker(leftKey, centerKey, rightKey);
}
