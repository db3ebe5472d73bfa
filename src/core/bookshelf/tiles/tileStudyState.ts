import { escapeHtml } from '../../../platform/dom/safeHtml';

/**
 * What a tile shows while a study user is signed in, in the full or the light study mode: the study marking of
 * the cover, the buttons of a selected tile, its study info and the match-count line. Pure.
 */

export interface StudyTileFacts {
  readonly lite: boolean;
  readonly multiSelect: boolean;
  readonly selected: boolean;
  readonly autoSelect: boolean;
  readonly moreInfo: boolean;
  readonly downloadComponents: boolean;
  /** The open study's page count of this book; null when the book has no pages in it or no study is open. */
  readonly pagesInStudy: number | null;
  /** The open study's title ("" when never saved). */
  readonly studyTitle: string;
  readonly matchCount: number;
}

export interface StudyTexts {
  /** "{0} page(s) in {1}". */
  readonly pagesInStudy: string;
  /** "{0} page(s) in Presentation". */
  readonly litePagesInStudy: string;
  readonly unsavedName: string;
  /** "Matches Found: *COUNT*". */
  readonly matchCount: string;
}

export type StudyButton = 'open' | 'add' | 'remove';

export interface StudyTileDisplay {
  readonly marking: 'activeKivo' | 'inactiveKivo' | null;
  readonly buttons: readonly StudyButton[] | null;
  /** The Add button may be enabled (the whole-book check may still disable it). */
  readonly addEnabled: boolean;
  /** The study info as markup (its values escaped), "" for none. */
  readonly info: string;
  readonly bottom: string | null;
}

function marking(facts: StudyTileFacts): StudyTileDisplay['marking'] {
  if (facts.multiSelect) return facts.selected ? 'activeKivo' : null;
  return facts.pagesInStudy === null ? 'inactiveKivo' : 'activeKivo';
}

function buttons(facts: StudyTileFacts): StudyButton[] | null {
  if (!facts.selected) return null;
  if (facts.lite) return !facts.autoSelect || facts.moreInfo || facts.downloadComponents ? ['open'] : null;
  if (facts.multiSelect) return null;
  return facts.pagesInStudy === null ? ['open', 'add'] : ['open', 'add', 'remove'];
}

function info(facts: StudyTileFacts, texts: StudyTexts): string {
  if (!facts.selected || facts.pagesInStudy === null || facts.pagesInStudy === 0) return '';
  const count = escapeHtml(String(facts.pagesInStudy));
  if (facts.lite) return texts.litePagesInStudy.split('{0}').join(count);
  const title = escapeHtml(facts.studyTitle === '' ? texts.unsavedName : facts.studyTitle);
  return texts.pagesInStudy.split('{0}').join(count).split('{1}').join(title);
}

export function studyTileDisplay(facts: StudyTileFacts, texts: StudyTexts): StudyTileDisplay {
  const bottom = !facts.multiSelect && facts.matchCount > 0 ? texts.matchCount.replace('*COUNT*', String(facts.matchCount)) : null;
  return { marking: marking(facts), buttons: buttons(facts), addEnabled: !facts.lite, info: info(facts, texts), bottom };
}
