// The product pages of catalogue template 2: twelve cells in a grid, each with its name heading, image area and
// new-product badge, and six label rows whose part-number and fleet-cost labels take the fleet-cost colours.

import { brandTexts } from './brandTexts';
import { footerLinkMarkup, headBox, vectorText } from './productMarkup13';

const plainRow = (label: string, marker: string): string =>
  `<tr><td><div class="colored-background"></div><div class="colored-text">${label}</div></td><td><div>${marker}</div></td></tr>`;

const fleetRow = (label: string, value: string): string =>
  '<tr><td><div class="colored-background fleet-cost"></div>'
  + `<div class="colored-text">${vectorText(label, '0', 6, 'start', '*FLEETCOSTFONTCOLOR*')}</div></td><td><div>${value}</div></td></tr>`;

const ROWS = fleetRow('Part Number:', '*ITEMID*') + plainRow('Years:', '*YEARS*') + plainRow('Position:', '*POSITION*')
  + plainRow('Notes:', '*NOTES*') + plainRow('OE&nbsp;Number*:', '*OENUMBER*') + fleetRow('Fleet Cost:', '');

const cell = (n: number): string => `<div class="product product${String(n)}"><div class="head-wrapper">${headBox('head1', '*NAME*', '4', 'start')}</div>`
  + '<div class="product-image-spacer"><div class="product-image"><a class="product-link" href="*PRODUCTURL*"><img src="*IMAGE*" alt=""></a></div>'
  + '<div class="new-product-splat"><img src="" alt="New"></div></div>'
  + `<table>${ROWS}</table><div class="product-bottom"></div></div>`;

/** The whole unfilled product page of template 2 for the facing: only the facing class differs. */
export function productPageHtml2(left: boolean): string {
  const cells = Array.from({ length: 12 }, (_v, i) => cell(i + 1)).join('');
  return `<div class="standard-page standard-page-container ${left ? 'standard-page-left' : 'right-page'}">`
    + '<div class="header"><div class="category">*CATEGORY*</div><div class="fromto">*FROMTO*</div></div>'
    + `<div class="body">${cells}</div>`
    + `<div class="bottom-text">*For full OE Interchange numbers, please visit ${brandTexts().host}</div>`
    + `<div class="footer"><div class="page-number-background"></div><div class="page-number">${vectorText('*PAGELABEL*', '50%', 16, 'middle', '*PARTNERFONTCOLOR*')}</div>`
    + `<img class="footer-logo" src="*PARTNERLOGO*" alt="">${footerLinkMarkup('*PARTNERURL*', '*PARTNERURL*')}</div><div class="footer-top"></div></div>`;
}
