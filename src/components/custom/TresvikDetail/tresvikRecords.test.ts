/*
 * Checks the pure functions behind the carousel detail: grouping into slides, reading records from
 * XML, the gate's link and picture addresses. Each check makes its own input, as plain values or
 * as XML parsed by `items`, so the checks share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { gateLink, pictureAddress, tresvikRecords, tresvikSlides } from './tresvikRecords';

function items(xml: string): Element[] {
  return Array.from(new DOMParser().parseFromString(xml, 'application/xml').getElementsByTagName('item'));
}

describe('the carousel detail\'s products', () => {
  it.each([
    [1, [[0]]],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3]]],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
    [0, []],
  ])('%s products make the slides %j', (count, slides) => {
    // For 7 products, ceil(7 / 3) gives 3 slides, and the last holds min(3, 7 - 6) = 1 index.
    expect(tresvikSlides(count)).toEqual(slides);
  });

  it('reads each item\'s fields and pictures', () => {
    // The empty `img` keeps its place as '', and the absent `desc` also reads as ''.
    const [record] = tresvikRecords(items('<data><item><title>Saw</title><skulabel>SKU</skulabel><sku>9</sku><images><img>a.jpg</img><img/></images><button1>https://s.example/</button1></item></data>'));
    expect(record).toMatchObject({ title: 'Saw', skuLine: 'SKU 9', pictures: ['a.jpg', ''], desc: '' });
    expect(record?.buttons[0]).toEqual(['', 'https://s.example/']);
  });

  it('the gate takes the first item\'s seventh child, whatever its name', () => {
    expect(gateLink(items('<data><item><a/><b/><c/><d/><e/><f/><shop>https://s.example/7</shop><h>x</h></item><item/></data>'))).toBe('https://s.example/7');
    expect(gateLink(items('<data><item><a/></item></data>'))).toBe('');
    expect(gateLink([])).toBeNull();
  });

  it('puts pictures under the data root and the image folder, the blank one without a path', () => {
    expect(pictureAddress('/', 'data/b/s/html/', 'p/1.jpg')).toBe('/data/b/s/html/p/1.jpg');
    expect(pictureAddress('', 'data/b/s/html/', undefined)).toBe('data/b/s/html/images/blank.jpg');
  });
});
