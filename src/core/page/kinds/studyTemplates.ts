/** A study template page's own size and base font size. */
export interface StudyTemplate {
  readonly htmlWidth: number;
  readonly htmlHeight: number;
  readonly htmlFontSize?: number;
}

/** What the study component answers about its template pages once it is loaded. */
export interface StudyTemplateSource {
  getTemplateObj(htmlKey: string): StudyTemplate | null;
}

let templateSource: StudyTemplateSource | null = null;

/** The loaded study component hands in its template descriptions (null when it is unloaded). */
export function setStudyTemplateSource(source: StudyTemplateSource | null): void {
  templateSource = source;
}

/** The description of a template key; null while no study component is loaded or for an unknown key. */
export function getTemplateObj(htmlKey: string): StudyTemplate | null {
  if (htmlKey === '' || templateSource === null) return null;
  return templateSource.getTemplateObj(htmlKey);
}
