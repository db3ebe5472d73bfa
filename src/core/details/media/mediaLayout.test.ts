/*
 * Checks the functions that arrange the media dialogs against tables of worked cases. They take
 * plain numbers, flags and platform kinds, so no page elements or layout are needed. The cases
 * cover the choice of a platform kind, the columns and heights that follow from it, and the
 * centring of a picture.
 */
import { describe, expect, it } from 'vitest';
import { mediaGrid, mediaHeights, mediaPlatformOf, pictureTopMargin } from './mediaLayout';

describe('the media dialogs\' arrangement', () => {
  it.each([
    [{ mobile: true, tablet: false }, true, 'phone'],
    [{ mobile: false, tablet: true }, true, 'tabletPortrait'],
    [{ mobile: false, tablet: true }, false, 'tabletLandscape'],
    [{ mobile: false, tablet: false }, true, 'desktop'],
  ] as const)('%o, portrait %s: %s', (platform, portrait, kind) => {
    expect(mediaPlatformOf(platform, portrait)).toBe(kind);
  });

  // Each expected object names only the fields that matter for its row, since toMatchObject
  // ignores the others. The 4 passed as the phone's buttons per row shows up in the phone row
  // alone; the other platforms keep their own 1, 2 or 5.
  it.each([
    ['desktop', true, { heading: 'title2', media: 7, info: 5, perRow: 2 }],
    ['desktop', false, { heading: 'title2', media: 0, info: 12, perRow: 5 }],
    ['tabletLandscape', false, { heading: 'title2', media: 0, info: 12, perRow: 5 }],
    ['tabletPortrait', true, { heading: 'title1', media: 12, details: 8, buttons: 4, perRow: 1 }],
    ['phone', true, { heading: 'title1', media: 12, perRow: 4 }],
  ] as const)('%s with media %s', (platform, hasMedia, expected) => {
    expect(mediaGrid(platform, hasMedia, 4)).toMatchObject(expected);
  });

  it('the look-up dialog halves the width between media and info', () => {
    expect(mediaGrid('desktop', true, 2, 6)).toMatchObject({ media: 6, info: 6 });
    expect(mediaGrid('tabletLandscape', false, 2, 6)).toMatchObject({ media: 0, info: 12 });
  });

  // With a content height of 800, the portrait tablet's media column gets 800 * 3.5 / 8 = 350, or
  // 800 * 4 / 8 = 400 in the look-up dialog. The buy row counts 30 only in look-up rows.
  it.each([
    ['tabletPortrait', true, false, { media: 350, description: 800 - 40 - 350 - 15 }],
    ['tabletPortrait', false, false, { media: null, description: 800 - 40 - 15 }],
    ['tabletPortrait', true, true, { media: 400, description: 800 - 40 - 30 - 400 - 50 - 5 }],
    ['phone', true, false, { media: 800 - 40 - 50 - 5, description: 800 - 40 - 50 - 10 }],
    ['phone', true, true, { media: 800 - 40 - 30 - 50 - 5, description: 800 - 40 - 30 - 50 - 10 }],
    ['desktop', true, false, { media: 800, description: 800 - 40 - 50 - 5 }],
    ['desktop', true, true, { media: 800, description: 800 - 40 - 30 - 50 - 5 }],
  ] as const)('%s heights (media %s, look-up %s)', (platform, hasMedia, lookup, heights) => {
    expect(mediaHeights(platform, { content: 800, heading: 40, buttons: 50, buyRow: lookup ? 30 : 0 }, hasMedia, lookup)).toEqual(heights);
  });

  // The threshold is strict: a third of 300 is 100, so a picture 100 high stays on top, while one
  // of 101 gets (300 - 101) / 2 = 99.5.
  it.each([
    [300, 200, 50],
    [300, 100, 0],
    [300, 101, 99.5],
  ])('a picture in a stack %s high, %s high itself, gets the top margin %s', (stack, picture, margin) => {
    expect(pictureTopMargin(stack, picture)).toBe(margin);
  });
});
