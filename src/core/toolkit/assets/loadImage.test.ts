/*
 * Drives `loadImage` by dispatching load, error and abort events by hand on the returned image.
 * Fake timers hold back the 1 ms delayed report, so a test can look at the state before and after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImage } from './loadImage';

beforeEach(() => {
  document.head.replaceChildren();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadImage', () => {
  it.each([
    ['load', 'onload'],
    ['error', 'onerror'],
    ['abort', 'onabort'],
  ] as const)('reports %s once, 1 ms later, and nothing else', (event, handler) => {
    const handlers = { onload: vi.fn(), onerror: vi.fn(), onabort: vi.fn() };
    const image = loadImage('p.png', { ...handlers, attributes: { alt: 'page' } });
    expect(image.getAttribute('alt')).toBe('page');
    image.dispatchEvent(new Event(event));
    // The first event has already settled the image and removed its three listeners, so these
    // later events reach nothing.
    image.dispatchEvent(new Event('load'));
    image.dispatchEvent(new Event('error'));
    expect(handlers[handler]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    for (const [name, fn] of Object.entries(handlers)) expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    expect(handlers[handler]).toHaveBeenCalledWith(image);
  });

  it('gives an image outside the document the picture size on load', () => {
    const image = loadImage('q.png');
    // The natural sizes are read-only getters inherited from the prototype; an own property on
    // this one image shadows them.
    Object.defineProperty(image, 'naturalWidth', { value: 120 });
    Object.defineProperty(image, 'naturalHeight', { value: 80 });
    image.dispatchEvent(new Event('load'));
    // The size is set while the load event is handled, so no timer has to run first.
    expect([image.width, image.height]).toEqual([120, 80]);
  });
});
