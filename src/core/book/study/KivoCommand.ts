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
  /** The notification the toolbar's save menu sends with the chosen item ({MenuItem, MenuArray}). */
  static readonly SaveMenuHandler = 'KivoCommand.SaveMenuHandler';
  /** The notification the toolbar's template-page menu sends with the chosen item ({MenuItem, MenuArray}). */
  static readonly TemplatePagesMenuHandler = 'KivoCommand.TemplatePagesMenuHandler';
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

let templateList: () => readonly string[] = () => [];

/** The study component names where its template pages come from (`getTemplateList`). */
export function setTemplateListSource(source: () => readonly string[]): void {
  templateList = source;
}

/** The study template pages the template-page menu offers; none until the study component names them. */
export function getTemplateList(): readonly string[] {
  return templateList();
}
