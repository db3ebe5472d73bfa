/*
 * Follows a recipe's data from XML to the stored entries, and from there to the e-mail text, the
 * print document and the native app's hand-off. One sample recipe serves the reading, adding and
 * hand-off tests, so its repeated and incomplete ingredients matter to all of them. The last group
 * checks separately which panel and buttons an operation leads to.
 */
import { describe, expect, it } from 'vitest';
import { shoppingListText } from '../../platform/wire/shoppingList';
import { addEntries, entriesOf, mailedEntry, nativeHandOff, printDocument, recipeEntries, sameEntry, sortByRecipe, type ListEntry } from './shoppingList';
import { shoppingPlan, type ShoppingOperation } from './shoppingPanels';

/**
 * The parser does not throw on malformed XML but returns an error document, so a slip in a sample
 * shows up as missing fields in the expectations.
 */
function xml(text: string): Element {
  return new DOMParser().parseFromString(text, 'text/xml').documentElement;
}

/**
 * The address and picture stay empty because identity ignores them; tests that need them spread
 * their own values over the result.
 */
function entry(sku: string, recipe: string, itemname = `Item ${sku}`): ListEntry {
  return { sku, itemname, url: '', image: '', recipe };
}

/**
 * The flour appears twice to exercise duplicates, the yeast has no product id, and item 3 has
 * neither an id nor a name. Changing an ingredient shifts the expected results of several tests
 * below.
 */
const BREAD = xml(`<data><action>list</action><recipe>Bread</recipe>
  <ingredient><item>1</item><itemname>Flour</itemname><url>u1</url><image>f.png</image><productid>P1</productid></ingredient>
  <ingredient><item>2</item><itemname>Yeast</itemname><url>u2</url></ingredient>
  <ingredient><item>1</item><itemname>Flour</itemname><url>u1</url><image>f.png</image><productid>P1</productid></ingredient>
  <ingredient><item>3</item><itemname></itemname></ingredient>
</data>`);

describe('the shopping list\'s entries', () => {
  it.each([
    ['all three equal', entry('1', 'A', 'x'), entry('1', 'A', 'x'), true],
    ['another recipe', entry('1', 'A', 'x'), entry('1', 'B', 'x'), false],
    ['another name', entry('1', 'A', 'x'), entry('1', 'A', 'y'), false],
    ['another number', entry('1', 'A', 'x'), entry('2', 'A', 'x'), false],
    ['case counts', entry('1', 'A', 'x'), entry('1', 'a', 'x'), false],
    ['the address does not count', { ...entry('1', 'A', 'x'), url: 'a' }, { ...entry('1', 'A', 'x'), url: 'b' }, true],
  ])('identity: %s', (_, a, b, same) => {
    expect(sameEntry(a, b)).toBe(same);
  });

  // Reading keeps the repeated flour and the nameless item 3; dropping duplicates is left to
  // `addEntries`. Missing elements read as empty text.
  it('reads a recipe\'s ingredients in order, each with the recipe', () => {
    expect(recipeEntries(BREAD).map((each) => [each.sku, each.itemname, each.url, each.image, each.recipe])).toEqual([
      ['1', 'Flour', 'u1', 'f.png', 'Bread'], ['2', 'Yeast', 'u2', '', 'Bread'], ['1', 'Flour', 'u1', 'f.png', 'Bread'], ['3', '', '', '', 'Bread'],
    ]);
  });

  it('adds a repeated ingredient once, nothing the second time, and the same product of another recipe again', () => {
    const list: ListEntry[] = [];
    // Four ingredients give three additions, because the second flour is compared with a list that
    // already holds the first.
    expect(addEntries(list, recipeEntries(BREAD))).toBe(3);
    expect(addEntries(list, recipeEntries(BREAD))).toBe(0);
    // Number and name equal the stored flour, so the recipe alone makes this a new entry.
    expect(addEntries(list, [entry('1', 'Apple Pie', 'Flour')])).toBe(1);
    expect(list.map((each) => `${each.recipe}:${each.sku}`)).toEqual(['Bread:1', 'Bread:2', 'Bread:3', 'Apple Pie:1']);
  });

  it('sorts by recipe in code-unit order, keeping the order of addition within a recipe, in place', () => {
    const list = [entry('1', 'b'), entry('2', 'B'), entry('3', 'a'), entry('4', 'b'), entry('5', ''), entry('6', 'a')];
    const same = list;
    sortByRecipe(list);
    // The function answers nothing, so callers depend on the very array they passed being
    // reordered.
    expect(list).toBe(same);
    // The empty recipe comes first, then "B" before "a", as capitals have lower code units. Within
    // "a" 3 stays ahead of 6, and within "b" 1 ahead of 4.
    expect(list.map((each) => each.sku)).toEqual(['5', '2', '3', '6', '1', '4']);
  });

  // In the last row the numeric name turns into empty text but its record is kept, while the text,
  // the array and the null are dropped.
  it.each([
    ['no list', null, []],
    ['a text', 'x', []],
    ['records with missing and odd fields', [{ sku: '1', itemname: 2, recipe: 'R' }, 'x', [1], null], [{ sku: '1', itemname: '', url: '', image: '', recipe: 'R' }]],
  ])('reads the stored list: %s', (_, stored, expected) => {
    expect(entriesOf(stored)).toEqual(expected);
  });

  it('mails number, name, address and recipe, each escaped and followed by "**"', () => {
    const text = shoppingListText([{ ...entry('1 a', 'Soup & Co', 'Crème'), url: 'https://x.example/p?a=1', image: 'i.png' }].map(mailedEntry));
    // "è" must come out as the single byte %E8, not as a UTF-8 pair, and the picture "i.png" must
    // not appear.
    expect(text).toBe('1%20a**Cr%E8me**https%3A//x.example/p%3Fa%3D1**Soup%20%26%20Co**');
    // Four fields, each closed by "**", split into five pieces with the last one empty; a
    // separator missing or too many would change the count.
    expect(text.split('**')).toHaveLength(5);
  });

  it('prints a document of the rows, every text escaped, recipes without " recipe"', () => {
    const document = printDocument([entry('1', 'Bread', '<img src=x onerror=alert(1)>'), entry('2', 'Soup', 'Leek')], 'List <b>', 'https://s.example/D.css');
    expect(document).toContain('<title>List &lt;b&gt;</title>');
    expect(document).toContain('<link rel="stylesheet" href="https://s.example/D.css">');
    expect(document).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(document).not.toContain('<img');
    expect(document).not.toContain(' recipe');
    // Parsing the document back proves the escaping from the other side: the markup in the name
    // returns as plain row text, and no element is made of it.
    const parsed = new DOMParser().parseFromString(document, 'text/html');
    expect(Array.from(parsed.querySelectorAll('#DelkoDetail_ListPanel .DelkoDetail_PrintRow'), (row) => row.textContent)).toEqual(['1 <img src=x onerror=alert(1)> Bread', '2 Leek Soup']);
  });
});

describe('the native app\'s hand-off', () => {
  // For the sample recipe, P1 is handed over twice because duplicates are kept here, the yeast
  // falls back to its name, and item 3 is left out of both arrays. An ingredient with an id never
  // adds its name as well.
  it.each([
    ['a recipe: ids, else names, else nothing', BREAD, { kind: 'list', productIds: ['P1', 'P1'], freeTexts: ['Yeast'] }],
    ['a recipe of ids only: no free texts', xml('<data><action>list</action><ingredient><productid>A</productid><itemname>a</itemname></ingredient></data>'), { kind: 'list', productIds: ['A'], freeTexts: [] }],
    ['a product', xml('<data><action>detail</action><recipe>Bread</recipe><ingredient><productid>P9</productid></ingredient></data>'), { kind: 'detail', recipe: 'Bread', productId: 'P9' }],
    ['another action', xml('<data><action>show</action></data>'), null],
    ['no data', null, null],
  ])('%s', (_, data, expected) => {
    expect(nativeHandOff(data)).toEqual(expected);
  });
});

describe('the shopping list\'s panels', () => {
  // The starting facts allow the most buttons; each row overrides just the ones it is about.
  const all = { detailData: true, empty: false, tablet: false };
  // The type arguments check the rows' operations and facts against the types the plan itself
  // takes.
  it.each<[ShoppingOperation, Partial<typeof all>, string, string[]]>([
    ['detail', {}, 'detail', ['add']],
    ['list', {}, 'list', ['detail', 'email', 'print']],
    ['list', { detailData: false }, 'list', ['email', 'print']],
    ['list', { empty: true }, 'list', ['detail']],
    ['list', { tablet: true }, 'list', ['detail', 'email']],
    ['email', {}, 'email', ['back', 'send']],
    ['send', {}, 'sent', ['back']],
    ['back', { detailData: false, tablet: true }, 'list', ['email']],
    ['back', {}, 'list', ['detail', 'email', 'print']],
  ])('%s with %o shows the %s panel and %o', (operation, facts, panel, shown) => {
    const plan = shoppingPlan(operation, { ...all, ...facts });
    // A set spreads in insertion order, so this compares the order of the buttons as well as their
    // presence.
    expect([plan.panel, [...plan.shown]]).toEqual([panel, shown]);
  });
});
