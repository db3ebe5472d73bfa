/*
 * Lays out a product list's pages as three cells between a header and a footer band, and registers
 * that composer by name when the module loads. Requesting products, filling the markup and making
 * hotspots are inherited; only the markup, the style text and the custom layout step differ. That
 * step runs from `initHotspots`, after the markup is in the page, because it measures rendered
 * heights.
 */
import type { PageFromComposer } from '../../../core/page/kinds/PageFromComposer';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ComposerComponent } from '../ComposerTemplate/composerComponent';
import { templatePageHtml } from '../ProductModule/ComposerTemplate';
import { descriptionFit } from './descriptionFit';

/**
 * The class names must match those `templatePageHtml` writes. Cells 200px high at 100, 325 and 550
 * leave gaps of 25px and end at 750, clear of the footer that fills 770 to 850. The doubled
 * backslashes let the escapes reach the style sheet intact.
 */
const BANDS_CSS = '.template-page{position:relative;width:750px;height:850px;background:#fff;font-family:sans-serif}'
  + '.template-header{position:absolute;left:0;top:0;width:750px;height:80px}'
  + '.template-footer{position:absolute;left:0;top:770px;width:750px;height:80px;background:center/contain no-repeat}'
  + '.template-page-left .template-footer{background-image:url(skin/images/composer-template02-left-footer.png)}'
  + '.template-page-right .template-footer{background-image:url(skin/images/composer-template02-right-footer.png)}'
  + '.template-product{position:absolute;left:50px;width:650px;height:200px}.template-product1{top:100px}.template-product2{top:325px}.template-product3{top:550px}'
  + '.template-product-outline{position:absolute;inset:0}.template-product-image-container{position:absolute;left:0;top:0;width:175px;height:200px;display:flex;align-items:center;justify-content:center}'
  + '.template-product-image{max-width:100%;max-height:100%}.template-container-product-content{position:absolute;left:200px;top:0;width:450px;height:200px}'
  + '.template-product-divider{position:absolute;left:30%;right:0;top:-13.5px;border-top:1px solid #999}'
  + '.template-product-description{position:absolute;left:0;right:0;overflow:hidden}.template-product-description p{margin:0}'
  + '.template-product-description.ellipsis::after{content:"\\00a0\\2026\\00a0";font-weight:bold;position:absolute;right:0;bottom:0;width:7em;height:1.5em;background:#fff;text-align:left}'
  + '.template-product h1{font-size:20px;margin:0}.template-product h2,.template-product h3{font-size:15px;margin:10px 0 0}.template-product h3{margin-bottom:20px}';

/** The template pages with header and footer bands, categories and descriptions cut to whole lines. */
export class ProductComposer02 extends ComposerComponent {
  override _getLeftPageHtml(): string {
    return templatePageHtml(true, true);
  }

  override _getRightPageHtml(): string {
    return templatePageHtml(false, true);
  }

  override _getCss(): string {
    return BANDS_CSS;
  }

  /** Each description box fills the room under the price in whole lines, with an ellipsis when its text goes on. */
  override initCustomLayout(page: PageFromComposer): void {
    // Hidden cells are visited too: their heights measure 0, so the fit is 0 by 0 and no ellipsis
    // is set.
    for (const content of Array.from(page.toElement().querySelectorAll<HTMLElement>('.template-container-product-content'))) {
      const price = content.querySelector<HTMLElement>('h3');
      const box = content.querySelector<HTMLElement>('.template-product-description');
      const paragraph = box?.querySelector('p');
      if (price === null || !box || !paragraph) continue;
      const text = paragraph.textContent ?? '';
      paragraph.textContent = 'one line';
      const line = Math.round(paragraph.offsetHeight);
      paragraph.textContent = text;
      // The content box is absolutely positioned, so the heading's `offsetTop` counts from its top
      // edge. With height 200, price bottom 80 and lines of 18, the room of 120 is cut to 108,
      // giving top 40% and height 54%.
      const fit = descriptionFit(content.offsetHeight, price.offsetTop + price.offsetHeight, line);
      box.style.top = `${String(fit.top)}%`;
      box.style.height = `${String(fit.height)}%`;
      // Compared only after the box has its new height; the paragraph itself is not clipped, so it
      // still reports its full height.
      box.classList.toggle('ellipsis', paragraph.offsetHeight > box.offsetHeight);
    }
  }
}

registerComponent('ProductComposer02', ProductComposer02);
