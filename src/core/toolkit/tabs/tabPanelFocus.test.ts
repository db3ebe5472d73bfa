/*
 * Runs the Tab-order removal once over a panel that mixes matching and exempt elements, then reads
 * which of them got tabindex -1.
 */
import { describe, expect, it } from 'vitest';
import { removePanelTabStops } from './tabPanelFocus';

describe('the focusable content of a tab panel', () => {
  it('leaves the Tab order, except hidden buttons and inputs and links outside panel titles', () => {
    const panel = document.createElement('div');
    panel.innerHTML = `
      <div class="spriteButton" id="button"></div>
      <div style="display: none"><input id="hiddenInput"><div class="btn" id="hiddenBtn"></div></div>
      <input id="input">
      <span tabindex="0" id="stop"></span>
      <div class="panel-title"><a href="#a" id="titleLink">A</a></div>
      <a href="#b" id="plainLink">B</a>
      <ul><li class="listview_link" id="firstItem">1</li><li class="listview_link" id="secondItem">2</li></ul>`;
    // Visibility is judged by computed styles, which browsers resolve only for elements in the
    // document.
    document.body.append(panel);
    removePanelTabStops(panel);
    // Reads the attribute because the tabIndex property gives a number even where none was set.
    const tabIndexOf = (id: string): string | null => panel.querySelector(`#${id}`)?.getAttribute('tabindex') ?? null;
    expect(['button', 'input', 'stop', 'titleLink', 'firstItem'].map(tabIndexOf)).toEqual(['-1', '-1', '-1', '-1', '-1']);
    // The input and button carry no hiding style themselves; their parent's display: none exempts
    // them.
    expect(['hiddenInput', 'hiddenBtn', 'plainLink', 'secondItem'].map(tabIndexOf)).toEqual([null, null, null, null]);
    panel.remove();
  });
});
