/*
 * Plays pointer and key events on a crop tool and checks the boxes it reports. Every test gets a
 * fresh surface inside a host, and `attach` gives the tool's holder a fixed size of 400 by 300 at
 * client position (50, 20). Events carry client coordinates while selections are relative to the
 * holder, so 50 and 20 come off each pointer position before it is compared with a box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachCropTool, type CropTool } from './CropTool';

let host: HTMLDivElement;
let surface: HTMLDivElement;

/**
 * Sets the two things the tool measures: the client size, which limits the box, and the rectangle,
 * whose corner turns client coordinates into the holder's own. Client (60, 30) becomes (10, 10).
 */
function sized(element: HTMLElement, width: number, height: number): void {
  Object.defineProperty(element, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: height, configurable: true });
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 50, y: 20, width, height });
}

function pointer(type: string, target: EventTarget, x: number, y: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  // A MouseEvent has no pointer id, and the tool passes one on where pointer capture exists.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  target.dispatchEvent(event);
}

function key(tool: CropTool, name: string, shiftKey = false): void {
  tool.holder.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }));
}

beforeEach(() => {
  host = document.createElement('div');
  surface = document.createElement('div');
  host.append(surface);
  document.body.append(host);
});
afterEach(() => document.body.replaceChildren());

function attach(aspectRatio = 0): { tool: CropTool; onSelect: ReturnType<typeof vi.fn>; onRelease: ReturnType<typeof vi.fn> } {
  const onSelect = vi.fn();
  const onRelease = vi.fn();
  const tool = attachCropTool(surface, { onSelect, onRelease, aspectRatio, label: 'Crop the page' });
  // The holder exists only once the tool is attached. Sizing it afterwards is in time, because the
  // tool measures it anew at each event.
  sized(tool.holder, 400, 300);
  return { tool, onSelect, onRelease };
}

describe('CropTool', () => {
  it('is ready at once: a named, focusable surface with a hidden box of eight handles', () => {
    const { tool } = attach();
    expect(tool.holder.parentElement).toBe(surface);
    expect(tool.holder.tabIndex).toBe(0);
    expect(tool.holder.getAttribute('aria-label')).toBe('Crop the page');
    expect(tool.holder.querySelectorAll('.cropHandle')).toHaveLength(8);
    expect(tool.selection()).toBeNull();
    expect(tool.hasSelection).toBe(false);
  });

  it('reports a drawn box in pixels of the element, and a click without a drag as a release', () => {
    const { tool, onSelect, onRelease } = attach();
    pointer('pointerdown', tool.holder, 60, 30);
    pointer('pointermove', tool.holder, 160, 80);
    pointer('pointerup', tool.holder, 160, 80);
    expect(onSelect).toHaveBeenLastCalledWith({ x: 10, y: 10, x2: 110, y2: 60, w: 100, h: 50 });
    // The press lands on the holder, not on the box, so it starts a new drawing. Without a move
    // the old box counts as unkept and is released.
    pointer('pointerdown', tool.holder, 300, 250);
    pointer('pointerup', tool.holder, 300, 250);
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(tool.selection()).toBeNull();
  });

  it('moves the box by its body and resizes it by a handle', () => {
    const { tool, onSelect } = attach();
    pointer('pointerdown', tool.holder, 60, 30);
    pointer('pointermove', tool.holder, 160, 80);
    pointer('pointerup', tool.holder, 160, 80);
    const box = tool.holder.querySelector('.cropBox') as HTMLElement;
    // The pointer travels 20 pixels on both axes, so the corner goes from (10, 10) to (30, 30) and
    // the size stays.
    pointer('pointerdown', box, 100, 50);
    pointer('pointermove', box, 120, 70);
    pointer('pointerup', box, 120, 70);
    expect(onSelect).toHaveBeenLastCalledWith({ x: 30, y: 30, x2: 130, y2: 80, w: 100, h: 50 });
    const east = tool.holder.querySelector('.cropHandle-e') as HTMLElement;
    pointer('pointerdown', east, 180, 55);
    // Client 250 is 200 in the holder, which becomes the right edge: 200 - 30 gives the width 170,
    // and the height is untouched.
    pointer('pointermove', east, 250, 55);
    pointer('pointerup', east, 250, 55);
    expect(onSelect).toHaveBeenLastCalledWith({ x: 30, y: 30, x2: 200, y2: 80, w: 170, h: 50 });
  });

  it('keeps a fixed ratio while drawing', () => {
    const { tool, onSelect } = attach(2);
    pointer('pointerdown', tool.holder, 50, 20);
    // The drag is 40 wide and 100 high. At ratio 2 the height decides, and the width becomes 200.
    pointer('pointermove', tool.holder, 90, 120);
    pointer('pointerup', tool.holder, 90, 120);
    expect(onSelect).toHaveBeenLastCalledWith({ x: 0, y: 0, x2: 200, y2: 100, w: 200, h: 100 });
  });

  it('makes, moves and resizes a box with the arrows alone', () => {
    const { tool, onSelect } = attach();
    // With no box yet, the first arrow makes one in the middle whatever its direction: (400 - 75)
    // / 2 = 162.5 and (300 - 75) / 2 = 112.5.
    key(tool, 'ArrowRight');
    expect(onSelect).toHaveBeenLastCalledWith({ x: 162.5, y: 112.5, x2: 237.5, y2: 187.5, w: 75, h: 75 });
    key(tool, 'ArrowLeft');
    key(tool, 'ArrowUp');
    expect(onSelect).toHaveBeenLastCalledWith({ x: 152.5, y: 102.5, x2: 227.5, y2: 177.5, w: 75, h: 75 });
    // With Shift each arrow adds 10 to one side, 75 to 85, while the top left corner stays put.
    key(tool, 'ArrowRight', true);
    key(tool, 'ArrowDown', true);
    expect(onSelect).toHaveBeenLastCalledWith({ x: 152.5, y: 102.5, x2: 237.5, y2: 187.5, w: 85, h: 85 });
  });

  it('takes its elements and its target out of the page when destroyed, and hears nothing after', () => {
    const { tool, onSelect } = attach();
    tool.destroy();
    expect(surface.isConnected).toBe(false);
    expect(host.children).toHaveLength(0);
    // A detached element still delivers events to its listeners, so silence here shows that the
    // abort signal removed them.
    key(tool, 'ArrowRight');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
