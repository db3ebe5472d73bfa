/** The server's link-shortening script, in the services root. */
export const SHORTEN_SERVICE = 'ServiceBitly.php';

/** The link as its sender meant it: URI-decoded; a link that is not well encoded stays as it is. */
export function decodeLink(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    return link;
  }
}

/**
 * The address that asks the shortening script for a link: the services root, the script, the query with the
 * link ("Url", encoded here from its decoded form, so that nothing in it can add arguments) and the release
 * cache argument in its "&" form.
 */
export function shortenAddress(servicesRoot: string, link: string, cacheArgument: string): string {
  const query = new URLSearchParams({ Url: decodeLink(link) });
  return `${servicesRoot}${SHORTEN_SERVICE}?${query.toString()}${cacheArgument}`;
}

function parsedAnswer(text: string, xml: Document | null): Document | null {
  if (xml !== null) return xml;
  if (text.trim() === '') return null;
  const parsed = new DOMParser().parseFromString(text, 'application/xml');
  return parsed.getElementsByTagName('parsererror').length === 0 ? parsed : null;
}

/** The short link of the script's answer: the texts of all its "s" elements joined, or "" when it has none. */
export function shortLinkOf(text: string, xml: Document | null): string {
  const answer = parsedAnswer(text, xml);
  if (answer === null) return '';
  return Array.from(answer.getElementsByTagName('s'), (element) => element.textContent ?? '')
    .join('')
    .trim();
}
