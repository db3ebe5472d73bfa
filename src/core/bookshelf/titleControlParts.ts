/**
 * The pure parts of the bookshelf's title and study controls: which controls a user gets, the study label's
 * texts and the placement of the centred tabs.
 */

export type TitleControlVariant = 'none' | 'title' | 'light' | 'full';

/** The controls for the signed-in study user (or none), the light study mode and the title switch. */
export function titleControlVariant(signedIn: boolean, lite: boolean, titleEnabled: boolean): TitleControlVariant {
  if (signedIn) return lite ? 'light' : 'full';
  return titleEnabled ? 'title' : 'none';
}

/** The open study as the label reads it. */
export interface LabelStudy {
  readonly title: string;
  readonly pageCount: number;
  readonly unsaved: boolean;
}

export interface StudyLabel {
  readonly name: string;
  readonly count: string;
  readonly unsaved: boolean;
  /** The open study exists and has no pages: every tile drops its selection. */
  readonly clearSelection: boolean;
}

/** The study label step's texts: the name, " (n)" or "(0)", and the "unsaved" mark. */
export function studyLabel(study: LabelStudy | null, lite: boolean, texts: { readonly liteName: string; readonly unsavedName: string }): StudyLabel {
  const named = lite ? texts.liteName : (study?.title ?? '');
  return {
    name: named === '' ? texts.unsavedName : named,
    count: study === null ? '(0)' : ` (${String(study.pageCount)})`,
    unsaved: study === null || study.unsaved,
    clearSelection: study !== null && study.pageCount === 0,
  };
}

/** The tabs centred in the grid body; the study name shows only when it fits left of them and is not empty. */
export function tabsPlacement(bodyWidth: number, tabsWidth: number, nameWidth: number, name: string): { left: number; nameShown: boolean } {
  const left = (bodyWidth - tabsWidth) / 2;
  return { left, nameShown: left > nameWidth && name !== '' };
}
