// ServiceEmailAuth, in the CAD dialogs' component folders (by its bare name too): the readers' registrations,
// accounts, download log and mailed files, over the database. Action 1 registers an address, disabled, and mails
// it a confirmation link; only following that link (its page posts the token back from the site) enables the
// account with an account id. Action 2 checks an address: {email} when it is unknown, {email, registered: 1}
// while it is disabled, {email, registered: 1, acct_id} once enabled. Action 3 logs a file name against an
// account id the store knows (any other is ignored). Action 4 mails one regular file of the data root, that the
// download script would send and no larger than the bound, to one recipient, from the deployment's sender (the
// posted `mailFrom` is not used): {sendfailed: 0} when it is written, 1 otherwise. Every action is a POST from the
// site's own origin; actions 1 and 4 count against the mail rate limit (429 past it).

import fsp from 'node:fs/promises';
import path from 'node:path';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { newToken, tokenDigest } from '../accounts/tokens';
import { argument, escapeXml, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { SERVER_PAGE_CSP } from '../http/httpBasics';
import { mailAnchor } from '../mail/mailHtml';
import { mailService, type MailDesk, type MailPlan } from '../mail/mailService';
import { isSingleAddress, type MailMessage } from '../mail/mime';
import type { CadAccountKey, CadAccountStore, CadConfirmLinkRow } from '../store/cadAccounts';
import type { Stores } from '../store';
import { refusedPost } from './login';
import { cadRoots, confinedEntry, contentTypeFor, extensionOf, isCadFolder, CAD_FOLDERS } from './cadDownload';
import type { Service, ServiceContext } from './types';
import { cadAuthContract, type AddressRequest, type LogRequest, type MailRequest } from '../../src/platform/wire/cadServices';

/** How long a confirmation link works, the largest attached file, and the longest text kept of a field. */
export const CONFIRM_SECONDS = 24 * 60 * 60;
export const MAX_ATTACHMENT_BYTES = 8 * 1024 * 1024;
const MAX_FIELD = 200;
const MAX_NOTES = 4000;
const ID_PATTERN = /^[0-9a-f]{24}$/;

const JSON_TYPE = { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' };

function json(value: object): ServiceAnswer {
  return { status: 200, headers: JSON_TYPE, body: JSON.stringify(value) };
}

const clip = (text: string, length = MAX_FIELD): string => Array.from(text).slice(0, length).join('');

/** The account a request names: its address in lower case and its company. */
function keyOf(request: AddressRequest): CadAccountKey {
  return { email: request.email.trim().toLowerCase(), companyCode: clip(request.companyCode.trim()) };
}

/** The check's answer for an address. */
export function checkAnswer(accounts: CadAccountStore, request: AddressRequest): object {
  const key = keyOf(request);
  const account = accounts.account(key);
  if (account === undefined) return { email: request.email };
  return account.acctId === null ? { email: request.email, registered: 1 } : { email: request.email, registered: 1, acct_id: account.acctId };
}

function logFile(stores: Stores, request: LogRequest): ServiceAnswer {
  const acctId = request.acctId.trim();
  if (acctId !== '' && stores.cadAccounts.knowsAccount(acctId)) {
    const filename = clip(path.posix.basename(request.filename.replace(/\\/g, '/')), 400);
    stores.cadAccounts.log({ acctId, companyCode: clip(request.companyCode.trim()), filename, lang: clip(request.lang, 8) }, new Date());
  }
  return json({});
}

/** The address of the confirmation link's page, in the dialog's folder. */
export function confirmAddress(siteUrl: string, folder: string, token: string): string {
  const url = new URL(`${folder}ServiceEmailAuth.php`, siteUrl);
  url.searchParams.set('token', token);
  return url.href;
}

function confirmMail(key: CadAccountKey, product: string, address: string, sender: string): MailMessage {
  const what = product === '' ? 'CAD file downloads' : `CAD file downloads of ${product}`;
  const body = `<p>To enable ${escapeXml(what)} for ${escapeXml(key.email)}, confirm here: ${mailAnchor(address, escapeXml(address))}</p>` +
    '<p>The link works once, within a day. If you did not register, ignore this mail: nothing changes.</p>';
  return { from: sender, to: key.email, subject: `Confirm your registration for ${what}`, html: `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>` };
}

function registerPlan(stores: Stores, request: AddressRequest, folder: string, context: ServiceContext, desk: MailDesk): MailPlan | ServiceAnswer {
  const key = keyOf(request);
  if (key.email.length > 254 || !isSingleAddress(key.email)) return json({ email: request.email, registered: 2 });
  const answer = json({ email: request.email, registered: 1 });
  return {
    recipients: [key.email],
    answerFirst: answer,
    write() {
      const accounts = stores.cadAccounts;
      accounts.register(key, clip(request.lang, 8), new Date());
      if (accounts.account(key)?.acctId !== null) return { mails: [], answer };
      const now = Date.now();
      const id = randomBytes(12).toString('hex');
      const secret = newToken();
      accounts.addLink({ ...key, id, secretHash: tokenDigest(secret), expiresAt: now + CONFIRM_SECONDS * 1000 }, now);
      return { mails: [confirmMail(key, clip(request.productName), confirmAddress(context.siteUrl, folder, `${id}.${secret}`), desk.sender)], answer };
    },
  };
}

/** The notes as HTML paragraphs: escaped, their line breaks kept. */
export function notesHtml(notes: string): string {
  return notes.trim() === '' ? '' : `<p>${escapeXml(clip(notes, MAX_NOTES)).replace(/\r?\n/g, '<br>')}</p>`;
}

async function mailPlan(request: MailRequest, folder: string, context: ServiceContext, desk: MailDesk): Promise<MailPlan | ServiceAnswer> {
  const failed = json({ sendfailed: 1 });
  const to = request.mailTo.trim();
  if (to.length > 254 || !isSingleAddress(to)) return failed;
  const entry = await confinedEntry(cadRoots(context, folder), request.attachmentPath);
  if (entry === null || !entry.isFile || entry.size > MAX_ATTACHMENT_BYTES) return failed;
  const name = path.basename(entry.real);
  const contentType = contentTypeFor(extensionOf(name));
  if (contentType === null) return failed;
  const fromName = clip(request.mailFromName);
  const body = `<p>${escapeXml(fromName)} (${escapeXml(clip(request.mailToName))}) sends you the file ${escapeXml(name)}.</p>${notesHtml(request.mailNotes)}`;
  return {
    recipients: [to],
    async write() {
      const bytes = await fsp.readFile(entry.real);
      const mail: MailMessage = {
        from: desk.sender, to, subject: clip(request.mailSubject), attachments: [{ name, contentType, bytes }],
        html: `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`,
      };
      return { mails: [mail], answer: json({ sendfailed: 0 }) };
    },
  };
}

const authDesk = mailService<ServiceContext>({
  names: cadAuthContract.names,
  componentFolders: Object.keys(CAD_FOLDERS),
  limitKey: 'mail',
  compose(request, context, desk) {
    const stores = context.stores;
    if (stores === undefined) return { status: 503 };
    if (!isCadFolder(request.folder)) return { status: 404 };
    const action = (argument(request.form, 'action') ?? '').trim();
    if (!['1', '2', '3', '4'].includes(action)) return { status: 400 };
    const asked = cadAuthContract.decode(request.form);
    switch (asked.action) {
      case '1':
        return registerPlan(stores, asked, request.folder, context, desk);
      case '2':
        return json(checkAnswer(stores.cadAccounts, asked));
      case '3':
        return logFile(stores, asked);
      case '4':
        return mailPlan(asked, request.folder, context, desk);
    }
  },
});

/** The live link a token names, its secret compared in constant time. */
function linkOf(accounts: CadAccountStore, token: string, now: number): CadConfirmLinkRow | undefined {
  const parts = token.split('.');
  const [id = '', secret = ''] = parts;
  if (parts.length !== 2 || !ID_PATTERN.test(id) || secret === '') return undefined;
  const link = accounts.liveLink(id, now);
  if (link === undefined) return undefined;
  const expected = Buffer.from(link.secretHash, 'hex');
  const given = Buffer.from(tokenDigest(secret), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given) ? link : undefined;
}

function page(body: string, status = 200): ServiceAnswer {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>CAD file downloads</title></head><body><main><h1>CAD file downloads</h1>${body}</main></body></html>`;
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': SERVER_PAGE_CSP }, body: html };
}

/** The confirmation link: a GET shows its page with one button; the POST from that page enables the account. */
function answerConfirmation(request: ServiceRequest, context: ServiceContext, token: string): ServiceAnswer {
  const stores = context.stores;
  if (stores === undefined) return { status: 503 };
  const spent = page('<p>This link has expired or was used already.</p>', 400);
  if (request.method !== 'POST') {
    const link = linkOf(stores.cadAccounts, token, Date.now());
    if (link === undefined) return spent;
    return page(`<p>Enable CAD file downloads for ${escapeXml(link.email)}?</p><form method="post" action="ServiceEmailAuth.php"><input type="hidden" name="token" value="${escapeXml(token)}"><button type="submit">Confirm</button></form>`);
  }
  const refused = refusedPost(request, context);
  if (refused !== null) return refused;
  const enabled = stores.inTransaction(() => {
    const link = linkOf(stores.cadAccounts, token, Date.now());
    if (link === undefined || !stores.cadAccounts.spendLink(link.id)) return undefined;
    stores.cadAccounts.enable(link, randomBytes(16).toString('hex'));
    return link;
  });
  return enabled === undefined ? spent : page(`<p>CAD file downloads are enabled for ${escapeXml(enabled.email)}. Sign in with this address in the catalogue.</p>`);
}

export const cadEmailAuth: Service = {
  names: authDesk.names,
  componentFolders: authDesk.componentFolders,
  bareInFolders: true,
  handle(request, context) {
    const token = argument(request.method === 'POST' ? request.form : request.query, 'token');
    return token === null ? authDesk.handle(request, context) : Promise.resolve(answerConfirmation(request, context, token));
  },
};
