// What the study PDF draws: the pages of a stored study's first section, each as a page document of its own size.
// A page image is taken from the site's own origin only; a template page is its template with the study's field
// contents put in, both made safe by the reader's own rules for template pages (the template profile of the
// safe-HTML module: no scripts, event handlers, frames, forms, style sheets, meta or link elements). A page that
// cannot be drawn stays in the PDF as a blank page, so that the page count holds.

import { JSDOM } from 'jsdom';
import { loadSanitizer, sanitizeToFragment, type PageWindow } from '../../src/platform/dom/safeHtml';
import { escapeXml } from '../http/contract';
import type { PageDocument } from './pageRenderer';
import type { TemplateTexts } from '../studies/studyTemplates';

/** A page of the study as the PDF draws it. */
export type StudyPdfPage =
  | { readonly kind: 'image'; readonly address: string; readonly width: number; readonly height: number }
  | { readonly kind: 'template'; readonly name: string; readonly fields: Readonly<Record<string, string>>; readonly width: number; readonly height: number }
  | { readonly kind: 'blank'; readonly width: number; readonly height: number };

const DEFAULT_SIZE = { width: 750, height: 950 };
const LARGEST_SIDE = 4000;

type Record_ = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function side(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.min(LARGEST_SIDE, Math.round(value)) : fallback;
}

/** The address on the site's own origin, or null. */
function ownAddress(path: unknown, siteUrl: string): string | null {
  if (typeof path !== 'string' || path === '') return null;
  try {
    const url = new URL(path.replace(/\\/g, '/'), siteUrl);
    return url.origin === new URL(siteUrl).origin ? url.href : null;
  } catch {
    return null;
  }
}

function textFields(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

function pdfPage(page: Record_, siteUrl: string): StudyPdfPage {
  const size = { width: side(page.kivoPageWidth, DEFAULT_SIZE.width), height: side(page.kivoPageHeight, DEFAULT_SIZE.height) };
  if (page.html === true && typeof page.htmlKey === 'string' && page.htmlKey !== '') return { kind: 'template', name: page.htmlKey, fields: textFields(page.htmlData), ...size };
  const address = ownAddress(page.kivoPageImagePath, siteUrl);
  return address === null ? { kind: 'blank', ...size } : { kind: 'image', address, ...size };
}

/** The pages of the stored study's first section, in order; none when the document is not a study. */
export function studyPdfPages(json: string, siteUrl: string): StudyPdfPage[] {
  let document: unknown;
  try {
    document = JSON.parse(json);
  } catch {
    return [];
  }
  const sections = isRecord(document) && Array.isArray(document.sections) ? (document.sections as unknown[]) : [];
  const first = sections[0];
  const pages = isRecord(first) && Array.isArray(first.pages) ? (first.pages as unknown[]) : [];
  return pages.map((page) => (isRecord(page) ? pdfPage(page, siteUrl) : { kind: 'blank', ...DEFAULT_SIZE }));
}

function frame(page: { width: number; height: number }, head: string, body: string): string {
  const box = `width:${page.width}px;height:${page.height}px;margin:0;overflow:hidden;background:#fff`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${head}<style>html,body{${box}}</style></head><body>${body}</body></html>`;
}

/** The template's markup with the study's field contents in the elements of their ids, each sanitised. */
export async function filledTemplate(template: TemplateTexts, fields: Readonly<Record<string, string>>): Promise<string> {
  await loadSanitizer();
  const { window } = new JSDOM('<body></body>');
  const safe = (html: string): DocumentFragment => sanitizeToFragment('template', html, window as unknown as PageWindow);
  window.document.body.replaceChildren(safe(template.html));
  for (const [id, html] of Object.entries(fields)) window.document.getElementById(id)?.replaceChildren(safe(html));
  const html = window.document.body.innerHTML;
  window.close();
  return html;
}

/** The document that draws the page; a template page needs its template's texts. */
export async function pageDocument(page: StudyPdfPage, siteUrl: string, template: TemplateTexts | null): Promise<PageDocument> {
  const size = { width: page.width, height: page.height };
  if (page.kind === 'image') {
    const image = `<img src="${escapeXml(page.address)}" alt="" style="display:block;width:${page.width}px;height:${page.height}px">`;
    return { ...size, html: frame(page, '', image) };
  }
  if (page.kind === 'template' && template !== null && template.html !== '') {
    const head = `<base href="${escapeXml(siteUrl)}"><style>${template.css.replace(/<\//g, '<\\/')}</style>`;
    return { ...size, html: frame(page, head, await filledTemplate(template, page.fields)) };
  }
  return { ...size, html: frame(page, '', '') };
}
