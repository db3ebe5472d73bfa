/*
 * Checks the product and category tiles by building real ones in the document and reading back the
 * elements they draw. The facade, skin, product module and application state are shared between
 * tests, so the hook before each test gives them known values: no product command running, a trail
 * holding just the home key, and an image host. The helpers build a tile and attach it; the tests
 * then click it, give it another record or query its parts. What a click does is seen from
 * outside, through a registered opener for product tiles and through recorded notifications and
 * the trail for category tiles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { useSkin } from '../../book/booklist/library.fixture';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { ProductCommandNames } from '../commandNames';
import { ProductModule } from '../ProductModule';
import { ProductCategoryCtl } from './ProductCategoryCtl';
import { ProductCtl } from './ProductCtl';
import { setProductDetailOpener } from './productDetailOpener';

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  ProductModule.reset();
  AppState.getInstance().set(ProductModule.productCommandInProgress, false, false);
  AppState.getInstance().set(ProductModule.currentCategoryBreadcrumbs, [''], false);
  // A product tile reads the image host once, in a field initializer, so the skin must be set
  // before the tile is constructed.
  useSkin({ ProductImageBaseUrl: 'https://img.example/' });
  document.body.replaceChildren();
});

function productTile(record: object): ProductCtl {
  // The spread comes last, so a test's own fields win over the defaults; a record without an id
  // keeps id 1.
  const tile = new ProductCtl({ ProductListEntry: { id: 1, name: 'One', ...record } });
  // The picture parts are made and the texts drawn here, so nothing can be queried before this
  // call.
  tile.initializeChildren();
  document.body.append(tile.toElement());
  return tile;
}

/**
 * A selector that matches nothing gives the document body, which keeps the result non-null for the
 * callers.
 */
const part = (tile: { toElement(): HTMLElement }, selector: string): HTMLElement => tile.toElement().querySelector<HTMLElement>(selector) ?? document.body;

describe('product tiles', () => {
  it('shows the name and the first specification as text, the picture under the image host', () => {
    const tile = productTile({ name: '<img src=x onerror=alert(1)>', specifications: [{ name: 'partNumber', val: 'PN1' }, { name: 'x', val: 'y' }], assets: [{ name: 'img', src: 'images/p1.svg' }] });
    expect(part(tile, '.ProductCtl_name').textContent).toBe('<img src=x onerror=alert(1)>');
    // No child elements means the name was set as text and not parsed as markup.
    expect(part(tile, '.ProductCtl_name').children).toHaveLength(0);
    expect(part(tile, '.ProductCtl_specs').textContent).toBe('PN1');
    expect(part(tile, '.ProductCtl_image').getAttribute('src')).toBe('https://img.example/images/p1.svg');
    expect(part(tile, '.img-not-available').hidden).toBe(true);
    expect(tile.toElement().getAttribute('role')).toBe('button');
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no assets: the text over the fallback picture', {}, 'Image not available', true],
    ['no "img" asset and no picture type', { assets: [{ name: 'doc', content_type: 'application/pdf', src: 'a.pdf' }] }, 'Image not available', true],
    ['an empty text: the fallback picture alone', { text: '' }, '', true],
  ])('%s', (_case, settings, text, fallback) => {
    // One settings object feeds two places: `text` goes to the skin, `assets` to the record. The
    // skin comes first because the tile reads the text while it draws.
    if (typeof settings.text === 'string') useSkin({ ProductModuleImageNotAvailable: settings.text });
    const tile = productTile(Array.isArray(settings.assets) ? { assets: settings.assets } : {});
    const warning = part(tile, '.img-not-available');
    expect(warning.textContent).toBe(text);
    expect(warning.hidden).toBe(text === '');
    // The fallback is loaded as an absolute address, without the image host. Only its end is
    // compared, so the check does not depend on what the skin makes of the "code:" prefix.
    expect(part(tile, '.ProductCtl_image').getAttribute('src')?.endsWith('components/generic/ProductModule/images/ImageNotAvailable.jpg')).toBe(fallback);
  });

  it('a kept tile takes another product by id; the same id changes nothing', () => {
    const tile = productTile({});
    const element = tile.toElement();
    // `replace` compares ids alone: 1 equals 1, so it returns before storing the record and the
    // new name is not drawn.
    tile.replace({ ProductListEntry: { id: 1, name: 'Renamed' } });
    expect(part(tile, '.ProductCtl_name').textContent).toBe('One');
    tile.replace({ ProductListEntry: { id: 2, name: 'Two', assets: [{ name: 'img', src: 'HTTP://cdn.example/2.png' }] } });
    expect(part(tile, '.ProductCtl_name').textContent).toBe('Two');
    expect(part(tile, '.ProductCtl_image').getAttribute('src')).toBe('HTTP://cdn.example/2.png');
    // Without a record the placeholder is taken; its id differs from 2, so the tile is redrawn.
    tile.replace({});
    expect(part(tile, '.ProductCtl_name').textContent).toBe('Sample Product');
    expect(tile.toElement()).toBe(element);
  });

  it('a click and Enter open the product\'s detail dialog', () => {
    const opened: unknown[] = [];
    setProductDetailOpener((_folder, product) => opened.push(product.id));
    const tile = productTile({});
    tile.toElement().click();
    // The key handler calls `click()` on the element, so Enter reaches the opener through the same
    // listener as the mouse and id 1 is recorded twice.
    tile.toElement().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(opened).toEqual([1, 1]);
    // The opener is a module-level variable that the hook before each test does not clear, so it
    // is taken out here.
    setProductDetailOpener(null);
  });

  it('takes the mediator names ProductCtl0, ProductCtl1 in the order asked', () => {
    // The counter is static and outlives a test. A tile takes its number when first asked for its
    // name, not when constructed, and keeps it afterwards.
    ProductCtl.ID = 0;
    expect([productTile({}).implementMediator(), productTile({}).implementMediator()]).toEqual(['ProductCtl0', 'ProductCtl1']);
  });
});

describe('category tiles', () => {
  function categoryTile(record: object): ProductCategoryCtl {
    const tile = new ProductCategoryCtl({ CategoryListEntry: { id: 12, name: 'Gifts', ...record } }, { listTitle: () => 'Products ' });
    tile.initializeChildren();
    document.body.append(tile.toElement());
    return tile;
  }

  it('a category without a picture shows the text alone', () => {
    const tile = categoryTile({});
    // Unlike a product tile, a category tile puts no fallback picture under the text.
    expect(part(tile, '.img-not-available').hidden).toBe(false);
    expect(part(tile, '.ProductCategoryCtl_image').hidden).toBe(true);
    const pictured = categoryTile({ image_url: 'images/c12.svg' });
    expect(part(pictured, '.ProductCategoryCtl_image').getAttribute('src')).toBe('https://img.example/images/c12.svg');
  });

  it('a click puts the category on the trail and asks for its products', () => {
    const heard = recordNotifications([ProductModule.SELECT_CATEGORY, ProductCommandNames.InitProductListForCategory]);
    categoryTile({}).toElement().click();
    expect(AppState.getInstance().get(ProductModule.currentCategoryBreadcrumbs)).toEqual(['', 'category:12:Gifts']);
    expect(bodiesOf(heard, ProductModule.SELECT_CATEGORY)).toEqual([12]);
    // The request carries the id as the string "12", while SELECT_CATEGORY carries the number 12.
    // The vendor and partner are the defaults used when the skin names none.
    expect(bodiesOf(heard, ProductCommandNames.InitProductListForCategory)).toEqual([{ Data: { language: '', vendor: 'vantrel', partner: '', category: '12', titleControlText: 'Products ' } }]);
  });

  it('a click while a product command runs sends nothing and leaves the trail', () => {
    AppState.getInstance().set(ProductModule.productCommandInProgress, true, false);
    // ALERT_OK is recorded too, so the empty list also shows that the refused click raises no
    // alert.
    const heard = recordNotifications([ProductModule.SELECT_CATEGORY, ProductCommandNames.InitProductListForCategory, ApplicationFacade.ALERT_OK]);
    categoryTile({}).toElement().click();
    expect(heard).toEqual([]);
    expect(AppState.getInstance().get(ProductModule.currentCategoryBreadcrumbs)).toEqual(['']);
  });
});
