// The study service's reply records, and what the stored documents give back and take in: older records store
// apostrophes as "&apos;", which the replies turn back; a saved document's template pages keep their field
// contents but not template markup, which the reader takes from its own template table. A document nested deeper
// than MAX_DOCUMENT_DEPTH is not stored (a study is a few levels deep; a far deeper one would overflow the stack).

import { shareHashOf, type StudyRow } from '../store/studies';

function restoreApostrophes(text: string): string {
  return text.replace(/&apos;/g, "'");
}

function timeText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

export interface StudySummary {
  JsonResourceID: number;
  JsonResourceType: string;
  JsonResourceName: string;
  JsonResourceDomain: string;
  JsonResourceHash: string;
  Created: string;
  Modified: string;
  Accessed: string;
  UserID: number;
}

export function summaryOf(row: StudyRow): StudySummary {
  return {
    JsonResourceID: row.id,
    JsonResourceType: row.resource_type,
    JsonResourceName: restoreApostrophes(row.name),
    JsonResourceDomain: row.domain,
    JsonResourceHash: shareHashOf(row),
    Created: timeText(row.created_at),
    Modified: timeText(row.modified_at),
    Accessed: timeText(row.accessed_at),
    UserID: row.user_id,
  };
}

export function fullRecordOf(row: StudyRow): StudySummary & { JsonResource: string } {
  return { ...summaryOf(row), JsonResource: restoreApostrophes(row.json) };
}

/** A shared record's user: the holder of a share link is nobody's account, so no owner's id goes out. */
export const SHARED_RECORD_USER = 0;

export function sharedRecordOf(row: StudyRow, hash: string): Record<string, string | number> {
  return {
    JsonResourceID: row.id,
    JsonResourceType: row.resource_type,
    JsonResourceName: restoreApostrophes(row.name),
    JsonResourceDomain: row.domain,
    JsonResource: restoreApostrophes(row.json),
    JsonResourceHash: hash,
    Accessed: timeText(row.accessed_at),
    UserID: SHARED_RECORD_USER,
  };
}

/** The deepest nesting of objects and arrays a stored document may have. */
export const MAX_DOCUMENT_DEPTH = 64;

/** Whether the JSON text nests objects and arrays no deeper than the bound (brackets in strings do not count). */
export function isWithinDepth(jsonText: string, bound = MAX_DOCUMENT_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < jsonText.length; at += 1) {
    const char = jsonText[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > bound) return false;
    } else if (char === '}' || char === ']') depth -= 1;
  }
  return true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pages of a document's first section (none when it has no such list). */
export function firstSectionPages(document: unknown): Record<string, unknown>[] {
  if (!isRecord(document) || !Array.isArray(document.sections)) return [];
  const section: unknown = document.sections[0];
  if (!isRecord(section) || !Array.isArray(section.pages)) return [];
  return section.pages.filter(isRecord);
}

/**
 * The document text to store from the posted Base64 text: null when it is not a JSON object or nests too deep. Template pages
 * lose their markup and style texts (the reader fills them from its template table).
 */
export function storedDocument(base64: string): string | null {
  const text = Buffer.from(base64, 'base64').toString('utf8');
  if (!isWithinDepth(text)) return null;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(document)) return null;
  for (const page of firstSectionPages(document)) {
    if (page.html === true) {
      page.htmlStr = '';
      page.cssStr = '';
    }
  }
  return JSON.stringify(document);
}

/** The addresses of the cropped pictures of a stored document's first section (export paths ending in ".jpg"). */
export function croppedImagePaths(json: string): string[] {
  let document: unknown;
  try {
    document = JSON.parse(json);
  } catch {
    return [];
  }
  return firstSectionPages(document)
    .filter((page) => typeof page.kivoExportPdfPath === 'string' && /\.jpg$/i.test(page.kivoExportPdfPath))
    .map((page) => page.kivoPageImagePath)
    .filter((path): path is string => typeof path === 'string');
}
