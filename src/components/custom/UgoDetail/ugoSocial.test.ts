/*
 * Checks the exact addresses `likeAddress` and `pinAddress` build, and the null they give instead.
 * Each table row passes its arguments straight to one function, and whole strings are compared, so
 * field order and encoding both count.
 */
import { describe, expect, it } from 'vitest';
import { likeAddress, pinAddress } from './ugoSocial';

describe('the look-up dialog\'s social buttons', () => {
  it.each([
    ['https://shop.example/a b&c', '15', '//like.example/plugins/like.php?href=https%3A%2F%2Fshop.example%2Fa%20b%26c&send=false&layout=button_count&width=90&show_faces=false&font=arial&colorscheme=light&action=like&height=21&appId=15'],
    ['', '15', null],
    ['https://shop.example/a', '', null],
  ])('the like page of %s with the id "%s"', (page, id, address) => {
    expect(likeAddress('//like.example/plugins/like.php', page, id)).toBe(address);
  });

  // The first row shows "%2F" following the encoded page; each later row empties one argument,
  // which alone makes the result null.
  it.each([
    ['https://shop.example/a b', 'https://shop.example/p.png', 'Red & blue', 'https://pin.example/pin/create/button/?url=https%3A%2F%2Fshop.example%2Fa%20b%2F&media=https%3A%2F%2Fshop.example%2Fp.png&description=Red%20%26%20blue'],
    ['https://shop.example/a', '', 'x', null],
    ['https://shop.example/a', 'p.png', '', null],
    ['', 'p.png', 'x', null],
  ])('the pin page of %s, %s, %s', (page, picture, description, address) => {
    expect(pinAddress('https://pin.example/pin/create/button/', page, picture, description)).toBe(address);
  });
});
