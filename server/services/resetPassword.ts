// Password resets. serviceResetPassword takes the account's address (UserName) and, when an activated account
// has it, mails a one-time link to the new-password page; the link is built from the server's own address (a
// posted LoginUrl is ignored) and the reply is the same whether the account exists or not, given at once, before
// the account is looked up. The new-password page
// (ServiceNewPassword) shows a form for a live link and, posted from the site, sets the password, spends the link
// and ends the account's sessions. The reset goes through the mail desk (its limit counted per client as
// "reset").

import type { Stores } from '../store';
import type { AccountStore } from '../store/accounts';
import { setPasswordOfReset } from '../accounts/users';
import { newToken, tokenDigest } from '../accounts/tokens';
import { isSafeForPasswords, JSON_NO_CACHE } from '../accounts/requestUser';
import { refusedPost } from './login';
import { escapeXml, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { SERVER_PAGE_CSP } from '../http/httpBasics';
import { mailService, type MailDesk, type MailPlan } from '../mail/mailService';
import type { Service, ServiceContext } from './types';
import { resetPasswordContract, newPasswordContract } from '../../src/platform/wire/resetPassword';

export const RESET_SECONDS = 60 * 60;
export const RESET_MESSAGE = 'If an account uses that address, a link to choose a new password is on its way to it.';
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 72;

function resetUser(accounts: AccountStore, token: string, now: number = Date.now()): number | null {
  return accounts.resetUser(tokenDigest(token), now);
}

export function newPasswordLink(siteUrl: string, token: string): string {
  const url = new URL('ServiceNewPassword.php', siteUrl);
  url.searchParams.set('token', token);
  return url.href;
}

function resetMail(link: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>Choose a new password: <a href="${escapeXml(link)}">${escapeXml(link)}</a></p><p>The link works once, within an hour.</p></body></html>`;
}

/**
 * The reset's plan: answered at once, alike for every address; the account is looked up and its mail made after
 * the answer, with the same token, link and mail made whether an activated account has the address or not.
 */
function resetPlan(request: ServiceRequest, context: ServiceContext, desk: MailDesk): MailPlan | ServiceAnswer {
  const accounts = context.stores?.accounts;
  if (accounts === undefined) return { status: 503 };
  const name = resetPasswordContract.decode(request.form).userName.trim();
  const answer: ServiceAnswer = { status: 200, headers: JSON_NO_CACHE, body: JSON.stringify({ message: RESET_MESSAGE }) };
  return {
    recipients: [name],
    answerFirst: answer,
    write() {
      const user = accounts.userByEmail(name);
      const token = newToken();
      const html = resetMail(newPasswordLink(context.siteUrl, token));
      if (user === undefined || user.is_activated !== 1) return { mails: [], answer };
      const now = Date.now();
      accounts.addReset(tokenDigest(token), user.id, now + RESET_SECONDS * 1000, now);
      return { mails: [{ from: desk.sender, to: user.email, subject: 'Your new password', html }], answer };
    },
  };
}

export const serviceResetPassword: Service = mailService<ServiceContext>({
  names: resetPasswordContract.names,
  bareName: true,
  limitKey: 'reset',
  compose: resetPlan,
});

function page(body: string, status = 200): ServiceAnswer {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>New password</title></head><body><main>${body}</main></body></html>`;
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': SERVER_PAGE_CSP }, body: html };
}

function form(token: string): string {
  return `<h1>New password</h1><form method="post" action="ServiceNewPassword.php"><input type="hidden" name="token" value="${escapeXml(token)}">`
    + `<label>New password <input type="password" name="Password" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" required autocomplete="new-password"></label>`
    + '<button type="submit">Save</button></form>';
}

const SPENT_LINK = '<p>This link has expired or was used already.</p>';

async function setNewPassword(stores: Stores, request: ServiceRequest): Promise<ServiceAnswer> {
  const { token, password = '' } = newPasswordContract.decode(request.form);
  if (resetUser(stores.accounts, token) === null) return page(SPENT_LINK, 400);
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) return page(`<p>The password needs ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.</p>${form(token)}`, 400);
  // The link is checked again with the change: another request may have spent it while the hash was made.
  if (!(await setPasswordOfReset(stores, tokenDigest(token), password))) return page(SPENT_LINK, 400);
  return page('<p>Your password has been changed.</p>');
}

export const serviceNewPassword: Service = {
  names: newPasswordContract.names,
  handle(request, context): Promise<ServiceAnswer> {
    const stores = context.stores;
    if (stores === undefined) return Promise.resolve({ status: 503 });
    if (request.method !== 'POST') {
      const { token } = newPasswordContract.decode(request.query);
      return Promise.resolve(resetUser(stores.accounts, token) === null ? page(SPENT_LINK, 400) : page(form(token)));
    }
    const refused = refusedPost(request, context);
    if (refused !== null) return Promise.resolve(refused);
    if (!isSafeForPasswords(request, context)) return Promise.resolve({ status: 403 });
    return setNewPassword(stores, request);
  },
};
