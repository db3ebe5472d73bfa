import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { Browser } from '../Browser';
import { CommandLine } from '../CommandLine';

/**
 * Takes the application from the page start to its first screen. Each instance finds (or, the very first,
 * creates) the shared state and marks the splash screen as the current view.
 *
 * So far it sets the start flags of the shared state; loading the skin and what follows is not built yet.
 */
export class ApplicationStartupCommand extends SimpleCommand {
  static readonly SKIN_LOADED = 'ApplicationStartupCommand.SKIN_LOADED';
  static readonly PAGECTL_VIEW_READY = 'ApplicationStartupCommand.PAGECTL_VIEW_READY';

  private readonly appState: AppState;

  constructor() {
    super();
    this.appState = AppState.getInstance();
    this.appState.set(AppState.currentView, AppState.VIEW_SPLASH);
  }

  override execute(note: INotification): void {
    if (note.name === ApplicationFacade.APPLICATION_STARTUP) this.setStartFlags();
  }

  private setStartFlags(): void {
    const commandLine = CommandLine.getInstance();
    const inShell = getShell() !== null;
    this.appState.set(AppState.isLOCQ, commandLine.get('locq', '') !== '');
    this.appState.set(AppState.isMobile, Browser.Platform.mobile, false);
    this.appState.set(AppState.isOffline, false, false);
    this.appState.set(AppState.isSuspended, false, false);
    this.appState.set(AppState.isPhoneGap, inShell, false);
    this.appState.set(AppState.isPhoneGapReady, !inShell, false);
    this.appState.set(AppState.fromCommandLineArg, hostAppName(commandLine), false);
  }
}

/** The host app that opened the page: "from", else "DelkoNative" when "inapp" is present and not zero. */
export function hostAppName(commandLine: CommandLine): string {
  const from = commandLine.get('from', '');
  if (from !== '') return from;
  const inApp = commandLine.get('inapp');
  return inApp !== undefined && Number(inApp) !== 0 ? 'DelkoNative' : '';
}
