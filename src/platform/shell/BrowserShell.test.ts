/*
 * Checks the shell against the simulated page it runs in: event delivery, network kind, platform
 * name and what happens where browser features are absent. Events are sent to the real window and
 * document objects, while navigator values are replaced for single tests. The last cases of
 * missing wake lock and private file system rely on the simulated page having neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShell } from './BrowserShell';
import { ConnectionType } from './Shell';
import { FileErrorCode, ShellFileError } from './ShellFileSystem';

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function setVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back the real timers, so that is done separately.
  vi.useRealTimers();
});

describe('BrowserShell', () => {
  it('reports device ready soon after it is made, also to listeners added later', () => {
    // Fake timers come first because the constructor schedules the ready event with a zero
    // timeout.
    vi.useFakeTimers();
    const shell = new BrowserShell();
    const calls: string[] = [];
    shell.on('deviceready', () => calls.push('first'));
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['first']);
    shell.on('deviceready', () => calls.push('late'));
    // Removed before the timers run: its absence from the result proves that late listeners are
    // called deferred, not at once.
    const removed = shell.on('deviceready', () => calls.push('removed'));
    removed();
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['first', 'late']);
  });

  it('follows the online and offline events of the window until a listener is removed', () => {
    const shell = new BrowserShell();
    const calls: string[] = [];
    const stopOnline = shell.on('online', () => calls.push('online'));
    shell.on('offline', () => calls.push('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stopOnline();
    // Sent after the removal, so a second "online" in the list would mean the listener was still
    // attached.
    window.dispatchEvent(new Event('online'));
    expect(calls).toEqual(['offline', 'online']);
  });

  it('reports pause when the page is hidden and resume when it is shown again', () => {
    const shell = new BrowserShell();
    const calls: string[] = [];
    shell.on('pause', () => calls.push('pause'));
    shell.on('resume', () => calls.push('resume'));
    // Pause and resume both listen to the same visibility event and filter by state, so each
    // change must reach just one of them.
    setVisibility('hidden');
    setVisibility('visible');
    expect(calls).toEqual(['pause', 'resume']);
  });

  // The online flag is checked before the kind. A missing kind and "bluetooth" both find no entry
  // in the kind table and fall back to ETHERNET.
  it.each([
    [false, undefined, ConnectionType.NONE],
    [true, undefined, ConnectionType.ETHERNET],
    [true, 'wifi', ConnectionType.WIFI],
    [true, 'cellular', ConnectionType.CELL],
    [true, 'bluetooth', ConnectionType.ETHERNET],
  ])('online %s with a connection of kind %s reports %s', (online, kind, expected) => {
    setOnline(online);
    // Must be configurable, or the property could not be deleted again below; restoring mocks does
    // not undo it.
    Object.defineProperty(navigator, 'connection', { value: kind === undefined ? undefined : { type: kind }, configurable: true });
    try {
      expect(new BrowserShell().connectionType()).toBe(expected);
    } finally {
      Reflect.deleteProperty(navigator, 'connection');
    }
  });

  it('stores bulk downloads in its own file system and lets the screen sleep where the browser has no wake lock', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const shell = new BrowserShell();
    await expect(shell.keepAwake.keepAwake()).resolves.toBe(false);
    expect(info).toHaveBeenCalledOnce();
    // The catch turns the rejection into a value to inspect; a download that succeeded would fail
    // the match.
    const error: unknown = await shell.bulkDownloader.download(['./a.svg'], ['data/a.svg']).catch((reason: unknown) => reason);
    expect(error).toMatchObject({ name: 'BulkDownloadError', answer: expect.stringMatching(/^0:/) as unknown });
  });

  it('reports the platform it is made for', () => {
    expect([new BrowserShell().platform, new BrowserShell({ platform: 'android' }).platform]).toEqual(['browser', 'android']);
  });

  it('rejects the file system with NOT_READABLE_ERR where the browser has no private file system', async () => {
    // Catching the reason keeps the error object, so both its class and its code can be checked.
    const error: unknown = await new BrowserShell().requestFileSystem().catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(ShellFileError);
    expect((error as ShellFileError).code).toBe(FileErrorCode.NOT_READABLE_ERR);
  });
});
