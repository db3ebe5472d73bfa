/*
 * Drives the browser shell's dialogs, busy indicator and printer through the page's DOM. A call
 * puts a box in the document, the helpers read or click it by class name, and the callback's
 * arguments are compared with the expected ones. The tests share one document, so the cleanup
 * empties it in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShell } from '../shell/BrowserShell';
import type { ShellPromptAnswer } from '../shell/Shell';
import { ActivityClass } from './ActivityIndicator';
import { DialogClass, DialogLayer } from './DialogLayer';

function click(kind: 'OK' | 'CANCEL'): void {
  // The search stays inside a dialog box and a missing button throws, so a box that never appeared
  // fails here and not later as an uncalled callback.
  const button = document.querySelector<HTMLButtonElement>(`.${DialogClass.BOX} .${DialogClass[kind]}`);
  if (!button) throw new Error(`no ${kind} button`);
  button.click();
}

function shownTexts(): string[] {
  // The query answers in document order, not selector order, so comparing the list also checks
  // that title, message and buttons follow one another.
  return Array.from(document.querySelectorAll(`.${DialogClass.BOX} h2, .${DialogClass.BOX} .${DialogClass.MESSAGE}, .${DialogClass.BOX} button`), (e) => e.textContent ?? '');
}

afterEach(() => {
  DialogLayer.of(document).dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the browser shell's native dialogs", () => {
  const dialogs = new BrowserShell().dialogs;

  it('alert in a page box, with its own label or the box default, as text', () => {
    const onDismiss = vi.fn();
    dialogs.alert('<b>plain</b>', onDismiss, 'Title', 'Continue');
    expect(shownTexts()).toEqual(['Title', '<b>plain</b>', 'Continue']);
    click('OK');
    dialogs.alert('again', onDismiss, 'Title');
    expect(shownTexts()).toEqual(['Title', 'again', 'OK']);
    click('OK');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it.each<['OK' | 'CANCEL', number]>([
    ['OK', 1],
    ['CANCEL', 2],
  ])('confirm answers the button number: %s gives %i', (kind, expected) => {
    const onAnswer = vi.fn();
    dialogs.confirm('Go on?', onAnswer, 'Question', ['Yes', 'No']);
    expect(shownTexts()).toEqual(['Question', 'Go on?', 'Yes', 'No']);
    click(kind);
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it.each<['OK' | 'CANCEL', ShellPromptAnswer]>([
    ['OK', { buttonIndex: 1, input1: 'typed' }],
    ['CANCEL', { buttonIndex: 2, input1: '' }],
  ])('prompt answers the button number and the text: %s gives %o', (kind, expected) => {
    const onAnswer = vi.fn();
    dialogs.prompt('Name?', onAnswer, 'Question', ['Save', 'Drop'], 'first');
    const field = document.querySelector<HTMLInputElement>(`.${DialogClass.FIELD}`);
    expect(field?.value).toBe('first');
    // Typed before either button is clicked: OK answers the new text, while on cancel the text is
    // dropped and the answer is button 2 with an empty string.
    if (field) field.value = 'typed';
    click(kind);
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('shows the busy indicator with its texts until it is stopped', () => {
    dialogs.activityStart('Loading', 'Please wait');
    dialogs.activityStart('Loading', 'Still waiting');
    const shown = document.querySelectorAll(`.${ActivityClass.INDICATOR}`);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.getAttribute('role')).toBe('status');
    // The second start replaced the message in the one indicator; textContent joins title and
    // message without a space.
    expect(shown[0]?.textContent).toBe('LoadingStill waiting');
    dialogs.activityStop();
    expect(document.querySelector(`.${ActivityClass.INDICATOR}`)).toBeNull();
  });
});

describe("the browser shell's printer", () => {
  it.each<[string, boolean]>([
    ['opened', true],
    ['refused', false],
  ])('prints through the print window and answers whether it %s', (_label, opens) => {
    vi.useFakeTimers();
    // setTimeout is read after the fake timers are installed, so the 1000 ms wait does not run out
    // here. With closed true, a print callback would return before focus or print, which this
    // object lacks.
    const printWindow = { document: document.implementation.createHTMLDocument(''), setTimeout, closed: true };
    const open = vi.spyOn(window, 'open').mockReturnValue(opens ? (printWindow as unknown as Window) : null);
    const answers: boolean[] = [];
    new BrowserShell().printer.print('<p>list</p>', (printed) => answers.push(printed));
    expect(open).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([opens]);
    expect(printWindow.document.body.textContent).toBe(opens ? 'list' : '');
  });
});
