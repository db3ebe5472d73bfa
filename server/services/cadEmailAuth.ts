// ServiceEmailAuth, in the CAD dialogs' component folders (by its bare name too): the readers' registrations,
// accounts, download log and mailed files, over the database. Action 1 registers an address (disabled until
// confirmed) and mails it a confirmation link, also for an account enabled already; only following that link
// (its page posts the token back from the site) enables the account with an account id, and hands that browser
// the id in the folder's HttpOnly cookie CAD_ACCOUNT_COOKIE. Action 2 checks an address: {email, registered: 1,
// acct_id} to the browser whose cookie holds that address's account id, and {email} to any other caller, for
// every address, so that the check tells no stranger whether an address registered. Action 3 logs a file name
// against the account id of the caller's cookie (any other id is ignored). Action 4, only for the browser of an
// enabled account, mails one regular file of the data root, that the download script would send and no larger
// than the bound, to one recipient, from the deployment's sender (the posted `mailFrom` is not used) under the
// server's own subject naming the file: {sendfailed: 0} when it is written, 1 otherwise. Every action is a POST
// from the site's own origin; actions 1 and 4 count against the mail rate limit (429 past it).

import fsp from 'node:fs/promises';
import path from 'node:path';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { isSecureSite } from '../accounts/requestUser';
import { cookieValue } from '../accounts/sessions';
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

/** The cookie that holds the account id of the browser that confirmed, and how long it is kept. */
export const CAD_ACCOUNT_COOKIE = 'cad_account';
const ACCOUNT_COOKIE_SECONDS = 365 * 24 * 60 * 60;
const ACCOUNT_ID = /^[0-9a-f]{32}$/;

const JSON_TYPE = { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' };

function json(value: object): ServiceAnswer {
  return { status: 200, headers: JSON_TYPE, body: JSON.stringify(value) };
}

const clip = (text: string, length = MAX_FIELD): string => Array.from(text).slice(0, length).join('');

/** The account a request names: its address in lower case and its company. */
function keyOf(request: AddressRequest): CadAccountKey {
  return { email: request.email.trim().toLowerCase(), companyCode: clip(request.companyCode.trim()) };
}

/** The enabled account whose id the request's cookie holds, or null. */
export function shownAccount(accounts: CadAccountStore, cookie: string | undefined): string | null {
  const acctId = cookieValue(cookie, CAD_ACCOUNT_COOKIE) ?? '';
  return ACCOUNT_ID.test(acctId) && accounts.knowsAccount(acctId) ? acctId : null;
}

/** The check's answer for an address: its account id to the browser that shows it, the bare address to anyone else. */
export function checkAnswer(accounts: CadAccountStore, request: AddressRequest, shown: string | null): object {
  const acctId = accounts.account(keyOf(request))?.acctId ?? null;
  return acctId !== null && acctId === shown ? { email: request.email, registered: 1, acct_id: acctId } : { email: request.email };
}

function logFile(stores: Stores, request: LogRequest, shown: string | null): ServiceAnswer {
  const acctId = request.acctId.trim();
  if (acctId !== '' && acctId === shown) {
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

async function mailPlan(request: MailRequest, folder: string, context: ServiceContext, desk: MailDesk, shown: string | null): Promise<MailPlan | ServiceAnswer> {
  const failed = json({ sendfailed: 1 });
  const to = request.mailTo.trim();
  if (shown === null || to.length > 254 || !isSingleAddress(to)) return failed;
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
        from: desk.sender, to, subject: `CAD file ${name}`, attachments: [{ name, contentType, bytes }],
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
    const shown = shownAccount(stores.cadAccounts, request.cookie);
    switch (asked.action) {
      case '1':
        return registerPlan(stores, asked, request.folder, context, desk);
      case '2':
        return json(checkAnswer(stores.cadAccounts, asked, shown));
      case '3':
        return logFile(stores, asked, shown);
      case '4':
        return mailPlan(asked, request.folder, context, desk, shown);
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
  if (!isCadFolder(request.folder)) return { status: 404 };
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
    // An account enabled already keeps its id: the link hands it to this browser too.
    stores.cadAccounts.enable(link, randomBytes(16).toString('hex'));
    const acctId = stores.cadAccounts.account(link)?.acctId ?? null;
    return acctId === null ? undefined : { email: link.email, acctId };
  });
  if (enabled === undefined) return spent;
  const done = page(`<p>CAD file downloads are enabled for ${escapeXml(enabled.email)}. Sign in with this address in the catalogue.</p>`);
  const cookie = `${CAD_ACCOUNT_COOKIE}=${enabled.acctId}; Max-Age=${ACCOUNT_COOKIE_SECONDS}; Path=/${request.folder}; HttpOnly; SameSite=Strict${isSecureSite(context) ? '; Secure' : ''}`;
  return { ...done, headers: { ...done.headers, 'Set-Cookie': cookie } };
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
