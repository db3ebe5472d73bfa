/*
 * Checks the style text that templateCss builds for templates '0' to '3', reading the sheet as a
 * plain string. The rule helper collects the bodies of the rules whose selector text matches in
 * full, joined with " | ". The first table lists declarations that must be present and the second
 * lists selectors that must be absent, so together they fix where the templates share rules and
 * where they differ. Nothing here resolves the cascade: a base rule and its later override both
 * appear in the collected text.
 */
import { describe, expect, it } from 'vitest';
import { templateCss } from './catalogCss';
import type { TemplateId } from './catalogTemplates';

/** The declarations of every rule with exactly that selector text, in the sheet's order; empty when it has none. */
const rule = (sheet: string, selector: string): string =>
  Array.from(sheet.matchAll(new RegExp(`(?:^|})${selector.replace(/[.*()[\]]/g, '\\$&')}\\{([^}]*)\\}`, 'g')), (match) => match[1]).join(' | ');

describe('the sheets of the pages without products', () => {
  // A row names the templates, one selector and a run of declarations that must stand together in
  // this order. The selector must be written as the sheet has it, including the whole comma list
  // for grouped rules such as '.blank-page .body,.section-page .body'. Colours appear as the
  // placeholder *PARTNERCOLOR* because templateCss returns the sheet before it is filled. Several
  // rows pin geometry that adds up: the single contents column at 150 with width 450 leaves 150 on
  // the right of 750, and a right page's body at 18 with width 732 ends at 750.
  it.each<[TemplateId[], string, string]>([
    [['0', '2'], '.cover-page .header-background', 'left:0;top:0;width:750px;height:40px;border-bottom:40px solid;border-bottom-color:*PARTNERCOLOR*;z-index:100'],
    [['0', '1', '2', '3'], '.cover-page .header', 'top:7px;width:750px;height:40px;padding:0;border-top:0;font:bold 20px sans-serif;text-align:center'],
    [['0', '1', '2', '3'], '.cover-page .page-content', 'left:0;top:40px;width:750px;bottom:120px'],
    [['0', '2'], '.cover-page .cover-background img', 'top:-175px'],
    [['0', '1', '2', '3'], '.cover-page .logo', 'height:200px'],
    [['0', '2'], '.cover-page .logo', 'top:0'],
    [['0', '2'], '.talvek-box', 'left:60px;right:60px;bottom:20px;height:216px'],
    [['0', '2'], '.talvek-header', 'height:68px;border-bottom:68px solid;border-bottom-color:*PARTNERCOLOR*'],
    [['0', '2'], '.talvek-content', 'height:156px'],
    [['0', '2'], '.talvek-prepared', 'left:176px;top:30px;width:300px;height:96px'],
    [['0', '2'], '.talvek-content.hasLogo .talvek-prepared', 'left:284px'],
    [['0'], '.talvek-prepared-title', 'font:800 24px/1.2 sans-serif;color:#1a468d'],
    [['2'], '.talvek-prepared-title', 'font:800 24px/1.2 sans-serif;color:#000'],
    [['0', '1', '2', '3'], '.cover-page.footer-top', 'top:835px;width:750px;height:15px;border-bottom:15px solid;border-bottom-color:*PARTNERCOLOR*'],
    [['0', '1', '2', '3'], '.cover-page.footer', 'top:835px;width:750px;height:119px;border-bottom:119px solid #000'],
    [['0', '2'], '.cover-page.footer .footer-link', 'top:50px;left:auto;right:50px;text-align:right'],
    [['1', '3'], '.cover-page .header-background-1', 'top:0;width:750px;height:40px;border-bottom:40px solid;border-bottom-color:#3d3d3d;z-index:100'],
    [['1', '3'], '.cover-page .header-background-2', 'top:40px;width:750px;height:40px;border-bottom:40px solid;border-bottom-color:*PARTNERCOLOR*;z-index:100'],
    [['1', '3'], '.cover-page .header', 'top:47px'],
    [['1', '3'], '.cover-page .cover-background img', 'top:-130px;height:796px'],
    [['1', '3'], '.cover-page .logo', 'top:50px'],
    [['1', '3'], '.cover-title-1', 'top:630px'],
    [['1', '3'], '.cover-title-2', 'top:678px'],
    [['1'], '.cover-page.footer .footer-link', 'top:35px;left:248px;right:auto;width:254px;text-align:center'],
    [['3'], '.partner-part-number', 'left:0;top:87px;width:750px;height:40px;z-index:100;font:italic 16px sans-serif'],
    [['3'], '.cover-page.footer p', 'left:0;top:50px;width:100%;margin:0;text-align:center'],
    [['0', '1', '2', '3'], '.section-title-container', 'top:342px;left:100px;right:118px;height:200px;border:4px solid #000;border-radius:40px;overflow:hidden'],
    [['0', '1', '2', '3'], '.section-page.right-page .section-title-container', 'left:118px;right:100px'],
    [['0', '1', '2', '3'], '.blank-page .body,.section-page .body', 'left:0;top:0;width:750px;height:882px'],
    [['0', '1', '2', '3'], '.blank-title', 'font:bold 40px/1.2 sans-serif;text-align:center'],
    [['0', '1', '2', '3'], '.section-page .header', 'z-index:2'],
    [['0'], '.toc-container', 'left:0;top:0;width:750px;height:869px;padding:10px 0'],
    [['1', '2', '3'], '.toc-page .body', 'left:0;top:20px;width:732px;height:849px;padding:10px 0'],
    [['1', '2', '3'], '.toc-page.right-page .body', 'left:18px'],
    [['0', '1', '2', '3'], '.toc-header', 'font:800 30px/1 sans-serif;text-align:center'],
    [['0', '1', '2', '3'], '.toc-wrapper', 'top:50px;bottom:10px'],
    [['0', '1', '2', '3'], '.toc-col0', 'left:150px;width:450px'],
    [['0', '1', '2', '3'], '.toc-col1', 'left:20px;width:345px'],
    [['0', '1', '2', '3'], '.toc-col2', 'left:385px;width:345px'],
    [['0', '1', '2', '3'], '.toc-wrapper ul', 'margin:0;padding:0'],
    [['0', '1', '2', '3'], '.toc-wrapper li', 'display:flex;flex-wrap:wrap;align-items:baseline;font:400 15px/1 sans-serif'],
    [['0', '1', '2', '3'], '.toc-wrapper li.toc-title', 'font:800 18px/1 sans-serif;margin-top:20px'],
    [['0', '1', '2', '3'], '.toc-link', 'color:#000'],
    [['0', '1', '2', '3'], '.toc-link li::after', 'order:1;flex:1 1 0;min-width:6px;align-self:stretch;margin:0 3px;border-bottom:2px dotted #000'],
    [['0'], '.toc-link .toc-page', 'order:2;position:relative;top:.5em'],
    [['1', '2', '3'], '.toc-link .toc-page-number', 'order:2;position:relative;top:.5em'],
    [['3'], '.toc-bottom-text', 'left:20px;top:871px;font:bold 8px/1 sans-serif'],
  ])('templates %j: %s holds %s', (templates, selector, declarations) => {
    // Containment, not equality, lets one selector serve two rows. For template 1, '.cover-page
    // .header' collects the shared body with top:7px and then the override top:47px; the row for
    // all four templates finds the first and the row for templates 1 and 3 finds the second.
    for (const template of templates) expect(rule(templateCss(template), selector), `template ${template}`).toContain(declarations);
  });

  // The helper requires the opening brace straight after the selector, so longer names do not
  // count as hits: '.cover-page .header-background' stays absent in template 1 although its sheet
  // has '.cover-page .header-background-1' and '-2'.
  it.each<[TemplateId[], string]>([
    [['1', '3'], '.talvek-box'],
    [['1', '3'], '.cover-page .header-background'],
    [['0', '2'], '.cover-title-1'],
    [['0', '2'], '.cover-page .header-background-1'],
    [['0', '1', '2'], '.partner-part-number'],
    [['0', '1', '2'], '.toc-bottom-text'],
    [['1', '2', '3'], '.toc-container'],
  ])('templates %j have no rule for %s, which their markup does not use', (templates, selector) => {
    // With no matching rule the helper joins an empty list, which gives the empty string expected
    // here.
    for (const template of templates) expect(rule(templateCss(template), selector), `template ${template}`).toBe('');
  });

  // Template 0's contents page has the class standard-page-left and not left-page, so the last
  // selector of this list, div.toc-page.left-page, does not reach it and padding:0 is not applied
  // there.
  it('gives every box of 750 × 954 its page kinds, the contents page of template 0 keeping its page box\'s padding', () => {
    // The list is looked up as one text, so adding, removing or reordering a page kind in the
    // sheet means changing it here too.
    const boxes = rule(templateCss('0'), '.cover-page.page-container,.back-page,.blank-page,.section-page,div.toc-page.left-page');
    expect(boxes).toContain('position:relative;width:750px;height:954px;overflow:hidden;padding:0');
  });
});
