/*
 * Checks how a key code from the skin becomes the key of a page hotkey, and under which conditions
 * page hotkeys are ignored. The second group builds a small page with a hidden modal overlay, so
 * nothing blocks at first. Each case then adds a single reason to block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../frame/AppState';
import { byId, StubGeometry } from './keyboard.fixture';
import { pageHotkeyOf, pageHotkeysBlocked } from './pageHotkeys';

describe('the key of a page hotkey', () => {
  // Codes from 96 on are taken modulo 48: 190 leaves 46, the full stop, while 96 leaves 0, which
  // is below 32 and so gives null. Smaller codes stand for themselves, as 78 does for "N".
  it.each<[unknown, string | null]>([
    [190, '.'],
    [188, ','],
    ['190', '.'],
    [34, '"'],
    [78, 'N'],
    [96, null],
    [32, 'space'],
    ['', null],
    [0, null],
    [13, null],
    ['next', null],
    [null, null],
    [39.5, null],
  ])('code %o registers %o', (code, key) => {
    expect(pageHotkeyOf(code)).toBe(key);
  });
});

describe('when the page hotkeys are ignored', () => {
  const geometry = new StubGeometry();
  beforeEach(() => {
    Facade.reset();
    document.body.innerHTML = '<div id="popUpModalOverlay"></div><input id="field"><div id="sprite" class="spriteInputField" tabindex="-1"></div><textarea id="notes"></textarea><div id="plain" tabindex="-1"></div>';
    geometry.hide(byId('popUpModalOverlay'));
  });
  afterEach(() => document.body.replaceChildren());

  it('turns pages with the focus on the page or an element that types nothing', () => {
    expect(pageHotkeysBlocked(document, geometry)).toBe(false);
    byId('plain').focus();
    expect(pageHotkeysBlocked(document, geometry)).toBe(false);
  });

  it.each(['field', 'sprite', 'notes'])('leaves the key to the field %s', (id) => {
    byId(id).focus();
    expect(pageHotkeysBlocked(document, geometry)).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a modal window is open', () => document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'popUpModalOverlay' }))],
    ['crop mode is on', () => AppState.getInstance().set(AppState.isCropModeActive, true)],
    ['the bookshelf shows', () => AppState.getInstance().set(AppState.currentView, AppState.VIEW_BOOKSHELF)],
  ])('does nothing while %s', (_name, arrange) => {
    arrange();
    expect(pageHotkeysBlocked(document, geometry)).toBe(true);
  });
});
