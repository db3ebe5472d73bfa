/*
 * Checks how fields taken from a shop's page are cleaned, enlarged and read as text.
 */
import { describe, expect, it } from 'vitest';
import { answerText, largerPicture, scrapedFragment } from './scraped';
import { loadSanitizer } from '../../platform/dom/safeHtml';

describe('scraped fields', () => {
  // Only the first match of each parameter is replaced, so the later "wid=125" in the second row
  // stays. An address without either parameter comes back unchanged.
  it.each([
    ['https://shop.example/i.jpg?wid=125&hei=125', 'https://shop.example/i.jpg?wid=400&hei=400'],
    ['https://shop.example/i.jpg?wid=125&x=wid=125', 'https://shop.example/i.jpg?wid=400&x=wid=125'],
    ['https://shop.example/i.jpg?hei=125', 'https://shop.example/i.jpg?hei=400'],
    ['https://shop.example/i.jpg?w=125', 'https://shop.example/i.jpg?w=125'],
    ['', ''],
  ])('asks %j at 400 pixels: %j', (address, larger) => {
    expect(largerPicture(address)).toBe(larger);
  });

  it('keeps formatting and web pictures, drops scripts, handlers and other pictures', async () => {
    // The sanitizer loads asynchronously while scrapedFragment is synchronous, so the load is
    // awaited first.
    await loadSanitizer();
    const box = document.createElement('div');
    // "rel.png" goes too, because a relative address is not a web address.
    box.append(scrapedFragment('<p class="special-price"><span>12</span></p><script>x()</script><img src="http://s.example/a.png" onerror="x()"><img src="javascript:x()"><img src="rel.png">'));
    expect(box.innerHTML).toBe('<p class="special-price"><span>12</span></p><img src="http://s.example/a.png" alt="">');
  });

  // A number is not converted: 12 gives "", not "12".
  it('reads text fields only', () => {
    expect(answerText({ title: 'T', price: 12, none: null }, 'title')).toBe('T');
    expect(answerText({ title: 'T', price: 12 }, 'price')).toBe('');
    expect(answerText({}, 'image')).toBe('');
  });
});
