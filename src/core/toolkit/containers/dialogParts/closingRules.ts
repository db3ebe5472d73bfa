import type { INotification } from '../../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { AppState } from '../../../frame/AppState';

declare module '../../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    /** The component whose menu stays open, or none: every other menu closes. */
    'ApplicationFacade.HIDE_MENUS': object | null | undefined;
  }
}

/** The notifications a window container hears: the resizes and the container's closing rules. */
export const WINDOW_NOTIFICATIONS: readonly string[] = [
  ApplicationFacade.ORIENTATION_CHANGED,
  ApplicationFacade.APPLICATION_RESIZED,
  ApplicationFacade.SHOW_BOOKSHELF,
  ApplicationFacade.CHANGE_BOOK,
  ApplicationFacade.HIDE_MENUS,
  ApplicationFacade.HIDE_MENUS_NO_ANIMATION,
  ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION,
  ApplicationFacade.ARIA_ESCAPE,
];

/** What the closing rules read and drive of a window. */
export interface ClosingRulesTarget {
  readonly component: object;
  /** The cookie notice keeps its window through every rule but the escape key. */
  isCookieNotice(): boolean;
  isMenu(): boolean;
  isOpen(): boolean;
  /** Whether the window's root is shown, so that a resize places it again. */
  isDisplayed(): boolean;
  place(): void;
  /** Closes the window, which ends or hides it by its close handler (the book changed, the bookshelf came). */
  closePopUp(): void;
  /** Another menu opens. */
  close(): void;
  closeMenuNow(): void;
  closeAllNow(): void;
  closeByEscape(): void;
}

/**
 * Applies the window container's rules to the notification: a resize places the window again; the bookshelf and
 * a book change close it; another menu or a click elsewhere closes a menu; the escape key closes the window the
 * focus is in. Answers whether the notification was one of these.
 */
export function applyClosingRule(target: ClosingRulesTarget, note: INotification): boolean {
  const cookieNotice = target.isCookieNotice();
  switch (note.name) {
    case ApplicationFacade.ORIENTATION_CHANGED:
    case ApplicationFacade.APPLICATION_RESIZED:
      if (!cookieNotice && target.isDisplayed()) target.place();
      return true;
    case ApplicationFacade.SHOW_BOOKSHELF:
      if (!cookieNotice && AppState.getInstance().get(AppState.bookshelfView) !== undefined) target.closePopUp();
      return true;
    case ApplicationFacade.CHANGE_BOOK:
      if (!cookieNotice) target.closePopUp();
      return true;
    case ApplicationFacade.HIDE_MENUS:
      if (!cookieNotice && target.isMenu() && note.body !== target.component) target.close();
      return true;
    case ApplicationFacade.HIDE_MENUS_NO_ANIMATION:
      if (target.isMenu() && target.isOpen()) target.closeMenuNow();
      return true;
    case ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION:
      if (target.isOpen()) target.closeAllNow();
      return true;
    case ApplicationFacade.ARIA_ESCAPE:
      target.closeByEscape();
      return true;
    default:
      return false;
  }
}
