/*
 * Starts the application through the real command table, which the bare import of commandRegistry
 * hooks up, and checks the flags and the current view left in the shared state. The query string
 * and the shell are the two inputs, and both are set before the start because the command reads
 * them while it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';
import '../commandRegistry';
import { CommandLine } from '../CommandLine';
import { hostAppName } from './ApplicationStartupCommand';

function withQuery(query: string): CommandLine {
  // The global must be set before the instance is made anew; without the reset, the command line
  // of an earlier query would stay in use.
  (globalThis as { SERVER_QUERY_STRING?: string }).SERVER_QUERY_STRING = query;
  CommandLine.resetInstance();
  return CommandLine.getInstance();
}

beforeEach(() => Facade.reset());
afterEach(() => {
  Facade.reset();
  installShell(null);
  withQuery('');
});

describe('ApplicationStartupCommand', () => {
  it('creates the shared state on the first start and marks the splash screen as current', () => {
    withQuery('locq=1');
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    const state = AppState.getInstance();
    expect(state.get(AppState.currentView)).toBe(AppState.VIEW_SPLASH);
    expect(state.get(AppState.isLOCQ)).toBe(true);
    expect(state.get(AppState.isPhoneGap)).toBe(false);
    expect(state.get(AppState.isPhoneGapReady)).toBe(true);
    expect(state.get(AppState.isOffline)).toBe(false);
  });

  it('marks the app build when a shell is installed', () => {
    installShell(new TestShell());
    withQuery('');
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    expect(AppState.getInstance().get(AppState.isPhoneGap)).toBe(true);
    // Ready is the opposite of the app flag at the start: a browser is ready at once, a shell not
    // yet.
    expect(AppState.getInstance().get(AppState.isPhoneGapReady)).toBe(false);
    expect(AppState.getInstance().get(AppState.isLOCQ)).toBe(false);
  });

  it('sends the first change of the current view before any view listens, and no repeat later', () => {
    const heard: INotification[] = [];
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    Facade.getInstance().registerMediator(
      new (class extends Mediator {
        override listNotificationInterests(): string[] {
          return [AppState.getNotification(AppState.currentView)];
        }
        override handleNotification(note: INotification): void {
          heard.push(note);
        }
      })('view', null),
    );
    // Sets the splash view a second time; as the value is unchanged, the mediator registered in
    // between hears nothing.
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
    expect(heard).toHaveLength(0);
  });

  // "from" wins over "inapp". An empty "inapp" gives no name because Number('') is 0, the same as
  // "inapp=0".
  it.each([
    ['from=Partner', 'Partner'],
    ['from=Partner&inapp=1', 'Partner'],
    ['inapp=1', 'DelkoNative'],
    ['inapp=0', ''],
    ['inapp=', ''],
    ['', ''],
  ])('names the host app for %s as "%s"', (query, expected) => {
    expect(hostAppName(withQuery(query))).toBe(expected);
  });
});
