/*
 * Checks the size calculation with plain numbers: missing sides, the 16/9 default and the limit of
 * the screen's smaller side less 40.
 */
import { describe, expect, it } from 'vitest';
import { videoDialogSize } from './videoDialogSize';

describe('the video dialog\'s size', () => {
  // For 480 by 1000 on 800, the height is cut to 760 and the width follows as 760 × 0.48 = 364.8.
  it.each([
    [0, 0, 1000, { width: 640, height: 360 }],
    [Number.NaN, 0, 1000, { width: 640, height: 360 }],
    [320, 0, 1000, { width: 320, height: 180 }],
    [0, 180, 1000, { width: 320, height: 180 }],
    [640, 480, 1000, { width: 640, height: 480 }],
    [1920, 1080, 800, { width: 760, height: 427.5 }],
    [480, 1000, 800, { width: 364.8, height: 760 }],
    [0, 360, 1000, { width: 640, height: 360 }],
    [360, 640, 400, { width: 202.5, height: 360 }],
  ])('%s by %s on a screen of smaller side %s is %o', (width, height, screen, size) => {
    expect(videoDialogSize(width, height, screen)).toEqual(size);
  });
});
