/** Links that name a picture: their parent's link is meant. */
const PICTURE_LINK = /.(?:jpg|gif|png)/i;

/**
 * The link a click on a panel's element follows: the element's "href", else (none, or a picture's address) its
 * parent's; null when neither has one.
 */
export function linkOf(target: Element): string | null {
  const own = target.getAttribute('href');
  if (own !== null && own !== '' && !PICTURE_LINK.test(own)) return own;
  const parent = target.parentElement?.getAttribute('href') ?? null;
  return parent === null || parent === '' ? null : parent;
}
