/*
 * Checks the three stages of a shortcut: reading a combination from its text, comparing it with a
 * key-down event, and running the handlers bound in a layer. The first two are tested with tables.
 * The layer tests dispatch real events in the shared document, so each layer made is recorded and
 * disposed of afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyDown } from './keyboard.fixture';
import { matchesCombination, parseCombination, ShortcutLayer, type KeyCombination } from './shortcuts';

/**
 * Throws instead of returning null, so a table entry that cannot be read fails with its own text
 * and not as a mere mismatch.
 */
function combo(text: string): KeyCombination {
  const parsed = parseCombination(text);
  if (!parsed) throw new Error(`"${text}" names no combination`);
  return parsed;
}

describe('key combinations', () => {
  // A plus sign is both the separator and a possible key: "+" alone and the last one in "Ctrl++"
  // are read as the key. Letters come out in lower case.
  it.each([
    ['Ctrl+Alt+p', { key: 'p', ctrl: true, alt: true, shift: false, meta: false }],
    ['Shift+tab', { key: 'tab', ctrl: false, alt: false, shift: true, meta: false }],
    ['Alt+Up', { key: 'up', ctrl: false, alt: true, shift: false, meta: false }],
    ['.', { key: '.', ctrl: false, alt: false, shift: false, meta: false }],
    ['+', { key: '+', ctrl: false, alt: false, shift: false, meta: false }],
    ['Ctrl++', { key: '+', ctrl: true, alt: false, shift: false, meta: false }],
    ['CTRL+H', { key: 'h', ctrl: true, alt: false, shift: false, meta: false }],
  ])('reads "%s"', (text, expected) => {
    expect(parseCombination(text)).toEqual(expected);
  });

  it.each(['', 'Hyper+x', 'Ctrl+', 'Ctrl+nokey'])('names nothing with "%s"', (text) => {
    expect(parseCombination(text)).toBeNull();
  });

  // Modifiers have to agree exactly, so Ctrl+Alt+p does not also set off Ctrl+p. Shift is let
  // through for a symbol such as the quotation mark, but not for Tab, where it makes another
  // combination.
  it.each<[string, KeyboardEventInit, boolean]>([
    ['Ctrl+h', { key: 'h', ctrlKey: true }, true],
    ['Ctrl+h', { key: 'H', ctrlKey: true }, true],
    ['Ctrl+h', { key: 'h' }, false],
    ['Ctrl+h', { key: 'h', ctrlKey: true, altKey: true }, false],
    ['Ctrl+p', { key: 'p', ctrlKey: true, altKey: true }, false],
    // Alt turns the letter into another character on some layouts; the physical key still counts.
    ['Ctrl+Alt+p', { key: 'π', code: 'KeyP', ctrlKey: true, altKey: true }, true],
    ['tab', { key: 'Tab' }, true],
    ['tab', { key: 'Tab', shiftKey: true }, false],
    ['Shift+tab', { key: 'Tab', shiftKey: true }, true],
    ['Alt+Up', { key: 'ArrowUp', altKey: true }, true],
    ['escape', { key: 'Esc' }, true],
    // A symbol that needs Shift on the keyboard still matches.
    ['"', { key: '"', shiftKey: true }, true],
    ['.', { key: '.' }, true],
    ['.', { key: ',' }, false],
  ])('%s matches %o: %s', (text, init, expected) => {
    expect(matchesCombination(keyDown(init.key ?? '', init), combo(text))).toBe(expected);
  });
});

describe('the shortcut layer', () => {
  const layers: ShortcutLayer[] = [];
  afterEach(() => {
    // A layer left listening on the document would answer the keys of later tests; `splice(0)`
    // also empties the list, so none is disposed of twice here.
    for (const layer of layers.splice(0)) layer.dispose();
  });

  function layer(): ShortcutLayer {
    const made = new ShortcutLayer(document);
    layers.push(made);
    return made;
  }

  it('runs the handler on key-down anywhere and cancels the event only for keys that do not pass on', () => {
    const keys = layer();
    const handler = vi.fn();
    keys.add('Ctrl+h', handler, { passOn: false });
    keys.add('right', handler, { passOn: true });
    const input = document.body.appendChild(document.createElement('input'));
    const help = keyDown('h', { ctrlKey: true });
    // The key goes to a text field, which shows that the layer answers there too. Dispatching runs
    // the listeners before it returns, so the results can be checked straight away.
    input.dispatchEvent(help);
    const arrow = keyDown('ArrowRight');
    document.body.dispatchEvent(arrow);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(help.defaultPrevented).toBe(true);
    expect(arrow.defaultPrevented).toBe(false);
    input.remove();
  });

  it('binds nothing for a text that names no key, and answers no key once disposed', () => {
    const keys = layer();
    const handler = vi.fn();
    expect(keys.add('Ctrl+', handler, { passOn: true })).toBe(false);
    expect(keys.add('tab', handler, { passOn: true })).toBe(true);
    expect(keys.size).toBe(1);
    keys.dispose();
    document.body.dispatchEvent(keyDown('Tab'));
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps answering the other keys when one handler fails', () => {
    const keys = layer();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // Both handlers are bound to the same key, the failing one first. Only that one asks for the
    // event to be cancelled, so the cancelled event shows that its `passOn: false` holds even
    // though it threw.
    keys.add('tab', () => {
      throw new Error('broken');
    }, { passOn: false });
    keys.add('tab', after, { passOn: true });
    const event = keyDown('Tab');
    document.body.dispatchEvent(event);
    expect(after).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    error.mockRestore();
  });
});
