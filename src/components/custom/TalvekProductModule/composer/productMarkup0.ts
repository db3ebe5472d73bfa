// The product pages of catalogue template 0: six wide cells stacked under two headings, each with a name bar, an
// image box and a table of variant rows, an OE number row and an empty fleet-cost row; the footer beside the page box.

import { footerLinkMarkup, vectorText } from './productMarkup13';

const band = (name: string, marker: string, x: string, anchor: string): string =>
  `<div class="${name}"><div class="colored-background"></div><div class="colored-text">${vectorText(marker, x, 11, anchor)}</div></div>`;

const labelRow = (rowClass: string, label: string, value: string): string =>
  `<tr><td class="mycol1 ${rowClass}"><div class="mycol1 colored-background"></div><div class="mycol1 colored-text">${vectorText(label, '0', 9, 'start')}</div></td>`
  + `<td class="mycol2 thtd" colspan="2">${value}</td></tr>`;

function cell(left: boolean): string {
  const name = left ? band('header-image', '*NAME*', '0', 'start') : band('header-image', '*NAME*', '100%', 'end');
  return '<div class="container-fluid product-container"><div class="row">'
    + `<div class="header-wrapper no-padding">${name}${band('header-sku', '*ITEMID*', '50%', 'middle')}</div>`
    + '<div class="img-container"><a class="product-link" href="*PRODUCTURL*"><img src="*IMAGE*" alt=""></a></div>'
    + '<table class="table"><tr><th class="mycol1">Years:</th><th class="mycol2">Notes:</th><th class="mycol3">Position:</th></tr>'
    + '<tr class="year-notes-position-row"><td class="mycol1">*YEARS*</td><td class="mycol2">*NOTES*</td><td class="mycol3">*POSITION*</td></tr>'
    + labelRow('header-oenumb', 'OE Number*:', '*OENUMBER*') + labelRow('header-fleetcost', 'Fleet Cost:', '')
    + '</table></div></div>';
}

/** Template 0's footer beside the page box for the facing, and the footer strip after it. */
export function footerHtml0(left: boolean): string {
  const side = left ? 'standard-page-left' : 'standard-page-right';
  const link = left ? footerLinkMarkup('*PARTNERURL*', '*PARTNERURL*')
    : `<a class="footer-link" href="*PARTNERURL*" aria-label="*PARTNERURL*"><span class="footer-link-text">*PARTNERURL*</span>${vectorText('*PARTNERURL*', '100%', 11, 'end', '#fff')}</a>`;
  return `<div class="standard-page footer ${side}"><div class="page-number-background"></div><div class="page-number">${vectorText('*PAGELABEL*', '50%', 16, 'middle', '*PARTNERFONTCOLOR*')}</div>`
    + `<img class="footer-logo" src="*PARTNERLOGO*" alt="">${link}</div><div class="standard-page footer-top"></div>`;
}

/** The whole unfilled product page of template 0 for the facing: page box, footer and footer strip. */
export function productPageHtml0(left: boolean): string {
  const side = left ? 'standard-page-left' : 'standard-page-right';
  return `<div class="standard-page standard-page-container ${side}"><h1>*CATEGORY*</h1><h2>*FROMTO*</h2>${cell(left).repeat(6)}</div>${footerHtml0(left)}`;
}
