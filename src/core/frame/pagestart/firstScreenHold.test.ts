import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSidePart, holdSideParts, releaseSideParts } from './firstScreenHold';

afterEach(() => releaseSideParts());

describe('the side parts held by a start', () => {
  it('are built at once outside a start', () => {
    const built = vi.fn();
    buildSidePart(built);
    expect(built).toHaveBeenCalledOnce();
  });

  it('wait while a start holds them, then are built in their order, and later ones at once', () => {
    const order: string[] = [];
    holdSideParts();
    buildSidePart(() => order.push('tabs'));
    buildSidePart(() => order.push('calendar'));
    expect(order).toEqual([]);
    releaseSideParts();
    expect(order).toEqual(['tabs', 'calendar']);
    buildSidePart(() => order.push('widgets'));
    expect(order).toEqual(['tabs', 'calendar', 'widgets']);
    releaseSideParts();
    expect(order).toEqual(['tabs', 'calendar', 'widgets']);
  });

  it('a part that fails is reported and the others are still built', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const built = vi.fn();
    holdSideParts();
    buildSidePart(() => {
      throw new Error('broken');
    });
    buildSidePart(built);
    releaseSideParts();
    expect(built).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
