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

/** Id of the notice's content element while the notice is open. */
export const COOKIE_NOTICE_CONTENT_ID = `${COOKIE_NOTICE_COMPONENT}_DialogContent`;

/** The stored object in which the notice records the user's acceptance, and its two keys. */
export const CONSENT_STORE = 'GDPRCompliance';
export const CONSENT_ACKNOWLEDGED_KEY = 'AcknowledgedGDPR';
/** The moment of the acceptance, in milliseconds since 1970. */
export const CONSENT_DATE_KEY = 'AcceptanceDate';

const DAY_MS = 86_400_000;

/** What is known of the user's acceptance of the notice. */
export interface ConsentRecord {
  readonly acknowledged: boolean;
  /** Milliseconds since 1970; not-a-number when none was stored. */
  readonly acceptanceDate: number;
}

/**
 * Whether the notice must be shown again: it was never accepted, or acceptances expire (a timeout above 0 days)
 * and this one is at least that many days old, its age rounded to the nearest whole day. An acceptance whose date
 * cannot be read counts as expired once acceptances expire.
 */
export function isConsentDue(consent: ConsentRecord, timeoutDays: number, now: number): boolean {
  if (!consent.acknowledged) return true;
  if (!(timeoutDays > 0)) return false;
  if (!Number.isFinite(consent.acceptanceDate)) return true;
  return Math.round((now - consent.acceptanceDate) / DAY_MS) >= timeoutDays;
}
