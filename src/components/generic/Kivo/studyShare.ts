// The share of the open study: its share hash, taken by the study's own id from the saved list, and its link.

import { queryFormBase } from '../../../core/services/share/shareLinks';

/** A saved study as the study list holds it. */
interface ListedStudy {
  readonly JsonResourceID?: unknown;
  readonly StudyHash?: unknown;
}

/** The share hash of the saved study of that id; "" for an unsaved study (id -1) or one the list lacks. */
export function studyShareHash(list: unknown, studyId: number): string {
  if (!Array.isArray(list) || studyId < 0) return '';
  const row = (list as ListedStudy[]).find((entry) => typeof entry === 'object' && entry !== null && entry.JsonResourceID === studyId);
  return typeof row?.StudyHash === 'string' ? row.StudyHash : '';
}

/** The study's share link: the reader's address (the data root's scheme, host, port and folder) with `KivoStudy`. */
export function studyShareLink(dataRoot: string, companyFilter: string, hash: string): string {
  return `${queryFormBase(dataRoot, companyFilter)}?KivoStudy=${encodeURIComponent(hash)}`;
}
