import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { byId, StubGeometry } from './keyboard.fixture';
import { compareVisualOrder, tabList } from './tabList';

const BOTH = { filter: true, sort: true } as const;

function ids(elements: readonly HTMLElement[]): string[] {
  return elements.map((element) => element.id);
}

describe('the visual order', () => {
  it.each([
    ['tops 8 px apart count as one line: by left edge', { left: 100, top: 8 }, { left: 0, top: 0 }, 'b first'],
    ['tops 9 px apart: by top', { left: 100, top: 0 }, { left: 0, top: 9 }, 'a first'],
    ['lefts 8 px apart on one line keep their order', { left: 8, top: 0 }, { left: 0, top: 0 }, 'same'],
  ])('%s', (_name, a, b, expected) => {
    const order = compareVisualOrder({ ...a, width: 10, height: 10 }, { ...b, width: 10, height: 10 });
    expect(order < 0 ? 'a first' : order > 0 ? 'b first' : 'same').toBe(expected);
  });
});

describe('the tab list of a container', () => {
  let geometry: StubGeometry;
  let container: HTMLElement;

  beforeEach(() => {
    geometry = new StubGeometry();
    document.body.innerHTML = '<div id="box"></div>';
    container = byId('box');
    geometry.place(container, 0, 0, 400, 300);
  });
  afterEach(() => document.body.replaceChildren());

  it('orders the candidates by position and drops what lies outside the box, empty titles and hidden elements', () => {
    container.innerHTML = [
      '<span id="title" class="titleText">About</span><span id="blank" class="titleText"> </span>',
      '<input id="field"><div id="button" class="spriteButton"></div><div id="plain"></div>',
      '<div id="outside" tabindex="0"></div><textarea id="hidden"></textarea>',
    ].join('');
    geometry.place(byId('title'), 10, 0).place(byId('blank'), 100, 0).place(byId('field'), 10, 100);
    geometry.place(byId('button'), 200, 40).place(byId('plain'), 0, 10).place(byId('outside'), 500, 0).place(byId('hidden'), 10, 200);
    geometry.hide(byId('hidden'));
    expect(ids(tabList(container, BOTH, geometry))).toEqual(['title', 'button', 'field']);
    expect(ids(tabList(container, { filter: false, sort: false }, geometry))).toEqual(['title', 'blank', 'field', 'button', 'outside']);
  });

  it('keeps a centre on the edge of the box', () => {
    container.innerHTML = '<input id="edge">';
    geometry.place(byId('edge'), 390, 290);
    expect(ids(tabList(container, BOTH, geometry))).toEqual(['edge']);
  });

  it('puts the content of a scroll area, in document order, at the place of the area, even scrolled out of view', () => {
    container.innerHTML = [
      '<div id="last" class="spriteButton"></div>',
      '<div id="area" class="momentumScrolling"><a id="far" href="#a" tabindex="-1">far</a><a id="near" href="#b">near</a></div>',
      '<input id="first">',
    ].join('');
    geometry.place(byId('last'), 10, 250).place(byId('area'), 10, 100, 300, 100).place(byId('first'), 10, 10);
    // Scrolled: the first link lies far below the container, the second above the first.
    geometry.place(byId('far'), 10, 900).place(byId('near'), 10, 120);
    expect(ids(tabList(container, BOTH, geometry))).toEqual(['first', 'far', 'near', 'last']);
  });

  it('reaches a list item once, not also its link; leaves out disabled and hidden-from-readers elements', () => {
    container.innerHTML = [
      '<ul><li id="item"><a id="itemLink" href="#x">x</a></li></ul>',
      '<button id="off" disabled>off</button><div aria-hidden="true"><div id="arrow" tabindex="-1"></div></div>',
      '<button id="on">on</button><select id="pick"></select>',
    ].join('');
    expect(ids(tabList(container, { filter: false, sort: false }, geometry))).toEqual(['item', 'on', 'pick']);
  });
});
