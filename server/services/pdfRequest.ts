// ServicePdfRequest: the PDF of a study, mailed as a link. It acts for the signed-in user only (401 without a
// session) and only on a study of that user, named by its share hash (404 otherwise). The pages of the stored
// study in the range `Arg` ("0" to the last index, each in double quotation marks) are drawn by the headless
// Chromium of the machine into a PDF of our own writer, written page by page to a file under "tmp/kivo/" with a
// random name; PDFs older than a week are swept away. The drawn pages receive the site's files (256 MB at most
// for one PDF) and nothing else. Refusals answer a status with a plain-text reason: 413 for more than 100 pages
// or 60 million pixels in all, 503 without a browser, when twenty PDFs wait already (Retry-After 60) or when the
// PDF takes more than a minute, waiting included; nothing is mailed then. The mail is composed here: the posted
// Subject as a header value, the user's message taken as text out of the posted EmailMessage (never mailed as
// markup), the PDF's link; it goes to each recipient (one to ten) and to the user, from the no-reply sender,
// through the mail desk (method, origin, the limit counting each of them).

import { randomBytes } from 'node:crypto';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { headerValue } from '../mail/mime';
import { mailService, type MailPlan } from '../mail/mailService';
import { contentTypeOf } from '../http/httpBasics';
import { safeSegments } from '../http/paths';
import type { RenderOutcome, SiteFiles } from '../pdf/pageRenderer';
import { sweepOldPdfs } from '../pdf/pdfSweep';
import { createPdfFile } from '../pdf/pdfWriter';
import { pageDocument, studyPdfPages, type StudyPdfPage } from '../pdf/studyPdfPages';
import { templateTexts } from '../studies/studyTemplates';
import { storedCrop } from './cropImage';
import { sessionAddress } from './kivoShareEmail';
import { studyMailHtml, studyMailTexts, studyRecipients, USER_MESSAGE_CLASS } from './studyMail';
import { argument, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import type { PdfDesk, Service, ServiceContext } from './types';
import { requestUser } from '../accounts/requestUser';
import { pdfRequestContract } from '../../src/platform/wire/pdfRequest';

/** The site path under which the PDFs are served. */
export const PDF_SITE_FOLDER = 'tmp/kivo/';
const PAGE_RANGE = /^"0"-"(\d{1,4})"$/;
const LONGEST_SUBJECT = 200;
/** The most pages and pixels (all pages together) one PDF may have, and the time it may take, waiting included. */
export const MAX_PDF_PAGES = 100;
export const MAX_PDF_PIXELS = 60_000_000;
export const PDF_TIME_MS = 60_000;
/** How long a PDF stays under tmp/kivo/ before a later one sweeps it away. */
export const PDF_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** The bytes of site files the drawn pages of one PDF receive in all. */
export const PDF_FILE_BYTES = 256 * 1024 * 1024;

/** The last page index of the range; null when it is not of that form. */
export function lastPageOfRange(range: string): number | null {
  const match = PAGE_RANGE.exec(range);
  return match === null ? null : Number(match[1]);
}

/** The user's message of a composed study mail, as text; "" when it has none. */
export function userMessage(composed: string): string {
  const { window } = new JSDOM(`<body>${composed}</body>`);
  const holder = window.document.querySelector(`.${USER_MESSAGE_CLASS}`);
  for (const br of holder?.querySelectorAll('br') ?? []) br.replaceWith('\n');
  const text = holder?.textContent ?? '';
  window.close();
  return text;
}

/**
 * The site's own file at the address, as the drawn pages of one PDF get it: a stored crop or a file the server
 * serves, up to a budget of bytes for the whole PDF (past it, none).
 */
export function siteFiles(context: ServiceContext, budget: number = PDF_FILE_BYTES): SiteFiles {
  let left = budget;
  const spend = (bytes: number): boolean => (left -= bytes) >= 0;
  return async (url) => {
    const crop = context.stores === undefined ? null : storedCrop(context.stores.crops, url.pathname);
    if (crop !== null) return crop.status === 200 && Buffer.isBuffer(crop.body) && spend(crop.body.length) ? { body: crop.body, contentType: crop.headers?.['Content-Type'] ?? '' } : null;
    let segments: string[] | null;
    try {
      segments = safeSegments(decodeURIComponent(url.pathname));
    } catch {
      return null;
    }
    const found = segments === null ? null : await context.locate(segments);
    if (found === null || !found.stats.isFile() || !spend(found.stats.size)) return null;
    return { body: await fsp.readFile(found.filePath), contentType: contentTypeOf(found.filePath) };
  };
}

/** Why the pages cannot go into one PDF (too many or too large), or null. */
export function oversize(pages: readonly StudyPdfPage[]): string | null {
  const pixels = pages.reduce((sum, page) => sum + page.width * page.height, 0);
  if (pages.length <= MAX_PDF_PAGES && pixels <= MAX_PDF_PIXELS) return null;
  return `The study is too large for one PDF: at most ${MAX_PDF_PAGES} pages of ${MAX_PDF_PIXELS / 1_000_000} million pixels in all.`;
}

function plain(status: number, message: string, headers: Record<string, string> = {}): ServiceAnswer {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, body: message };
}

const REFUSED: Readonly<Record<Exclude<RenderOutcome, 'drawn'>, ServiceAnswer>> = {
  unavailable: plain(503, 'No browser can draw the PDF here.'),
  busy: plain(503, 'Too many PDFs are being drawn; try again in a minute.', { 'Retry-After': '60' }),
  late: plain(503, `The PDF could not be drawn within ${PDF_TIME_MS / 1000} seconds.`),
};

/** Draws the pages into a new PDF file, page by page; answers its file name, or the refusal when it was not drawn. */
async function writeStudyPdf(pages: readonly StudyPdfPage[], desk: PdfDesk, context: ServiceContext): Promise<string | ServiceAnswer> {
  await sweepOldPdfs(desk.folder, PDF_LIFETIME_MS);
  const documents = await Promise.all(
    pages.map(async (page) => pageDocument(page, context.siteUrl, page.kind === 'template' ? await templateTexts(context.dataRoot, context.siteUrl, page.name) : null)),
  );
  const name = `${randomBytes(16).toString('hex')}.pdf`;
  await fsp.mkdir(desk.folder, { recursive: true });
  const partial = path.join(desk.folder, `${name}.part`);
  const file = await createPdfFile(partial);
  try {
    const job = { documents, siteUrl: context.siteUrl, files: siteFiles(context), page: (image: Buffer) => file.addPage(image) };
    const outcome = await desk.renderer.render({ ...job, signal: AbortSignal.timeout(PDF_TIME_MS), deadline: Date.now() + PDF_TIME_MS });
    if (outcome !== 'drawn') {
      await file.discard();
      return REFUSED[outcome];
    }
    await file.finish();
    await fsp.rename(partial, path.join(desk.folder, name));
    return name;
  } catch (error) {
    await file.discard();
    throw error;
  }
}

interface PdfMailRequest {
  readonly sender: string;
  readonly recipients: readonly string[];
  readonly pages: readonly StudyPdfPage[];
  readonly desk: PdfDesk;
  readonly from: string;
}

/** The plan of the PDF's mails: the limit counts the recipients and the user; the pages are drawn once allowed. */
function pdfMailPlan(request: ServiceRequest, context: ServiceContext, plan: PdfMailRequest): MailPlan {
  const { sender, recipients, pages, desk, from } = plan;
  return {
    recipients: [...recipients, sender],
    async write() {
      const name = await writeStudyPdf(pages, desk, context);
      if (typeof name !== 'string') return { mails: [], answer: name };
      const link = new URL(`${PDF_SITE_FOLDER}${name}`, context.siteUrl).href;
      const texts = studyMailTexts(argument(request.form, 'lang') ?? '');
      const asked = pdfRequestContract.decode(request.form);
      const subject = headerValue(asked.Subject).slice(0, LONGEST_SUBJECT) || texts.strKivoShareEmailSubject;
      const message = userMessage(asked.EmailMessage);
      const html = studyMailHtml({ texts, sender, message, image: null, imageLink: null, links: [{ prefix: '', text: link, href: link }] });
      const mails = [...recipients, sender].map((to) => ({ from, to, replyTo: sender, subject, html }));
      return { mails, answer: { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: '' } };
    },
  };
}

function composePdfMail(request: ServiceRequest, context: ServiceContext, from: string): MailPlan | ServiceAnswer {
  const stores = context.stores;
  const desk = context.pdf;
  if (desk === undefined || stores === undefined) return { status: 503 };
  const sender = sessionAddress(request, context);
  if (sender === null) return { status: 401 };
  const asked = pdfRequestContract.decode(request.form);
  const study = stores.studies.studyByShareHash(asked.KivoStudy);
  if (study === undefined || study.user_id !== requestUser(request, context)) return { status: 404 };
  const recipients = studyRecipients(asked.EmailTo);
  const last = lastPageOfRange(asked.Arg);
  const pages = last === null ? [] : studyPdfPages(study.json, context.siteUrl).slice(0, last + 1);
  if (recipients === null || pages.length === 0) return { status: 400 };
  const tooLarge = oversize(pages);
  if (tooLarge !== null) return plain(413, tooLarge);
  return pdfMailPlan(request, context, { sender, recipients, pages, desk, from });
}

export const pdfRequest: Service = mailService<ServiceContext>({
  names: pdfRequestContract.names,
  limitKey: 'mail',
  compose: (request, context, desk) => composePdfMail(request, context, desk.sender),
});
