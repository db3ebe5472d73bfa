// The catalogue templates' page markup, with the markers the page builders fill ("*NAME*", "*PAGELABEL*", …), and
// the skin's brand texts. Every value a builder puts in is text; the markup itself is the module's own.

import { brandTexts } from './brandTexts';
import type { TemplateId } from './catalogTemplates';
import { footerHtml0 } from './productMarkup0';

/** The module's white logo, in its images folder; template 1's right-hand footer shows it as the owner's logo. */
export const WHITE_LOGO = 'images/talvek-white.svg';

/**
 * The text goes into the markup as it is, so callers must pass a marker, a fixed text or a value
 * already escaped, as brandTexts gives. There is no viewBox: a percentage x follows the width of
 * the surrounding box, while y is the baseline in pixels. With '100%' and 'end' the text finishes
 * at the right edge.
 */
const svgText = (text: string, x: string, y: number, anchor: string, fill: string): string =>
  `<svg width="100%" height="40"><text x="${x}" y="${String(y)}" text-anchor="${anchor}" fill="${fill}">${text}</text></svg>`;

/** The footer of a blank, section or contents page of templates 1 to 3, and the rule along its top. */
export function footer(template: TemplateId, left: boolean): string {
  const number = `<div class="page-number-background"></div><div class="page-number">${svgText('*PAGELABEL*', '50%', 16, 'middle', template === '1' ? '#fff' : '*PARTNERFONTCOLOR*')}</div>`;
  // The text lands in an attribute, in the span and in the vector text, so it must be escaped for
  // both attribute and text use.
  const link = (href: string, text: string): string =>
    `<a class="footer-link" href="${href}" aria-label="${text}"><span class="footer-link-text">${text}</span>${svgText(text, '0', 11, 'start', '#fff')}</a>`;
  let inner: string;
  // The skin is read on every call, so a changed brand value shows in the next footer built. Only
  // template 1 uses it here.
  const brand = brandTexts();
  // The side matters for templates 1 and 3 only. Template 1 shows the help line on left pages,
  // which is no address, so the link gets the fixed 'none:', and the owner's logo and site on
  // right pages. Template 3 keeps its logo and changes the link by side; template 2 has the
  // partner's logo and address on both.
  if (template === '1') inner = left ? `<img class="footer-logo" src="" alt="">${link('none:', brand.helpLine)}` : `<img class="footer-logo" src="*OWNERLOGO*" alt="">${link(brand.site, brand.host)}`;
  else if (template === '3') inner = `<img class="footer-logo" src="*FOOTERLOGO*" alt="">${left ? link('*FOOTERHREF*', '*FOOTERTEXT*') : link('*PARTNERURL*', '*PARTNERURL*')}`;
  else inner = `<img class="footer-logo" src="*PARTNERLOGO*" alt="">${link('*PARTNERURL*', '*PARTNERURL*')}`;
  // Returns two siblings, the footer and then its band. Blank and section pages place both inside
  // the page element, the contents page after it.
  return `<div class="footer">${number}${inner}</div><div class="footer-top"></div>`;
}

/** The cover's title line: one vector text across the 750 units of the page. */
const coverHeader = (fill: string): string =>
  `<div class="header"><svg width="750" height="40"><text x="375" y="20" text-anchor="middle" fill="${fill}">PRODUCT CATALOG</text></svg></div>`;

/** The logo area: the helper that centres the image in the area's height, then the image. */
const LOGO = '<div class="logo"><span class="logo-helper"></span><img src="" alt=""></div>';

/** The front cover. */
export function coverHtml(template: TemplateId): string {
  const brand = brandTexts();
  // The split must match the one in templateCss, which gives templates 0 and 2 the partnerCover
  // rules and the others brandCover; a class moved between the branches would lose its style.
  if (template === '0' || template === '2') {
    const [line1, line2] = brand.coverBoxLines;
    const heading = `<svg width="100%" height="68"><text x="50%" y="30" text-anchor="middle" fill="#fff">${line1}</text><text x="50%" y="54" text-anchor="middle" fill="#fff">${line2}</text></svg>`;
    // The prepared-for logo stays hidden until talvek-content has the class hasLogo, which this
    // markup does not set. With it, the sheet shows the logo from 22 to 262 and moves the text
    // from 176 to 284. The cover logo is likewise hidden while its src is empty.
    return `<div class="cover-page page-container"><div class="header-background"></div>${coverHeader('*PARTNERFONTCOLOR*')}`
      + `<div class="page-content"><div class="cover-background"><img src="" alt=""></div>${LOGO}`
      + `<div class="talvek-box"><div class="talvek-box-background"></div><div class="talvek-header">${heading}</div>`
      + '<div class="talvek-content"><div class="talvek-logo"><img src="" alt=""></div><div class="talvek-prepared">'
      + '<div class="talvek-prepared-title">PREPARED FOR:</div><div class="talvek-prepared-text">*PREPARED1*</div><div class="talvek-prepared-address">*PREPARED2*</div></div></div></div></div>'
      + `<div class="cover-page footer"><a class="footer-link" href="*PARTNERURL*" aria-label="*PARTNERURL*"><span class="footer-link-text">*PARTNERURL*</span>${svgText('*PARTNERURL*', '100%', 20, 'end', '#fff')}</a></div><div class="cover-page footer-top"></div></div>`;
  }
  const title = (name: string, text: string): string => `<div class="${name}"><div class="colored-text">${text}</div><div class="colored-text-svg">${svgText(text, '50%', 40, 'middle', '#fff')}</div></div>`;
  const three = template === '3';
  const partner = three ? `<div class="partner-part-number"><svg width="750" height="40"><text x="730" y="16" text-anchor="end" fill="#fff">*PARTNERCATALOG*</text></svg></div>` : '';
  const [href, site] = three ? ['*PARTNERURL*', '*PARTNERURL*'] : [brand.site, brand.host];
  // The middle anchor centres the text in the link's own box. In template 1 that box starts at 248
  // and is 254 wide, so its middle is 375, the middle of the page.
  const link = `<a class="footer-link" href="${href}" aria-label="${site}"><span class="footer-link-text">${site}</span>${svgText(site, '50%', 20, 'middle', '#fff')}</a>`;
  return `<div class="cover-page page-container"><div class="header-background-1"></div><div class="header-background-2"></div>${coverHeader(three ? '*PARTNERFONTCOLOR*' : '#fff')}${partner}`
    + `<div class="page-content"><div class="cover-background"><img src="" alt=""></div>${LOGO}</div>`
    + title('cover-title-1', three ? '*CATALOGTITLELINE1*' : '2017 HEAVY DUTY') + title('cover-title-2', three ? '*CATALOGTITLELINE2*' : 'PRODUCT CATALOG')
    + `<div class="cover-page footer">${three ? `<p>${link}</p>` : link}</div><div class="cover-page footer-top"></div></div>`;
}

/** The back cover. */
export function backHtml(template: TemplateId): string {
  if (template === '0' || template === '2') {
    // Reuses the front cover's classes, so the same style rules apply, but leaves out the logo
    // area and the prepared-for box.
    return '<div class="cover-page page-container"><div class="header-background"></div>'
      + coverHeader('#fff')
      + '<div class="page-content"><div class="cover-background"><img src="" alt=""></div></div>'
      + `<div class="cover-page footer"><a class="footer-link" href="*PARTNERURL*" aria-label="*PARTNERURL*"><span class="footer-link-text">*PARTNERURL*</span>${svgText('*PARTNERURL*', '100%', 20, 'end', '#fff')}</a></div><div class="cover-page footer-top"></div></div>`;
  }
  // Templates 1 and 3 get one picture filling the page, with no header, footer or marker.
  return '<div class="back-page"><div class="body"><div class="back-page-background"><img src="" alt=""></div></div></div>';
}

/** A blank page of templates 1 to 3. */
export function blankHtml(template: TemplateId, left: boolean): string {
  // The side chooses both the page class and the footer's content, so the two cannot disagree.
  return `<div class="blank-page ${left ? 'left-page' : 'right-page'}"><div class="header"></div><div class="body"><div class="blank-title vertical-center">*TITLE*</div></div>${footer(template, left)}</div>`;
}

/** A section separator of templates 1 and 3. */
export function sectionHtml(template: TemplateId, left: boolean): string {
  // The facing class also places the title frame: 100 from the left and 118 from the right on a
  // left page, mirrored on a right page.
  return `<div class="section-page ${left ? 'left-page' : 'right-page'}"><div class="header"></div><div class="body"><div class="section-page-background"><img src="" alt=""></div>`
    + `<div class="section-title-container"><div class="section-title-bkg"></div><div class="section-title vertical-center">*TITLE*</div></div></div>${footer(template, left)}</div>`;
}

/** The contents page: always the left-hand design. */
export function tocHtml(template: TemplateId): string {
  // The class must agree with the selector that contents() in the style rules picks for the
  // template, or the number loses its place after the dotted leader.
  const numberClass = template === '0' ? 'toc-page' : 'toc-page-number';
  // The entry's li lies inside the link because the leader is drawn by '.toc-link li::after'. That
  // box comes last in the element, and its order of 1 puts it between the subtitle, at the default
  // 0, and the number, at 2.
  const column = (name: string): string =>
    `<div class="toc-wrapper ${name}"><ul><li class="toc-title">Group</li><a class="toc-link" href="app:PageIndex=0"><li><span class="toc-subtitle">Subtitle</span><span class="${numberClass}">1</span></li></a></ul></div>`;
  const area = `<div class="toc-header">TABLE OF CONTENTS</div>${column('toc-col0')}${column('toc-col2')}`;
  // Template 0 leaves here with its own page box and the footer from footerHtml0; footer() is not
  // used for it.
  if (template === '0') return `<div class="toc-page standard-page standard-page-left standard-page-container"><div class="toc-container">${area}</div></div>${footerHtml0(true)}`;
  const generated = template === '3' ? '<div class="toc-bottom-text">Catalog generated *GENERATIONDATE*</div>' : '';
  // The date line and the footer follow the page element as siblings, so a caller must keep the
  // whole string and not just its first element.
  return `<div class="toc-page left-page"><div class="header"></div><div class="body">${area}</div></div>${generated}${footer(template, true)}`;
}

/** The draft watermark of templates 2 and 3. */
export function watermarkHtml(template: TemplateId): string {
  // Template 2 gets a wider view box and a higher baseline; any other template takes the second
  // pair.
  const [box, y] = template === '2' ? ['41.62', 11] : ['38.62', 13.5];
  // The rotation turns the word 45 degrees anticlockwise about the point 20,7. Those figures and
  // the font size are in view box units, so the word scales with the box it is drawn in.
  return `<div class="watermark"><svg viewBox="0 0 ${box} 13.8"><text x="0" y="${String(y)}" transform="rotate(-45 20 7)" font-family="Open Sans" font-weight="700" font-size="12" opacity="0.2">DRAFT</text></svg></div>`;
}
