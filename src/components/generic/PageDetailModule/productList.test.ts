import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { freshComponentPage } from '../../../core/toolkit/components/components.fixture';
import { makeProductArea } from './productAreas';
import { ProductList } from './productList';

let scroller: HTMLElement;
let list: ProductList;

beforeEach(() => {
  freshComponentPage();
  Skin.getInstance().loadJson(
    ApplicationFacade.SKIN_CORE_LEVEL,
    JSON.stringify({ PageDetailNoResultsFound: 'Nothing on {0} {1}', PageDetailPagesStr: 'pages', PageDetailPageStr: 'page', SpinnerLoadingText: 'Wait' }),
  );
  const holder = document.createElement('div');
  scroller = document.createElement('div');
  holder.appendChild(scroller);
  document.body.replaceChildren(holder);
  list = new ProductList(scroller, new AbortController().signal);
});

function loading(): HTMLElement | null {
  return scroller.parentElement?.querySelector<HTMLElement>('.pageDetailLoading') ?? null;
}

describe('the product list', () => {
  it('shows its own loading indicator with the skin\'s text while the list is empty', () => {
    scroller.appendChild(document.createElement('p'));
    list.showLoading();
    expect(scroller.childElementCount).toBe(0);
    expect(loading()?.hidden).toBe(false);
    expect(loading()?.textContent).toBe('Wait');
    expect(loading()?.getAttribute('role')).toBe('status');
  });

  it.each([
    [{ label1: '4', label2: '5' }, false, 'Nothing on pages 4-5'],
    [{ label1: '12', label2: '' }, false, 'Nothing on page 12'],
    [{ label1: 'iv', label2: '' }, false, 'Nothing on  iv'],
    // A redraw after a language change leaves the list area empty.
    [{ label1: '4', label2: '5' }, true, null],
  ])('draws an empty answer for %o (redraw %s) as %s', (labels, refresh, expected) => {
    list.showLoading();
    list.draw([], labels, refresh);
    expect(scroller.querySelector('.noResultsFound')?.textContent ?? null).toBe(expected);
    expect(loading()?.hidden).toBe(true);
  });

  it('lists copies whose click areas answer as the lookup\'s own, leaving the lookup\'s elements alone', () => {
    const opened = vi.fn();
    const product = document.createElement('div');
    product.textContent = 'Hammer';
    product.appendChild(makeProductArea('https://shop.example/a.html', 'Hammer', opened, new AbortController().signal));
    list.draw([product], { label1: '2', label2: '3' }, false);
    list.draw([product], { label1: '2', label2: '3' }, false);
    expect(product.parentElement).toBeNull();
    const copies = scroller.querySelectorAll<HTMLElement>('.productHotspot');
    expect(copies).toHaveLength(1);
    copies[0]?.click();
    expect(opened).toHaveBeenCalledWith('https://shop.example/a.html');
  });
});
