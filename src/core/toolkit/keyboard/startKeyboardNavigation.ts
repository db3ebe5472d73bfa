import { Browser } from '../../frame/Browser';
import { linkFocusStyle } from './focusStyle';
import { KeyboardMgr } from './KeyboardMgr';

/**
 * Starts keyboard navigation once the skin and the language have loaded: on desktops the focus style sheet is
 * linked and the keys are bound; elsewhere nothing happens. Calling it again changes nothing.
 */
export function startKeyboardNavigation(): void {
  if (!Browser.Platform.desktop) return;
  const manager = KeyboardMgr.getInstance();
  if (manager.isActive()) return;
  linkFocusStyle();
  manager.init();
}
