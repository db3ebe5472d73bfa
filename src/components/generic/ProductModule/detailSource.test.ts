/*
 * Checks how the detail dialog finds its product, orders option values and bounds an added
 * quantity. Before each test the buffer is refilled with positions 120 to 179 and the range
 * command is bound to a local class. That class records each request in the shared `asked` array
 * and answers at once, so the product's name and the contents of `asked` tell a buffered answer
 * from a fetched one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { AppState } from '../../../core/frame/AppState';
import { ProductCommandNames } from '../../../core/product/commandNames';
import { ProductModule } from '../../../core/product/ProductModule';
import type { ProductListEntry, ProductListInfo } from '../../../core/product/records';
import { CUSTOMER_SCREEN, GENERIC_SCREEN, useProductVariant } from '../../../core/product/productVariant';
import { cartQuantity, detailValueOrder, resolveProduct } from './detailSource';

interface RangeBody {
  readonly Data: { readonly productRangeRequest: { readonly xStart: number; readonly xEnd: number; readonly key: string } };
  readonly CallbackFunction: (info: ProductListInfo, products: ProductListEntry[]) => void;
}

/**
 * Serves as both the buffer's info and the current list. The span 120 to 179 is inclusive, so it
 * must match the 60 buffered entries, while the total of 400 leaves positions such as 7 to be
 * fetched.
 */
const LIST: ProductListInfo = { vendor: 'v', partner: 'p', feed: 'MAIN', key: 'Get:600', xStart: 120, xEnd: 179, xTotalCount: 400 };
const asked: RangeBody[] = [];

/** The product command's stand-in: answers a range of one with a product named after its position. */
class AnswerRange extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body as RangeBody;
    asked.push(body);
    const { xStart, xEnd } = body.Data.productRangeRequest;
    // The answer must carry the requested start: `fetchProduct` reads `entries[position -
    // info.xStart]`, so position 7 gives entry 0, whereas the list's own 120 would give -113 and
    // null.
    body.CallbackFunction({ ...LIST, xStart, xEnd }, [{ id: xStart, name: `Fetched ${String(xStart)}` }]);
  }
}

function hotspotData(index: string): Element {
  const xml = document.implementation.createDocument(null, 'data');
  const data = xml.documentElement;
  const position = xml.createElement('index');
  position.textContent = index;
  data.append(position);
  return data;
}

beforeEach(() => {
  Facade.reset();
  // Emptied in place, because the command class pushes to this same array.
  asked.length = 0;
  Facade.getInstance().registerCommand(ProductCommandNames.GetProductListRange, AnswerRange);
  ProductModule.productListBuffer = Array.from({ length: 60 }, (_, i) => ({ id: 120 + i, name: `Buffered ${String(120 + i)}` }));
  ProductModule.productListBufferInfo = LIST;
  AppState.getInstance().set(ProductModule.currentProductListInfo, LIST, false);
});

describe('the product the detail dialog shows', () => {
  it('takes a record as given, and a hotspot\'s index from the buffer while it holds it', async () => {
    expect((await resolveProduct({ id: 1, name: 'Given' }))?.name).toBe('Given');
    expect((await resolveProduct(hotspotData('130')))?.name).toBe('Buffered 130');
    expect((await resolveProduct([hotspotData('125')]))?.name).toBe('Buffered 125');
    expect(asked).toHaveLength(0);
  });

  it('fetches a position outside the buffer as a range of one of the current list', async () => {
    expect((await resolveProduct(hotspotData('7')))?.name).toBe('Fetched 7');
    // Comparing the whole array also proves that just one request went out.
    expect(asked.map((body) => body.Data.productRangeRequest)).toEqual([expect.objectContaining({ key: 'Get:600', xStart: 7, xEnd: 7 })]);
  });

  it('finds nothing for an index that is no whole number, or without a current list', async () => {
    expect(await resolveProduct(hotspotData('x'))).toBeNull();
    expect(await resolveProduct(null)).toBeNull();
    // Without a key nothing is sent. The index must lie outside the buffer, since a buffered one
    // is answered without reading the current list.
    AppState.getInstance().set(ProductModule.currentProductListInfo, {}, false);
    expect(await resolveProduct(hotspotData('7'))).toBeNull();
    expect(asked).toHaveLength(0);
  });

  it('sorts option values by code point in the generic module and ignoring case in the customer\'s', () => {
    const record = { folder: { kind: 'generic', name: 'ProductModule' }, script: 'S', names: [], cacheArgument: false, skipSingleTopCategory: true } as const;
    useProductVariant({ ...record, name: 'generic', screen: GENERIC_SCREEN });
    expect(detailValueOrder()).toBe('codePoint');
    useProductVariant({ ...record, name: 'customer', screen: CUSTOMER_SCREEN });
    expect(detailValueOrder()).toBe('caseless');
    // The variant outlives the test, so it is cleared for those that follow.
    useProductVariant(null);
  });

  // Columns are text, bound and expected quantity: "12" is refused only for its bound of 10, and
  // "1e5" although it is numeric, while blanks around "5" are accepted.
  it.each([
    ['1', 999, 1], ['999', 999, 999], ['1000', 999, null], ['0', 999, null], ['abc', 999, null], ['1e5', 999, null], ['12', 10, null], [' 5 ', 999, 5],
  ] as const)('adds %j with the bound %i as %j', (text, max, quantity) => {
    expect(cartQuantity(text, max)).toBe(quantity);
  });
});
