// Password resets. serviceResetPassword takes the account's address (UserName) and, when an activated account
// has it, mails a one-time link to the new-password page; the link is built from the server's own address (a
// posted LoginUrl is ignored) and the reply is the same whether the account exists or not. The new-password page
// (ServiceNewPassword) shows a form for a live link and, posted from the site, sets the password, spends the link
// and ends the account's sessions.

import type { Db } from '../store/database';
import { setPassword, userByEmail } from '../accounts/users';
import { newToken, tokenDigest } from '../accounts/tokens';
import { isSafeForPasswords, JSON_NO_CACHE } from '../accounts/requestUser';
import { refusedPost } from './login';
import { argument, escapeXml, type Service, type ServiceAnswer, type ServiceContext, type ServiceRequest } from './types';

export const RESET_SECONDS = 60 * 60;
export const RESET_MESSAGE = 'If an account uses that address, a link to choose a new password is on its way to it.';
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 72;

export function createResetToken(db: Db, userId: number, now: number = Date.now()): string {
  const token = newToken();
  db.prepare('DELETE FROM password_resets WHERE expires_at <= ? OR user_id = ?').run(now, userId);
  db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenDigest(token), userId, now + RESET_SECONDS * 1000);
  return token;
}

function resetUser(db: Db, token: string, now: number = Date.now()): number | null {
  const row = db.prepare('SELECT user_id FROM password_resets WHERE token_hash = ? AND expires_at > ?').get(tokenDigest(token), now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function newPasswordLink(siteUrl: string, token: string): string {
  const url = new URL('ServiceNewPassword.php', siteUrl);
  url.searchParams.set('token', token);
  return url.href;
}

async function requestReset(request: ServiceRequest, context: ServiceContext): Promise<ServiceAnswer> {
  const db = context.store;
  const mail = context.mail;
  if (db === undefined || mail === undefined) return { status: 503 };
  if (!mail.limiter.allow(`reset:${request.client ?? ''}`)) return { status: 429, headers: { 'Retry-After': '60' } };
  const user = userByEmail(db, (argument(request.form, 'UserName') ?? '').trim());
  if (user !== undefined && user.is_activated === 1) {
    const link = newPasswordLink(context.siteUrl, createResetToken(db, user.id));
    const html = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>Choose a new password: <a href="${escapeXml(link)}">${escapeXml(link)}</a></p><p>The link works once, within an hour.</p></body></html>`;
    await mail.outbox.write({ from: mail.sender, to: user.email, subject: 'Your new password', html });
  }
  return { status: 200, headers: JSON_NO_CACHE, body: JSON.stringify({ message: RESET_MESSAGE }) };
}

export const serviceResetPassword: Service = {
  names: ['serviceResetPassword'],
  bareName: true,
  handle(request, context) {
    const refused = refusedPost(request, context);
    return refused === null ? requestReset(request, context) : Promise.resolve(refused);
  },
};

function page(body: string, status = 200): ServiceAnswer {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>New password</title></head><body><main>${body}</main></body></html>`;
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, body: html };
}

function form(token: string): string {
  return `<h1>New password</h1><form method="post" action="ServiceNewPassword.php"><input type="hidden" name="token" value="${escapeXml(token)}">`
    + `<label>New password <input type="password" name="Password" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" required autocomplete="new-password"></label>`
    + '<button type="submit">Save</button></form>';
}

function setNewPassword(db: Db, request: ServiceRequest): ServiceAnswer {
  const token = argument(request.form, 'token') ?? '';
  const password = argument(request.form, 'Password') ?? '';
  const userId = resetUser(db, token);
  if (userId === null) return page('<p>This link has expired or was used already.</p>', 400);
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) return page(`<p>The password needs ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.</p>${form(token)}`, 400);
  db.transaction(() => {
    setPassword(db, userId, password);
    db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  })();
  return page('<p>Your password has been changed.</p>');
}

export const serviceNewPassword: Service = {
  names: ['ServiceNewPassword'],
  handle(request, context): Promise<ServiceAnswer> {
    const db = context.store;
    if (db === undefined) return Promise.resolve({ status: 503 });
    if (request.method !== 'POST') {
      const token = argument(request.query, 'token') ?? '';
      return Promise.resolve(resetUser(db, token) === null ? page('<p>This link has expired or was used already.</p>', 400) : page(form(token)));
    }
    const refused = refusedPost(request, context);
    if (refused !== null) return Promise.resolve(refused);
    if (!isSafeForPasswords(request, context)) return Promise.resolve({ status: 403 });
    return Promise.resolve(setNewPassword(db, request));
  },
};
