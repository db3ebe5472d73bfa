/**
 * A small keyboard-shortcut layer: key combinations such as "Ctrl+Alt+p", "Shift+tab" or "." bound to handlers
 * that run on key-down anywhere in the document when exactly the named modifiers are held. Keys match without
 * regard to case. After its handler a shortcut either leaves the event to the page or cancels it.
 */

/** A parsed key combination. */
export interface KeyCombination {
  /** The key in lower case: a named key ("tab", "up", …) or one character. */
  readonly key: string;
  readonly ctrl: boolean;
  readonly alt: boolean;
  readonly shift: boolean;
  readonly meta: boolean;
}

export type ShortcutHandler = (event: KeyboardEvent) => void;

export interface ShortcutOptions {
  /** True: the event goes on to the page after the handler (unless the handler cancels it); false: it is cancelled. */
  readonly passOn: boolean;
}

/** The values of `KeyboardEvent.key` for each named key. */
const NAMED_KEYS: Readonly<Record<string, readonly string[]>> = {
  tab: ['Tab'],
  enter: ['Enter'],
  return: ['Enter'],
  escape: ['Escape', 'Esc'],
  esc: ['Escape', 'Esc'],
  space: [' ', 'Spacebar'],
  up: ['ArrowUp', 'Up'],
  down: ['ArrowDown', 'Down'],
  left: ['ArrowLeft', 'Left'],
  right: ['ArrowRight', 'Right'],
  home: ['Home'],
  end: ['End'],
  pageup: ['PageUp'],
  pagedown: ['PageDown'],
  backspace: ['Backspace'],
  delete: ['Delete', 'Del'],
  insert: ['Insert'],
};

const MODIFIERS: Readonly<Record<string, keyof Omit<KeyCombination, 'key'>>> = {
  ctrl: 'ctrl',
  control: 'ctrl',
  alt: 'alt',
  option: 'alt',
  shift: 'shift',
  meta: 'meta',
  cmd: 'meta',
  command: 'meta',
};

const FUNCTION_KEY = /^f([1-9]|1[0-9]|2[0-4])$/;

function isKnownKey(key: string): boolean {
  return key in NAMED_KEYS || FUNCTION_KEY.test(key) || [...key].length === 1;
}

/**
 * The combination a text names, or null when the text names none: modifiers and the key joined by "+" (the
 * key "+" itself stands last, as in "Ctrl++").
 */
export function parseCombination(text: string): KeyCombination | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let key: string;
  let modifierText: string;
  if (trimmed === '+' || trimmed.endsWith('++')) {
    key = '+';
    modifierText = trimmed.slice(0, -2);
  } else {
    const cut = trimmed.lastIndexOf('+');
    key = trimmed.slice(cut + 1).trim().toLowerCase();
    modifierText = cut < 0 ? '' : trimmed.slice(0, cut);
  }
  if (!isKnownKey(key)) return null;
  const combination = { key, ctrl: false, alt: false, shift: false, meta: false };
  if (modifierText.trim() !== '') {
    for (const part of modifierText.split('+')) {
      const modifier = MODIFIERS[part.trim().toLowerCase()];
      if (modifier === undefined) return null;
      combination[modifier] = true;
    }
  }
  return combination;
}

/** Whether the key is typed as a character of its own, for which the Shift key is part of typing it. */
function isSymbolCharacter(key: string): boolean {
  return [...key].length === 1 && !/^[a-z0-9]$/.test(key);
}

function keyMatches(event: KeyboardEvent, key: string): boolean {
  const named = NAMED_KEYS[key];
  if (named) return named.includes(event.key);
  if (FUNCTION_KEY.test(key)) return event.key.toLowerCase() === key;
  if (event.key.toLowerCase() === key) return true;
  // With Alt (or a layout that maps the key elsewhere) the character differs; the physical key still tells.
  if (/^[a-z]$/.test(key)) return event.code === `Key${key.toUpperCase()}`;
  if (/^[0-9]$/.test(key)) return event.code === `Digit${key}` || event.code === `Numpad${key}`;
  return false;
}

/**
 * Whether the event is the combination: its key, and exactly the named modifiers. For a symbol character
 * ("." or '"') the Shift key is not counted, since the character itself says whether it was needed.
 */
export function matchesCombination(event: KeyboardEvent, combination: KeyCombination): boolean {
  if (event.ctrlKey !== combination.ctrl || event.altKey !== combination.alt || event.metaKey !== combination.meta) return false;
  if (!isSymbolCharacter(combination.key) && event.shiftKey !== combination.shift) return false;
  return keyMatches(event, combination.key);
}

interface Shortcut {
  readonly combination: KeyCombination;
  readonly handler: ShortcutHandler;
  readonly passOn: boolean;
}

/** The shortcuts of one document, listened to with one key-down listener that `dispose` removes. */
export class ShortcutLayer {
  private readonly shortcuts: Shortcut[] = [];
  private readonly listeners = new AbortController();

  constructor(target: Document) {
    target.addEventListener('keydown', (event) => this.onKeyDown(event), { signal: this.listeners.signal });
  }

  /** Binds the combination; answers false (and binds nothing) when the text names no combination. */
  add(text: string, handler: ShortcutHandler, options: ShortcutOptions): boolean {
    const combination = parseCombination(text);
    if (combination === null) return false;
    this.shortcuts.push({ combination, handler, passOn: options.passOn });
    return true;
  }

  /** How many shortcuts are bound. */
  get size(): number {
    return this.shortcuts.length;
  }

  /** Removes the listener; the layer answers no key after this. */
  dispose(): void {
    this.listeners.abort();
    this.shortcuts.length = 0;
  }

  private onKeyDown(event: KeyboardEvent): void {
    // Keys that compose a character of an input method belong to it.
    if (event.isComposing) return;
    for (const shortcut of [...this.shortcuts]) {
      if (!matchesCombination(event, shortcut.combination)) continue;
      try {
        shortcut.handler(event);
      } catch (error) {
        console.error(`Keyboard shortcut failed:`, error);
      }
      if (!shortcut.passOn) event.preventDefault();
    }
  }
}
