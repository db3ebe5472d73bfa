/*
 * Checks how raw skin and catalogue settings become values the product screen can use. The tables
 * pair well-formed settings with missing, mistyped or out-of-range ones, because these functions
 * answer a fallback or null instead of throwing. Each case calls one pure function, so no case
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { categoryViewTitle, composerComponentName, homeFrameAddress, homeKind, pagePadding, tabPanelWidth, templateComposerId } from './screenSettings';

describe('product screen settings', () => {
  // The minimum of 28 is applied after the value is read, so 12 gives 28 at the top but stays 12
  // at the sides. The bottom gets its minimum only while the control stays. Sides missing from a
  // record count as 0.
  it.each<[unknown, boolean, object]>([
    [{ top: 10, bottom: 40 }, true, { top: 28, right: 0, bottom: 40, left: 0 }],
    [{ top: 30, bottom: 0 }, true, { top: 30, right: 0, bottom: 28, left: 0 }],
    [{ top: 30, bottom: 0 }, false, { top: 30, right: 0, bottom: 0, left: 0 }],
    [12, true, { top: 28, right: 12, bottom: 28, left: 12 }],
    ['40', false, { top: 40, right: 40, bottom: 40, left: 40 }],
    [undefined, true, { top: 28, right: 0, bottom: 28, left: 0 }],
    [null, false, { top: 28, right: 0, bottom: 0, left: 0 }],
  ])('the margins %j (control stays: %s) become %j', (value, stays, padding) => {
    expect(pagePadding(value, stays)).toEqual(padding);
  });

  it.each([
    ['CategoryView', { kind: 'categories' }],
    ['ProductView', { kind: 'products' }],
    ['', { kind: 'products' }],
    ['home.html', { kind: 'address', address: 'home.html' }],
  ])('home %j shows %j', (setting, kind) => {
    expect(homeKind(setting)).toEqual(kind);
  });

  // A relative address replaces the last segment of the page's path, and an absolute one ignores
  // the page. The URL parser lowers the scheme's case, so "JavaScript:" is refused just like
  // "javascript:".
  it.each([
    ['products/home.html', 'http://localhost:8080/products.html', 'http://localhost:8080/products/home.html'],
    ['https://partner.example/start', 'http://localhost:8080/products.html', 'https://partner.example/start'],
    ['javascript:alert(1)', 'http://localhost:8080/products.html', null],
    ['JavaScript:alert(1)', 'http://localhost:8080/products.html', null],
    ['data:text/html,<script>1</script>', 'http://localhost:8080/products.html', null],
  ])('the home frame loads %j as %j', (address, page, result) => {
    expect(homeFrameAddress(address, page)).toBe(result);
  });

  // Only the first placeholder of each kind is replaced, hence the second "*COUNT*" left in the
  // last row.
  it.each([
    ['*TEXT*', 7, 'Categories'],
    ['*TEXT* (*COUNT*)', 7, 'Categories (7)'],
    ['<b>*TEXT*</b> *COUNT* *COUNT*', 0, '<b>Categories</b> 0 *COUNT*'],
  ])('the category title of %j for %i is %j', (format, count, title) => {
    expect(categoryViewTitle(format, count)).toBe(title);
  });

  // The id must be a single digit from 0 to 3 once turned into text; 3 and "3" are therefore
  // equal, while 1.5 becomes "1.5" and gives null.
  it.each([
    [null, '000'],
    [undefined, '000'],
    ['0', '000'],
    ['2', '002'],
    [3, '003'],
    ['1234', null],
    ['../x', null],
    ['4', null],
    [1.5, null],
  ])('the template %j has the composer %j', (id, composer) => {
    expect(templateComposerId(id)).toBe(composer);
  });

  it.each([
    ['ComposerTemplate01', 'ProductComposer01'],
    ['ComposerTemplate02', 'ProductComposer02'],
    ['ComposerTemplate', 'ComposerTemplate'],
  ])('the composer name %j loads %j', (name, component) => {
    expect(composerComponentName(name)).toBe(component);
  });

  // A small device in landscape takes the screen's height, 412 rather than 915, and ignores the
  // configured 300.
  it.each([
    [{ small: true, portrait: true, screenWidth: 412, screenHeight: 915, configured: '300' }, 412],
    [{ small: true, portrait: false, screenWidth: 915, screenHeight: 412, configured: '300' }, 412],
    [{ small: false, portrait: true, screenWidth: 1280, screenHeight: 800, configured: '320' }, 320],
    [{ small: false, portrait: true, screenWidth: 1280, screenHeight: 800, configured: '0' }, 0],
    [{ small: false, portrait: true, screenWidth: 1280, screenHeight: 800, configured: 'wide' }, 0],
  ])('the panel of %j is %i wide', (platform, width) => {
    expect(tabPanelWidth(platform)).toBe(width);
  });
});
