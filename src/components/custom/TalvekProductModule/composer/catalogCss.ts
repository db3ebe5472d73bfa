// The style rules of the pages without products on the 750 × 954 page: front and back covers, blank and section
// pages and the contents page, by template, with the colour placeholders that `_getCss` fills. Coloured areas are
// empty boxes whose bottom border carries the colour, so that the colour prints.

import type { TemplateId } from './catalogTemplates';
import { PARTNER_COLOR as PARTNER } from './sheetColours';

/** A coloured area of the given height: a bottom border of that thickness. */
const band = (height: number, colour: string): string => `height:${String(height)}px;border-bottom:${String(height)}px solid;border-bottom-color:${colour}`;

const DARK_GREY = '#3d3d3d';

/** The page boxes of the page kinds. */
const BOXES = '.page-content{font-family:sans-serif;color:#222;background:#fff}'
  + '.standard-page{position:relative;width:750px;height:954px;overflow:hidden;background:#fff}'
  + '.cover-page.page-container,.back-page,.blank-page,.section-page,div.toc-page.left-page{position:relative;width:750px;height:954px;overflow:hidden;padding:0;font-family:sans-serif;background:#fff}'
  + '.cover-page .page-content{position:absolute;left:0;top:40px;width:750px;bottom:120px;overflow:hidden}'
  + '.cover-page .header{position:absolute;left:0;top:7px;width:750px;height:40px;padding:0;border-top:0;font:bold 20px sans-serif;text-align:center;z-index:101}'
  + '.cover-page .header svg{display:block;width:750px;height:40px;overflow:visible}'
  + '.cover-background{position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden}.cover-background img{position:absolute;left:0;width:750px}'
  + '.cover-page .logo{position:absolute;left:0;width:100%;height:200px;text-align:center;white-space:nowrap;z-index:2}'
  + '.cover-page .logo-helper{display:inline-block;height:100%;vertical-align:middle}'
  + '.cover-page .logo img{vertical-align:middle;max-width:70%;max-height:100%}.cover-page .logo img[src=""]{display:none}'
  + `.cover-page.footer-top{position:absolute;left:0;top:835px;width:750px;${band(15, PARTNER)};z-index:4}`
  + '.cover-page.footer{position:absolute;left:0;top:835px;width:750px;height:119px;border-bottom:119px solid #000;z-index:3}'
  + '.cover-page.footer .footer-link{font:bold 18px sans-serif;height:22px}.cover-page.footer .footer-link svg{font:bold 18px sans-serif}';

/** Templates 0 and 2: the partner band, the picture raised by 175, the prepared-for panel and the right-aligned link. */
function partnerCover(template: '0' | '2'): string {
  return `.cover-page .header-background{position:absolute;left:0;top:0;width:750px;${band(40, PARTNER)};z-index:100}`
    + '.cover-page .cover-background img{top:-175px}.cover-page .logo{top:0}'
    + '.talvek-box{position:absolute;left:60px;right:60px;bottom:20px;height:216px;z-index:3}'
    + `.talvek-box-background{position:absolute;left:0;top:0;width:100%;${band(216, '#fff')}}`
    + `.talvek-header{position:relative;${band(68, PARTNER)}}.talvek-header svg{position:absolute;left:0;top:0;width:100%;height:68px;font:600 22px sans-serif}`
    + '.talvek-content{position:relative;height:156px}'
    + '.talvek-logo{display:none;position:absolute;left:22px;top:30px;width:240px;height:96px}.talvek-content.hasLogo .talvek-logo{display:flex;align-items:center;justify-content:center}'
    + '.talvek-logo img{max-width:100%;max-height:100%}'
    + '.talvek-prepared{position:absolute;left:176px;top:30px;width:300px;height:96px;overflow:hidden}.talvek-content.hasLogo .talvek-prepared{left:284px}'
    + `.talvek-prepared-title{font:800 24px/1.2 sans-serif;color:${template === '0' ? '#1a468d' : '#000'}}`
    + '.talvek-prepared-text{font:600 18px/1.3 sans-serif;color:#000}.talvek-prepared-address{font:400 14px/1.3 sans-serif;color:#000}'
    + '.cover-page.footer .footer-link{position:absolute;top:50px;left:auto;right:50px;text-align:right}';
}

/** Templates 1 and 3: two header bands, the picture from 130 down, two title lines and the centred link. */
function brandCover(template: '1' | '3'): string {
  const link = template === '1'
    ? '.cover-page.footer .footer-link{position:absolute;top:35px;left:248px;right:auto;width:254px;text-align:center;overflow:visible}'
    : '.cover-page.footer p{position:absolute;left:0;top:50px;width:100%;margin:0;text-align:center}'
      + '.cover-page.footer p .footer-link{position:relative;top:auto;left:auto;right:auto;vertical-align:top}';
  return `.cover-page .header-background-1{position:absolute;left:0;top:0;width:750px;${band(40, DARK_GREY)};z-index:100}`
    + `.cover-page .header-background-2{position:absolute;left:0;top:40px;width:750px;${band(40, PARTNER)};z-index:100}`
    + '.cover-page .header{top:47px}'
    + '.cover-page .cover-background{top:130px;height:auto;bottom:0}.cover-page .cover-background img{top:-130px;height:796px;object-fit:cover}.cover-page .logo{top:50px}'
    + '.cover-title-1,.cover-title-2{position:absolute;left:0;width:750px;height:48px;z-index:5}.cover-title-1{top:630px}.cover-title-2{top:678px}'
    + '.cover-title-1 .colored-text,.cover-title-2 .colored-text{visibility:hidden;font:bold 48px/1 sans-serif;white-space:nowrap}'
    + '.cover-title-1 .colored-text-svg,.cover-title-2 .colored-text-svg{position:absolute;left:0;top:0;width:100%;height:100%}'
    + '.cover-title-1 .colored-text-svg svg,.cover-title-2 .colored-text-svg svg{position:absolute;left:0;top:0;width:100%;height:48px;overflow:visible;font:bold 48px sans-serif}'
    + (template === '3' ? '.partner-part-number{position:absolute;left:0;top:87px;width:750px;height:40px;z-index:100;font:italic 16px sans-serif}.partner-part-number svg{display:block;width:750px;height:40px}' : '')
    + `.cover-page.footer{border-bottom-color:${DARK_GREY}}${link}`;
}

/** The back page's full-page picture (templates 1 to 3; template 0's back page takes the cover classes). */
const BACK = '.back-page .body{position:absolute;left:0;top:0;width:750px;height:954px;padding:0}'
  + '.back-page-background{position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden}.back-page-background img{width:100%;height:100%;object-fit:cover}';

/** Blank and section pages: the body from the top to the footer, the centred titles, the section frame by facing. */
const BLANK_AND_SECTION = '.blank-page .body,.section-page .body{position:absolute;left:0;top:0;width:750px;height:882px;padding:0}'
  + '.blank-title{font:bold 40px/1.2 sans-serif;text-align:center;color:#000}'
  + '.section-page .header{z-index:2}'
  + '.section-page-background{position:absolute;left:0;top:0;width:750px;height:954px;overflow:hidden}.section-page-background img{width:100%;height:100%;object-fit:cover}'
  + '.section-title-container{position:absolute;top:342px;left:100px;right:118px;height:200px;border:4px solid #000;border-radius:40px;overflow:hidden;z-index:1}'
  + '.section-page.right-page .section-title-container{left:118px;right:100px}'
  + `.section-title-bkg{position:absolute;left:0;top:0;width:100%;${band(192, '#fff')}}`
  + '.section-title{font:bold 40px/1.2 sans-serif;text-align:center;color:#000}';

/** The contents page: its area, the single column and the two columns, entries with their dotted leaders. */
function contents(template: TemplateId): string {
  const area = template === '0'
    ? '.toc-container{position:absolute;left:0;top:0;width:750px;height:869px;padding:10px 0}'
    : '.toc-page .body{position:absolute;left:0;top:20px;width:732px;height:849px;padding:10px 0}.toc-page.right-page .body{left:18px}';
  const number = template === '0' ? '.toc-link .toc-page' : '.toc-link .toc-page-number';
  return area
    + '.toc-header{font:800 30px/1 sans-serif;text-align:center}'
    + '.toc-wrapper{position:absolute;top:50px;bottom:10px;overflow:hidden}.toc-col0{left:150px;width:450px}.toc-col1{left:20px;width:345px}.toc-col2{left:385px;width:345px}'
    + '.toc-wrapper ul{margin:0;padding:0;list-style:none}'
    + '.toc-wrapper li{display:flex;flex-wrap:wrap;align-items:baseline;font:400 15px/1 sans-serif}'
    + '.toc-wrapper li.toc-title{font:800 18px/1 sans-serif;margin-top:20px}'
    + '.toc-link{display:block;color:#000;text-decoration:none}'
    + '.toc-link .toc-subtitle{flex:0 1 auto}'
    + '.toc-link li::after{content:"";order:1;flex:1 1 0;min-width:6px;align-self:stretch;margin:0 3px;border-bottom:2px dotted #000}'
    + `${number}{order:2;position:relative;top:.5em}`
    + (template === '3' ? '.toc-bottom-text{position:absolute;left:20px;top:871px;font:bold 8px/1 sans-serif;color:#000;z-index:4}' : '');
}

/** The style text of the template's cover, back, blank, section and contents pages. */
export function templateCss(template: TemplateId): string {
  const cover = template === '0' || template === '2' ? partnerCover(template) : brandCover(template);
  return BOXES + cover + BACK + BLANK_AND_SECTION + contents(template) + '.printing .footer-top{display:none}';
}
