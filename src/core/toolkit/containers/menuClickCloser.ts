import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Facade } from '../../../platform/mvc/Facade';
import { MENU_WIDGET_BUTTON_CLASS } from '../../frame/pageframe/readingScreenMarkup';
import { SEARCH_WIDGET_CONTENT_ID } from '../../frame/pageframe/searchWidgetMarkup';

/** The class a menu widget's chrome carries. */
export const MENU_WIDGET_CLASS = 'menuWidget';

/**
 * Clicks inside these leave the open menus open: buttons act by themselves, menu buttons toggle their menu, and a
 * menu's own buttons and links act on that menu (a choice there is carried out before the menu closes itself).
 */
const KEEPS_MENUS_OPEN = `.spriteButton, .${MENU_WIDGET_BUTTON_CLASS}, .${MENU_WIDGET_CLASS}`;

/**
 * Whether a click on the target closes the open menus: only while the search widget's content is loaded, for a
 * click outside it that lies neither inside a sprite button, nor inside a button that opens a menu, nor inside
 * an open menu.
 */
export function clickClosesMenus(target: EventTarget | null, doc: Document): boolean {
  const searchContent = doc.getElementById(SEARCH_WIDGET_CONTENT_ID);
  if (searchContent === null) return false;
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  if (!element) return true;
  if (element.closest(KEEPS_MENUS_OPEN)) return false;
  return !searchContent.contains(element);
}

let holders = 0;
let listeners: AbortController | null = null;

/** Whether the document-wide click handler of the menus is installed. */
export function isMenuClickCloserInstalled(): boolean {
  return listeners !== null;
}

/**
 * Installs, for the first menu that holds it, the document-wide click handler that closes the open menus
 * ("ApplicationFacade.HIDE_MENUS" without body); answers the operation that lets go of it. The handler is
 * removed when the last menu has let go.
 */
export function holdMenuClickCloser(doc: Document = document): () => void {
  holders += 1;
  if (!listeners) {
    listeners = new AbortController();
    doc.addEventListener(
      'click',
      (event) => {
        if (clickClosesMenus(event.target, doc)) Facade.getInstance().sendNotification(ApplicationFacade.HIDE_MENUS);
      },
      { signal: listeners.signal },
    );
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) {
      listeners?.abort();
      listeners = null;
    }
  };
}
