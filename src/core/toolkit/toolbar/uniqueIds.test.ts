/*
 * Checks that ids stay unique when two toolbars share a page, by running giveUniqueIds on small
 * DOM trees built from HTML strings. The module's map of toolbars outlives a test, so the body is
 * emptied after each one and the second test uses other numbers, 11 and 12 after 1 and 2. Roots
 * left from the first test are then off the page and no longer count as holders of an id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { giveUniqueIds } from './uniqueIds';

function toolbar(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('unique toolbar ids', () => {
  it('keeps the first toolbar\'s ids and gives a second toolbar\'s repeated ids its number', () => {
    const first = toolbar('<div id="logo"></div><div id="tbSocial"><img id="tbSocial_icon"></div>');
    document.body.append(first);
    giveUniqueIds(first, 1);
    const second = toolbar('<div id="logo"></div><div id="tbSocial"><img id="tbSocial_icon"></div><input id="tbLibSearchInput">');
    // Runs while the second toolbar is still off the page; the clashes are found among the ids of
    // the first, which is on it.
    giveUniqueIds(second, 2);
    document.body.append(second);
    expect(Array.from(first.querySelectorAll('[id]')).map((element) => element.id)).toEqual(['logo', 'tbSocial', 'tbSocial_icon']);
    expect(Array.from(second.querySelectorAll<HTMLElement>('[id]')).map((element) => [element.id, element.dataset.toolbarId ?? ''])).toEqual([
      ['logo-2', 'logo'], ['tbSocial-2', 'tbSocial'], ['tbSocial_icon-2', 'tbSocial_icon'], ['tbLibSearchInput', ''],
    ]);
    const ids = Array.from(document.querySelectorAll('[id]')).map((element) => element.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('renames an element once however often it runs, and a later toolbar\'s element when the earlier one gets the id last', () => {
    const first = toolbar('');
    document.body.append(first);
    giveUniqueIds(first, 11);
    const second = toolbar('<div id="tbAppStore"></div>');
    document.body.append(second);
    giveUniqueIds(second, 12);
    expect(second.firstElementChild?.id).toBe('tbAppStore');
    first.append(toolbar('<div id="tbAppStore"></div>'));
    giveUniqueIds(first, 11);
    // The pass for 11 has already renamed toolbar 12's element. This repeat starts from the plain
    // id in data-toolbar-id, so the result stays tbAppStore-12 and does not grow to
    // tbAppStore-12-12.
    giveUniqueIds(second, 12);
    expect([first.querySelector('[data-toolbar-id], #tbAppStore')?.id, second.firstElementChild?.id]).toEqual(['tbAppStore', 'tbAppStore-12']);
  });
});
