/*
 * Checks the command that builds the reader's side panels, with the panels' chunk replaced by a
 * mock. `commandWith` registers the mock first and imports the command afterwards, and `request`
 * stands for the note's body, with a spy as its `add`. Since `execute` returns before the chunk
 * has come, the tests wait on that spy or on the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notification } from '../platform/mvc/Notification';

afterEach(() => {
  vi.doUnmock('../core/search/panels/leftPanels');
  vi.resetModules();
  vi.restoreAllMocks();
});

/** The command, loaded with the side panels' chunk given by `panels` (a failing one when it throws). */
async function commandWith(panels: () => Record<string, unknown>): Promise<new () => { execute(note: Notification): void }> {
  // Without the reset, a command module loaded by an earlier test could answer from the cache.
  // `vi.doMock` isn't hoisted and only reaches later imports, so it must come before the import of
  // the command.
  vi.resetModules();
  vi.doMock('../core/search/panels/leftPanels', panels);
  return (await import('./BuildSidePanelsCommand')).BuildSidePanelsCommand;
}

function request(toc: boolean, results: boolean): { toc: boolean; results: boolean; add: ReturnType<typeof vi.fn> } {
  return { toc, results, add: vi.fn() };
}

describe('BuildSidePanelsCommand', () => {
  it('adds the panels asked for once their code is in', async () => {
    class TocPanel {}
    class ResultsPanel {}
    const Command = await commandWith(() => ({ TocPanel, ResultsPanel }));
    // With `toc` false and `results` true, only the second branch of `execute` may call `add`,
    // hence exactly one call, holding a `ResultsPanel`.
    const asked = request(false, true);
    new Command().execute(new Notification('BUILD_SIDE_PANELS', asked));
    await vi.waitFor(() => expect(asked.add).toHaveBeenCalledTimes(1));
    expect(asked.add.mock.calls[0]?.[0]).toBeInstanceOf(ResultsPanel);
  });

  it('reports a failed load of the panels on the console instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const Command = await commandWith(() => {
        throw new Error('offline');
      });
      const asked = request(true, true);
      new Command().execute(new Notification('BUILD_SIDE_PANELS', asked));
      // Vitest may wrap what a mock factory throws in an error of its own, so the test doesn't
      // insist on the 'offline' error itself.
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith('The side panels could not be loaded:', expect.anything()));
      // Node raises `unhandledRejection` only after the pending microtasks have run; without this
      // turn of the event loop the next check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(asked.add).not.toHaveBeenCalled();
    } finally {
      // `vi.restoreAllMocks` doesn't remove listeners from `process`, so this one is taken off
      // even when a check fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
