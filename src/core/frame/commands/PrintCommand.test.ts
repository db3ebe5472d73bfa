/*
 * Checks how the print command routes markup to a browser window or to the phone shell's printer.
 * A double takes the place of the window that window.open returns and logs print and close, while
 * fake timers let the delays be stepped to the millisecond. Alerts are collected by a mediator
 * registered on the facade that is rebuilt before each test. The browser tests run with the phone
 * flag off; the shell test turns it on and installs a shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { BodyOf, INotification } from '../../../platform/mvc/Notification';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { Skin } from '../skin/Skin';
import { PrintCommand } from './PrintCommand';

/**
 * Subscribes to ALERT_OK and keeps the message texts in order of arrival. It has to be registered
 * after the facade reset, or the new facade would not know it.
 */
class AlertRecorder extends Mediator<null> {
  readonly messages: string[] = [];
  constructor() {
    super('AlertRecorder', null);
  }
  override listNotificationInterests(): readonly string[] {
    return [F.ALERT_OK];
  }
  override handleNotification(note: INotification): void {
    this.messages.push((note.body as BodyOf<typeof F.ALERT_OK>).message);
  }
}

interface PrintWindowDouble {
  readonly window: Window;
  readonly document: Document;
  readonly calls: string[];
}

function printWindowDouble(): PrintWindowDouble {
  // A detached document with no window of its own, so scripts written into it do not run.
  const printDocument = document.implementation.createHTMLDocument('');
  const calls: string[] = [];
  const double = {
    document: printDocument,
    closed: false,
    // Passes on to the global setTimeout, so a delay set on the print window is also driven by the
    // fake timers.
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    focus: () => undefined,
    print: () => calls.push('print'),
    // Updates the flag on the same object the opener holds, so the double reads as closed
    // afterwards, as a real window would.
    close: () => {
      calls.push('close');
      double.closed = true;
    },
  };
  return { window: double as unknown as Window, document: printDocument, calls };
}

let recorder: AlertRecorder;

/**
 * Ties the body's type to the notification name. The test with malformed bodies calls the facade
 * directly and casts instead.
 */
function send<N extends string>(name: N, body?: BodyOf<N>): void {
  Facade.getInstance().sendNotification(name, body);
}

beforeEach(() => {
  vi.useFakeTimers();
  Facade.reset();
  // Drops the German text that the alert test loads, so that the default message applies again.
  Skin.resetInstance();
  Facade.getInstance().registerCommand(F.PRINT_TEXT, PrintCommand);
  Facade.getInstance().registerCommand(F.PRINT_PAGES, PrintCommand);
  recorder = new AlertRecorder();
  Facade.getInstance().registerMediator(recorder);
  // The shell test turns this flag on, so it is put back before each test.
  AppState.getInstance().set(AppState.isPhoneGap, false, false);
});

afterEach(() => {
  installShell(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('in a browser', () => {
  it.each<[string, string, number]>([
    ['text', F.PRINT_TEXT, 1000],
    ['pages', F.PRINT_PAGES, 2000],
  ])('prints %s in a new window after %s ms, then closes it', (_label, name, delay) => {
    const print = printWindowDouble();
    const open = vi.spyOn(window, 'open').mockReturnValue(print.window);
    Facade.getInstance().sendNotification(name, { content: '<h1>Order</h1><script>window.ran = 1</script>' });
    expect(open).toHaveBeenCalledExactlyOnceWith('', '', 'fullscreen=yes');
    expect(print.document.body.innerHTML).toBe('<h1>Order</h1>');
    // Stops one millisecond short, at 999 for text or 1999 for pages, to show that nothing prints
    // early; the next step reaches the delay exactly.
    vi.advanceTimersByTime(delay - 1);
    expect(print.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(print.calls).toEqual(['print', 'close']);
  });

  it('opens two windows for two notifications, each printing after its own delay', () => {
    const first = printWindowDouble();
    const second = printWindowDouble();
    vi.spyOn(window, 'open').mockReturnValueOnce(first.window).mockReturnValueOnce(second.window);
    send(F.PRINT_TEXT, { content: 'one' });
    vi.advanceTimersByTime(400);
    send(F.PRINT_TEXT, { content: 'two' });
    vi.advanceTimersByTime(600);
    // At 1000 ms the first window is due. The second was opened at 400 ms, so it is due at 1400 ms
    // and has done nothing yet.
    expect([first.calls, second.calls]).toEqual([['print', 'close'], []]);
    vi.advanceTimersByTime(400);
    expect(second.calls).toEqual(['print', 'close']);
    expect([first.document.body.textContent, second.document.body.textContent]).toEqual(['one', 'two']);
  });

  it('alerts when the browser refuses the print window', () => {
    // Browsers return null from window.open when they block a pop-up.
    vi.spyOn(window, 'open').mockReturnValue(null);
    send(F.PRINT_TEXT, { content: '<p>list</p>' });
    expect(recorder.messages).toEqual(['The print window could not be opened. Please allow pop-up windows for this site and try again.']);
    // Loaded between two sends, which shows that the message is looked up for each alert and that
    // the skin's text replaces the default.
    Skin.getInstance().loadJson(F.SKIN_LANG_LEVEL, '{"PrintWindowBlockedError":"Pop-up blockiert"}');
    send(F.PRINT_TEXT, { content: '<p>list</p>' });
    expect(recorder.messages[1]).toBe('Pop-up blockiert');
  });

  // Each of these bodies is reduced to an empty text, so the command warns and returns before it
  // looks for a printer or a window.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['empty markup', { content: '' }],
    ['markup that is no text', { content: 42 }],
  ])('prints nothing for %s', (_label, body) => {
    const open = vi.spyOn(window, 'open');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Facade.getInstance().sendNotification(F.PRINT_TEXT, body as BodyOf<typeof F.PRINT_TEXT>);
    expect(open).not.toHaveBeenCalled();
    expect(recorder.messages).toEqual([]);
  });
});

describe('in the phone shell', () => {
  it("prints at once through the shell's printer, the markup made safe, without a window", () => {
    const shell = new TestShell();
    installShell(shell);
    // An installed shell is not enough: the command asks for its printer only when this flag is
    // set.
    AppState.getInstance().set(AppState.isPhoneGap, true, false);
    const open = vi.spyOn(window, 'open');
    send(F.PRINT_PAGES, { content: '<p onclick="x()">Page</p><iframe src="https://x.example/"></iframe>' });
    // No timer has been advanced, so the printing was immediate. The click handler and the frame
    // are gone, and the fragment has become a whole document.
    expect(shell.printer.printed).toEqual(['<html><head></head><body><p>Page</p></body></html>']);
    expect(open).not.toHaveBeenCalled();
  });
});
