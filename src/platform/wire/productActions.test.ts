/*
 * Checks the product service's contract in memory, with no server: the form that encode builds,
 * the request that decode makes of such a form, and what the two answer readers return with and
 * without headers.
 */
import { describe, expect, it } from 'vitest';
import { productActionsContract } from './productActions';

describe('the product service fields', () => {
  it('writes the action first, lists and records in bracket form, and nothing as an empty value', () => {
    const form = productActionsContract.encode({
      action: 'SavePaginationInfo',
      fields: { vendor: 'vantrel', key: null, version: 2, paginationInfo: [{ style: 4, start: 12, info: {} }, { style: 0 }], tocInfo: [{ title: 'A & B', page_index: 0 }], force: undefined },
    });
    // Spreading the form into pairs checks the order as well as the values. The empty record info:
    // {} leaves no entry at all, while key: null and force: undefined each leave an empty one.
    expect([...form]).toEqual([
      ['action', 'SavePaginationInfo'],
      ['vendor', 'vantrel'],
      ['key', ''],
      ['version', '2'],
      ['paginationInfo[0][style]', '4'],
      ['paginationInfo[0][start]', '12'],
      ['paginationInfo[1][style]', '0'],
      ['tocInfo[0][title]', 'A & B'],
      ['tocInfo[0][page_index]', '0'],
      ['force', ''],
    ]);
    expect(form.toString()).toContain('tocInfo%5B0%5D%5Btitle%5D=A+%26+B');
  });

  it('reads the fields back as the service sees them, numbers as text', () => {
    // The numbers 60 and 3 come back as '60' and '3', since a form carries only text, and decode
    // takes action out of the fields.
    const form = productActionsContract.encode({ action: 'GetProductList', fields: { feed: 'F1', pageSize: 60, page: 3, category: '' } });
    expect(productActionsContract.decode(form)).toEqual({ action: 'GetProductList', fields: { feed: 'F1', pageSize: '60', page: '3', category: '' } });
  });

  it('reads the paging headers with the answer', () => {
    const headers = new Headers({ 'X-Total-Count': '130', Link: '<https://h/x?page=2>; rel="next"' });
    expect(productActionsContract.readAnswerWithHeaders?.('{"products":[]}', headers)).toEqual({ text: '{"products":[]}', json: { products: [] }, total: '130', link: '<https://h/x?page=2>; rel="next"' });
    // Without headers total is null, and a plain-text answer gives json undefined rather than an
    // exception.
    expect(productActionsContract.readAnswer('Unknown action: x')).toMatchObject({ json: undefined, total: null });
  });
});
