// The product pages of catalogue templates 1 and 3: twelve identical cells between the header and the footer, the
// cells' placeholders in the order the page builder fills them (the name's text copy before its vector copy).

import { brandTexts, type BrandTexts } from './brandTexts';

type Template13 = '1' | '3';

export const vectorText = (text: string, x: string, y: number, anchor: string, fill?: string): string =>
  `<svg><text x="${x}" y="${String(y)}" text-anchor="${anchor}"${fill === undefined ? '' : ` fill="${fill}"`}>${text}</text></svg>`;

/** A heading box: its band, the invisible text copy and, right after it, the vector copy. */
export const headBox = (name: string, marker: string, x: string, anchor: string): string =>
  `<div class="${name}"><div class="colored-background-wrapper"><div class="colored-background"></div></div>`
  + `<div class="colored-text">${marker}</div><div class="colored-text-svg">${vectorText(marker, x, 9, anchor)}</div></div>`;

const row = (label: string, marker: string): string =>
  `<tr><td><div class="colored-background"></div><div class="colored-text">${label}</div></td><td><div>${marker}</div></td></tr>`;

const LABEL_ROWS = [row('Application:', '*APPLICATIONS*'), row('Years:', '*YEARS*'), row('Position:', '*POSITION*'), row('Notes:', '*NOTES*'), row('OE&nbsp;Number*:', '*OENUMBER*')].join('');

/** Template 3's first row: the part number, its label a vector text in the partner font colour. */
const PART_NUMBER_ROW = '<tr><td><div class="colored-background part-number"></div>'
  + `<div class="colored-text">${vectorText('Part Number:', '0', 6, 'start', '*PARTNERFONTCOLOR*')}</div></td><td><div>*ITEMID*</div></td></tr>`;

function cell(template: Template13, n: number): string {
  const three = template === '3';
  const heading = headBox('head1', '*NAME*', '4', 'start') + (three ? '' : headBox('head2', '*ITEMID*', '50%', 'middle'));
  return `<div class="product product${String(n)}"><div class="head-wrapper">${heading}</div>`
    + '<div class="product-image-spacer"><div class="product-image"><a class="product-link" href="*PRODUCTURL*"><img src="*IMAGE*" alt=""></a></div></div>'
    + `<table>${three ? PART_NUMBER_ROW : ''}${LABEL_ROWS}</table><div class="product-bottom"></div></div>`;
}

export const footerLinkMarkup = (href: string, text: string): string =>
  `<a class="footer-link" href="${href}" aria-label="${text}"><span class="footer-link-text">${text}</span>${vectorText(text, '0', 11, 'start', '#fff')}</a>`;

function footer(template: Template13, left: boolean, brand: BrandTexts): string {
  const number = `<div class="page-number-background"></div><div class="page-number">${vectorText('*PAGELABEL*', '50%', 16, 'middle', template === '1' ? '#fff' : '*PARTNERFONTCOLOR*')}</div>`;
  let rest: string;
  if (template === '1') rest = left ? `<img class="footer-logo" src="" alt="">${footerLinkMarkup('none:', brand.helpLine)}` : `<img class="footer-logo" src="*OWNERLOGO*" alt="">${footerLinkMarkup(brand.site, brand.host)}`;
  else rest = `<img class="footer-logo" src="*FOOTERLOGO*" alt="">${left ? footerLinkMarkup('*FOOTERHREF*', '*FOOTERTEXT*') : footerLinkMarkup('*PARTNERURL*', '*PARTNERURL*')}`;
  return `<div class="footer">${number}${rest}</div><div class="footer-top"></div>`;
}

/** The whole unfilled product page of template 1 or 3 for the facing, with the skin's brand texts of now. */
export function productPageHtml13(template: Template13, left: boolean): string {
  const cells = Array.from({ length: 12 }, (_v, i) => cell(template, i + 1)).join('');
  const brand = brandTexts();
  return `<div class="standard-page standard-page-container ${left ? 'standard-page-left' : 'right-page'}">`
    + '<div class="header"><div class="category">*CATEGORY*</div><div class="fromto">*FROMTO*</div></div>'
    + `<div class="body">${cells}</div>`
    + `<div class="bottom-text">*For full OE Interchange numbers, please visit ${brand.host}</div>${footer(template, left, brand)}</div>`;
}
