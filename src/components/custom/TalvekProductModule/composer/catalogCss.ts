// The catalogue templates' style text: page frames, cells, footers and covers of the 750 × 954 page, with the
// catalogue's colours (CSS colours only; the defaults otherwise).

import { PARTNER_COLOR, PARTNER_FONT_COLOR } from './sheetColours';

/** The style text of the cover, back, blank, section and contents pages the templates share. */
export function templateCss(): string {
  const colours = { primary: PARTNER_COLOR, font: PARTNER_FONT_COLOR };
  return '.page-content{font-family:sans-serif;color:#222;background:#fff}'
    + '.standard-page,.blank-page,.section-page,.toc-page,.cover-page.page-container,.back-page{position:relative;width:750px;height:954px;overflow:hidden;background:#fff}'
    + '.cover-header svg,.header-background,.header-background-1{font:bold 20px sans-serif}.header-background,.header-background-1{height:40px;background:' + colours.primary + '}'
    + '.cover-page .cover-content{position:absolute;top:40px;left:0;right:0;bottom:44px}.cover-background img,.back-page-background img,.section-page-background img{width:100%;height:100%;object-fit:cover}'
    + '.cover-background,.back-page-background,.section-page-background{position:absolute;inset:0}.logo{position:absolute;top:60px;left:0;right:0;text-align:center}.logo img{max-height:120px}'
    + '.talvek-box{position:absolute;left:100px;right:100px;bottom:60px;background:#fff}.talvek-header{height:64px;background:' + colours.primary + '}.talvek-header svg{height:64px;font:bold 18px sans-serif}'
    + '.talvek-content{padding:12px;display:flex}.talvek-logo{display:none}.talvek-content.hasLogo .talvek-logo{display:block;width:120px}.talvek-content.hasLogo .talvek-logo img{width:100%}'
    + '.cover-title-1,.cover-title-2{position:absolute;left:0;right:0;text-align:center}.cover-title-1{top:500px}.cover-title-2{top:560px}.cover-title-1 .colored-text,.cover-title-2 .colored-text{display:none}'
    + '.cover-title-1 svg,.cover-title-2 svg{height:60px;font:bold 36px sans-serif}.cover-page.footer{position:absolute;left:0;right:0;bottom:0;height:40px;background:' + colours.primary + '}'
    + '.back-page .body{position:absolute;inset:0}.body{position:absolute;top:60px;left:0;right:0;bottom:44px}.vertical-center{position:absolute;top:50%;left:0;right:0;transform:translateY(-50%);text-align:center}'
    + '.blank-title{font-size:28px;font-weight:bold;color:#888}.section-title-container{position:absolute;left:100px;right:100px;top:380px;height:120px}'
    + '.section-title-bkg{position:absolute;inset:0;background:#fff;opacity:.85}.section-title{font-size:30px;font-weight:bold;color:' + colours.primary + '}'
    + '.toc-container{position:absolute;top:0;left:0;right:0;bottom:44px}.toc-header{text-align:center;font:bold 26px sans-serif;padding-top:10px}'
    + '.toc-wrapper{position:absolute;top:50px;bottom:10px;overflow:hidden}.toc-col0{left:150px;width:450px}.toc-col1{left:20px;width:345px}.toc-col2{left:385px;width:345px}'
    + '.toc-wrapper ul{margin:0;padding:0;list-style:none}.toc-title{font-weight:bold;font-size:14px;margin-top:8px}.toc-link{display:block;color:#222;text-decoration:none}'
    + '.toc-link li{display:flex;font-size:11px;line-height:15px}.toc-subtitle{flex:1;overflow:hidden;white-space:nowrap}.toc-subtitle::after{content:" ........................................................................"}'
    + '.toc-bottom-text{position:absolute;left:20px;bottom:48px;font:bold 9px sans-serif}'
    + '.printing .footer-top{display:none}';
}
