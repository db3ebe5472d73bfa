// The catalogue templates' own style rules on the 750 × 954 page, with the colour placeholders that `_getCss` fills
// from the catalogue record each time. Coloured areas are empty boxes whose bottom border carries the colour (so that
// the colour prints); text on them is vector text with its own fill.

import type { TemplateId } from './catalogTemplates';
import { FLEET_COST_COLOR as FLEET, PARTNER_COLOR as PARTNER, PARTNER_FONT_COLOR as FONT } from './sheetColours';

/** A coloured band of the given height: a bottom border of that thickness (no colour when the colour is empty). */
const band = (height: number, colour: string): string => `border-bottom:${String(height)}px solid;border-bottom-color:${colour}`;

/** Rules every template's sheet holds. */
const COMMON = '*,*::before,*::after{box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact}'
  + 'table,thead,tr,th{border-collapse:collapse}'
  + '.vertical-center{position:absolute;left:0;width:100%;top:50%;transform:translateY(-50%)}'
  + '.watermark{position:absolute;left:0;top:0;width:750px;height:950px;z-index:9999;padding:340px 0 0 25px;pointer-events:none}'
  + '.watermark svg{position:static;width:700px}';

/** Template 3's draft drawing: full width, from 36 % of the page's height down to its bottom, above everything. */
const WATERMARK3 = '.watermark{padding:0;z-index:99999}.watermark svg{position:absolute;left:0;top:36%;width:100%;height:64%}';

/** The header band, the body and the footer with its parts, by facing. */
function regions(template: TemplateId): string {
  // Template 3 has no header band. In the others the 20px border lies inside the header's 72px,
  // because the common rules set border-box sizing, which leaves 52px for the header lines. The
  // colour is a separate declaration: if it is filled in empty, a browser drops only that
  // declaration, and the border's width still holds the text in place.
  const top = template === '3' ? 'border-top:0' : `border-top:20px solid;border-top-color:${PARTNER}`;
  // The footer link's distance from the top on left pages: 30px in template 0 and 27px in the
  // rest.
  const link = template === '0' ? 30 : 27;
  // Right pages have their own link offset only in templates 1 and 2, where it moves from 27px to
  // 31px. Templates 0 and 3 keep the left page's value, 30px and 27px.
  const rightLink = template === '1' || template === '2' ? 31 : link;
  // Template 0 marks a right-hand page with a different class from the other templates. The
  // mirroring rules at the end of this sheet depend on it, so a wrong class would leave right
  // pages with the left page's footer layout.
  const right = template === '0' ? '.standard-page-right' : '.right-page';
  // The base rules place everything for a left page. The right-page rules then set left to auto
  // and give a right offset; without the auto, the base left value would still apply. The footer
  // starts at 882 and is 72 high, which ends it at the page's 954. Its border is as thick as the
  // box is high, so the border alone paints the dark area. The partner-colour strip starts at the
  // same 882 and needs the higher z-index to show above it. The link text is hidden by visibility,
  // not display, so it still takes up room while the SVG draws the visible letters.
  return `.header{position:absolute;left:0;top:0;width:750px;height:72px;padding:0 22px;background:none;color:#000;${top}}`
    + '.footer{position:absolute;left:0;top:882px;width:750px;height:72px;bottom:auto;background:none;border-bottom:72px solid #231f20;z-index:3}'
    + `.footer-top{position:absolute;left:0;top:882px;width:750px;height:6px;bottom:auto;background:none;${band(6, PARTNER)};z-index:4}`
    + `.page-number-background{position:absolute;top:23px;left:0;width:40px;height:32px;${band(32, PARTNER)}}`
    + '.page-number{position:absolute;top:28px;left:0;right:auto;width:40px;height:22px;font:bold 16px sans-serif;text-align:center}'
    + '.page-number svg{position:absolute;left:0;top:0;width:40px;height:22px;overflow:visible;font:bold 16px sans-serif}'
    + '.footer-logo{position:absolute;top:14px;left:46px;right:auto;height:44px}.footer-logo[src=""]{display:none}'
    + `.footer-link{position:absolute;top:${String(link)}px;left:200px;right:auto;display:inline-block;height:14px;font:bold 11px sans-serif;color:#fff;text-decoration:none;white-space:nowrap}`
    + '.footer-link-text{visibility:hidden;position:static}'
    + '.footer-link svg{position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;font:bold 11px sans-serif}'
    + `${right} .page-number-background,${right} .page-number{left:auto;right:0}`
    + `${right} .footer-logo{left:auto;right:46px}`
    + `${right} .footer-link{left:auto;right:200px;top:${String(rightLink)}px;text-align:right}`;
}

/** Product pages of templates 1 to 3: header lines, body, note and the grid of twelve cells. */
function productGrid(template: '1' | '2' | '3'): string {
  // Cell left edges, cell widths, body width and the right page's shift, in that order. Template 2
  // fills the full width: 22 + 231 = 253, a gap of 7 to 260, and the last cell ends at 497 + 231 =
  // 728, leaving 22 on the right. In templates 1 and 3 the last cell ends at 485 + 225 = 710 in a
  // body 732 wide. Moving that body by 18 on right pages brings its edge to 750 and the last cell
  // to 728, so the outer margin is again 22.
  const [columns, widths, bodyWidth, rightShift] = template === '2'
    ? [[22, 260, 497], [231, 230, 231], 750, 0]
    : [[22, 254, 485], [225, 224, 225], 732, 18];
  // The top edge of each row within the body. Cells are 190 high, so the first row ends at 197 and
  // the next starts at 203; the later gaps are 7. The last row ends at 597 + 190 = 787, inside the
  // body's 810. A change to the cell height in the .product rule needs new values here.
  const rows = [7, 203, 400, 597];
  // Numbers the cells from 1, row by row. Row index 1 and column index 2 give 1 * 3 + 2 + 1 = 6,
  // so .product6 gets left 485 and top 203. The literal 3 must equal the number of columns, or
  // cell numbers would repeat or skip. The zero width would apply only if there were more columns
  // than widths.
  const cells = rows.flatMap((y, r) => columns.map((x, c) => `.product${String(r * 3 + c + 1)}{left:${String(x)}px;top:${String(y)}px;width:${String(widths[c] ?? 0)}px}`)).join('');
  // Only template 2 takes the product name's colour from the record here. Templates 1 and 3 have
  // white written in, so their sheets hold no font colour marker and a partner font colour changes
  // nothing in them.
  const nameFill = template === '2' ? FONT : '#fff';
  // The body starts at 72, below the header, and its 810 height ends at 882, where the footer
  // begins. The coloured boxes have no height of their own and are painted by a thick border, 60px
  // behind the heading and 28px behind a label; the overflow:hidden around them cuts the border to
  // the real height, so the colour follows text that wraps. The hidden heading text gives the
  // heading its height while the SVG over it draws the letters. Part-number labels override the
  // grey through their extra class, and only template 2 has such an override for fleet cost.
  return '.standard-page{position:relative;width:750px;height:954px;overflow:hidden;background:#fff;font-family:sans-serif;color:#000}'
    + '.category{font:bold 19px sans-serif;padding-top:6px;white-space:nowrap;overflow:hidden}.fromto{font:italic 13px sans-serif;margin-top:-2px;white-space:nowrap;overflow:hidden}'
    + '.right-page .category,.right-page .fromto{text-align:right}'
    + `.standard-page .body{position:absolute;left:0;top:72px;bottom:auto;width:${String(bodyWidth)}px;height:810px;padding:20px}`
    + `.standard-page.right-page .body{left:${String(rightShift)}px}`
    + '.bottom-text{position:absolute;left:22px;bottom:72px;font:bold 8px sans-serif}.right-page .bottom-text{left:auto;right:22px;text-align:right}'
    + `.product{position:absolute;float:none;margin:0;padding:0;height:190px;border:1px solid #000;overflow:hidden;font-size:7px}${cells}`
    + '.head-wrapper{display:flex;font:bold 9px/11px sans-serif;border-bottom:1px solid #000}'
    + `.head1{position:relative;flex:0 0 ${template === '1' ? '75%' : '100%'};min-height:22px}.head2{position:relative;flex:1 1 25%;min-height:22px}`
    + '.colored-background-wrapper{position:absolute;inset:0;overflow:hidden}'
    + `.colored-background-wrapper .colored-background{position:absolute;left:0;top:0;width:100%;height:0;${band(60, '#3d3d3d')}}`
    + `.head2 .colored-background-wrapper .colored-background{border-bottom-color:${PARTNER}}`
    + '.head-wrapper .colored-text{position:relative;visibility:hidden;padding:0 4px;min-height:22px}'
    + `.colored-text-svg{position:absolute;left:0;top:0;width:100%;height:100%}.colored-text-svg svg{position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;font:bold 9px sans-serif;fill:${nameFill}}`
    + '.product-image-spacer{height:76px;border-bottom:2px solid #d3d3d3}.product-image{width:100%;height:100%}'
    + '.product-link{display:flex;width:100%;height:100%;align-items:center;justify-content:center}.product-link img{max-width:100%;max-height:100%}'
    + '.product table{border-collapse:collapse;table-layout:fixed;width:100%}.product td{padding:0;vertical-align:top}'
    + '.product td:first-child{position:relative;width:56px;font:bold 8px/8px sans-serif;overflow:hidden;border-bottom:1px solid #eee}'
    + `.product tr:last-child td:first-child{border-bottom:0}`
    + `.product td:first-child .colored-background{position:absolute;inset:0;height:0;${band(28, '#e6e6e6')}}`
    + '.product td:first-child .colored-text{position:relative;padding:1px 2px;color:#000}'
    + '.product td:first-child .colored-text svg{display:block;width:52px;height:7px;overflow:visible;font:bold 8px sans-serif}'
    + `.product td:first-child .colored-background.part-number{border-bottom-color:${PARTNER}}`
    + '.product td:last-child{width:173px;font:7px/7px sans-serif}.product td:last-child>div{min-height:7px;max-height:28px;overflow:hidden;padding:1px 2px}'
    + (template === '2' ? `.product td:first-child .colored-background.fleet-cost{border-bottom-color:${FLEET}}.new-product-splat{position:absolute;right:0;top:0;width:50px;height:50px}.new-product-splat img{width:50px;height:50px}.product-image-spacer{position:relative}` : '')
    + '.product-bottom{border-top:1px solid #000}';
}

/** Template 0's product page: the page box with its top rule, headings and six stacked cells. */
const PAGE0 = `.standard-page-container{position:relative;width:750px;height:954px;padding:14px 25px;border-top:13px solid;border-top-color:${PARTNER};font-family:sans-serif;background:#fff}`
  + '.standard-page-container h1{margin:0;font:bold 19px sans-serif}.standard-page-container h2{margin:0 0 8px;font:16px sans-serif;color:#555}'
  + '.standard-page-right h1,.standard-page-right h2{text-align:right}'
  + '.product-container{position:relative;width:100%;min-height:125px;margin:7px 0 0;padding:0;border:1px solid #555;border-bottom-width:10px;float:none;font-size:7px}'
  + '.standard-page-container .product-container.container-fluid{padding:0;margin-left:0;margin-right:0}.standard-page-container div.mycol1{width:auto}'
  + '.product-container .row{display:flex;flex-wrap:wrap;margin:0}.standard-page-right .product-container .row{flex-direction:row-reverse}'
  + '.header-wrapper{display:flex;width:100%;border-bottom:1px solid #555}.standard-page-right .header-wrapper{flex-direction:row-reverse}'
  + `.header-image,.header-sku{position:relative;height:21px;overflow:hidden}.header-image{flex:0 0 83%}.header-sku{flex:0 0 17%}`
  + `.header-image .colored-background{${band(21, '#3d3d3d')}}.header-sku .colored-background{${band(21, PARTNER)}}`
  + `.header-wrapper .colored-text{position:absolute;inset:0;padding:0 4px}.header-wrapper svg{width:100%;height:21px;overflow:hidden;font:bold 11px sans-serif;fill:${FONT}}`
  + '.img-container{display:flex;width:174px;min-height:95px;border-right:1px solid #555;align-items:center;justify-content:center}'
  + '.standard-page-right .img-container{border-right:0;border-left:1px solid #555}'
  + '.img-container .product-link{display:flex;width:100%;height:95px;align-items:center;justify-content:center}.img-container img{max-width:100%;max-height:95px}'
  + '.product-container .table{table-layout:fixed;width:524px;margin:0;border-collapse:collapse}'
  + '.product-container .table th,.product-container .table td{border:1px solid #555;padding:0 3px;vertical-align:top}'
  + '.product-container .table tr>:first-child{border-left:0}.product-container .table tr>:last-child{border-right:0}'
  + '.mycol1{width:13%}.mycol2{width:52%}.mycol3{width:35%}.product-container th{height:13px;font:bold 9px sans-serif;text-align:left}'
  + '.product-container td{font:7px sans-serif}.thtd{padding-top:2px}'
  + `.header-oenumb,.header-fleetcost{position:relative;height:15px}.header-oenumb .colored-background{position:absolute;inset:0;${band(15, '#d3d3d3')}}`
  + `.header-fleetcost .colored-background{position:absolute;inset:0;${band(15, FLEET)}}`
  + '.header-oenumb .colored-text,.header-fleetcost .colored-text{position:absolute;inset:0;padding:0 3px}'
  + '.header-oenumb svg,.header-fleetcost svg{width:100%;height:15px;overflow:visible;font:bold 9px sans-serif}.header-oenumb svg{fill:#000}.header-fleetcost svg{fill:#fff}';

/** Template 2's most-popular-parts and vehicle-index pages. */
const LIST_PAGES = '.top-mover-page,.vin-info-page{position:relative;width:750px;height:954px;padding:0;font-family:sans-serif;overflow:hidden}'
  + '.top-mover-page .body{position:absolute;top:20px;left:22px;width:706px;height:849px;padding:10px 0}'
  + '.vin-info-page .body{position:absolute;top:30px;left:22px;width:706px;height:840px;padding:0}'
  + '.top-mover-header,.vin-info-header{font:800 30px sans-serif;text-align:center}'
  + '.top-mover-page table,.vin-info-page table{margin-top:8px;width:100%;border-collapse:collapse}'
  + '.top-mover-page th,.vin-info-page th{position:relative;font:bold 16px/1 sans-serif;height:28px;padding:6px 8px;border:1px solid #000;text-align:left}'
  + `.top-mover-page th .colored-background,.vin-info-page th .colored-background{position:absolute;left:0;top:0;width:100%;height:0;${band(27, '#c8c8c8')}}`
  + '.top-mover-page th .colored-text,.vin-info-page th .colored-text{position:relative}.vin-info-page th:first-child{text-align:center}'
  + '.top-mover-page td,.vin-info-page td{font:400 12px/1 sans-serif;padding:6px 8px;border:1px solid #000}'
  + '.top-mover-page td:first-child a{display:block;color:#000}'
  + '.top-mover-page .col1{width:20%}.top-mover-page .col2{width:30%}.top-mover-page .col3{width:50%}'
  + '.vin-info-page .col1{width:14%;text-align:center}.vin-info-page .col2{width:86%}';

/** The template's own rules, colour placeholders in place. */
export function templateSheet(template: TemplateId): string {
  // The test for template 0 also narrows the type, since productGrid accepts only "1", "2" and
  // "3". Template 0 stacks its six cells in normal flow and so needs no computed positions.
  const product = template === '0' ? PAGE0 : productGrid(template);
  // The order matters. Template 3's watermark rules have the same selectors as the common ones and
  // win only because they come later; placed first, they would lose to the 340px padding and the
  // 700px static drawing. The returned text still holds colour markers and is not usable as CSS
  // until fillSheetColours has replaced them. Template 2 alone adds the list page rules, as it is
  // the only template that composes the most-popular-parts and vehicle-index styles.
  return COMMON + (template === '3' ? WATERMARK3 : '') + regions(template) + product + (template === '2' ? LIST_PAGES : '');
}
