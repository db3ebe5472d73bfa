/*
 * Checks the pure rules behind the image-and-text dialog: how hotspot values, skin values and
 * defaults combine, which image and position are taken, and how columns and heights are worked
 * out. Small XML strings and a plain key-value record stand in for the load data and the skin, so
 * no dialog is opened.
 */
import { describe, expect, it } from 'vitest';
import { imagePosition, productionImage, productionOptions, sideColumns, topImageMaxHeight } from './productionLayout';

function data(xml: string): Element {
  return new DOMParser().parseFromString(xml, 'application/xml').documentElement;
}

/**
 * A key that is not listed gives "", the value the option code treats as not set.
 */
function skin(values: Record<string, string>): (key: string) => string {
  return (key) => values[key] ?? '';
}

describe('the image-and-text dialog\'s options', () => {
  it.each([
    ['no size anywhere: 750 by 600', '<data/>', {}, null, { width: 750, height: 600, layoutHeight: 600, share: 0.5, title: 'More Information' }],
    ['the hotspot\'s width wins over the skin\'s', '<data><width>500</width></data>', { ProductionImageTextWidth: '900' }, null, { width: 500, height: 600 }],
    ['the skin\'s values without the hotspot\'s', '<data/>', { ProductionImageTextWidth: '900', ProductionImageTextHeight: '420', ProductionImageTextImgMaxHeight: '0.3', ProductionImageTextPopUpName: 'Details' }, null, { width: 900, height: 420, share: 0.3, title: 'Details' }],
    ['height "none": no height, H unset', '<data><height>none</height><maxheight>0.7</maxheight><popupname>Drill</popupname></data>', { ProductionImageTextHeight: '420' }, null, { height: null, layoutHeight: null, share: 0.7, title: 'Drill' }],
    ['an unreadable width falls back', '<data><width>wide</width></data>', {}, null, { width: 750 }],
    ['on Android divided by the pixel ratio', '<data><width>800</width><height>600</height></data>', {}, 2, { width: 400, height: 300, layoutHeight: 300 }],
  ])('%s', (_name, xml, values, ratio, expected) => {
    // `toMatchObject` compares only the fields a row lists, so each row names just those its rule
    // touches.
    expect(productionOptions(data(xml), skin(values), ratio)).toMatchObject(expected);
  });
});

describe('the hotspot\'s image', () => {
  it.each([
    ['<data><image><src>a.png</src><position>left</position></image></data>', { src: 'a.png', position: 'left' }],
    ['<data><image><src>a.png</src></image><image><src>b.png</src></image></data>', { src: 'a.png', position: '' }],
    ['<data><image><position>top</position></image></data>', null],
    ['<data><title>Only text</title></data>', null],
  ])('%s', (xml, expected) => {
    // With two images the first in document order wins; an image without a `src` counts as none.
    expect(productionImage(data(xml))).toEqual(expected);
  });

  it.each([
    ['top', 'top'],
    ['left', 'left'],
    ['', undefined],
    ['middle', null],
  ])('position "%s" is %s', (word, expected) => {
    // `toBe` keeps undefined and null apart, which matters to the dialog: undefined places the
    // image at the top, null places no image.
    expect(imagePosition(word)).toBe(expected);
  });
});

describe('the side layout\'s columns', () => {
  it.each([
    [0, false, ['zero', 'columns'], ['twelve', 'columns', 'mobile-four']],
    [1, false, ['one', 'columns', 'mobile-one'], ['eleven', 'columns', 'mobile-three']],
    [4, false, ['four', 'columns', 'mobile-one'], ['eight', 'columns', 'mobile-three']],
    [5, false, ['five', 'columns', 'mobile-two'], ['seven', 'columns', 'mobile-two']],
    [7, false, ['seven', 'columns', 'mobile-two'], ['five', 'columns', 'mobile-two']],
    [8, false, ['eight', 'columns', 'mobile-three'], ['four', 'columns', 'mobile-one']],
    [11, false, ['eleven', 'columns', 'mobile-three'], ['one', 'columns', 'mobile-one']],
    [12, false, ['twelve', 'columns', 'mobile-four'], ['zero', 'columns']],
    [4, true, ['four', 'columns'], ['eight', 'columns']],
  ])('%i columns (phone: %s)', (columns, phone, image, content) => {
    // The two sides add up to twelve columns, and off the phone to four small ones: 5 gives five
    // and seven, then two and two. A side with zero small columns gets no `mobile-` class.
    expect(sideColumns(columns, phone)).toEqual({ image, content });
  });

  it.each([13, -1, 2.5, Number.NaN])('%s columns get no classes', (columns) => {
    expect(sideColumns(columns, false)).toBeNull();
  });
});

describe('the largest height of an image above or below the text', () => {
  it.each([
    [600, 0.5, 100, 530],
    [600, 0.5, 260, 300],
    [600, 0.5, 259, 371],
  ])('H %i, F %s, text %i: %i', (height, share, content, expected) => {
    // For H 600 and F 0.5 the share is 300 and the limit 560. Text of 259 stays below it (559),
    // giving 600 − 259 + 30 = 371; text of 260 reaches it exactly, so the share of 300 holds.
    expect(topImageMaxHeight(height, share, content)).toBe(expected);
  });
});
