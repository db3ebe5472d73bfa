/** The like button page's fixed fields, in their order, between the page's address and the application id. */
const LIKE_FIELDS = ['send=false', 'layout=button_count', 'width=90', 'show_faces=false', 'font=arial', 'colorscheme=light', 'action=like', 'height=21'];

/**
 * The like button's address: the page (addressed without a scheme, so that it takes the reader's), `href` the
 * product page encoded, the fixed fields, then `appId`; null without a product page or an application id.
 */
export function likeAddress(page: string, productPage: string, appId: string): string | null {
  if (productPage === '' || appId === '' || page === '') return null;
  return `${page}?${[`href=${encodeURIComponent(productPage)}`, ...LIKE_FIELDS, `appId=${encodeURIComponent(appId)}`].join('&')}`;
}

/**
 * The pin page's address: `url` the product page encoded and followed by "%2F", `media` the picture and
 * `description` the text, each encoded; null when one of the three is empty.
 */
export function pinAddress(page: string, productPage: string, picture: string, description: string): string | null {
  if (productPage === '' || picture === '' || description === '' || page === '') return null;
  return `${page}?url=${encodeURIComponent(productPage)}%2F&media=${encodeURIComponent(picture)}&description=${encodeURIComponent(description)}`;
}
