import { PopUpWindow } from '../../popup/PopUpWindow';

/**
 * The state of a dialog name: a dialog of that name is loading (true), built (its window), or there is none
 * (absent or null).
 */
export type DialogMapEntry = true | PopUpWindow | null;

/**
 * The names of the plain dialogs (those not hanging from an element): at most one dialog of a name loads or is
 * shown at a time, and a second request for a name that is shown raises that dialog instead.
 */
export class DialogNames {
  /** The state of each dialog name. */
  static readonly map = new Map<string, DialogMapEntry>();

  /** Whether a dialog of the name may start: none is loading or built; a built one is raised to the top. */
  static mayStart(name: string): boolean {
    const entry = DialogNames.map.get(name) ?? null;
    if (entry instanceof PopUpWindow) {
      // A window that is no longer on the page belongs to a dialog that has ended.
      if (!entry.getWindowDiv().isConnected) return true;
      entry.bringToTop();
      return false;
    }
    return entry !== true;
  }

  /** The name counts as loading before the loading starts, which may end before the start returns. */
  static loading(name: string): void {
    DialogNames.map.set(name, true);
  }

  static built(name: string, popUp: PopUpWindow): void {
    DialogNames.map.set(name, popUp);
  }

  /** Frees the name when its dialog is still loading: the loading failed before the window was built. */
  static freeLoading(name: string): void {
    if (DialogNames.map.get(name) === true) DialogNames.map.set(name, null);
  }

  /** Frees the name when it still belongs to the window. */
  static free(name: string, popUp: PopUpWindow | null): void {
    if (popUp !== null && DialogNames.map.get(name) === popUp) DialogNames.map.set(name, null);
  }
}
