/*
 * Checks how a sprite text is taken apart and how its arguments become the sizes, cursor and
 * background positions of a bitmap sprite. Most cases go through the same path: a text is
 * unwrapped first, and the result is handed to the sprite calculation with optional overriding
 * arguments and an optional target size. The remaining cases cover the key that compares columns
 * and the quoting of an address for CSS.
 */
import { describe, expect, it } from 'vitest';
import { bitmapSprite, columnKey, cssUrl, unwrapSpec, type SpriteArgsInput, type UnwrappedSpec } from './spriteImages';

/**
 * Turns the null of a text without a sprite into a thrown error, so a mistyped fixture fails with
 * its own text in the message.
 */
function spec(text: string): UnwrappedSpec {
  const unwrapped = unwrapSpec(text);
  if (!unwrapped) throw new Error(`no sprite: ${text}`);
  return unwrapped;
}

/**
 * A grid of 156 / 52 = 3 columns and 132 / 33 = 4 rows, one row per state; cases append their own
 * arguments with "&".
 */
const GRID = 'images/tb.png?TotWidth=156&TotHeight=132&ImgWidth=52&ImgHeight=33';

describe('unwrapSpec', () => {
  // Only a "?" splits the address, so the "#x" of the last row stays in it.
  it.each([
    ['images/a.png?ImgIndex=2', 'images/a.png', '', false],
    ['url(images/a.png)', 'images/a.png', '', false],
    ['url("images/a b.png?TotWidth=4")', 'images/a b.png', '"', false],
    ["url('skin/icons.svg?SvgId=close')", 'skin/icons.svg', "'", true],
    ['http://cdn.example/sprites.svg#x', 'http://cdn.example/sprites.svg#x', '', true],
  ] as const)('takes %s apart', (text, address, quote, isSvg) => {
    expect(spec(text)).toMatchObject({ address, quote, isSvg });
  });

  // The url(...) pattern must match to the end of the text, so the trailing "no-repeat" makes it
  // fail; the quoted empty address matches but is rejected afterwards.
  it.each(['', 'none', '  none ', 'url(a.png) no-repeat', 'url("")'])('names no sprite for %j', (text) => {
    expect(unwrapSpec(text)).toBeNull();
  });

  it('reads the query arguments', () => {
    expect(spec('url("x.svg?SvgId=next")').params.get('SvgId')).toBe('next');
  });
});

describe('bitmapSprite', () => {
  it('gives one row per state of a four-row grid, at the column of the index', () => {
    const sprite = bitmapSprite(spec(`${GRID}&ImgIndex=1`), undefined, null);
    expect(sprite).toMatchObject({ totalWidth: 156, totalHeight: 132, cellWidth: 52, cellHeight: 33, offset: -52, cursor: 'pointer', multiRow: true });
    expect(sprite.positions).toEqual([
      { x: -52, y: 0 },
      { x: -52, y: -33 },
      { x: -52, y: -66 },
      { x: -52, y: -99 },
    ]);
  });

  it('shows the same row in every state of a one-row sprite', () => {
    // A total height equal to the cell height is not above it, so there is one row and y stays 0
    // in all four states.
    const sprite = bitmapSprite(spec('a.png?TotWidth=104&TotHeight=33&ImgWidth=52&ImgHeight=33&ImgOffset=-52'), undefined, null);
    expect(sprite.multiRow).toBe(false);
    expect(new Set(sprite.positions.map((p) => `${p.x},${p.y}`))).toEqual(new Set(['-52,0']));
  });

  it('draws an "@2x." file at half its stated sizes and offset', () => {
    const sprite = bitmapSprite(spec('tb@2x.png?TotWidth=104&TotHeight=264&ImgWidth=104&ImgHeight=66&ImgOffset=-20'), undefined, null);
    expect(sprite).toMatchObject({ totalWidth: 52, totalHeight: 132, cellWidth: 52, cellHeight: 33, offset: -10 });
  });

  it('scales horizontal sizes and the offset by the width and vertical sizes by the height of the target', () => {
    // The width scale is 26 / 52 = 0.5, which turns the total 156 into 78 and the offset -2 * 52 =
    // -104 into -52.
    const sprite = bitmapSprite(spec(`${GRID}&ImgIndex=2`), undefined, { width: 26, height: 17 });
    expect(sprite.cellWidth).toBe(26);
    expect(sprite.totalWidth).toBe(78);
    expect(sprite.offset).toBe(-52);
    // The height scale 17 / 33 has no exact binary form, so heights are compared approximately;
    // the last row lies at -3 * 17 = -51.
    expect(sprite.cellHeight).toBeCloseTo(17);
    expect(sprite.totalHeight).toBeCloseTo((132 * 17) / 33);
    expect(sprite.positions[3].y).toBeCloseTo(-51);
  });

  it('keeps the stated sizes for a target without a size', () => {
    // One side of 0 is enough to switch off scaling on both axes, as the 40 by 0 target shows.
    for (const target of [{ width: 0, height: 0 }, { width: 40, height: 0 }, null]) {
      expect(bitmapSprite(spec(GRID), undefined, target)).toMatchObject({ cellWidth: 52, cellHeight: 33 });
    }
  });

  // The rows fix the precedence: a number, the object's offset, the text's offset, the text's
  // index, then the object's index. The object's offset wins over the text, but its index does
  // not.
  it.each<[string, string, SpriteArgsInput | undefined, number]>([
    ['no offset or index', GRID, undefined, 0],
    ['the sprite text\'s index', `${GRID}&ImgIndex=2`, undefined, -104],
    ['the sprite text\'s offset over its index', `${GRID}&ImgIndex=2&ImgOffset=-10`, undefined, -10],
    ['a number over the sprite text\'s offset', `${GRID}&ImgOffset=-10`, 1, -52],
    ['the object offset over the sprite text\'s index', `${GRID}&ImgIndex=2`, { ImgOffset: -5 }, -5],
    ['the sprite text\'s index over the object index', `${GRID}&ImgIndex=2`, { ImgIndex: 1 }, -104],
    ['the object index when nothing else names a column', GRID, { ImgIndex: 1, SvgId: 'x' }, -52],
  ])('takes the column from %s', (_case, text, args, offset) => {
    // The comparison tells 0 from -0, so the row without a column relies on the plain 0 of the
    // fallback; an index of 0 would be negated to -0.
    expect(bitmapSprite(spec(text), args, null).offset).toBe(offset);
  });

  it('lets object arguments override the sizes and cursor that the sprite text gives', () => {
    // The cursor "css" becomes null, which leaves the pointer to the style sheet.
    const sprite = bitmapSprite(spec(`${GRID}&Cursor=move`), { ImgWidth: 26, TotWidth: 78, Cursor: 'css' }, null);
    expect(sprite).toMatchObject({ cellWidth: 26, totalWidth: 78, cursor: null });
    expect(bitmapSprite(spec(`${GRID}&Cursor=move`), undefined, null).cursor).toBe('move');
  });

  it('reads arguments that are no numbers as absent', () => {
    expect(bitmapSprite(spec('a.png?TotWidth=wide&ImgWidth=&ImgIndex=x'), undefined, null)).toMatchObject({ totalWidth: 0, cellWidth: 0, offset: 0 });
  });
});

describe('columnKey', () => {
  it('names the column of a number or an object, and none for others', () => {
    expect(columnKey(2)).toBe(columnKey({ ImgIndex: 2 }));
    // The prefix in the key keeps a pixel offset of -4 apart from a column index of -4.
    expect(columnKey({ ImgOffset: -4 })).not.toBe(columnKey({ ImgIndex: -4 }));
    expect(columnKey({ SvgId: 'x' })).toBeNull();
    expect(columnKey(undefined)).toBeNull();
  });
});

describe('cssUrl', () => {
  it('quotes the address and escapes what would end the string', () => {
    expect(cssUrl('a.png?RelId=1', '')).toBe('url("a.png?RelId=1")');
    expect(cssUrl("it's.png", "'")).toBe("url('it\\'s.png')");
    // Backslashes must be doubled before the quotes are escaped, or the backslash added to each
    // quote would be doubled too; the line break is dropped.
    expect(cssUrl('a"b\\c\n.png', '"')).toBe('url("a\\"b\\\\c.png")');
  });
});
