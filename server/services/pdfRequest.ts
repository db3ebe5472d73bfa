// ServicePdfRequest: the PDF of a study, mailed as a link. It acts for the signed-in user only (401 without a
// session) and only on a study of that user, named by its share hash (404 otherwise). The pages of the stored
// study in the range `Arg` ("0" to the last index, each in double quotation marks) are drawn by the headless
// Chromium of the machine (503 without one) into a PDF of our own writer, stored under "tmp/kivo/" with a random
// name. The mail is composed here: the posted Subject as a header value, the user's message taken as text out of
// the posted EmailMessage (never mailed as markup), the PDF's link; it goes to each recipient (one to ten) and to
// the user, from the no-reply sender, through the mail desk (method, origin, the limit counting each of them).

import { randomBytes } from 'node:crypto';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { headerValue } from '../mail/mime';
import { mailService, type MailPlan } from '../mail/mailService';
import { jpegPdf } from '../pdf/pdfWriter';
import { pageDocument, studyPdfPages } from '../pdf/studyPdfPages';
import { templateTexts } from '../studies/studyTemplates';
import { sessionAddress } from './kivoShareEmail';
import { studyMailHtml, studyMailTexts, studyRecipients, USER_MESSAGE_CLASS } from './studyMail';
import { argument, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import type { Service, ServiceContext } from './types';
import { requestUser } from '../accounts/requestUser';

/** The site path under which the PDFs are served. */
export const PDF_SITE_FOLDER = 'tmp/kivo/';
const PAGE_RANGE = /^"0"-"(\d{1,4})"$/;
const LONGEST_SUBJECT = 200;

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

/** Draws the study's pages and writes the PDF; answers its file name, or null when no browser can draw here. */
async function writeStudyPdf(json: string, last: number, context: ServiceContext): Promise<string | null> {
  const desk = context.pdf;
  if (desk === undefined) return null;
  const pages = studyPdfPages(json, context.siteUrl).slice(0, last + 1);
  const documents = await Promise.all(
    pages.map(async (page) => pageDocument(page, context.siteUrl, page.kind === 'template' ? await templateTexts(context.dataRoot, context.siteUrl, page.name) : null)),
  );
  const images = await desk.renderer.render(documents, context.siteUrl);
  if (images === null) return null;
  const name = `${randomBytes(16).toString('hex')}.pdf`;
  await fsp.mkdir(desk.folder, { recursive: true });
  await fsp.writeFile(path.join(desk.folder, name), jpegPdf(images), { flag: 'wx' });
  return name;
}

/** The plan of the PDF's mails, once the study's pages are drawn; the limit counts the recipients and the user. */
function pdfMailPlan(request: ServiceRequest, context: ServiceContext, plan: { sender: string; recipients: string[]; json: string; last: number; from: string }): MailPlan {
  const { sender, recipients, json, last, from } = plan;
  return {
    recipients: [...recipients, sender],
    async write() {
      const name = await writeStudyPdf(json, last, context);
      if (name === null) return { mails: [], answer: { status: 503 } };
      const link = new URL(`${PDF_SITE_FOLDER}${name}`, context.siteUrl).href;
      const texts = studyMailTexts(argument(request.form, 'lang') ?? '');
      const subject = headerValue(argument(request.form, 'Subject') ?? '').slice(0, LONGEST_SUBJECT) || texts.strKivoShareEmailSubject;
      const message = userMessage(argument(request.form, 'EmailMessage') ?? '');
      const html = studyMailHtml({ texts, sender, message, image: null, imageLink: null, links: [{ prefix: '', text: link, href: link }] });
      const mails = [...recipients, sender].map((to) => ({ from, to, replyTo: sender, subject, html }));
      return { mails, answer: { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: '' } };
    },
  };
}

function composePdfMail(request: ServiceRequest, context: ServiceContext, from: string): MailPlan | ServiceAnswer {
  const stores = context.stores;
  if (context.pdf === undefined || stores === undefined) return { status: 503 };
  const sender = sessionAddress(request, context);
  if (sender === null) return { status: 401 };
  const study = stores.studies.studyByShareHash(argument(request.form, 'KivoStudy') ?? '');
  if (study === undefined || study.user_id !== requestUser(request, context)) return { status: 404 };
  const recipients = studyRecipients(argument(request.form, 'EmailTo') ?? '');
  const last = lastPageOfRange(argument(request.form, 'Arg') ?? '');
  if (recipients === null || last === null || studyPdfPages(study.json, context.siteUrl).length === 0) return { status: 400 };
  return pdfMailPlan(request, context, { sender, recipients, json: study.json, last, from });
}

export const pdfRequest: Service = mailService<ServiceContext>({
  names: ['ServicePdfRequest'],
  limitKey: 'mail',
  compose: (request, context, desk) => composePdfMail(request, context, desk.sender),
});
