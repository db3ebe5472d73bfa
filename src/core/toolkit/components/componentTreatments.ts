import { getShell } from '../../../platform/shell/Shell';
import { SpriteButton } from '../buttons/SpriteButton';
import { mooTouchAdd } from '../touch/mooTouch';
import { Browser } from '../../frame/Browser';

/** Where a treatment's listeners and timers belong: removed and cleared with their component. */
export interface TreatmentOwner {
  readonly signal: AbortSignal;
  schedule(task: () => void, delayMs: number): void;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

function textFields(root: HTMLElement): TextField[] {
  return Array.from(root.querySelectorAll<TextField>('input, textarea'));
}

/** Selects the field's whole text, where its kind has a text selection. */
function selectAllText(field: TextField): void {
  try {
    field.setSelectionRange(0, 9999);
  } catch {
    // Fields such as e-mail and number inputs have no text selection.
  }
}

/**
 * Turns every descendant with the style class "SpriteButton" into a sprite button: its content becomes the
 * button's text, its style-sheet background its sprite ("none": no sprite).
 */
export function makeSpriteButtons(root: HTMLElement): SpriteButton[] {
  const view = root.ownerDocument.defaultView;
  return Array.from(root.querySelectorAll<HTMLElement>('.SpriteButton')).map((element) => {
    const text = (element.textContent ?? '').trim();
    const image = view?.getComputedStyle(element).backgroundImage ?? '';
    element.replaceChildren();
    element.classList.remove('SpriteButton');
    element.style.backgroundImage = 'none';
    const button = new SpriteButton(element, image !== '' && image !== 'none' ? image : null);
    if (text !== '') button.setText(text);
    return button;
  });
}

/** Off desktops, gives every scrollable descendant finger scrolling with click emulation. */
export function addTouchScrolling(root: HTMLElement): void {
  if (Browser.Platform.desktop) return;
  const view = root.ownerDocument.defaultView;
  if (!view) return;
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const style = view.getComputedStyle(element);
    if ([style.overflowX, style.overflowY, style.overflow].some((value) => value === 'auto' || value === 'scroll')) {
      mooTouchAdd(element, { scroll: true, click: true });
    }
  }
}

/**
 * In the phone shell, a tap on a text field selects its whole text (on iOS a focused field is blurred first),
 * so that the user can type over it.
 */
export function addFieldSelection(root: HTMLElement, owner: TreatmentOwner): void {
  if (getShell() === null) return;
  for (const field of textFields(root)) {
    mooTouchAdd(field, { click: true, dblclick: true });
    field.addEventListener(
      'click',
      () => {
        if (Browser.Platform.android) {
          field.focus();
        } else if (Browser.Platform.ios && field.ownerDocument.activeElement === field) {
          field.blur();
        }
        selectAllText(field);
      },
      { signal: owner.signal },
    );
  }
}

function insideFrame(view: Window): boolean {
  try {
    return view.self !== view.top;
  } catch {
    return true;
  }
}

/** Delay before Enter takes the focus from a field that types by itself. */
const ENTER_BLUR_DELAY_MS = 100;

/**
 * On iOS inside a frame, where the web view does not type into fields by itself, the fields handle typing: a
 * click moves the focus into the field (keeping what it holds), a key press adds its character, Backspace
 * removes the last one and Enter ends the typing.
 */
export function addFrameTyping(root: HTMLElement, owner: TreatmentOwner): void {
  const view = root.ownerDocument.defaultView;
  if (!Browser.Platform.ios || !view || !insideFrame(view)) return;
  const options = { signal: owner.signal };
  for (const field of textFields(root)) {
    const element: HTMLElement = field;
    element.addEventListener(
      'click',
      (event) => {
        event.preventDefault();
        event.stopPropagation();
        field.blur();
        field.focus();
      },
      options,
    );
    element.addEventListener(
      'keypress',
      (event) => {
        event.preventDefault();
        event.stopPropagation();
        if (event.key.length === 1) field.value += event.key;
      },
      options,
    );
    element.addEventListener(
      'keyup',
      (event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          event.stopPropagation();
          owner.schedule(() => field.blur(), ENTER_BLUR_DELAY_MS);
        } else if (event.key === 'Backspace') {
          event.preventDefault();
          event.stopPropagation();
          field.value = field.value.slice(0, -1);
        }
      },
      options,
    );
  }
}
