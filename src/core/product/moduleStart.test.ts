/*
 * Tests how the view type becomes a view mode and where the screen element lands in the page,
 * using a small document with header, splash and footer elements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Skin } from '../frame/skin/Skin';
import { placeScreen, viewModeOf } from './moduleStart';
import { ProductViewTypes as ProductView } from './viewTypes';

// The skin is reset because the cases set sizes on the shared instance; a footer height left over
// would change where the next screen goes.
beforeEach(() => {
  Skin.resetInstance();
  document.body.innerHTML = '<div id="CustomHeader"></div><div id="SplashView"></div><div id="CustomFooter"></div>';
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the module start', () => {
  it.each([
    ['grid', ProductView.GRID_VIEW_TYPE],
    ['page', ProductView.PAGE_VIEW_TYPE],
    ['', ProductView.PAGE_VIEW_TYPE],
    ['tiles', ProductView.PAGE_VIEW_TYPE],
  ])('takes the view type %j as mode %i', (type, mode) => {
    expect(viewModeOf(type)).toBe(mode);
  });

  // The CustomFooter element exists here too, but with its size at the default 0 it is passed over
  // and the splash screen is the anchor.
  it('puts the screen before the splash screen without a footer, hidden, below the header', () => {
    Skin.getInstance().set('CustomHeaderSize', 40);
    const element = placeScreen(document);
    expect(element.nextElementSibling?.id).toBe('SplashView');
    expect([element.id, element.hidden, element.style.top, element.style.bottom]).toEqual(['ProductView', true, '40px', '0px']);
  });

  it('puts the screen before the custom footer when the footer has a height', () => {
    Skin.getInstance().set('CustomFooterSize', 30);
    const element = placeScreen(document);
    expect(element.nextElementSibling?.id).toBe('CustomFooter');
    expect(element.style.bottom).toBe('30px');
  });
});
