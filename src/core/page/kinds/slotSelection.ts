import { IMAGE_SLOT_CLASS } from './templateFields';

/** The class a slot carries while it is being filled; style sheets highlight it. */
export const SLOT_SELECTED_CLASS = 'KivoImageResourceSelected';

/** The slot being filled: the study page's record and the slot's id (unique within its page). */
interface SelectedSlot {
  readonly record: object | null;
  readonly slotId: string;
}

/** Each drawn slot's study page record; a page drawn anew makes new slot elements for the same record. */
const owners = new WeakMap<HTMLElement, object>();
/** The slot elements that carry the mark now, so that the mark can be taken off wherever it went. */
const marked = new Set<HTMLElement>();
let selected: SelectedSlot | null = null;

function mark(slot: HTMLElement): void {
  slot.classList.add(SLOT_SELECTED_CLASS);
  marked.add(slot);
}

function isSelected(slot: HTMLElement): boolean {
  return selected !== null && slot.id === selected.slotId && selected.record !== null && owners.get(slot) === selected.record;
}

function slotsOf(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`.${IMAGE_SLOT_CLASS}`));
}

/**
 * Notes the slots of a template page just drawn as those of its study page, and marks the one being filled.
 * Every drawing of a template page goes through here, so the mark follows the slot onto pages made anew.
 */
export function adoptSlots(root: HTMLElement, record: object | null): void {
  const slots = root.classList.contains(IMAGE_SLOT_CLASS) ? [root, ...slotsOf(root)] : slotsOf(root);
  for (const slot of slots) {
    if (record !== null) owners.set(slot, record);
    if (isSelected(slot)) mark(slot);
  }
}

/**
 * Marks the slot as the one being filled: the element itself, every slot of the same study page and id in the
 * document, and from now on the slot of every drawing of that page.
 */
export function selectSlot(slot: HTMLElement): void {
  selected = { record: owners.get(slot) ?? null, slotId: slot.id };
  mark(slot);
  for (const shown of slotsOf(document)) if (isSelected(shown)) mark(shown);
}

/** No slot is being filled any more: the mark leaves every element that carries it. */
export function clearSelectedSlot(): void {
  selected = null;
  for (const slot of marked) slot.classList.remove(SLOT_SELECTED_CLASS);
  marked.clear();
}

/** The markup of a template's content root as it is stored: without the mark of a slot being filled. */
export function markupOf(root: HTMLElement): string {
  if (!root.classList.contains(SLOT_SELECTED_CLASS) && root.querySelector(`.${SLOT_SELECTED_CLASS}`) === null) return root.outerHTML;
  const copy = root.cloneNode(true) as HTMLElement;
  for (const slot of [copy, ...Array.from(copy.querySelectorAll<HTMLElement>(`.${SLOT_SELECTED_CLASS}`))]) slot.classList.remove(SLOT_SELECTED_CLASS);
  return copy.outerHTML;
}
