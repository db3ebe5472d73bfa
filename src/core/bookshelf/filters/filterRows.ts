import type { BookList } from '../../book/BookList';
import { categoryBranchStr, categoryGroupStr } from '../../book/booklist/categories';
import { FilterAccordion, sectionIsOpen } from './filterAccordion';

/** The kinds of filter rows; each is the name of its rows' check boxes. */
export type FilterKind = 'languages' | 'categories' | 'other';

export const FILTER_KINDS: readonly FilterKind[] = ['languages', 'categories', 'other'];

/** What a row click came to: not a click on a box, cancelled (nothing changed), or the row checked or cleared. */
export type RowClickResult = 'ignored' | 'cancelled' | 'checked' | 'cleared';

/** What the rows of one panel need: the owner's signal, the book list they were built from, the select-all text. */
export interface FilterRowsOptions {
  readonly signal: AbortSignal;
  readonly bookList: () => BookList | null;
  /** The select-all marker's text; the marker shows only where the panel's style sheet shows it. */
  readonly selectAllText: string;
  /** A row's click, handed to the panel. */
  readonly onRowClick: (event: MouseEvent) => void;
}

interface Branch {
  readonly toggler: HTMLElement;
  readonly section: HTMLElement;
}

const ROW = 'li.searchFilterElement';

/** The row of a check box: its list item. */
function rowOf(box: HTMLInputElement): HTMLElement | null {
  return box.closest('li');
}

/** The branch section a row lies in, with its toggler and select-all marker, or null for a plain row. */
function branchOf(row: HTMLElement): { section: HTMLElement; toggler: HTMLElement | null; marker: HTMLElement | null } | null {
  const section = row.closest<HTMLElement>('.collapsible');
  if (section === null) return null;
  const toggler = section.previousElementSibling instanceof HTMLElement ? section.previousElementSibling : null;
  return { section, toggler, marker: toggler?.querySelector<HTMLElement>('.selectall-button') ?? null };
}

function markBranch(row: HTMLElement): void {
  const branch = branchOf(row);
  if (branch === null) return;
  const rows = Array.from(branch.section.querySelectorAll(ROW));
  const checked = rows.filter((item) => item.classList.contains('checked')).length;
  if (checked === rows.length) branch.marker?.classList.add('selectall');
  branch.toggler?.classList.toggle('filterExists', checked > 0);
}

/** Checks a row: its box and its class "checked" together, then its branch's marks. */
export function checkFilterElement(box: HTMLInputElement): void {
  const row = rowOf(box);
  box.checked = true;
  if (row === null) return;
  row.classList.add('checked');
  markBranch(row);
}

/** Clears a row: its box and its class together; its branch loses "selectall" and keeps "filterExists" only while a row stays checked. */
export function clearFilterElement(box: HTMLInputElement): void {
  const row = rowOf(box);
  box.checked = false;
  if (row === null) return;
  row.classList.remove('checked');
  branchOf(row)?.marker?.classList.remove('selectall');
  markBranch(row);
}

/** The check boxes of the rows under the root, of one kind or of all. */
export function filterBoxes(root: ParentNode, kind?: FilterKind): HTMLInputElement[] {
  const selector = kind === undefined ? `${ROW} input[type="checkbox"]` : `${ROW} input[name="${kind}"]`;
  return Array.from(root.querySelectorAll<HTMLInputElement>(selector));
}

/** The values of the checked rows of a kind, in row order. */
export function checkedValues(root: ParentNode, kind: FilterKind): string[] {
  return filterBoxes(root, kind)
    .filter((box) => rowOf(box)?.classList.contains('checked') === true)
    .map((box) => box.value);
}

/** Checks the rows of a kind whose values are listed and clears the others. */
export function setRows(root: ParentNode, kind: FilterKind, values: readonly string[]): void {
  for (const box of filterBoxes(root, kind)) {
    if (values.includes(box.value)) checkFilterElement(box);
    else clearFilterElement(box);
  }
}

/** Clears every checked row under the root. */
export function clearAllRows(root: ParentNode): void {
  for (const box of filterBoxes(root)) if (rowOf(box)?.classList.contains('checked') === true) clearFilterElement(box);
}

/**
 * The filter rows of one panel: it makes rows and branch sections (one fresh accordion per kind and build), keeps
 * the marks in step and applies the row-click and single-choice rules.
 */
export class FilterRows {
  private accordions = new Map<FilterKind, { element: HTMLElement; branches: Map<string, Branch> }>();
  /** The select option of the group of the last row click. */
  selectOption = 'multi';

  constructor(private readonly options: FilterRowsOptions) {}

  /** Starts a build: the accordions and branches of the one before are not reused. */
  startBuild(): void {
    this.accordions = new Map();
  }

  /** Makes a row in the list, or in its branch's section for a category with a branch. */
  createFilterElement(list: HTMLElement, kind: FilterKind, value: string, text: string): HTMLLIElement {
    const doc = list.ownerDocument;
    const row = doc.createElement('li');
    row.className = 'searchFilterElement';
    const label = doc.createElement('label');
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.name = kind;
    box.value = value;
    label.append(box, doc.createTextNode(text));
    row.append(label);
    row.addEventListener('click', (event) => this.options.onRowClick(event), { signal: this.options.signal });
    const branch = kind === 'categories' ? categoryBranchStr(value) : '';
    (branch === '' ? list : this.sectionFor(list, kind, categoryGroupStr(value), branch)).append(row);
    return row;
  }

  /** Makes the accordion effects over this build's togglers and sections. */
  bindAccordions(): void {
    for (const { branches } of this.accordions.values()) {
      const pairs = [...branches.values()].map(({ toggler, section }) => [toggler, section] as const);
      FilterAccordion.bind(pairs, this.options.signal);
    }
  }

  /** The single-choice step: in a "single" group every checked category of the clicked box's group is cleared. */
  singleSelectCategoryGroup(box: HTMLInputElement, root: ParentNode): string {
    const group = box.name === 'categories' ? categoryGroupStr(box.value) : '';
    this.selectOption = this.options.bookList()?.getCategoryGroupSelectOption(group) ?? 'multi';
    if (this.selectOption === 'multi') return this.selectOption;
    for (const other of filterBoxes(root, 'categories')) {
      if (categoryGroupStr(other.value) === group && rowOf(other)?.classList.contains('checked') === true) clearFilterElement(other);
    }
    return this.selectOption;
  }

  /** The row-click rule: only a click on the box counts (a click on the text reaches it through its label). */
  onClickFilterElement(event: MouseEvent, root: ParentNode): RowClickResult {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return 'ignored';
    const row = rowOf(box);
    if (row === null) return 'ignored';
    const option = this.singleSelectCategoryGroup(box, root);
    if (row.classList.contains('checked')) {
      if (option === 'single') {
        event.preventDefault();
        return 'cancelled';
      }
      clearFilterElement(box);
      return 'cleared';
    }
    checkFilterElement(box);
    return 'checked';
  }

  /** Binds the select-all markers under the root: a click marks or unmarks every row of its section. */
  bindSelectAll(root: ParentNode): void {
    for (const marker of Array.from(root.querySelectorAll<HTMLElement>('.selectall-button'))) {
      marker.addEventListener('click', (event) => onSelectAll(event, marker), { signal: this.options.signal });
    }
  }

  private sectionFor(list: HTMLElement, kind: FilterKind, group: string, branch: string): HTMLElement {
    const doc = list.ownerDocument;
    let accordion = this.accordions.get(kind);
    if (accordion === undefined) {
      // An item of the list, so that the list holds only items; its sections are lists of their own.
      const element = doc.createElement('li');
      element.className = 'accordion';
      list.append(element);
      accordion = { element, branches: new Map() };
      this.accordions.set(kind, accordion);
    }
    const key = `${group}\u0000${branch}`;
    const held = accordion.branches.get(key);
    if (held !== undefined) return held.section;
    const made = makeBranch(doc, branch, this.options.selectAllText);
    accordion.element.append(made.toggler, made.section);
    accordion.branches.set(key, made);
    return made.section;
  }
}

let branchCount = 0;

function makeBranch(doc: Document, branch: string, selectAllText: string): Branch {
  const toggler = doc.createElement('button');
  toggler.type = 'button';
  toggler.className = 'toggler';
  const glyph = doc.createElement('span');
  glyph.className = 'glyphicon glyphicon-play';
  glyph.setAttribute('aria-hidden', 'true');
  const marker = doc.createElement('span');
  marker.className = 'selectall-button';
  marker.textContent = selectAllText;
  toggler.append(glyph, doc.createTextNode(branch), marker);
  const section = doc.createElement('ul');
  section.className = 'collapsible';
  branchCount += 1;
  section.id = `searchFilterBranch${String(branchCount)}`;
  toggler.setAttribute('aria-controls', section.id);
  return { toggler, section };
}

function onSelectAll(event: Event, marker: HTMLElement): void {
  event.preventDefault();
  const toggler = marker.closest('.toggler');
  const section = toggler?.nextElementSibling;
  if (!(section instanceof HTMLElement)) return;
  if (sectionIsOpen(section)) event.stopPropagation();
  const all = !marker.classList.contains('selectall');
  marker.classList.toggle('selectall', all);
  for (const box of filterBoxes(section)) {
    box.checked = all;
    rowOf(box)?.classList.toggle('checked', all);
  }
}
