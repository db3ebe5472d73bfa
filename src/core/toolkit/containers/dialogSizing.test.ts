/*
 * Checks dialogSizing as plain arithmetic: each case passes a device, an orientation, the wanted
 * sizes and made-up measures, and compares the answer, with no DOM involved. The shared measures
 * give the window a chrome of 2 by 33 pixels, and the expected content sizes follow from that.
 */
import { describe, expect, it } from 'vitest';
import { dialogSizing, type DialogMeasures, type DialogSizes } from './dialogSizing';

const GIVEN: DialogSizes = { landscapeWidth: 700, landscapeHeight: 375, portraitWidth: 700, portraitHeight: 375 };

/**
 * Chrome is outer size less content size: 702 - 700 = 2 across and 408 - 375 = 33 down. The
 * default room of 1280 by 800 therefore leaves 1278 by 767 for content.
 */
function measures(overrides: Partial<DialogMeasures> = {}): DialogMeasures {
  return {
    browserWindow: { x: 1280, y: 800 },
    mainView: { x: 1280, y: 800 },
    windowSize: { x: 702, y: 408 },
    contentSize: { x: 700, y: 375 },
    ...overrides,
  };
}

describe('dialog sizes by device and orientation', () => {
  it('gives a desktop the landscape content size and centres it', () => {
    // Portrait is true and the portrait width is 300, yet 700 comes back: a desktop reads neither.
    expect(dialogSizing('desktop', true, { ...GIVEN, portraitWidth: 300 }, measures())).toEqual({ apply: 'content', size: { x: 700, y: 375 }, center: true });
  });

  // Each axis is cut by itself. A wanted 800 by 800 in a 1280 by 800 window keeps its width but
  // drops to 800 - 33 = 767 high; in 600 by 500 it becomes 598 by 467.
  it.each([
    ['taller than the window', { landscapeWidth: 800, landscapeHeight: 800 }, { x: 1280, y: 800 }, { x: 800, y: 767 }],
    ['wider and taller than the window', { landscapeWidth: 800, landscapeHeight: 800 }, { x: 600, y: 500 }, { x: 598, y: 467 }],
    ['within the window', { landscapeWidth: 700, landscapeHeight: 375 }, { x: 1280, y: 800 }, { x: 700, y: 375 }],
  ])('cuts a desktop dialog %s to the browser window less the chrome', (_case, asked, browserWindow, size) => {
    const sizing = dialogSizing('desktop', false, { ...GIVEN, ...asked }, measures({ browserWindow }));
    expect(sizing).toEqual({ apply: 'content', size, center: true });
  });

  it('clamps a tablet in portrait to the application view less the chrome', () => {
    // The width is cut to 600 - 2 = 598, while 375 is well under 900 - 33 and stays.
    const sizing = dialogSizing('tablet', true, GIVEN, measures({ mainView: { x: 600, y: 900 } }));
    expect(sizing).toEqual({ apply: 'content', size: { x: 598, y: 375 }, center: true });
  });

  it('uses the portrait pair on a tablet in portrait and the landscape pair otherwise', () => {
    const sizes = { landscapeWidth: 500, landscapeHeight: 300, portraitWidth: 400, portraitHeight: 450 };
    expect(dialogSizing('tablet', true, sizes, measures()).size).toEqual({ x: 400, y: 450 });
    expect(dialogSizing('tablet', false, sizes, measures()).size).toEqual({ x: 500, y: 300 });
  });

  it('fills the browser window on an iPhone, less the bars in landscape, without re-centring', () => {
    // Landscape is judged from the browser window, not from the flag: 667 is not less than 375, so
    // the height loses the bars, 375 - 88 = 287.
    expect(dialogSizing('iosPhone', false, GIVEN, measures({ browserWindow: { x: 667, y: 375 } }))).toEqual({ apply: 'window', size: { x: 667, y: 287 }, center: false });
    expect(dialogSizing('iosPhone', true, GIVEN, measures({ browserWindow: { x: 375, y: 667 } })).size).toEqual({ x: 375, y: 667 });
  });

  it('takes the browser window for room while the application view is not laid out', () => {
    // A zero-sized view makes the browser window the room. The tablet's 600 by 750 fits within 766
    // by 991 uncut, and the phone takes the full 768 by 1024.
    const hidden = measures({ browserWindow: { x: 768, y: 1024 }, mainView: { x: 0, y: 0 } });
    expect(dialogSizing('tablet', true, { landscapeWidth: 750, landscapeHeight: 400, portraitWidth: 600, portraitHeight: 750 }, hidden).size).toEqual({ x: 600, y: 750 });
    expect(dialogSizing('phone', true, GIVEN, hidden).size).toEqual({ x: 768, y: 1024 });
  });

  it('gives other phones the size of the application view', () => {
    expect(dialogSizing('phone', true, GIVEN, measures({ mainView: { x: 412, y: 780 } }))).toEqual({ apply: 'window', size: { x: 412, y: 780 }, center: true });
  });
});
