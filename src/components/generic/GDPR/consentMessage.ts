/** Where the link to the privacy policy begins in the notice's message. */
export const PRIVACY_LINK_MARKER = '**PrivacyPolicyLink**';

/** The element of the message that shows the built-in privacy page when clicked. */
export const PRIVACY_BUTTON_ID = 'GDPR-btn-privacy';

/**
 * The built-in message: the privacy link's text sits in the element that shows the built-in page, right after
 * the marker, so that an outside address makes it a link and a relative one leaves the element to click.
 */
export const DEFAULT_CONSENT_MESSAGE =
  'To make this site work properly, we sometimes place small data files called cookies on your device.  ' +
  'By continuing to use our site, you accept our use of cookies. View our ' +
  `${PRIVACY_LINK_MARKER}<span id="${PRIVACY_BUTTON_ID}" class="GDPR_PrivacyButton"><b>Privacy Policy</b></span></a>.`;

/** The privacy address as an outside page: only a parsed http(s) address; anything else selects the built-in page. */
export function outsidePrivacyAddress(address: string): string | null {
  if (!/http/i.test(address)) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A message cut at its first marker: the markup before it, the link's own markup, and what follows the link. */
export interface MarkedMessage {
  readonly before: string;
  readonly linkMarkup: string;
  readonly after: string;
}

/** Cuts the message at its first marker; the link ends at the next closing link tag, else with the message. */
export function cutAtMarker(message: string): MarkedMessage | null {
  const start = message.indexOf(PRIVACY_LINK_MARKER);
  if (start < 0) return null;
  const rest = message.slice(start + PRIVACY_LINK_MARKER.length);
  const end = rest.search(/<\/a\s*>/i);
  if (end < 0) return { before: message.slice(0, start), linkMarkup: rest, after: '' };
  const close = rest.slice(end).indexOf('>') + end + 1;
  return { before: message.slice(0, start), linkMarkup: rest.slice(0, end), after: rest.slice(close) };
}

/** The message without its first marker, for the built-in privacy page. */
export function withoutMarker(message: string): string {
  return message.replace(PRIVACY_LINK_MARKER, '');
}
