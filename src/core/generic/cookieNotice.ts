/**
 * The cookie and privacy notice: a plain dialog named "GDPR". It stays open and unmoved through resizes,
 * orientation changes, the switch to the bookshelf, book changes and the closing of menus, until the user
 * answers it.
 */

/** Component name of the cookie and privacy notice. */
export const COOKIE_NOTICE_COMPONENT = 'GDPR';

/** The style classes of the notice's window chrome: those of a plain dialog with the notice's name. */
export const COOKIE_NOTICE_WINDOW_CLASSES = `popUpWindow ${COOKIE_NOTICE_COMPONENT}`;

/** Whether a window chrome with these style classes is the cookie notice's. */
export function isCookieNoticeWindow(chromeClasses: string): boolean {
  return chromeClasses.trim().split(/\s+/).join(' ') === COOKIE_NOTICE_WINDOW_CLASSES;
}
