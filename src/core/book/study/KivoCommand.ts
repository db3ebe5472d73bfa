/**
 * The study component's notification names. The component itself is loaded by name ("Kivo"); until it is
 * built, these names are sent and nobody answers them.
 */
export class KivoCommand {
  /** The study component enters study mode; no body. */
  static readonly EnterKivoMode = 'KivoCommand.EnterKivoMode';
  /** The study component ends study mode; no body. */
  static readonly ExitKivoMode = 'KivoCommand.ExitKivoMode';
  /** Closes the open study; {Data: {SkipPrompt}} (also sent as this literal text). */
  static readonly CloseStudy = 'KivoCommand.CloseStudy';
  /** Signs the study user out, then calls back; {CallbackFunction}. */
  static readonly Logout = 'KivoCommand.Logout';
  /** The study component has loaded a study; {Data: {theBook}}. */
  static readonly STUDY_LOADED = 'KivoCommand.STUDY_LOADED';
  /** The name under which the study component is loaded. */
  static readonly COMPONENT = 'Kivo';
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'KivoCommand.EnterKivoMode': undefined;
    'KivoCommand.ExitKivoMode': undefined;
    'KivoCommand.CloseStudy': { Data: { SkipPrompt: boolean } };
    'KivoCommand.Logout': { CallbackFunction: () => void };
  }
}
