import { getElementData, setElementData } from '../../toolkit/elementData';
import type { ToolbarLevel } from './toolbarLevelStack';

declare module '../../toolkit/elementData' {
  interface ElementDataMap {
    /** The toolbar item that had the focus last, kept on the first visible left zone of its level. */
    CurrentToolbarFocusElement: HTMLElement;
  }
}

/** The toolbar's focus items; the logo is one only while it acts (a link). */
const ITEM_SELECTOR = '.tbLogo[role="link"], .tbButton, .tbTextButton, .tbCombo, .tbInputBox .spriteInputField, .tbInputBox .spriteInputClearBtn';

/** What focus moves need of their toolbar. */
export interface FocusHost {
  readonly element: HTMLElement;
  readonly _tbArray: readonly ToolbarLevel[];
}

function shown(element: HTMLElement): boolean {
  return element.style.display !== 'none' && element.parentElement !== null;
}

function visibleZones(host: FocusHost, side: 'Left' | 'Center' | 'Right'): HTMLElement[] {
  return host._tbArray.map((level) => level[side].element).filter(shown);
}

/** The focus items: those of the visible left, centre and right zones, each zone in document order. */
export function focusItems(host: FocusHost): HTMLElement[] {
  const zones = [...visibleZones(host, 'Left'), ...visibleZones(host, 'Center'), ...visibleZones(host, 'Right')];
  return zones.flatMap((zone) => Array.from(zone.querySelectorAll<HTMLElement>(ITEM_SELECTOR)));
}

/** The remembered item, read from the first visible left zone. */
export function rememberedItem(host: FocusHost): HTMLElement | undefined {
  const zone = visibleZones(host, 'Left')[0];
  return zone ? getElementData(zone, 'CurrentToolbarFocusElement') : undefined;
}

/** Remembers the item on the first visible left zone, gives it the tab index -1 and focuses it. */
export function focusItem(host: FocusHost, item: HTMLElement): void {
  const zone = visibleZones(host, 'Left')[0];
  if (zone) setElementData(zone, 'CurrentToolbarFocusElement', item);
  item.tabIndex = -1;
  item.focus();
}

/**
 * Moves the caret of a text field one character on from the selection's start (backwards) or end (forwards), as an
 * empty selection keeping the selection's direction; answers false when it stands
 * at the end it would move past, so that the focus moves instead.
 */
export function moveCaret(field: HTMLInputElement, forward: boolean): boolean {
  const start = field.selectionStart;
  const end = field.selectionEnd;
  if (start === null || end === null) return false;
  const direction = field.selectionDirection ?? 'none';
  if (!forward && start !== 0) {
    const at = start - 1;
    field.setSelectionRange(at, at, direction);
    return true;
  }
  if (forward && end !== field.value.length) {
    const at = end + 1;
    field.setSelectionRange(at, at, direction);
    return true;
  }
  return false;
}

/** The position one step on; a step before the first or past the last item leads to the first. */
export function stepIndex(position: number, count: number, forward: boolean): number {
  const next = position + (forward ? 1 : -1);
  return next < 0 || next >= count ? 0 : next;
}

function isTextField(element: Element): element is HTMLInputElement {
  return element instanceof HTMLInputElement && element.classList.contains('spriteInputField');
}

/** One arrow step from the focused element: the caret first in a text field, then the items. */
export function moveFocus(host: FocusHost, focused: HTMLElement, forward: boolean): void {
  if (isTextField(focused) && moveCaret(focused, forward)) return;
  const items = focusItems(host);
  if (items.length === 0) return;
  let target: HTMLElement | undefined;
  if (focused === host.element) {
    const remembered = rememberedItem(host);
    target = remembered !== undefined && remembered !== host.element ? remembered : forward ? items[0] : items.at(-1);
  } else {
    target = items[stepIndex(items.indexOf(focused), items.length, forward)];
  }
  if (target) focusItem(host, target);
}
