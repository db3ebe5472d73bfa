// A checkout form page's values and its same-as-billing switch. The values are read by field name (the first
// field of a name: inputs, text areas, drop-downs; a box gives its value when ticked, else the empty text) and,
// for drop-downs with ids, by "#" and the id. The switch copies the billing fields into the shipping fields
// when it is ticked and, for the carts that say so, empties them when it is unticked.

import type { ShippingCopy } from './cartVariant';

/** The form page's values: by field name, and the drop-downs by "#" and their id. */
export function formValues(page: ParentNode): Map<string, string> {
  const values = new Map<string, string>();
  for (const field of Array.from(page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input[name], textarea[name], select[name]'))) {
    if (values.has(field.name)) continue;
    const box = field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');
    values.set(field.name, box ? (field.checked ? field.value : '') : field.value);
  }
  for (const choice of Array.from(page.querySelectorAll<HTMLSelectElement>('select[id]'))) values.set(`#${choice.id}`, choice.value);
  return values;
}

function namedField(page: ParentNode, name: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null {
  return Array.from(page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input[name], textarea[name], select[name]'))
    .find((field) => field.name === name) ?? null;
}

/** The switch's change: ticked, each shipping field takes its billing field's value of now; unticked, emptied if the cart says so. */
export function applyShippingCopy(page: ParentNode, copy: ShippingCopy, ticked: boolean): void {
  for (const [from, to] of copy.pairs) {
    const target = namedField(page, to);
    if (target === null) continue;
    if (ticked) target.value = namedField(page, from)?.value ?? '';
    else if (copy.emptyOnUntick) target.value = '';
  }
  const marked = copy.marks === 'shipping' ? '.form-control.shippingfield' : '.form-control';
  if (copy.marks === 'shipping' && !ticked) return;
  for (const field of Array.from(page.querySelectorAll<HTMLElement>(`input${marked}, select${marked}`))) {
    if (field instanceof HTMLInputElement && field.type === 'checkbox') continue;
    field.style.borderLeft = `3px solid ${ticked ? '#5cb85c' : '#d9534f'}`;
  }
}

/** Binds the switch of the page (by its id) once the page is in. */
export function bindShippingCopy(page: ParentNode, boxId: string, copy: ShippingCopy, signal: AbortSignal): void {
  const box = Array.from(page.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).find((field) => field.id === boxId);
  if (box === undefined) return;
  box.addEventListener('change', () => applyShippingCopy(page, copy, box.checked), { signal });
}
