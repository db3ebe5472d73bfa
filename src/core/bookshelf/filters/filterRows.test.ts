// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { BookList } from '../../book/BookList';
import { checkedValues, clearAllRows, FilterRows, setRows, type FilterKind } from './filterRows';

/** A book list that answers only the select option, "single" for the listed groups. */
function listWithSingle(groups: readonly string[]): BookList {
  // The cast holds as long as FilterRows calls nothing else on the list. Groups are written as the
  // rows' code derives them: "1:" for "1:Paint", and the empty string for a box that is not a
  // category.
  return { getCategoryGroupSelectOption: (group: string) => (groups.includes(group) ? 'single' : 'multi') } as unknown as BookList;
}

let root: HTMLElement;
let rows: FilterRows;
let controller: AbortController;
/**
 * Read through a closure at each row click, so a test may replace it after the rows object is
 * made.
 */
let singles: string[];

/**
 * Order matters: startBuild drops the earlier accordions, so rows do not land in sections that
 * replaceChildren has just detached, and both bind calls need the togglers the rows created. The
 * text is what follows the last colon, "Hammers" for "1:Tools:Hammers"; "enu" has no colon, so
 * lastIndexOf gives -1 and the whole value is used.
 */
function build(values: readonly (readonly [FilterKind, string])[]): void {
  root.replaceChildren();
  rows.startBuild();
  const list = document.createElement('ul');
  root.append(list);
  for (const [kind, value] of values) rows.createFilterElement(list, kind, value, value.slice(value.lastIndexOf(':') + 1));
  rows.bindAccordions();
  rows.bindSelectAll(root);
}

const box = (value: string): HTMLInputElement => {
  const found = Array.from(root.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).find((input) => input.value === value);
  if (found === undefined) throw new Error(`no row ${value}`);
  return found;
};
/**
 * Matches by inclusion because the toggler's text also holds the select-all text, as in
 * "ToolsALL".
 */
const togglerOf = (branch: string): HTMLElement => {
  const found = Array.from(root.querySelectorAll<HTMLElement>('.toggler')).find((toggler) => toggler.textContent?.includes(branch) === true);
  if (found === undefined) throw new Error(`no toggler ${branch}`);
  return found;
};
const clickBox = (value: string): void => box(value).click();
/**
 * The two marks sit on different elements: filterExists on the toggler itself, selectall on the
 * marker inside it.
 */
const marks = (branch: string): string[] => {
  const toggler = togglerOf(branch);
  return [...(toggler.classList.contains('filterExists') ? ['filterExists'] : []), ...(toggler.querySelector('.selectall') ? ['selectall'] : [])];
};

beforeEach(() => {
  document.body.replaceChildren();
  root = document.createElement('div');
  document.body.append(root);
  controller = new AbortController();
  singles = [];
  rows = new FilterRows({ signal: controller.signal, bookList: () => listWithSingle(singles), selectAllText: 'ALL', onRowClick: (event) => rows.onClickFilterElement(event, root) });
});

const TOOLS: (readonly [FilterKind, string])[] = [['categories', '1:Tools:Hammers'], ['categories', '1:Tools:Drills'], ['categories', '1:Paint']];

describe('filter rows', () => {
  it('puts a branched category into its section under a toggler, a plain one into the list, with full values', () => {
    build(TOOLS);
    const list = root.querySelector('ul');
    // The accordion comes first because the Hammers row creates it; Drills then joins its section,
    // and Paint is appended to the list after it.
    expect(Array.from(list?.children ?? []).map((child) => child.className)).toEqual(['accordion', 'searchFilterElement']);
    expect(togglerOf('Tools').getAttribute('aria-expanded')).toBe('false');
    const section = togglerOf('Tools').nextElementSibling;
    expect(Array.from(section?.querySelectorAll('input') ?? []).map((input) => input.value)).toEqual(['1:Tools:Hammers', '1:Tools:Drills']);
    expect(section?.textContent).toBe('HammersDrills');
  });

  it('keeps one accordion per kind: a second group with branches joins the first', () => {
    build([...TOOLS, ['categories', '2:Garden:Hoses']]);
    expect(root.querySelectorAll('.accordion')).toHaveLength(1);
    expect(root.querySelectorAll('.accordion .toggler')).toHaveLength(2);
    // The second build has to start with an empty branch map, which leaves Tools as its one
    // toggler.
    build(TOOLS);
    expect(root.querySelectorAll('.accordion .toggler')).toHaveLength(1);
  });

  // With two rows in Tools, one checked gives filterExists and two of two add selectall. Clearing
  // Drills removes selectall first, then one row is still checked, so filterExists stays.
  it.each([
    ['both rows of the branch', ['1:Tools:Hammers', '1:Tools:Drills'], ['filterExists', 'selectall']],
    ['both, then one cleared', ['1:Tools:Hammers', '1:Tools:Drills', '1:Tools:Drills'], ['filterExists']],
    ['one checked and cleared again', ['1:Tools:Hammers', '1:Tools:Hammers'], []],
    ['a plain row only', ['1:Paint'], []],
  ])('marks the toggler after clicks on %s', (_name, clicks, expected) => {
    build(TOOLS);
    for (const value of clicks) clickBox(value);
    expect(marks('Tools')).toEqual(expected);
  });

  // In a single group the checked rows of the clicked box's group are cleared before the clicked
  // row is looked at. A second click on Paint therefore clears it and checks it again, which is
  // why it ends checked.
  it.each([
    ['multi: rows are independent', [], ['1:Tools:Hammers', '1:Paint'], ['1:Tools:Hammers', '1:Paint']],
    ['single: another row moves the choice', ['1:'], ['1:Tools:Hammers', '1:Paint'], ['1:Paint']],
    ['single: a click on the checked row keeps it', ['1:'], ['1:Paint', '1:Paint'], ['1:Paint']],
    ['single applies to its own group only', ['1:'], ['2:Garden', '1:Paint'], ['1:Paint', '2:Garden']],
  ])('%s', (_name, single, clicks, expected) => {
    singles = single;
    build([...TOOLS, ['categories', '2:Garden']]);
    for (const value of clicks) clickBox(value);
    // Sorted on both sides, since checkedValues answers in row order and the cases list values as
    // they were clicked.
    expect(checkedValues(root, 'categories').sort()).toEqual([...expected].sort());
    for (const input of Array.from(root.querySelectorAll('input'))) expect(input.checked).toBe(input.closest('li')?.classList.contains('checked'));
  });

  // A click on the label reaches the row twice: first with the label as target, which is ignored,
  // then as the click the label passes to its box, which counts. Dispatched on the list item, the
  // target is no box, so nothing changes.
  it('counts a click on the row text once, and ignores a click beside the box', () => {
    build(TOOLS);
    const label = box('1:Paint').closest('label');
    label?.click();
    expect(checkedValues(root, 'categories')).toEqual(['1:Paint']);
    box('1:Paint').closest('li')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(checkedValues(root, 'categories')).toEqual(['1:Paint']);
  });

  // The single-choice step clears category rows only, so the language row is still checked when
  // the second click is judged. That click is cancelled, and preventDefault undoes the box's own
  // toggle.
  it('cancels a click on a checked language row when the empty group is single, leaving it checked', () => {
    singles = [''];
    build([['languages', 'enu'], ['languages', 'deu']]);
    clickBox('enu');
    clickBox('enu');
    expect(checkedValues(root, 'languages')).toEqual(['enu']);
    expect(box('enu').checked).toBe(true);
  });

  it('opens one section at a time by height, marking its toggler active and expanded', () => {
    build([...TOOLS, ['categories', '1:Wood:Oak']]);
    const [tools, wood] = [togglerOf('Tools'), togglerOf('Wood')];
    const section = (toggler: HTMLElement): HTMLElement => toggler.nextElementSibling as HTMLElement;
    expect(section(tools).inert).toBe(true);
    tools.click();
    expect([tools.classList.contains('active'), tools.getAttribute('aria-expanded'), section(tools).inert]).toEqual([true, 'true', false]);
    wood.click();
    expect([tools.classList.contains('active'), section(tools).style.height, wood.getAttribute('aria-expanded')]).toEqual([false, '0px', 'true']);
    // A click on the open toggler closes it, so all sections may be closed at once.
    wood.click();
    expect(wood.classList.contains('active')).toBe(false);
  });

  // The marker lies inside the toggler, so its first click also bubbles up and opens the closed
  // section. Once the section is open the handler stops the event, so the second click leaves it
  // open. Rows are set directly here without recounting the branch, hence no filterExists.
  it('select-all marks every row of its section and unmarks them again, leaving filterExists alone', () => {
    build(TOOLS);
    const marker = togglerOf('Tools').querySelector<HTMLElement>('.selectall-button');
    marker?.click();
    expect(checkedValues(root, 'categories')).toEqual(['1:Tools:Hammers', '1:Tools:Drills']);
    expect(marks('Tools')).toEqual(['selectall']);
    expect(togglerOf('Tools').classList.contains('active')).toBe(true);
    marker?.click();
    expect(checkedValues(root, 'categories')).toEqual([]);
    expect(togglerOf('Tools').classList.contains('active')).toBe(true);
  });

  it('sets rows from values and clears them all', () => {
    build([...TOOLS, ['languages', 'enu']]);
    setRows(root, 'categories', ['1:Tools:Drills', '1:Paint']);
    expect(checkedValues(root, 'categories')).toEqual(['1:Tools:Drills', '1:Paint']);
    // Drills is one of two rows in Tools, so the branch gets filterExists without selectall;
    // clearing it brings the count to zero and removes that mark too.
    expect(marks('Tools')).toEqual(['filterExists']);
    clearAllRows(root);
    expect([checkedValues(root, 'categories'), marks('Tools')]).toEqual([[], []]);
  });
});
