/*
 * Exercises the test shell through its installation, events, connection type and injected file
 * failures. Each test builds its own shell, so listeners, call logs and failures do not carry
 * over. The installed shell, the timers and the spy are global, so the test that changes them puts
 * them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectionType, getShell, installShell } from './Shell';
import { FileErrorCode } from './ShellFileSystem';
import { TestShell } from './TestShell';

describe('TestShell', () => {
  it('is the shell once installed, and none after', () => {
    const shell = new TestShell();
    installShell(shell);
    expect(getShell()).toBe(shell);
    installShell(null);
    expect(getShell()).toBeNull();
  });

  it('fires the events the test fires, keeps device ready for late listeners and lets one throwing listener not stop the others', async () => {
    vi.useFakeTimers();
    try {
      const shell = new TestShell();
      const calls: string[] = [];
      shell.on('pause', () => {
        throw new Error('listener failed');
      });
      shell.on('pause', () => calls.push('pause'));
      const raised = new Promise<unknown>((resolve) => {
        // Runs the rethrowing task on the spot and catches its error, which would otherwise
        // surface as an uncaught error of the run; it must be in place before `fire`.
        vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        });
      });
      shell.fire('pause');
      expect(calls).toEqual(['pause']);
      expect(await raised).toEqual(new Error('listener failed'));
      shell.fire('deviceready');
      shell.on('deviceready', () => calls.push('ready'));
      // A late listener is called from a zero-delay timeout, so with fake timers it runs only when
      // the clock is advanced, even by 0.
      vi.advanceTimersByTime(0);
      expect(calls).toEqual(['pause', 'ready']);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('answers the connection type the test sets', () => {
    const shell = new TestShell({ connection: ConnectionType.NONE });
    expect(shell.connectionType()).toBe(ConnectionType.NONE);
    shell.setConnectionType(ConnectionType.CELL_3G);
    expect(shell.connectionType()).toBe(ConnectionType.CELL_3G);
  });

  it('fails an operation only for the path given, until the failures are cleared', async () => {
    const shell = new TestShell();
    const files = await shell.requestFileSystem();
    shell.files.failOn('getDirectory', FileErrorCode.SECURITY_ERR, 'data');
    await expect(files.getDirectory('other', { create: true })).resolves.toMatchObject({ name: 'other' });
    await expect(files.getDirectory('data', { create: true })).rejects.toMatchObject({ code: FileErrorCode.SECURITY_ERR });
    shell.files.clearFailures();
    await expect(files.getDirectory('data', { create: true })).resolves.toMatchObject({ name: 'data' });
    // The leading "" comes from `requestFileSystem`; "data" appears twice because a call is logged
    // before its failure is looked up.
    expect(shell.files.calls.map((call) => call.path)).toEqual(['', 'other', 'data', 'data']);
  });
});
