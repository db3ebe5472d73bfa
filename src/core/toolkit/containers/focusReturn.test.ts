/*
 * Runs FocusReturn against real focus changes in a small page: a button and an input outside the
 * window element, and an input within it. Tests mostly follow one path: focus the opener, remember
 * it, move the focus inside, then give it back. They check both the boolean answer and where the
 * focus ends up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusReturn } from './focusReturn';

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element ${id}`);
  return element;
}

describe('giving the focus back when a window closes', () => {
  let windowElement: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<button id="opener">open</button><input id="other"><div id="win" tabindex="-1"><input id="inside"></div>';
    windowElement = byId('win');
  });
  afterEach(() => document.body.replaceChildren());

  it('gives the focus back to the element that had it when the focus is inside the closing window', () => {
    const focus = new FocusReturn();
    byId('opener').focus();
    focus.remember(windowElement);
    byId('inside').focus();
    expect(focus.giveBack(windowElement)).toBe(true);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('gives it back when the focus is lost with the window', () => {
    const focus = new FocusReturn();
    byId('opener').focus();
    focus.remember(windowElement);
    byId('inside').focus();
    // Blurring leaves the body as the active element, which giveBack treats as lost focus just
    // like focus inside the window.
    byId('inside').blur();
    expect(document.activeElement).toBe(document.body);
    expect(focus.giveBack(windowElement)).toBe(true);
    expect(document.activeElement).toBe(byId('opener'));
  });

  // Each case defeats a different condition of giveBack: the active element is neither the body
  // nor inside the window, the remembered element is no longer connected, or an earlier call has
  // already cleared the memory.
  it.each<[string, (focus: FocusReturn) => void]>([
    ['the user has moved the focus elsewhere', () => byId('other').focus()],
    ['the element has left the page', () => byId('opener').remove()],
    ['it was already given back', (focus) => focus.giveBack(windowElement)],
  ])('leaves the focus alone when %s', (_case, change) => {
    const focus = new FocusReturn();
    byId('opener').focus();
    focus.remember(windowElement);
    byId('inside').focus();
    change(focus);
    // Read after the change, because in the last case the change itself moves the focus to the
    // opener.
    const before = document.activeElement;
    expect(focus.giveBack(windowElement)).toBe(false);
    expect(document.activeElement === before || document.activeElement === document.body).toBe(true);
  });

  it('remembers nothing when the focus was nowhere or inside the window itself', () => {
    const focus = new FocusReturn();
    // With the focus inside the container, remember stores null, so giveBack answers false and
    // leaves the focus where it is.
    byId('inside').focus();
    focus.remember(windowElement);
    expect(focus.giveBack(windowElement)).toBe(false);
    expect(document.activeElement).toBe(byId('inside'));
  });
});
