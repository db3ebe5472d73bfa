/*
 * Sends synthetic pointer and key events to an `ImageButton` and checks which of its four images
 * is visible and which clicks it fires. Browser flags and the skin are shared by the whole page,
 * so they are reset around the tests; a test that needs other values sets them before making its
 * button. Fake timers also control `Date.now()`, with which the button measures the time between
 * press and release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser, emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { ImageButton } from './ImageButton';

const STATES = ['up', 'down', 'over', 'disabled'] as const;

/**
 * Returns every visible state, not just the first, so that two images shown at once or none at all
 * fail a comparison with a one-element list.
 */
function visible(button: ImageButton): string[] {
  return STATES.filter((state) => {
    const image = button.toElement().querySelector<HTMLImageElement>(`.imageButton_${state}`);
    return image !== null && image.style.display !== 'none';
  });
}

/**
 * Records the original browser events carried by "ImageButtonClick"; the array keeps filling after
 * it is returned.
 */
function make(): { button: ImageButton; clicks: Event[] } {
  const button = new ImageButton(null, 'up.png', 'down.png', 'over.png', 'off.png');
  document.body.append(button.toElement());
  const clicks: Event[] = [];
  button.toElement().addEventListener('ImageButtonClick', (event) => clicks.push(event.detail.originalEvent));
  return { button, clicks };
}

function pointer(button: ImageButton, type: string): void {
  button.toElement().dispatchEvent(new MouseEvent(type, { bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
  setBrowserFlags(emptyBrowserFlags());
  Skin.resetInstance();
});
afterEach(() => {
  document.body.replaceChildren();
  setBrowserFlags(emptyBrowserFlags());
  vi.useRealTimers();
});

describe('ImageButton', () => {
  it('holds four stacked images with their addresses and skin alternative texts, showing the up image', () => {
    // Loaded before the button is made, because the constructor reads the alternative texts once.
    // Only one key is given, so the other three images fall back to their built-in texts.
    Skin.getInstance().loadJson(7, JSON.stringify({ AriaAltTextButtonUp: 'Play video' }));
    const { button } = make();
    const div = button.toElement();
    expect(div.className).toBe('imageBtn');
    expect([div.getAttribute('role'), div.tabIndex]).toEqual(['button', 0]);
    const images = [...div.querySelectorAll<HTMLImageElement>('a.imageButton_wrapper > img')];
    // Document order is up, down, over, disabled, while the state numbers run up, over, down,
    // disabled. The pairs of class and address would be crossed if the constructor mixed up the
    // two orders.
    expect(images.map((i) => [i.className, i.getAttribute('src'), i.alt])).toEqual([
      ['imageButton_up', 'up.png', 'Play video'],
      ['imageButton_down', 'down.png', 'Button Down Image'],
      ['imageButton_over', 'over.png', 'Button Over Image'],
      ['imageButton_disabled', 'off.png', 'Button Disabled Image'],
    ]);
    expect(visible(button)).toEqual(['up']);
  });

  it('follows the pointer and clicks on the browser click elsewhere than the timed browsers', () => {
    const { button, clicks } = make();
    pointer(button, 'mouseenter');
    expect(visible(button)).toEqual(['over']);
    pointer(button, 'mousedown');
    expect(visible(button)).toEqual(['down']);
    pointer(button, 'mouseup');
    expect(visible(button)).toEqual(['over']);
    // Without timed clicks a release only changes the image; the click has to come from the
    // browser's own event.
    expect(clicks).toHaveLength(0);
    pointer(button, 'click');
    expect(clicks).toHaveLength(1);
    pointer(button, 'mouseleave');
    expect(visible(button)).toEqual(['up']);
  });

  it('on Chrome counts a release within 300 ms of the press as the click, and ignores the browser click', () => {
    // Must precede `make()`: the constructor decides once whether clicks are timed, and then adds
    // no listener for the browser click.
    Browser.chrome = true;
    const { button, clicks } = make();
    pointer(button, 'mousedown');
    vi.advanceTimersByTime(299);
    pointer(button, 'mouseup');
    pointer(button, 'click');
    expect(clicks).toHaveLength(1);
    pointer(button, 'mousedown');
    // The limit is exclusive: 299 ms after the press was a click above, while 300 is not less than
    // 300, so the count stays at 1.
    vi.advanceTimersByTime(300);
    pointer(button, 'mouseup');
    expect(clicks).toHaveLength(1);
  });

  it('shows the up image after a release on touch devices', () => {
    // With `desktop` false the release goes back to the up image, as there is no pointer left
    // hovering over the button.
    Browser.Platform.desktop = false;
    Browser.Platform.tablet = true;
    const { button } = make();
    pointer(button, 'mousedown');
    pointer(button, 'mouseup');
    expect(visible(button)).toEqual(['up']);
  });

  it('is pressed by Enter, and does nothing while disabled', () => {
    const { button, clicks } = make();
    button.toElement().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(clicks).toHaveLength(1);
    button.setEnabled(false);
    expect(visible(button)).toEqual(['disabled']);
    expect(button.toElement().getAttribute('aria-disabled')).toBe('true');
    for (const type of ['mouseenter', 'mousedown', 'mouseup', 'click']) pointer(button, type);
    button.toElement().dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    button.setSelected(true);
    // The one click is the Enter from before disabling. Selecting a disabled button returns before
    // the flag is stored, so enabling it again shows the up image and not the down one.
    expect([clicks.length, visible(button), button.isSelected()]).toEqual([1, ['disabled'], false]);
    button.setEnabled(true);
    expect(visible(button)).toEqual(['up']);
  });

  it('shows the down image while selected and keeps it when the pointer passes', () => {
    const { button } = make();
    button.setSelected(true);
    expect(visible(button)).toEqual(['down']);
    // Enter and leave change images only while the button is not selected; otherwise the leave
    // would put the up image in place of the down one.
    pointer(button, 'mouseenter');
    pointer(button, 'mouseleave');
    expect(visible(button)).toEqual(['down']);
    button.setSelected(false);
    expect(visible(button)).toEqual(['up']);
  });

  it('stores a radio group name without grouping', () => {
    const { button } = make();
    const other = make().button;
    button.setRadioGroup('marks');
    other.setRadioGroup('marks');
    button.setSelected(true);
    other.setSelected(true);
    // Both buttons stay selected although they share a name, since selecting one does not touch
    // the other.
    expect([button.isRadioGroup(), button.isSelected(), other.isSelected()]).toEqual([true, true, true]);
  });
});
