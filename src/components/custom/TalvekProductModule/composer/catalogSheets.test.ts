/*
 * Checks the composer's style sheets as plain strings, without a browser. The colour tests pass a
 * record of resources through sheetColours and compare the three resolved colours, or fill them
 * into a sheet and look for leftover markers. The geometry tests read the unfilled sheet, so they
 * expect markers such as *PARTNERCOLOR* to be in place. They compare declaration text literally,
 * so reordering declarations in a sheet can fail them even when the page looks the same.
 */
import { describe, expect, it } from 'vitest';
import { templateSheet } from './catalogSheets';
import type { TemplateId } from './catalogTemplates';
import { fillSheetColours, sheetColours } from './sheetColours';

/**
 * A name missing from the record reads as undefined, which is how the cases below reach the
 * default colours.
 */
const reader = (resources: Record<string, unknown>) => (name: string): unknown => resources[name];

describe('the composer sheets\' colours', () => {
  // Template 1 keeps its fixed colours whatever the record holds. Template 2 has no defaults, and
  // its fleet-cost colour falls back to the partner colour. A value that is not a colour counts as
  // absent.
  it.each<[TemplateId, Record<string, unknown>, [string, string, string]]>([
    ['0', {}, ['#ff671a', '#fff', '#1a468d']],
    ['0', { partnerColor: '#123', partnerFontColor: 'black', fleetCostColor: 'rgb(1, 2, 3)' }, ['#123', 'black', 'rgb(1, 2, 3)']],
    ['1', { partnerColor: '#00ff00', partnerFontColor: '#000' }, ['#FB6317', '#fff', '#FB6317']],
    ['2', {}, ['', '', '']],
    ['2', { partnerColor: '#abcdef' }, ['#abcdef', '', '#abcdef']],
    ['2', { partnerColor: '#abcdef', fleetCostColor: '#010203' }, ['#abcdef', '', '#010203']],
    ['3', {}, ['#0000cc', '#fff', '']],
    ['0', { partnerColor: 'red;}body{display:none}' }, ['#ff671a', '#fff', '#1a468d']],
    ['2', { partnerColor: 'red;}body{display:none}', partnerFontColor: 'url(x)' }, ['', '', '']],
  ])('template %s with %j takes partner, font and fleet-cost colours %j', (id, resources, expected) => {
    const colours = sheetColours(id, reader(resources));
    expect([colours.partner, colours.partnerFont, colours.fleetCost]).toEqual(expected);
  });

  it('template 1 never reads the partner colour resource', () => {
    const read: string[] = [];
    // The reader notes each name asked for, so the empty list shows that template 1 reads no
    // resource at all.
    sheetColours('1', (name) => { read.push(name); return '#000'; });
    expect(read).toEqual([]);
  });

  it.each<TemplateId>(['0', '1', '2', '3'])('template %s\'s filled sheet keeps no placeholder and no style text from data', (id) => {
    const sheet = fillSheetColours(templateSheet(id), sheetColours(id, reader({ partnerColor: 'red;}body{display:none}' })));
    expect(sheet).not.toMatch(/\*[A-Z]+\*/);
    // The sheets have their own display:none rule for an empty footer logo, so the check must
    // include the neighbouring body text.
    expect(sheet).not.toContain('display:none}body');
    expect(sheet).not.toContain('body{display:none}');
  });

  it('replaces every occurrence of each placeholder', () => {
    expect(fillSheetColours('a{color:*PARTNERCOLOR*}b{fill:*PARTNERCOLOR*;color:*PARTNERFONTCOLOR*}c{x:*FLEETCOSTCOLOR*}', { partner: '#1', partnerFont: '#2', fleetCost: '#3' }))
      .toBe('a{color:#1}b{fill:#1;color:#2}c{x:#3}');
  });
});

describe('the composer sheets\' geometry', () => {
  // Returns the declarations of the first rule with exactly this selector, or empty text when
  // there is none. The selector must open the sheet or follow a closing brace, and its own brace
  // must come next, so ".product1" does not match ".product10".
  const rule = (sheet: string, selector: string): string => new RegExp(`(?:^|})${selector.replace(/[.*]/g, '\\$&')}\\{([^}]*)\\}`).exec(sheet)?.[1] ?? '';

  it.each<[TemplateId, string, string]>([
    ['1', '.product1', 'left:22px;top:7px;width:225px'],
    ['1', '.product2', 'left:254px;top:7px;width:224px'],
    ['1', '.product6', 'left:485px;top:203px;width:225px'],
    ['1', '.product12', 'left:485px;top:597px;width:225px'],
    ['1', '.product10', 'left:22px;top:597px;width:225px'],
    ['1', '.standard-page.right-page .body', 'left:18px'],
    ['3', '.standard-page.right-page .body', 'left:18px'],
    ['2', '.product1', 'left:22px;top:7px;width:231px'],
    ['2', '.product2', 'left:260px;top:7px;width:230px'],
    ['2', '.product12', 'left:497px;top:597px;width:231px'],
    ['2', '.standard-page.right-page .body', 'left:0px'],
  ])('template %s places %s at %s', (id, selector, declarations) => {
    expect(rule(templateSheet(id), selector)).toBe(declarations);
  });

  it('bands the header with a 20-unit partner-colour top border, none in template 3', () => {
    expect(rule(templateSheet('1'), '.header')).toContain('height:72px;padding:0 22px;background:none;color:#000;border-top:20px solid;border-top-color:*PARTNERCOLOR*');
    expect(rule(templateSheet('3'), '.header')).toContain('border-top:0');
  });

  it('puts the footer at 882, 72 high, with its rule in the partner colour as a bottom border', () => {
    const sheet = templateSheet('1');
    expect(rule(sheet, '.footer')).toContain('top:882px;width:750px;height:72px');
    expect(rule(sheet, '.footer-top')).toContain('height:6px;bottom:auto;background:none;border-bottom:6px solid;border-bottom-color:*PARTNERCOLOR*');
    expect(rule(sheet, '.watermark')).toContain('width:750px;height:950px;z-index:9999;padding:340px 0 0 25px');
    expect(sheet).toContain('print-color-adjust:exact');
  });

  it('sets template 3\'s draft drawing full width from 36 % of the page down, template 2\'s in by 25 and 340', () => {
    // Template 3 has two .watermark rules and the helper returns the first, shared one, so the
    // override is looked up in the whole sheet.
    expect(templateSheet('3')).toContain('.watermark{padding:0;z-index:99999}.watermark svg{position:absolute;left:0;top:36%;width:100%;height:64%}');
    expect(templateSheet('2')).not.toContain('top:36%');
    expect(rule(templateSheet('2'), '.watermark')).toContain('z-index:9999;padding:340px 0 0 25px');
  });
});
