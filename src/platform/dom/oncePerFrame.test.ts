/*
 * Checks the once-a-frame drawing with frames run by hand: the stubbed requestAnimationFrame only
 * queues its callback, and nextFrame runs the queue, so a frame begins exactly when a test says
 * so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OncePerFrame } from './oncePerFrame';

let frames: FrameRequestCallback[] = [];

function nextFrame(): void {
  // The queue is swapped before its callbacks run, so a frame requested by a drawing inside one
  // waits for the following call.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // The id is the length push returned, so id 1 is slot 0. Blanking the slot keeps the other ids
    // pointing at their callbacks.
    frames[id - 1] = () => undefined;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a drawing once a frame', () => {
  it('draws at once, then once at the next frame for all the asks meanwhile, and not again without an ask', () => {
    const draw = vi.fn();
    const drawing = new OncePerFrame(draw);
    drawing.request();
    expect(draw).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) drawing.request();
    expect(draw).toHaveBeenCalledTimes(1);
    nextFrame();
    expect(draw).toHaveBeenCalledTimes(2);
    nextFrame();
    nextFrame();
    expect(draw).toHaveBeenCalledTimes(2);
    drawing.request();
    expect(draw).toHaveBeenCalledTimes(3);
  });

  it('drops the drawing asked for when cancelled', () => {
    const draw = vi.fn();
    const drawing = new OncePerFrame(draw);
    drawing.request();
    drawing.request();
    drawing.cancel();
    nextFrame();
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
