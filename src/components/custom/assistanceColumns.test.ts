/*
 * Tests the helpers that turn the assistance dialog's XML into a view, column records, rows, link
 * labels and element names. The XML cases parse a string into a root element first; the others
 * pass plain values. Together they fix a layout of four columns, with eight rows in the first two
 * and seven in the others.
 */
import { describe, expect, it } from 'vitest';
import { assistanceView, columnElementId, columnRecords, exportLabels, firstText, isColumnShown, linkHandlerName, linkLabel, linkPlaces, shownRows } from './assistanceColumns';

function data(xml: string): Element {
  return new DOMParser().parseFromString(xml, 'text/xml').documentElement;
}

describe('the assistance dialog\'s view', () => {
  // The quadrant is matched as exact text: a blank beside the digit, or "00", falls through to all
  // columns. A missing quadrant exports, whereas an empty one shows everything.
  it.each([
    [null, { kind: 'export' }],
    ['0', { kind: 'export' }],
    ['1', { kind: 'one', column: 1 }],
    ['4', { kind: 'one', column: 4 }],
    [' 2', { kind: 'all' }],
    ['2 ', { kind: 'all' }],
    ['5', { kind: 'all' }],
    ['', { kind: 'all' }],
    ['00', { kind: 'all' }],
  ])('quadrant %j gives %j', (quadrant, view) => {
    expect(assistanceView(quadrant)).toEqual(view);
  });

  // Blanks are kept because the view choice depends on them, and null keeps a missing element
  // apart from an empty one. The element is also found when nested in a `col`.
  it('reads the first quadrant as it stands, and none as missing', () => {
    expect(firstText(data('<data><quadrant> 2</quadrant><quadrant>3</quadrant></data>'), 'quadrant')).toBe(' 2');
    expect(firstText(data('<data><col><quadrant>4</quadrant></col></data>'), 'quadrant')).toBe('4');
    expect(firstText(data('<data/>'), 'quadrant')).toBeNull();
  });
});

describe('the export\'s page labels', () => {
  // Null gives no labels, but an empty text gives one empty label; empty parts and blanks survive
  // the split.
  it.each([
    [null, []],
    ['', ['']],
    [',a', ['', 'a']],
    [' b', [' b']],
    ['2,3,,x', ['2', '3', '', 'x']],
    ['1, 2', ['1', ' 2']],
  ])('%j splits into %j', (text, labels) => {
    expect(exportLabels(text)).toEqual(labels);
  });
});

// The label starts after the first "=", so "a=b=c" shows "b=c"; a link without "=" is shown whole.
describe('a link\'s shown text', () => {
  it.each([
    ['app:PageLabel=3', '3'],
    ['a=b=c', 'b=c'],
    ['x=', ''],
    ['https://example.com/help', 'https://example.com/help'],
    ['', ''],
  ])('%j shows %j', (link, label) => {
    expect(linkLabel(link)).toBe(label);
  });
});

describe('the columns of the data', () => {
  const xml = `<data>
    <col><header>First</header><textone>A &lt;b&gt;1&lt;/b&gt;</textone><linkone>app:PageLabel=1</linkone><texteight>A8</texteight><linkeight>l8</linkeight></col>
    <col><header></header><textone>B1</textone></col>
    <col><header> </header><texteight>C8</texteight><linkeight>c8</linkeight><linktwo>x</linktwo><linktwo>y</linktwo></col>
    <col><header>Fourth</header></col>
    <col><header>Fifth</header></col>
  </data>`;
  const records = columnRecords(data(xml));

  it('takes the first four col elements in order and ignores a fifth', () => {
    expect(records.map((record) => record.header)).toEqual(['First', '', ' ', 'Fourth']);
  });

  // Only a truly empty header removes a column. Data without any `col` still yields four records,
  // each of them not shown.
  it('removes a column with an empty header, keeps one of blanks', () => {
    expect(records.map(isColumnShown)).toEqual([true, false, true, true]);
    expect(columnRecords(data('<data/>')).map(isColumnShown)).toEqual([false, false, false, false]);
  });

  // The third column's eighth text and link stay in its record, at index 7, but `shownRows` stops
  // at seven. The two `linktwo` elements join without a separator into "xy", and their row keeps
  // an empty text.
  it('maps rows: eight in columns one and two, seven in three and four; repeated elements join', () => {
    const first = shownRows(records[0], 1);
    expect(first).toHaveLength(8);
    expect(first[0]).toEqual({ text: 'A <b>1</b>', link: 'app:PageLabel=1' });
    expect(first[7]).toEqual({ text: 'A8', link: 'l8' });
    const third = shownRows(records[2], 3);
    expect(third).toHaveLength(7);
    expect(third.map((row) => row.text)).not.toContain('C8');
    expect(third[1]).toEqual({ text: '', link: 'xy' });
    expect(records[2]?.links[7]).toBe('c8');
  });

  // Column and row numbers are spelled out as words after the prefix and role; a header has no
  // row, so its name ends with the column.
  it.each([
    ['header', 2, undefined, 'P_headertwo'],
    ['text', 3, 7, 'P_textthreeseven'],
    ['link', 1, 8, 'P_linkoneeight'],
    ['href', 4, 1, 'P_hreffourone'],
  ] as const)('names the %s of column %i row %s', (role, column, row, id) => {
    expect(columnElementId('P', role, column, row)).toBe(id);
  });
});

describe('the links\' places and handler names', () => {
  it('has eight links in columns one and two and seven in three and four', () => {
    const places = linkPlaces();
    expect(places).toHaveLength(30);
    expect([1, 2, 3, 4].map((column) => places.filter((place) => place.column === column).length)).toEqual([8, 8, 7, 7]);
  });

  // The name is "_onClick_" plus the `href` element's name without its prefix, so column 2, row 8
  // gives "hreftwoeight".
  it.each([
    [1, 1, '_onClick_hrefoneone'],
    [2, 8, '_onClick_hreftwoeight'],
    [4, 7, '_onClick_hreffourseven'],
  ])('names the handler of column %i row %i %s', (column, row, name) => {
    expect(linkHandlerName(column, row)).toBe(name);
  });
});
