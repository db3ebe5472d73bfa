import { fittedScale } from '../../../core/product/detail/variantChoice';

/** A choice box of the detail dialog: its option, values, place among the boxes and elements. */
export interface ShownBox {
  readonly option: string;
  readonly values: readonly string[];
  readonly index: number;
  readonly container: HTMLElement;
  readonly select: HTMLSelectElement;
}

let boxCount = 0;

/** A box: a label with the option's name over a drop-down of the prompt and the values; a sole value is chosen. */
export function makeChoiceBox(option: string, values: readonly string[], prompt: string, index: number): ShownBox {
  const container = document.createElement('div');
  container.className = 'dropdown-container';
  const label = document.createElement('label');
  label.className = 'dropdown';
  label.textContent = option;
  const select = document.createElement('select');
  select.className = 'form-control';
  select.id = `ProductDetailDlg_option${String((boxCount += 1))}`;
  label.htmlFor = select.id;
  select.add(new Option(prompt, ''));
  for (const value of values) select.add(new Option(value, value));
  if (values.length === 1) select.value = values[0] ?? '';
  container.append(label, select);
  return { option, values, index, container, select };
}

/**
 * Marks the box's entries that no variant combines with the other boxes' values ("will-reset"); on iOS, where the
 * entries of a drop-down take no style, a marked entry's text starts with "*" and a no-break space. Answers whether
 * any entry is marked.
 */
export function markEntries(shown: ShownBox, marks: readonly boolean[], ios: boolean): boolean {
  let any = false;
  shown.values.forEach((value, index) => {
    const entry = shown.select.options[index + 1];
    const marked = marks[index] === true;
    any ||= marked;
    if (!entry) return;
    entry.classList.toggle('will-reset', marked);
    if (ios) entry.text = marked ? `*\u00a0${value}` : value;
  });
  return any;
}

/** Lowers the boxes' font size from 1 em in steps of 0.05 (to 0.55 em at most) until they fit the description's width. */
export function fitBoxes(boxes: readonly ShownBox[], description: HTMLElement): number {
  if (boxes.length === 0) return 1;
  const room = description.hidden ? (description.parentElement?.clientWidth ?? 0) : description.clientWidth;
  return fittedScale((scale) => {
    for (const shown of boxes) shown.container.style.fontSize = `${String(scale)}em`;
    return boxes.reduce((total, shown) => total + shown.container.offsetWidth, 0);
  }, room);
}
