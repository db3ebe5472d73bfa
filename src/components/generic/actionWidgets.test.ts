/*
 * Checks the pure rules that turn an action widget's data element into a size, window options and
 * a list of rotating images. Screens and data are plain literals, so nothing is opened and the
 * cases share no changing state. The closable rule is fed into the options as a caller would do
 * it, which ties the anchor's name to the resulting `isClosable`.
 */
import { describe, expect, it } from 'vitest';
import { actionWidgetOptions, dataSize, fitWidgetSize, isClosableAnchor } from './actionWidgets';
import { rotatingImages, rotationPeriod } from './imageWidgetBase';

const phone = { width: 390, height: 844, pixelRatio: 3, desktop: false, ios: true };

describe('the action widgets\' fit rule', () => {
  // On the phone, 390 × 3 × 0.95 gives 1111.5 usable pixels, so a width of 1200 shrinks by 0.92625
  // and the height follows to 277.875. In the landscape row 600 × 300 already fits 760 × 380, but
  // off the desktop the width must also fit the 380 of the height, hence 380 × 190.
  it.each([
    ['a wide banner on a phone', { width: 1200, height: 300 }, phone, { width: 1111.5, height: 277.875 }],
    ['the same on a large enough desktop', { width: 1200, height: 300 }, { width: 1264, height: 316, pixelRatio: 1, desktop: true, ios: false }, { width: 1200, height: 300 }],
    ['a tall image on a small desktop', { width: 400, height: 1000 }, { width: 1000, height: 500, pixelRatio: 1, desktop: true, ios: false }, { width: 190, height: 475 }],
    ['a phone in landscape: fitted for portrait too', { width: 600, height: 300 }, { width: 800, height: 400, pixelRatio: 1, desktop: false, ios: false }, { width: 380, height: 190 }],
    ['a screen reporting no pixel ratio counts 1', { width: 100, height: 50 }, { width: 100, height: 100, pixelRatio: 0, desktop: true, ios: false }, { width: 95, height: 47.5 }],
  ])('%s', (_what, size, screen, fitted) => {
    expect(fitWidgetSize(size, screen)).toEqual(fitted);
  });
});

describe('the action widgets\' data', () => {
  it('reads sizes as numbers or numeric texts, else 0', () => {
    expect([dataSize({ W: 12 }, 'W'), dataSize({ W: '34' }, 'W'), dataSize({ W: 'wide' }, 'W'), dataSize({ W: -3 }, 'W'), dataSize(null, 'W')]).toEqual([12, 34, 0, 0, 0]);
  });

  it.each([
    ['top-banner', false],
    ['bottom-left-banner', false],
    ['top-left', true],
    ['center', true],
  ])('%s is closable: %s', (anchor, closable) => {
    expect(isClosableAnchor(anchor)).toBe(closable);
    expect(actionWidgetOptions({ Anchor: anchor }, { width: 1, height: 2 }, isClosableAnchor(anchor))).toMatchObject({ anchor, isClosable: closable, title: '' });
  });

  // Only an explicit false drops the title; undefined leaves the closing to the container and
  // still keeps the widget's own title.
  it.each([
    ['the data\'s title', { Anchor: 'center', Title: 'Spring offers' }, true, 'Spring offers'],
    ['the widget\'s own title without one in the data', { Anchor: 'center' }, true, 'Notice'],
    ['the widget\'s own title when the container decides the closing', { Anchor: 'center' }, undefined, 'Notice'],
    ['no title on a banner', { Anchor: 'top-banner', Title: 'Spring offers' }, false, ''],
  ])('gives the title bar %s', (_what, data, closable, title) => {
    expect(actionWidgetOptions(data, { width: 1, height: 2 }, closable, 'Notice').title).toBe(title);
  });

  it('leaves the closing rule to the container when the widget has none, and takes the data\'s close handler', () => {
    const calls: string[] = [];
    const options = actionWidgetOptions({ Anchor: 'center', onClose: () => calls.push('closed') }, { width: 1, height: 2 });
    // The key must be absent altogether, since the container reads its own `IsClosable` setting
    // only when the widget brings no rule.
    expect(options).not.toHaveProperty('isClosable');
    // The handler from the data is wrapped and called without arguments, so whatever is passed
    // here never reaches it.
    options.onClose?.(undefined as never);
    expect(calls).toEqual(['closed']);
  });

  it('reads the rotation: its period, its images with `Link` else `link`, `Url` only, and their alt texts', () => {
    expect([rotationPeriod({ Time: 3000 }), rotationPeriod({ Time: '250' }), rotationPeriod({}), rotationPeriod({ Time: 'soon' })]).toEqual([3000, 250, null, null]);
    // The entry with only a lower-case `url` stays in the list with empty fields, so the result
    // keeps the length and order of `Images`.
    expect(rotatingImages({ Images: [{ Url: 'a.png', Link: 'https://a.example/', ImageAltText: 'A' }, { Url: 'b.png', link: 'https://b.example/' }, { url: 'c.png' }] })).toEqual([
      { url: 'a.png', link: 'https://a.example/', alt: 'A' },
      { url: 'b.png', link: 'https://b.example/', alt: '' },
      { url: '', link: '', alt: '' },
    ]);
    expect(rotatingImages({ Images: 'a.png' })).toEqual([]);
  });
});
