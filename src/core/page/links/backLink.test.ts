/*
 * Runs `backLinkArgument` over a table of links and expects the exact text each gets, "" included.
 * Every row lays its few changed facts over one shared set, so it shows what that one difference
 * does. The expected texts fix both escaping styles: whole-value URL encoding, and the store form,
 * which escapes just "?" and "&" and so leaves "://" and "=" readable.
 */
import { describe, expect, it } from 'vitest';
import { backLinkArgument, type BackLinkFacts } from './backLink';

const FACTS: BackLinkFacts = {
  argName: 'back',
  backValue: 'https://reader.example/',
  customArgs: '',
  place: { bookCode: 'demo0001', bookPageIndex: 3 },
  urlRoot: '',
  vrqStoreDomain: 'store.vrq.example',
  vrqPrimaryHost: 'www.vrq.example',
};

describe('the back-link argument of web links', () => {
  it.each([
    ['https://shop.example/a', { argName: '' }, ''],
    ['https://shop.example/a', {}, '?back=https%3A%2F%2Freader.example%2F%3FBookCode%3Ddemo0001%26BookPageIndex%3D3'],
    ['https://shop.example/a?x=1', {}, '&back=https%3A%2F%2Freader.example%2F%3FBookCode%3Ddemo0001%26BookPageIndex%3D3'],
    ['https://shop.example/a', { backValue: 'https://r.example/?v=1', customArgs: 'storeid=s9' }, '?back=https%3A%2F%2Fr.example%2F%3Fv%3D1%26BookCode%3Ddemo0001%26BookPageIndex%3D3%26storeid%3Ds9'],
    ['https://shop.example/a', { place: null }, '?back=https%3A%2F%2Freader.example%2F'],
    ['https://shop.example/a', { backValue: 'https://store.vrq.example/b', urlRoot: 'https://www.vrq.example/p?' }, '?back=https://store.vrq.example/b%3FBookCode=demo0001%26BookPageIndex=3%26Arg='],
    ['https://shop.example/a', { backValue: 'https://store.vrq.example/b', urlRoot: 'https://elsewhere.example/' }, ''],
    ['https://shop.example/a', { backValue: 'https://store.vrq.example/b', vrqStoreDomain: '' }, '?back=https%3A%2F%2Fstore.vrq.example%2Fb%3FBookCode%3Ddemo0001%26BookPageIndex%3D3'],
  ] as const)('%s with %o gets %s', (link, facts, expected) => {
    // The row's facts are spread last and win field by field: `place: null` drops book and page
    // together, leaving the bare back address.
    expect(backLinkArgument(link, { ...FACTS, ...facts })).toBe(expected);
  });
});
