import { sanitizeToFragment } from '../../platform/dom/safeHtml';

/** A line of a product dialog's text column: its value (markup) and its class. */
export type DetailLine = readonly [className: string, markup: string];

/** The picture address a product dialog may look up: a web address or one without a scheme. */
export function isDetailPicture(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return address !== '' && (scheme === undefined || scheme === 'http' || scheme === 'https');
}

/** A line of the column, its publisher markup sanitised. */
export function detailLine([className, markup]: DetailLine): HTMLElement {
  const line = document.createElement('div');
  line.className = `ProductDetail_Line ${className}`;
  line.append(sanitizeToFragment('message', markup));
  return line;
}

/** The column's button: a tag icon, then its text (none for a button whose look is its style sheet's). */
export function detailButton(className: string, text: string, name: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `ProductDetail_Button ${className}`;
  const tag = document.createElement('span');
  tag.className = 'ProductDetail_Tag';
  tag.setAttribute('aria-hidden', 'true');
  button.append(tag);
  if (text !== '') button.append(text);
  else button.setAttribute('aria-label', name);
  return button;
}
