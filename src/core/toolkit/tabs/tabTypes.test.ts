/*
 * Runs plain skin values through the tab-bar readers and checks the entries that come out: what is
 * kept, what is dropped, and that results are detached from their input.
 */
import { describe, expect, it, vi } from 'vitest';
import { tabBarEntriesOf, tabBarEntryOf } from './tabTypes';

describe('tab-bar entries', () => {
  it('reads component tabs and spacers, leaving out unusable elements', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three elements fail: the bare string is no object, the title-only one has neither component
    // nor space, and -3 is below zero. Hence three warnings, given because the second argument is
    // true.
    const entries = tabBarEntriesOf(
      [{ component: 'Toc', id: 'a', title: 'Contents', componentData: { level: 1 } }, { space: 12 }, 'Toc', { title: 'no component' }, { space: -3 }],
      true,
    );
    expect(entries).toEqual([
      { kind: 'component', component: 'Toc', id: 'a', title: 'Contents', componentData: { level: 1 }, sprite: undefined, spriteArgs: undefined },
      { kind: 'space', space: 12 },
    ]);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('copies the component data, so that the skin value never changes', () => {
    const data = { level: 1 };
    const entry = tabBarEntryOf({ component: 'Toc', componentData: data });
    expect(entry?.kind === 'component' ? entry.componentData : null).toEqual(data);
    // Equal but not identical: the reader clones through JSON.
    expect(entry?.kind === 'component' ? entry.componentData : null).not.toBe(data);
  });

  it('keeps only the known sprite arguments of the right kind', () => {
    // "40" becomes the number 40; "x" is not finite and is dropped, as is the unlisted name.
    const entry = tabBarEntryOf({ component: 'Toc', sprite: 'tabs.png', spriteArgs: { ImgWidth: 30, ImgHeight: '40', Cursor: 'pointer', Bad: 1, ImgIndex: 'x' } });
    expect(entry).toMatchObject({ sprite: 'tabs.png', spriteArgs: { ImgWidth: 30, ImgHeight: 40, Cursor: 'pointer' } });
    expect(entry?.kind === 'component' ? entry.spriteArgs : null).not.toHaveProperty('Bad');
  });

  it('gives no entries for a value that is no list', () => {
    expect(tabBarEntriesOf('Toc')).toEqual([]);
    expect(tabBarEntriesOf(null)).toEqual([]);
  });
});
