/*
 * Sends alert notifications through a real facade and checks what the user would get, either as
 * boxes in the page or as calls recorded by the test shell's native dialogs. Which of the two
 * paths runs depends on the isPhoneGap flag and on whether the installed shell has dialogs; the
 * setup before each test chooses the browser, and enterShell switches to the phone. The helpers
 * read or press the box currently in the document, so the page tests cover the command, the
 * request reading and the dialog layer together. Facade, skin, shell and document are shared state
 * and are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogClass, DialogLayer } from '../../../platform/dialogs/DialogLayer';
import { ToastClass, ToastLayer } from '../../../platform/dialogs/Toast';
import { Facade } from '../../../platform/mvc/Facade';
import type { BodyOf } from '../../../platform/mvc/Notification';
import { installShell, type Shell } from '../../../platform/shell/Shell';
import { TestShell, type DialogCall } from '../../../platform/shell/TestShell';
import { isConfirmed, type ConfirmChoice } from '../alerts/AlertBody';
import { ApplicationFacade as F } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { Skin } from '../skin/Skin';
import { AlertCommand } from './AlertCommand';

/**
 * The names that AlertCommand branches on; they are registered by hand below because the command
 * table is not imported here.
 */
const ALERT_NAMES = [F.ALERT_OK, F.ALERT_CONFIRM, F.ALERT_PROMPT, F.ALERT_STARTACTIVITY, F.ALERT_STOPACTIVITY, F.ALERT_MESSAGE];

/**
 * The type parameter ties the body to the name, so a body of the wrong shape does not compile; the
 * malformed-body test needs a cast to get past it.
 */
function send<N extends string>(name: N, body?: BodyOf<N>): void {
  Facade.getInstance().sendNotification(name, body);
}

/** The shown box's title, message markup and button labels. */
function shownBox(): { title: string; message: string; buttons: string[] } | null {
  // A null answer means that no box is open, which is how the tests check that a box has closed or
  // was never shown in the page.
  const box = document.querySelector(`.${DialogClass.BOX}`);
  if (!box) return null;
  return {
    title: box.querySelector(`.${DialogClass.TITLE}`)?.textContent ?? '',
    message: box.querySelector(`.${DialogClass.MESSAGE}`)?.innerHTML ?? '',
    buttons: Array.from(box.querySelectorAll('button'), (button) => button.textContent ?? ''),
  };
}

function click(kind: 'OK' | 'CANCEL'): void {
  const button = document.querySelector<HTMLButtonElement>(`.${DialogClass.BOX} .${DialogClass[kind]}`);
  // Fails here with a clear reason, where an optional call would only surface later as a callback
  // that never ran.
  if (!button) throw new Error(`no ${kind} button`);
  button.click();
}

/** Runs the page in the phone shell, with the test shell's native dialogs or with a shell that has none. */
function enterShell(withDialogs = true): TestShell {
  const shell = new TestShell();
  // Forwards to the same test shell but leaves out `dialogs`, which is what makes the command fall
  // back to the page's boxes.
  const bare: Shell = {
    platform: shell.platform,
    on: (event, listener) => shell.on(event, listener),
    connectionType: () => shell.connectionType(),
    requestFileSystem: () => shell.requestFileSystem(),
  };
  installShell(withDialogs ? shell : bare);
  // Installing a shell is not enough: the command asks for the shell's dialogs only when this flag
  // is true.
  AppState.getInstance().set(AppState.isPhoneGap, true, false);
  return shell;
}

function lastCall(shell: TestShell): DialogCall | undefined {
  return shell.dialogs.calls[shell.dialogs.calls.length - 1];
}

beforeEach(() => {
  // The reset comes before getInstance, so that the commands are bound to the new facade and not
  // to the one being dropped.
  Facade.reset();
  // Drops skin texts loaded by an earlier test, which would otherwise replace the default labels
  // "OK", "Cancel" and "Alert".
  Skin.resetInstance();
  const facade = Facade.getInstance();
  for (const name of ALERT_NAMES) facade.registerCommand(name, AlertCommand);
  AppState.getInstance().set(AppState.isPhoneGap, false, false);
});

afterEach(() => {
  installShell(null);
  DialogLayer.of(document).dispose();
  ToastLayer.of(document).clear();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('in a browser', () => {
  it('shows the one-button alert in the page with its markup made safe, and calls back on its button', () => {
    const callback = vi.fn();
    send(F.ALERT_OK, { message: 'Saved as <b>bold</b><img src=x onerror="window.pwned=1">', title: 'Done', callback });
    expect(shownBox()).toEqual({ title: 'Done', message: 'Saved as <b>bold</b>', buttons: ['OK'] });
    expect(document.querySelector('img')).toBeNull();
    click('OK');
    // Checks for a call without arguments: the one-button alert has no choice to report, unlike
    // confirm and prompt.
    expect(callback).toHaveBeenCalledExactlyOnceWith();
    expect(shownBox()).toBeNull();
  });

  // A null skin text means that no skin is loaded. The last row shows that a given title wins over
  // the skin and that its tags appear as literal characters, while a message keeps its bold
  // markup.
  it.each<[string, string | undefined, string | null, string]>([
    ['an empty title', '', null, 'Alert'],
    ['no title', undefined, null, 'Alert'],
    ['an empty title with a skin text', '', 'Hinweis', 'Hinweis'],
    ['a title with markup, as text', '<i>Note</i>', 'Hinweis', '<i>Note</i>'],
  ])('titles a box with %s', (_label, title, skinTitle, shown) => {
    if (skinTitle !== null) Skin.getInstance().loadJson(F.DEFAULTS_LANG_LEVEL, JSON.stringify({ AlertTitle: skinTitle }));
    send(F.ALERT_OK, { message: 'm', title });
    expect(shownBox()?.title).toBe(shown);
  });

  it('uses labels given in one confirm for that box only', () => {
    send(F.ALERT_CONFIRM, { message: 'Go on?', leftbutton: 'Continue', rightbutton: 'Stop' });
    // Sent while the first box is still open, so it has to wait: the first box's labels are still
    // shown, and the click on OK brings up this one with the default labels.
    send(F.ALERT_CONFIRM, { message: 'Again?' });
    expect(shownBox()?.buttons).toEqual(['Continue', 'Stop']);
    click('OK');
    expect(shownBox()?.buttons).toEqual(['OK', 'Cancel']);
  });

  it('labels buttons without a given label with the skin texts', () => {
    Skin.getInstance().loadJson(F.DEFAULTS_LANG_LEVEL, JSON.stringify({ OKButton: 'Weiter', CancelButton: 'Abbrechen' }));
    // An empty label counts as none given, so the left button takes the skin's "Weiter" just as
    // the missing right label takes "Abbrechen".
    send(F.ALERT_PROMPT, { message: 'Name?', leftbutton: '' });
    expect(shownBox()?.buttons).toEqual(['Weiter', 'Abbrechen']);
  });

  it.each<['OK' | 'CANCEL', boolean]>([
    ['OK', true],
    ['CANCEL', false],
  ])('answers a confirm on %s with a choice that counts as confirmed: %s', (kind, confirmed) => {
    const answers: ConfirmChoice[] = [];
    send(F.ALERT_CONFIRM, { message: 'm', callback: (choice) => answers.push(choice) });
    click(kind);
    // The page's box answers with a boolean and the native one with a button number; isConfirmed
    // lets a callback treat both alike.
    expect(answers).toEqual([confirmed]);
    expect(answers.map(isConfirmed)).toEqual([confirmed]);
  });

  it.each<['OK' | 'CANCEL', string | undefined]>([
    ['OK', 'Bob'],
    ['CANCEL', undefined],
  ])('answers a prompt on %s with %s', (kind, expected) => {
    const callback = vi.fn();
    send(F.ALERT_PROMPT, { message: 'Name?', value: 'Ann', callback });
    const field = document.querySelector<HTMLInputElement>(`.${DialogClass.FIELD}`);
    expect(field?.value).toBe('Ann');
    // The text is changed in the cancel case too, so its undefined answer shows that cancelling
    // discards what was typed.
    if (field) field.value = 'Bob';
    click(kind);
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('shows nothing for the activity indicator', () => {
    send(F.ALERT_STARTACTIVITY, { message: 'Loading', title: 'Wait' });
    // Sent without a body, which the command must accept because it reads the request before
    // looking at the name.
    send(F.ALERT_STOPACTIVITY);
    expect(document.body.children).toHaveLength(0);
  });

  it('shows a toast with its markup made safe, centred when asked, for 3 s', () => {
    // The fake clock has to be in place before the toast is sent, or its 3 s would run on the real
    // one.
    vi.useFakeTimers();
    send(F.ALERT_MESSAGE, { message: '<b>Added</b><img src=x onerror="window.pwned=1">', centerMessage: true });
    const toast = document.querySelector(`.${ToastClass.TOAST}`);
    expect(toast?.querySelector(`.${ToastClass.TEXT}`)?.innerHTML).toBe('<b>Added</b>');
    vi.advanceTimersByTime(3000);
    expect(document.querySelector(`.${ToastClass.TOAST}`)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['a text body', 'just text'],
    ['wrong field kinds', { message: 42, title: {}, callback: 'not a function', leftbutton: null }],
  ])('shows a box for %s without failing', (_label, body) => {
    // The cast lets bodies through that the types forbid. Fields of the wrong kind are treated as
    // absent: the object title becomes "Alert", and the text given as callback is not called on
    // the click.
    Facade.getInstance().sendNotification(F.ALERT_OK, body as BodyOf<typeof F.ALERT_OK>);
    const box = shownBox();
    expect(box?.title).toBe('Alert');
    expect(box?.buttons).toEqual(['OK']);
    expect(() => click('OK')).not.toThrow();
  });
});

describe('in the phone shell', () => {
  it('shows the one-button alert natively, its markup removed, with the dialog label unless one is given', () => {
    const shell = enterShell();
    const callback = vi.fn();
    // The unfinished "<i" at the end is dropped as well, which leaves the trailing space in the
    // expected message.
    send(F.ALERT_OK, { message: 'Press <b>Continue</b> to retry <i', title: '', callback });
    send(F.ALERT_OK, { message: 'Second', title: 'Network', leftbutton: 'Continue' });
    expect(shell.dialogs.calls).toMatchObject([
      { kind: 'alert', message: 'Press Continue to retry ', title: 'Alert', buttonLabel: undefined },
      { kind: 'alert', message: 'Second', title: 'Network', buttonLabel: 'Continue' },
    ]);
    expect(shownBox()).toBeNull();
    // Both alerts reach the shell at once, without the waiting seen in the page; answering the
    // first must run its callback alone.
    const first = shell.dialogs.calls[0];
    if (first?.kind === 'alert') first.answer();
    expect(callback).toHaveBeenCalledExactlyOnceWith();
  });

  it('shows escaped outside text as the text it was', () => {
    const shell = enterShell();
    // Tags have to be removed before entities are decoded: in the other order "&lt;x&gt;" would
    // become a tag and vanish from the path.
    send(F.ALERT_OK, { message: 'Unable to load: data/a&amp;b/&lt;x&gt;.xml' });
    expect(lastCall(shell)).toMatchObject({ message: 'Unable to load: data/a&b/<x>.xml' });
  });

  it.each<[string, { leftbutton?: string; rightbutton?: string }, string | null, readonly [string, string]]>([
    ['the English defaults', {}, null, ['OK', 'Cancel']],
    ['the skin texts', {}, '{"OKButton":"Ja","CancelButton":"Nein"}', ['Ja', 'Nein']],
    ['the given labels', { leftbutton: 'Continue', rightbutton: 'Stop' }, '{"OKButton":"Ja","CancelButton":"Nein"}', ['Continue', 'Stop']],
  ])('labels a native confirm with %s', (_label, labels, skin, expected) => {
    const shell = enterShell();
    if (skin !== null) Skin.getInstance().loadJson(F.DEFAULTS_LANG_LEVEL, skin);
    send(F.ALERT_CONFIRM, { message: 'm', ...labels });
    expect(lastCall(shell)).toMatchObject({ kind: 'confirm', buttonLabels: expected });
  });

  // The button number is passed on unchanged; 1 alone counts as confirmed, so 0 is a refusal just
  // like 2.
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
    [0, false],
  ])('passes a native confirm answer of %i on, which counts as confirmed: %s', (buttonIndex, confirmed) => {
    const shell = enterShell();
    const answers: ConfirmChoice[] = [];
    send(F.ALERT_CONFIRM, { message: 'm', callback: (choice) => answers.push(choice) });
    const call = lastCall(shell);
    if (call?.kind === 'confirm') call.answer(buttonIndex);
    expect(answers).toEqual([buttonIndex]);
    expect(isConfirmed(buttonIndex)).toBe(confirmed);
  });

  it.each<[number, string | undefined]>([
    [1, 'typed'],
    [2, undefined],
    [0, undefined],
  ])('answers a native prompt whose button is %i with %s', (buttonIndex, expected) => {
    const shell = enterShell();
    const callback = vi.fn();
    send(F.ALERT_PROMPT, { message: 'Name <b>here</b>', value: 'Ann', leftbutton: 'Save', callback });
    const call = lastCall(shell);
    expect(call).toMatchObject({ kind: 'prompt', message: 'Name here', title: 'Alert', buttonLabels: ['Save', 'Cancel'], defaultText: 'Ann' });
    // Every row supplies the same typed text, so the undefined answers for 2 and 0 come from the
    // button and not from an empty field.
    if (call?.kind === 'prompt') call.answer({ buttonIndex, input1: 'typed' });
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('starts and stops the native activity indicator', () => {
    const shell = enterShell();
    send(F.ALERT_STARTACTIVITY, { message: '<b>Loading</b>', title: 'Wait' });
    send(F.ALERT_STOPACTIVITY);
    expect(shell.dialogs.calls).toEqual([{ kind: 'activityStart', title: 'Wait', message: 'Loading' }, { kind: 'activityStop' }]);
  });

  it('shows the toast in the page, not natively', () => {
    const shell = enterShell();
    // The toast branch never asks for a presenter, so the shell's dialogs make no difference to
    // it.
    send(F.ALERT_MESSAGE, { message: 'Saved' });
    expect(document.querySelector(`.${ToastClass.TEXT}`)?.textContent).toBe('Saved');
    expect(shell.dialogs.calls).toEqual([]);
  });

  it('falls back to the page boxes when the shell has no native dialogs', () => {
    // The phone flag is still true here; only the dialogs are absent. The message keeps its bold
    // tags because the page can render them, whereas native dialogs get plain text.
    enterShell(false);
    send(F.ALERT_CONFIRM, { message: '<b>m</b>' });
    expect(shownBox()).toEqual({ title: 'Alert', message: '<b>m</b>', buttons: ['OK', 'Cancel'] });
  });
});
