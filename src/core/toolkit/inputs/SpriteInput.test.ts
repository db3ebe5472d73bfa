/*
 * Drives a SpriteInput through its DOM: each test sets platform flags, application state and style
 * rules, builds the input, then dispatches keys, clicks and focus changes and reads back the field
 * and the recorded events. The order matters, because the build already depends on the platform
 * and the styles. Flags, skin, facade and application state are shared singletons, so they are
 * reset around each test, and fake timers make the delay of Enter measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags, type PlatformFlags } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { getElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { resetMooTouch } from '../touch/mooTouch';
import { SpriteInput, type SpriteInputEventDetail, type SpriteInputEventName } from './SpriteInput';

const SPRITE = 'skin/images/input.png?TotWidth=20&TotHeight=80&ImgWidth=20&ImgHeight=20';
const BUTTON_IMAGES = `.spriteInputClearBtn, .spriteInputGoBtn { background-image: url("${SPRITE}"); }`;

/**
 * Shared by the recording command and the tests; emptied before each test.
 */
const loads: INotification[] = [];

/**
 * Takes the place of the command that loads a component, so that a request to open the advanced
 * search is only noted and nothing is loaded.
 */
class RecordLoad extends SimpleCommand {
  override execute(note: INotification): void {
    loads.push(note);
  }
}

type Platform = 'desktop' | 'phone' | 'ios' | 'oldAndroid';

/**
 * Has to run before an input is mounted. Any name other than desktop or ios gives Android flags:
 * API level 12 for oldAndroid, 30 for phone.
 */
function usePlatform(platform: Platform): void {
  const flags = emptyBrowserFlags();
  const device: Partial<PlatformFlags> =
    platform === 'desktop'
      ? { desktop: true }
      : platform === 'ios'
        ? { desktop: false, mobile: true, ios: true, iphone: true, name: 'ios', other: false }
        : { desktop: false, mobile: true, android: true, name: 'android', other: false, androidApiLevel: platform === 'oldAndroid' ? 12 : 30 };
  flags.Platform = { ...flags.Platform, ...device };
  setBrowserFlags(flags);
}

/** Style rules of the page: with them the clear and go buttons get a sprite, without they are left out. */
function useStyles(rules: string): void {
  const style = document.createElement('style');
  style.textContent = rules;
  document.head.append(style);
}

/**
 * Inputs to destroy after the test. A test that builds its input without mount has to add it here
 * itself.
 */
const made: SpriteInput[] = [];

/**
 * Builds the input at once, so styles, flags and application state must be in place before the
 * call.
 */
function mount(options: { id?: string; type?: string } = {}): SpriteInput {
  const doc = document;
  const element = doc.createElement('div');
  element.id = options.id ?? 'searchInput';
  doc.body.append(element);
  const input = new SpriteInput(element, options.type);
  input.initializeChildren();
  made.push(input);
  return input;
}

function fieldOf(input: SpriteInput): HTMLInputElement {
  const field = input.element.querySelector('input');
  if (!field) throw new Error('no field');
  return field;
}

function part(input: SpriteInput, selector: string): HTMLElement | null {
  return input.element.querySelector<HTMLElement>(selector);
}

/**
 * Listening is not neutral for FOCUS and BLUR: with a listener on the input, its own reaction to
 * the event is expected to stay out.
 */
function record(input: SpriteInput, type: SpriteInputEventName): SpriteInputEventDetail[] {
  const seen: SpriteInputEventDetail[] = [];
  input.addEvent(type, (event) => seen.push(event.detail));
  return seen;
}

function key(target: EventTarget, type: 'keydown' | 'keypress' | 'keyup', init: KeyboardEventInit): KeyboardEvent {
  // Both flags are needed: without cancelable, defaultPrevented would stay false whatever the
  // input does, and without bubbles no key would reach the document, which would make the check
  // for stopped keys meaningless.
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  vi.useFakeTimers();
  Facade.reset();
  // The factory has to be set before the first getInstance call below, which creates the facade
  // with the recording command.
  Facade.factory = () => new ApplicationFacade([[ApplicationFacade.LOAD_COMPONENT, RecordLoad]]);
  Facade.getInstance();
  loads.length = 0;
  Skin.resetInstance();
  CacheMgr.resetInstance();
  AppState.getInstance().set(AppState.isPhoneGap, false, false);
  AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, false, false);
  resetMooTouch();
  usePlatform('desktop');
});
afterEach(() => {
  // The inputs go first, while the page, the flags and the fake timers they were built with are
  // still there. Taking them out with splice also empties the list for the next test.
  for (const input of made.splice(0)) input.destroy();
  vi.useRealTimers();
  MousePlus.resetInstance();
  document.head.replaceChildren();
  document.body.replaceChildren();
  setBrowserFlags(emptyBrowserFlags());
});

describe('building', () => {
  it('makes the wrapper, the hidden box and the field, and sprite buttons from the style sheet', () => {
    useStyles(BUTTON_IMAGES);
    const input = mount({ id: 'tbPageInput' });
    const [wrapper] = Array.from(input.element.children) as HTMLElement[];
    expect(input.element.classList.contains('tbPageInputSizes')).toBe(true);
    expect(wrapper?.className).toBe('tbPageInputSizes');
    expect(wrapper?.style.position).toBe('absolute');
    // On a desktop the field and the buttons stand beside the hidden box, with the go button
    // before the clear button. On iOS they sit inside the box in the opposite order.
    expect(Array.from(wrapper?.children ?? []).map((child) => child.className.split(' ')[0])).toEqual([
      'tbPageInputSizes',
      'spriteInputField',
      'spriteInputGoBtn',
      'spriteInputClearBtn',
    ]);
    const box = part(input, '.spriteInputBox');
    expect(box?.tagName).toBe('DIV');
    expect(box?.style.display).toBe('none');
    expect(box?.getAttribute('action')).toBe('.');
    expect(fieldOf(input).className).toBe('spriteInputField form-control');
    const clear = part(input, '.spriteInputClearBtn');
    expect(clear?.classList.contains('spriteButton')).toBe(true);
    // The element's own style switches off the background that the style sheet rule gave it.
    expect(clear?.style.backgroundImage).toBe('none');
    expect(clear?.getAttribute('aria-label')).toBe('Clear Search Input Field');
    expect(part(input, '.spriteInputGoBtn')?.getAttribute('aria-label')).toBe('Execute Search');
  });

  it('leaves out buttons the style sheet gives no image, and builds only once', () => {
    useStyles(`.spriteInputGoBtn { background-image: url("${SPRITE}"); }`);
    const input = mount();
    // The input was already built by mount, so this second call must add nothing; the single field
    // counted below proves it.
    input.initializeChildren();
    expect(part(input, '.spriteInputClearBtn')).toBeNull();
    expect(part(input, '.spriteInputGoBtn')).not.toBeNull();
    expect(input.element.querySelectorAll('input')).toHaveLength(1);
  });

  it('on iOS puts the field and its buttons into a form that never submits', () => {
    usePlatform('ios');
    useStyles(BUTTON_IMAGES);
    const input = mount();
    const form = part(input, 'form.spriteInputBox');
    expect(Array.from(form?.children ?? []).map((child) => child.className.split(' ')[0])).toEqual(['spriteInputField', 'spriteInputClearBtn', 'spriteInputGoBtn']);
    // The event must be cancelable, or the form could not show that it stops the submission.
    const submit = new Event('submit', { cancelable: true });
    form?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  // The resulting field type hangs on three things. On a desktop "search" becomes "text"; on an
  // Android phone "default" becomes "search" only with a go button, while "text" is kept; on iOS
  // "search" is kept even without the button.
  it.each([
    ['desktop', 'search', true, 'text'],
    ['phone', 'default', true, 'search'],
    ['phone', 'default', false, 'text'],
    ['phone', 'text', true, 'text'],
    ['ios', 'search', false, 'search'],
  ] as const)('on %s the type %s with a go button %s becomes %s', (platform, type, withGo, expected) => {
    usePlatform(platform);
    if (withGo) useStyles(`.spriteInputGoBtn { background-image: url("${SPRITE}"); }`);
    expect(fieldOf(mount({ type })).type).toBe(expected);
  });

  it('keeps what was written into the field before the build', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const input = new SpriteInput(element, 'text');
    made.push(input);
    // No field exists yet at this point, so the text and the attribute have to be kept and handed
    // to the field when it is built.
    input.setText('Anna');
    input.setAttribute('maxlength', '5');
    input.initializeChildren();
    expect(fieldOf(input).value).toBe('Anna');
    expect(fieldOf(input).getAttribute('maxlength')).toBe('5');
    expect(input.getText()).toBe('Anna');
  });
});

describe('Enter', () => {
  // The wait is 100 ms except on the old Android level inside the shell, where it is 500 ms. Only
  // the desktop field keeps the focus afterwards.
  it.each([
    ['desktop', false, 100, false],
    ['phone', false, 100, true],
    ['oldAndroid', false, 100, true],
    ['oldAndroid', true, 500, true],
  ] as const)('on %s (in the shell: %s) arrives %i ms after the key; the field loses the focus: %s', (platform, inShell, delay, blurs) => {
    usePlatform(platform);
    AppState.getInstance().set(AppState.isPhoneGap, inShell, false);
    const input = mount();
    const enters = record(input, SpriteInput.ENTER);
    const field = fieldOf(input);
    field.focus();
    // Collects the keys that bubble up to the document; Enter must be stopped before it gets
    // there.
    const pageKeys: Event[] = [];
    document.addEventListener('keydown', (event) => pageKeys.push(event));
    const event = key(field, 'keydown', { key: 'Enter', keyCode: 13 });
    expect(event.defaultPrevented).toBe(true);
    expect(pageKeys).toHaveLength(0);
    // Only in the shell is the focus gone at once. The other platforms that drop it do so when the
    // event arrives, which the last check of this test covers.
    expect(input.hasFocus()).toBe(!(inShell && blurs));
    // One millisecond short of the delay, for example 99 of 100, nothing may have been fired; the
    // next one brings the event.
    vi.advanceTimersByTime(delay - 1);
    expect(enters).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(enters.map((detail) => detail.originalEvent)).toEqual([event]);
    expect(input.hasFocus()).toBe(!blurs);
  });

  it('leaves every other key, composed text and non-Latin characters to the browser', () => {
    const input = mount();
    const enters = record(input, SpriteInput.ENTER);
    const field = fieldOf(input);
    field.focus();
    for (const typed of ['a', 'é', 'ß', '€', 'Backspace', 'ArrowLeft']) expect(key(field, 'keydown', { key: typed }).defaultPrevented).toBe(false);
    field.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
    field.value = 'にほん';
    // An Enter that confirms a composition belongs to the input method. Taking it as a search
    // would fire while the text is still being chosen and could block the confirmation.
    const confirming = key(field, 'keydown', { key: 'Enter', keyCode: 229, isComposing: true });
    field.value = '日本';
    field.dispatchEvent(new CompositionEvent('compositionend', { data: '日本' }));
    // Enter normally arrives late, so the timers must run out before its absence means anything.
    vi.runAllTimers();
    expect(confirming.defaultPrevented).toBe(false);
    expect(enters).toHaveLength(0);
    expect(input.getText()).toBe('日本');
  });

  it('comes at once from a click on the go button', () => {
    useStyles(BUTTON_IMAGES);
    const input = mount();
    const enters = record(input, SpriteInput.ENTER);
    // No timer is advanced here, so the event must be fired within the click itself, unlike Enter
    // from the keyboard.
    part(input, '.spriteInputGoBtn')?.click();
    expect(enters).toHaveLength(1);
    expect(enters[0]?.originalEvent.type).toBe('click');
  });
});

describe('clear', () => {
  // The last column is the number of clear events: emptying a field that is already empty still
  // focuses it but tells the owner nothing.
  it.each([
    ['a field with text', 'Hamburg', 1],
    ['an empty field', '', 0],
  ])('on %s empties and focuses it, firing the event %i times', (_name, text, count) => {
    useStyles(BUTTON_IMAGES);
    const input = mount();
    const clears = record(input, SpriteInput.CLEAR);
    const pageClicks: Event[] = [];
    document.addEventListener('click', (event) => pageClicks.push(event));
    input.setText(text);
    part(input, '.spriteInputClearBtn')?.click();
    expect(input.getText()).toBe('');
    expect(input.hasFocus()).toBe(true);
    expect(clears).toHaveLength(count);
    // The click on the clear button must not bubble up to the document's own click handlers.
    expect(pageClicks).toHaveLength(0);
  });
});

describe('focus and blur', () => {
  it('go to the owner when it listens, else to the input reactions that select the text on phones', () => {
    usePlatform('phone');
    const listened = mount({ id: 'listened' });
    const focuses = record(listened, SpriteInput.FOCUS);
    const blurs = record(listened, SpriteInput.BLUR);
    listened.setText('Berlin');
    // The caret is put at the end so that a selection of the whole text would show: the start
    // would move from 6 to 0.
    fieldOf(listened).setSelectionRange(6, 6);
    fieldOf(listened).focus();
    fieldOf(listened).blur();
    expect(focuses).toHaveLength(1);
    expect(blurs).toHaveLength(1);
    expect(fieldOf(listened).selectionStart).toBe(6);

    // Nobody listens to this input, so its own reaction runs and selects all six characters.
    const plain = mount({ id: 'plain' });
    plain.setText('Berlin');
    fieldOf(plain).setSelectionRange(6, 6);
    fieldOf(plain).focus();
    expect([fieldOf(plain).selectionStart, fieldOf(plain).selectionEnd]).toEqual([0, 6]);
  });

  it('reach the input reactions again once the owner stops listening', () => {
    const input = mount();
    const seen: string[] = [];
    const stop = input.addEvent(SpriteInput.FOCUS, () => seen.push('owner'));
    // Replaces the input's own reaction to show when it runs: not while the owner listens, but
    // again after the owner has stopped.
    input.onSpriteInputFocus = () => seen.push('own');
    input.setFocus();
    // The field has to lose the focus in between, because focusing an element that already has it
    // raises no event.
    input.unselect();
    stop();
    input.setFocus();
    expect(seen).toEqual(['owner', 'own']);
  });

  it('select with an event only acts on a field without focus, and then prevents the event', () => {
    const input = mount();
    input.setText('abc');
    const first = new MouseEvent('mousedown', { cancelable: true });
    input.select(first);
    expect(first.defaultPrevented).toBe(true);
    expect([fieldOf(input).selectionStart, fieldOf(input).selectionEnd]).toEqual([0, 3]);
    // The first call left the field focused, so this event must pass untouched; that way a second
    // press can still place the caret.
    const second = new MouseEvent('mousedown', { cancelable: true });
    input.select(second);
    expect(second.defaultPrevented).toBe(false);
  });
});

describe('typing by hand inside a frame on iOS', () => {
  // Set by frameInput and called after each test, so that the replaced window property does not
  // leak into later tests.
  let restoreTop: (() => void) | null = null;

  /** An input on iOS in a page that is not the top window. */
  function frameInput(): { input: SpriteInput; field: HTMLInputElement } {
    usePlatform('ios');
    const saved = Object.getOwnPropertyDescriptor(window, 'top');
    // The getter answers an object that is not this window, which is how a page inside a frame
    // looks to a comparison of window and top.
    Object.defineProperty(window, 'top', { configurable: true, get: () => ({}) });
    restoreTop = () => {
      if (saved) Object.defineProperty(window, 'top', saved);
    };
    const input = mount();
    return { input, field: fieldOf(input) };
  }

  afterEach(() => {
    restoreTop?.();
    restoreTop = null;
  });

  // Sends the three key events of each character. Dispatched events insert no text by themselves,
  // so whatever appears in the field was written by the input. The loop goes by code point, which
  // keeps an emoji together as one key.
  function type(field: HTMLInputElement, text: string): void {
    for (const character of text) {
      key(field, 'keydown', { key: character });
      key(field, 'keypress', { key: character });
      key(field, 'keyup', { key: character });
    }
  }

  it('types "ab", deletes one with Backspace and fires Enter on its release', () => {
    const { input, field } = frameInput();
    const enters = record(input, SpriteInput.ENTER);
    type(field, 'ab');
    // The input deletes the character itself, so the browser's own deletion has to be prevented,
    // or two characters would go.
    expect(key(field, 'keydown', { key: 'Backspace', keyCode: 8 }).defaultPrevented).toBe(true);
    key(field, 'keyup', { key: 'Backspace', keyCode: 8 });
    key(field, 'keydown', { key: 'Enter', keyCode: 13 });
    key(field, 'keypress', { key: 'Enter', keyCode: 13 });
    key(field, 'keyup', { key: 'Enter', keyCode: 13 });
    // Even when taken from the key's release, Enter still has its delay to wait out.
    vi.advanceTimersByTime(100);
    expect(input.getText()).toBe('a');
    expect(enters).toHaveLength(1);
  });

  it('types accented and non-Latin characters at the caret, and deletes a whole emoji', () => {
    const { input, field } = frameInput();
    input.setText('Mnchen');
    // The caret stands between "M" and "n", so the typed letter must go there and not to the end.
    field.setSelectionRange(1, 1);
    type(field, 'ü');
    expect(input.getText()).toBe('München');
    input.setText('東京');
    field.setSelectionRange(2, 2);
    type(field, '😀');
    // The emoji takes two UTF-16 units, so the text is four units long; removing just one would
    // leave half a character behind.
    key(field, 'keydown', { key: 'Backspace' });
    expect(input.getText()).toBe('東京');
  });
});

describe('advanced search', () => {
  function advancedInput(): SpriteInput {
    // The state and the skin text come before mount, because the build adds the cog button and the
    // placeholder from them.
    AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, true, false);
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_LANG_LEVEL, JSON.stringify({ tb_Search: 'Suchen' }));
    return mount({ id: 'tbSearchInput' });
  }

  it('gives the toolbar search field its label, placeholder, glyphs and cog button', () => {
    usePlatform('ios');
    useStyles(BUTTON_IMAGES);
    const input = advancedInput();
    const field = fieldOf(input);
    expect(field.getAttribute('aria-labelledby')).toBe('tbSearchInput');
    expect(field.placeholder).toBe('Suchen');
    expect(part(input, '.spriteInputClearBtn')?.classList.contains('glyphicon-remove-circle')).toBe(true);
    expect(part(input, '.spriteInputGoBtn')?.classList.contains('glyphicon-search')).toBe(true);
    // The child selector also checks that on iOS the cog lies directly in the form, next to the
    // field.
    const cog = part(input, 'form > .spriteInputAdvBtn');
    expect(cog?.className).toBe('spriteInputAdvBtn btn btn-default collapsed glyphicon glyphicon-cog');
    expect([cog?.getAttribute('data-toggle'), cog?.getAttribute('data-target')]).toEqual(['collapse', '#filter-panel']);
  });

  it('loads the advanced search once: not while its dialog is open', () => {
    const input = advancedInput();
    const cog = part(input, '.spriteInputAdvBtn');
    cog?.click();
    expect(loads.map((note) => note.body)).toEqual([{ Name: 'AdvancedSearch', HasCss: true, Data: { SearchView: 'FilterPanel' } }]);
    const open = document.createElement('div');
    // An element with this id in the page is what counts as an open dialog, so the second click
    // must not send another request.
    open.id = 'AdvancedSearch_DialogContent';
    document.body.append(open);
    cog?.click();
    expect(loads).toHaveLength(1);
  });

  it('is only for the toolbar search field', () => {
    AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, true, false);
    // The feature is switched on just as before; only the element's id differs, and that alone
    // keeps the cog and the placeholder away.
    const input = mount({ id: 'tbLibSearchInput' });
    expect(part(input, '.spriteInputAdvBtn')).toBeNull();
    expect(fieldOf(input).placeholder).toBe('');
  });
});

describe('tips', () => {
  it('on desktops label the input and give the field and the buttons their tips', () => {
    useStyles(BUTTON_IMAGES);
    const input = mount();
    // The three texts are for the field, the clear button and the go button, in that order. The
    // first one also labels the whole input.
    input.setTip('Search the book', 'Clear', 'Go');
    expect(input.element.getAttribute('aria-label')).toBe('Search the book');
    expect(getElementData(fieldOf(input), 'tip:text')).toBe('Search the book');
    const clear = part(input, '.spriteInputClearBtn');
    expect(clear ? getElementData(clear, 'tip:text') : null).toBe('Clear');
    // The tip does not replace the button's accessible name, which stays the one given by the
    // build.
    expect(clear?.getAttribute('aria-label')).toBe('Clear Search Input Field');
  });

  it('elsewhere are only kept', () => {
    usePlatform('phone');
    const input = mount();
    input.setTip('Search the book');
    expect(input.element.hasAttribute('aria-label')).toBe(false);
    expect(getElementData(fieldOf(input), 'tip:text')).toBeUndefined();
  });

  it('given before the build are applied by it', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const input = new SpriteInput(element);
    made.push(input);
    // There is no field to carry the tip yet, so it is kept until the build below applies it.
    input.setTip('Page number');
    input.initializeChildren();
    expect(element.getAttribute('aria-label')).toBe('Page number');
  });
});

it('destroying the input drops a pending Enter', () => {
  const input = mount();
  const enters = record(input, SpriteInput.ENTER);
  key(fieldOf(input), 'keydown', { key: 'Enter' });
  // Comes while Enter is still waiting for its delay. The clean-up after the test destroys the
  // same input again, so a repeated call must do no harm.
  input.destroy();
  vi.runAllTimers();
  expect(enters).toHaveLength(0);
  expect(input.element.isConnected).toBe(false);
});
