/*
 * Uses a fresh emulation in each case, because the crossed threshold and the remembered offset
 * carry over from one move to the next.
 */
import { describe, expect, it } from 'vitest';
import { PinchEmulation } from './pinchEmulation';

describe('pinch emulation', () => {
  const start = { x: 100, y: 100 };

  it('reports both fingers only once the pointer moved more than 60 px (sum of both axes)', () => {
    const emulation = new PinchEmulation();
    emulation.begin(start);
    expect(emulation.move({ x: 130, y: 130 }, start, false)).toBeNull();
    expect(emulation.move({ x: 131, y: 130 }, start, false)).toEqual([start, { x: 131, y: 130 }]);
    // The offset is now only 10, but the earlier 31 + 30 = 61 has already latched the threshold.
    expect(emulation.move({ x: 110, y: 100 }, start, false)).toEqual([start, { x: 110, y: 100 }]);
  });

  it('with Shift moves the first finger along at the remembered offset', () => {
    const emulation = new PinchEmulation();
    emulation.begin(start);
    emulation.move({ x: 200, y: 100 }, start, false);
    // Shift keeps the offset (100, 0) of the move before, so the first finger lies at 250 - 100 =
    // 150.
    expect(emulation.move({ x: 250, y: 150 }, start, true)).toEqual([{ x: 150, y: 150 }, { x: 250, y: 150 }]);
  });

  it('does nothing before it is begun', () => {
    expect(new PinchEmulation().move({ x: 500, y: 500 }, start, false)).toBeNull();
  });
});
