import type { StudyTemplate } from '../../../core/book/study/KivoCommand';
import { callService } from '../../../core/frame/services/callService';
import { kivoActionsContract, type KivoActionRequest } from '../../../platform/wire/kivoActions';

/** A reply of the study service: its status and text; null when the request failed. */
export interface ServiceReply {
  readonly status: number;
  readonly text: string;
}

/** A saved study as the list gives it. */
export interface StudySummary {
  readonly JsonResourceID: number;
  readonly JsonResourceName: string;
  readonly JsonResourceHash: string;
  readonly Modified?: string;
}

/** Posts the fields to the study service in the folder; `keepalive` lets the request outlive the page. */
export async function postAction(folder: string, fields: KivoActionRequest, keepalive = false): Promise<ServiceReply | null> {
  const outcome = await callService(kivoActionsContract, fields, { place: { root: folder }, keepalive });
  if (outcome.kind === 'failed') return null;
  return outcome.kind === 'ok' ? { status: 200, text: outcome.answer } : { status: outcome.status, text: outcome.text };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list reply's studies; none for a reply of another form. */
export function readStudyList(text: string): StudySummary[] {
  const value = parsed(text);
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((row) =>
    typeof row.JsonResourceID === 'number' && typeof row.JsonResourceHash === 'string'
      ? [{ JsonResourceID: row.JsonResourceID, JsonResourceName: textOf(row.JsonResourceName), JsonResourceHash: row.JsonResourceHash, Modified: textOf(row.Modified) }]
      : [],
  );
}

/** The saved record's id and hash; null for a null or malformed reply. */
export function readSaveReply(text: string): { id: number; hash: string } | null {
  const value = parsed(text);
  if (!isRecord(value) || typeof value.JsonResourceID !== 'number') return null;
  return { id: value.JsonResourceID, hash: typeof value.JsonResourceHash === 'string' ? value.JsonResourceHash : '' };
}

/** A study record (own or shared) with its parsed document; null for "Did not find: ", an empty body or bad JSON. */
export function readStudyRecord(text: string): { id: number; name: string; owner: unknown; json: unknown } | null {
  const value = parsed(text);
  if (!isRecord(value) || typeof value.JsonResourceID !== 'number' || typeof value.JsonResource !== 'string') return null;
  const json = parsed(value.JsonResource);
  if (!isRecord(json)) return null;
  return { id: value.JsonResourceID, name: textOf(value.JsonResourceName), owner: value.UserID ?? null, json };
}

/** The template reply as a template of the table; null when it has no markup. */
export function readTemplate(text: string, size: { width: number; height: number }): StudyTemplate | null {
  const value = parsed(text);
  if (!isRecord(value) || typeof value.html !== 'string' || value.html === '') return null;
  return { htmlStr: value.html, cssStr: typeof value.css === 'string' ? value.css : '', htmlWidth: size.width, htmlHeight: size.height };
}

/** The document as the service takes it: its JSON text, as UTF-8, in Base64. */
export function encodedDocument(document: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(document));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The proposed name of a new study: "TEMP" and the time in milliseconds in base 36. */
export function proposedStudyName(now: number = Date.now()): string {
  return `TEMP${now.toString(36)}`;
}
