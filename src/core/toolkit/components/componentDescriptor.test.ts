/*
 * Checks the helpers that turn a component's descriptor into texts, styles and container options,
 * running them against a real skin and the test page's document. Each test starts from a new skin
 * holding three texts and from an empty body. The text cases pin down the order load data, skin,
 * default; the page cases write markup into the body, apply the helpers and read the elements
 * back. The option cases need neither skin nor page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../buttons/SpriteButton';
import { applyStyles, describedText, showText, windowOptions, type WindowDescriptor } from './componentDescriptor';

beforeEach(() => {
  Skin.resetInstance();
  // "Blank" is present but empty, while "Missing" is left out on purpose: the tests need both
  // cases.
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_LANG_LEVEL, '{"Greeting":"Hello","Colour":"#102030","Blank":""}');
  document.body.replaceChildren();
});

describe('a described text', () => {
  // Its `Message` is an XML attribute; `dataText` turns down any node before looking at a field,
  // so the skin's text stands.
  const xml = new DOMParser().parseFromString('<hotspot Message="attribute"/>', 'application/xml').documentElement;
  it.each([
    ['the skin text of the key', 'Greeting', undefined, { Message: 'unused' }, 'Hello'],
    ['the default without a skin text', 'Missing', undefined, null, 'Default'],
    ['the data field that holds a text', 'Greeting', 'Message', { Message: 'From the data' }, 'From the data'],
    ['an empty data text, which still replaces the skin', 'Greeting', 'Message', { Message: '' }, ''],
    ['the skin when the data field holds no text', 'Greeting', 'Message', { Message: 3 }, 'Hello'],
    ['the skin when the data is a node', 'Greeting', 'Message', xml, 'Hello'],
    ['the skin without data', 'Greeting', 'Message', undefined, 'Hello'],
  ])('is %s', (_label, key, field, data, text) => {
    expect(describedText(key, 'Default', field, data)).toBe(text);
  });
});

describe('showing texts and styles', () => {
  it('shows a text, as text, in every element found, and as the label of a sprite button', () => {
    document.body.innerHTML = '<p class="t">a</p><p class="t">b</p><div class="b"></div>';
    const buttonElement = document.body.querySelector<HTMLElement>('.b');
    if (buttonElement) new SpriteButton(buttonElement).setText('Button');
    // Taken before `showText` runs: setting `textContent` on the element itself would remove these
    // children.
    const parts = Array.from(buttonElement?.children ?? []);
    showText(document.body, '.t', '<i>x</i>');
    showText(document.body, '.b', 'Press');
    expect(Array.from(document.body.querySelectorAll('.t'), (element) => element.innerHTML)).toEqual(['&lt;i&gt;x&lt;/i&gt;', '&lt;i&gt;x&lt;/i&gt;']);
    // The button keeps its parts; its text field shows the text.
    expect(parts.length).toBeGreaterThan(0);
    expect(Array.from(buttonElement?.children ?? [])).toEqual(parts);
    expect(buttonElement?.textContent).toBe('Press');
    // A null scope yields no elements, so the loop has nothing to do.
    expect(() => showText(null, '.t', 'nowhere')).not.toThrow();
  });

  it('sets a skin style on every element found, and leaves it alone for an empty or missing value', () => {
    document.body.innerHTML = '<p class="s" style="color: red"></p><p class="s"></p>';
    // `backgroundColor` is set as `background-color`; #102030 reads back as rgb(16, 32, 48), since
    // hex 10, 20 and 30 are 16, 32 and 48.
    applyStyles(document.body, [['.s', 'backgroundColor', 'Colour'], ['.s', 'color', 'Blank'], ['.s', 'lineHeight', 'Missing']]);
    const styles = Array.from(document.body.querySelectorAll<HTMLElement>('.s'), (element) => [element.style.backgroundColor, element.style.color, element.style.lineHeight]);
    // Red survives the empty "Blank" on the first element; the second never had a colour, so it
    // stays empty.
    expect(styles).toEqual([['rgb(16, 32, 48)', 'red', ''], ['rgb(16, 32, 48)', '', '']]);
  });
});

describe('the options of a window descriptor', () => {
  interface Sizes {
    width?: number;
    label?: string;
  }
  it.each([
    ['none', { name: 'W' }, {}],
    ['given as they are', { name: 'W', options: { width: 300 } }, { width: 300 }],
    ['worked out from the load data', { name: 'W', options: (data: unknown) => ({ label: String(data) }) }, { label: 'the data' }],
  ] as [string, WindowDescriptor<Sizes>, Sizes][])('are %s', (_label, descriptor, options) => {
    // The load data matters just to the row whose options are a function, which is called with it.
    expect(windowOptions(descriptor, 'the data')).toEqual(options);
  });
});
