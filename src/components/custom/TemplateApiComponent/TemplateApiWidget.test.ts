/*
 * Pins down how the widget's data and the screen become window options: the fitted size, whether
 * the anchor allows closing, and the close handler. The screens are passed in, so no result
 * depends on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import type { ActionScreen } from '../../../core/services/actions/actionEnvironment';
import { templateApiWidgetOptions } from './TemplateApiWidget';

const PHONE: ActionScreen = { width: 375, height: 667, pixelRatio: 2, desktop: false, ios: true };
const DESKTOP: ActionScreen = { width: 1920, height: 1080, pixelRatio: 1, desktop: true, ios: false };

describe('the module widget\'s options', () => {
  // The phone is 750 device pixels wide; 95% of that is 712.5, which caps the 800 height because
  // the widget must also fit when turned, and the width shrinks by the same factor, 0.890625. The
  // desktop caps 2000 at 95% of 1920, 1824. The string '300' counts as a number.
  it.each([
    ['a phone, fitted to turn', PHONE, 600, 800, 534.375, 712.5],
    ['a desktop, not turned', DESKTOP, 2000, 500, 1824, 456],
    ['a size that fits as it is', DESKTOP, 400, '300', 400, 300],
  ])('%s', (_case, screen, width, height, fittedWidth, fittedHeight) => {
    const options = templateApiWidgetOptions({ Anchor: 'top-left', ContentWidth: width, ContentHeight: height }, screen);
    expect(options.width).toBeCloseTo(fittedWidth, 6);
    expect(options.height).toBeCloseTo(fittedHeight, 6);
  });

  it.each([
    ['top-left', true],
    ['top-left-banner', false],
    ['bottom-banner', false],
    ['center', true],
  ])('anchor %s: closable %s', (anchor, closable) => {
    const options = templateApiWidgetOptions({ Anchor: anchor, ContentWidth: 100, ContentHeight: 100 }, DESKTOP);
    expect([options.anchor, options.isClosable]).toEqual([anchor, closable]);
  });

  it('hands the data\'s close handler to the window', () => {
    let closed = 0;
    const options = templateApiWidgetOptions({ Anchor: 'center', onClose: () => (closed += 1) }, DESKTOP);
    options.onClose?.({} as Parameters<NonNullable<typeof options.onClose>>[0]);
    expect(closed).toBe(1);
  });
});
