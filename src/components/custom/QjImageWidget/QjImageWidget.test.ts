/*
 * Checks which anchors leave the widget closable and how its options follow from content size,
 * screen and platform. Screen and phone flag are passed in, so the defaults that ask the browser
 * are never evaluated.
 */
import { describe, expect, it } from 'vitest';
import type { ActionScreen } from '../../../core/services/actions/actionEnvironment';
import { isQjClosable, qjImageWidgetOptions } from './QjImageWidget';

const PHONE: ActionScreen = { width: 375, height: 667, pixelRatio: 2, desktop: false, ios: true };
const DESKTOP: ActionScreen = { width: 1280, height: 800, pixelRatio: 1, desktop: true, ios: false };

describe('the customer image widget\'s options', () => {
  it.each([
    ['top-banner', false],
    ['bottom-banner', false],
    ['top-left-banner', true],
    ['bottom-right-banner', true],
    ['center', true],
    ['Top-Banner', true],
  ])('anchor %s: closable %s', (anchor, closable) => {
    expect(isQjClosable(anchor)).toBe(closable);
    expect(qjImageWidgetOptions({ Anchor: anchor }, DESKTOP, false).isClosable).toBe(closable);
  });

  it.each([
    ['an iPhone', PHONE, true, 534.375, 712.5, true],
    ['a desktop', DESKTOP, false, 570, 760, false],
  ])('on %s: fitted to the screen, modal only on an iOS phone', (_case, screen, iosPhone, width, height, modal) => {
    // The width comes as text and the height as a number, and both must count. The expected sizes
    // keep the 600 by 800 proportion: 570 / 760 and 534.375 / 712.5 are both 0.75.
    const options = qjImageWidgetOptions({ Anchor: 'center', ContentWidth: '600', ContentHeight: 800 }, screen, iosPhone);
    expect(options.width).toBeCloseTo(width, 6);
    expect(options.height).toBeCloseTo(height, 6);
    expect([options.isModal, options.title, options.anchor]).toEqual([modal, '', 'center']);
  });
});
