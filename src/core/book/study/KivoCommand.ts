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
  /** Saves a study under its id and name, or renames it; {CallbackFunction, Data: StudySaveData}. */
  static readonly SaveStudy = 'KivoCommand.SaveStudy';
  /** Saves a study under a name the study component asks for; as `SaveStudy`. */
  static readonly SaveAsStudy = 'KivoCommand.SaveAsStudy';
  /** A new study book was made to take a page; {Data: {theBook}}. */
  static readonly InitStudy = 'KivoCommand.InitStudy';
  /** Opens the user's saved study of that id; {Data: {StudyId}}. */
  static readonly OpenStudy = 'KivoCommand.OpenStudy';
  /** Deletes the user's saved study of that share hash; {Data: {StudyHash}}. */
  static readonly DeleteStudy = 'KivoCommand.DeleteStudy';
  /** Closes the open study and opens a new, empty one; no body. */
  static readonly NewStudy = 'KivoCommand.NewStudy';
  /** Opens the study e-mail dialog for the open study (the toolbar's share buttons in study mode); no body. */
  static readonly ShareToEmail = 'KivoCommand.ShareToEmail';
  /** The name under which the study component is loaded. */
  static readonly COMPONENT = 'Kivo';
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'KivoCommand.EnterKivoMode': undefined;
    'KivoCommand.ExitKivoMode': undefined;
    'KivoCommand.CloseStudy': { Data: { SkipPrompt: boolean } };
    'KivoCommand.Logout': { CallbackFunction: () => void };
    'KivoCommand.SaveStudy': StudySaveBody;
    'KivoCommand.SaveAsStudy': StudySaveBody;
  }
}

/** What a save of a study sends to the study component. */
export interface StudySaveData {
  StudyId: number;
  StudyName: string;
  StudyJson: unknown;
  Synchronous: boolean;
}

/** The study component answers a save with whether it succeeded and the study's name, owner and id. */
export type StudySaveAnswer = (ok: boolean, name: string, owner: unknown, id: number) => void;

export interface StudySaveBody {
  CallbackFunction: StudySaveAnswer;
  Data: StudySaveData;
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

/** A study template as the study component's template table (`HTML_TEMPLATES`) holds it. */
export interface StudyTemplate {
  readonly htmlStr: string;
  readonly cssStr: string;
  readonly htmlWidth: number;
  readonly htmlHeight: number;
}

/** The markup a template page shows when the template table lacks its key. */
export const MISSING_TEMPLATE: StudyTemplate = { htmlStr: '<div class="kivoMissingTemplate"></div>', cssStr: '', htmlWidth: 0, htmlHeight: 0 };

let templateTable: (key: string) => StudyTemplate | undefined = () => undefined;

/** The study component names where the templates of its table come from (`getTemplateObj`). */
export function setTemplateTableSource(source: (key: string) => StudyTemplate | undefined): void {
  templateTable = source;
}

/** The template of the key in the study component's table; undefined when the table lacks it. */
export function getTemplateObj(key: string): StudyTemplate | undefined {
  return templateTable(key);
}
