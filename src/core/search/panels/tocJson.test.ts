/*
 * Follows a JSON table of contents from its text to a level's HTML: parsing into entries, walking
 * a sub-level path, then filling a template for each kind of list. The multi-level, image-less and
 * tiered cases read their templates from the skin defaults on disk, so a change to those files can
 * fail them; the image-table and custom cases bring short templates of their own. The HTML is
 * parsed back into a DOM and queried, so structure is compared and not exact text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { customToc, entriesAt, multiListToc, parseTocJson, singleListNoImageToc, singleListToc, type TocEntry } from './tocJson';
import { tieredToc } from './tocTiered';

const TEMPLATES = path.resolve(__dirname, '../../../../www/code-bin/skin-defaults/templates/toc');
const template = (name: string): string => readFileSync(path.join(TEMPLATES, `${name}Template.html`), 'utf8');

/**
 * A plain entry with link, label and page number but no image and no sub-list; each case overrides
 * just the fields it is about.
 */
const entry = (fields: Partial<TocEntry>): TocEntry => ({ CATPAGEHREF: 'app:PageIndex=1', CATPAGELABEL: 'Tools', CATPAGENUMBER: '12', CATIMGPATH: '', CATEGORY: null, ...fields });

function body(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body;
}

describe('reading a JSON table of contents', () => {
  it.each([
    ['{"CATEGORY":[{"CATPAGELABEL":"A","CATEGORY":[{"CATPAGELABEL":"B"}]}]}', 1],
    ['{"CATEGORY":"x"}', null],
    ['not json', null],
    ['[1]', null],
  ])('%s gives %s root entries', (source, count) => {
    // The fallback to null applies only when there is no list, so an empty list would still count
    // as 0.
    expect(parseTocJson(source)?.length ?? null).toBe(count);
  });

  it.each([
    ['', 3],
    ['1', 2],
    ['1_0', 1],
    ['1_0_0', 0],
    ['7', null],
    ['a', null],
  ])('the sub-level path "%s" reaches %s entries', (subPath, count) => {
    // Entry 1 holds two entries and the first of those holds one leaf. "1_0" therefore reaches a
    // list of one; "1_0_0" ends on the leaf, whose null CATEGORY counts as an empty list. Index 7
    // and the step "a" address nothing and give null.
    const root = [entry({}), entry({ CATEGORY: [entry({ CATEGORY: [entry({})] }), entry({})] }), entry({})];
    expect(entriesAt(root, subPath)?.length ?? null).toBe(count);
  });
});

describe('the generators', () => {
  it('multi-level lists link sub-lists by their path and keep the class word only without an image', () => {
    // An empty CATPAGEHREF is what turns the second entry into a sub-list item. Its link is its
    // index, "toc:1"; below, under the path "1", index 0 becomes "toc:1_0".
    const list = [entry({ CATIMGPATH: 'img/a.png' }), entry({ CATPAGEHREF: '', CATPAGELABEL: 'More' })];
    const root = body(multiListToc(list, template('MultiListTOC'), 'https://cdn/', ''));
    const items = [...root.querySelectorAll('#tocMultiList ul.listview > li')];
    expect(items.map((item) => item.className)).toEqual(['listview_link col-xs-12', 'listview_nextLevel tocNoImage_nextLevel col-xs-12']);
    expect(items[0]?.querySelector('img')?.getAttribute('src')).toBe('https://cdn/img/a.png');
    expect(items[1]?.querySelector('img')).toBeNull();
    expect(items[1]?.querySelector('a')?.getAttribute('href')).toBe('toc:1');
    const deeper = body(multiListToc([entry({ CATPAGEHREF: '' })], template('MultiListTOC'), '', '1'));
    expect(deeper.querySelector('a')?.getAttribute('href')).toBe('toc:1_0');
  });

  it('splits a multi-level template whatever its line ending', () => {
    // The sub-list half starts after the first closing list item, and the white space before it is
    // stripped, so either line ending must give the same split.
    const unix = template('MultiListTOC').replace(/\r\n/g, '\n');
    const root = body(multiListToc([entry({ CATPAGEHREF: '' })], unix, '', ''));
    expect(root.querySelector('li')?.className).toContain('listview_nextLevel');
  });

  it('escapes the fields it puts into a template', () => {
    // The quote in the link would end the href attribute and start an onclick one if it went in
    // unescaped.
    const root = body(singleListNoImageToc([entry({ CATPAGELABEL: '<img src=x onerror=alert(1)>', CATPAGEHREF: '" onclick="x' })], template('SingleListTOC_NoImage')));
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('a')?.hasAttribute('onclick')).toBe(false);
    expect(root.querySelector('a')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['<tr><td><img src="*CATIMGPATH*"></td><td>*CATPAGELABEL*</td></tr>'],
    ['<tr><td><img alt="*CATPAGELABEL*" src=\'*CATIMGPATH*\' /></td><td>*CATPAGELABEL*</td></tr>'],
  ])('image tables drop the placeholder image of an entry without one: %s', (own) => {
    const root = body(singleListToc([entry({})], own, 'https://cdn/'));
    expect(root.querySelector('#tocSingle table.tocContentsTable img')).toBeNull();
    expect(body(singleListToc([entry({ CATIMGPATH: 'a.png' })], own, 'https://cdn/')).querySelector('img')?.getAttribute('src')).toBe('https://cdn/a.png');
  });

  it('shows a deployment template\'s label with the page number', () => {
    expect(body(customToc([entry({})], '<p>*CATPAGELABEL*</p>', '')).querySelector('#customTOC p')?.textContent).toBe('Tools 12');
  });

  it('numbers the tiered groups among groups only, with their links in the collapsible part', () => {
    // Intro has a null CATEGORY and is no group, so it takes no number: Garden becomes 0 and Empty
    // 1. An empty array still makes a group, only one without links, and all three entries get a
    // panel.
    const list = [entry({ CATPAGELABEL: 'Intro' }), entry({ CATPAGELABEL: 'Garden', CATEGORY: [entry({ CATPAGELABEL: 'Chairs' }), entry({ CATPAGELABEL: 'Tables' })] }), entry({ CATPAGELABEL: 'Empty', CATEGORY: [] })];
    const root = body(tieredToc(list, template('TieredTOC'), ''));
    expect([...root.querySelectorAll('[data-toggle="collapse"]')].map((heading) => heading.id)).toEqual(['heading0', 'heading1']);
    expect([...root.querySelectorAll('#tocCollapse0 li a')].map((link) => link.textContent)).toEqual(['Chairs', 'Tables']);
    expect(root.querySelectorAll('#tocCollapse1 li')).toHaveLength(0);
    expect(root.querySelectorAll('.panel')).toHaveLength(3);
    expect(root.querySelector('img')).toBeNull();
  });
});
