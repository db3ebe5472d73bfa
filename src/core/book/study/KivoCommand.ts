/**
 * The study component's notification names. The component itself is loaded by name ("Kivo"); until it is
 * built, these names are sent and nobody answers them.
 */
export class KivoCommand {
  /** The study component enters study mode; no body. */
  static readonly EnterKivoMode = 'KivoCommand.EnterKivoMode';
  /** The study component ends study mode; no body. */
  static readonly ExitKivoMode = 'KivoCommand.ExitKivoMode';
  /** The name under which the study component is loaded. */
  static readonly COMPONENT = 'Kivo';
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'KivoCommand.EnterKivoMode': undefined;
    'KivoCommand.ExitKivoMode': undefined;
  }
}
