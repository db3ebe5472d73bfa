// The study sign-in services. ServiceLogin takes UserName and Password and answers {success, userid,
// isActivated}; a success starts a session in an HttpOnly cookie. Refusals never tell whether the account
// exists: only the right password of an account not yet activated answers isActivated false. A client locked out
// by the sign-in limit (../accounts/signInLock.ts) is answered as a wrong password; an account's sign-ins after
// many failures wait first; a sign-in whose password check would wait too long for its turn is answered 503 with
// Retry-After at once (../accounts/passwords.ts). ServiceLogout ends the session and clears the cookie, which the page's scripts cannot
// read.

import { createSession, endSession, sessionCookie } from '../accounts/sessions';
import { verifyPassword } from '../accounts/passwords';
import { isSafeForPasswords, isSecureSite, JSON_NO_CACHE, sessionToken } from '../accounts/requestUser';
import { isSiteOrigin } from '../http/origin';
import { type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { type Service, type ServiceContext } from './types';
import { loginContract, logoutContract } from '../../src/platform/wire/login';

/** A hash no password gives, checked for unknown accounts so that they take as long as known ones. */
const NO_ACCOUNT_HASH = 'scrypt$16384$8$1$00000000000000000000000000000000$0000000000000000000000000000000000000000000000000000000000000000';
const MAX_NAME = 60;
const MAX_PASSWORD = 72;

function json(value: unknown, status = 200, extra: Record<string, string> = {}): ServiceAnswer {
  return { status, headers: { ...JSON_NO_CACHE, ...extra }, body: JSON.stringify(value) };
}

/** Why a session POST is refused before it is read, or null. */
export function refusedPost(request: ServiceRequest, context: ServiceContext): ServiceAnswer | null {
  if (request.method !== 'POST') return { status: 405, headers: { Allow: 'POST, OPTIONS' } };
  if (!isSiteOrigin(request, context)) return { status: 403 };
  if (context.stores === undefined) return { status: 503 };
  return null;
}

const REFUSED = { success: false, isActivated: true };

async function signIn(request: ServiceRequest, context: ServiceContext): Promise<ServiceAnswer> {
  const accounts = context.stores?.accounts;
  const lock = context.signInLock;
  if (accounts === undefined || lock === undefined) return { status: 503 };
  const asked = loginContract.decode(request.form);
  const name = asked.userName.trim();
  const password = asked.password;
  const client = request.client ?? '';
  if (name === '' || name.length > MAX_NAME || password.length > MAX_PASSWORD || !(await lock.admit(name, client))) return json(REFUSED);
  const user = accounts.userByEmail(name);
  const matches = (await verifyPassword(password, user?.password_hash ?? NO_ACCOUNT_HASH)) && user !== undefined;
  if (!matches || user === undefined) {
    lock.recordFailure(name, client);
    return json(REFUSED);
  }
  lock.recordSuccess(name, client);
  if (user.is_activated !== 1) return json({ success: false, isActivated: false });
  const token = createSession(accounts, user.id);
  return json({ success: true, userid: user.id, isActivated: true }, 200, { 'Set-Cookie': sessionCookie(token, isSecureSite(context)) });
}

export const serviceLogin: Service = {
  names: loginContract.names,
  bareName: true,
  handle(request, context): Promise<ServiceAnswer> {
    const refused = refusedPost(request, context);
    if (refused !== null) return Promise.resolve(refused);
    if (!isSafeForPasswords(request, context)) return Promise.resolve({ status: 403 });
    return signIn(request, context);
  },
};

export const serviceLogout: Service = {
  names: logoutContract.names,
  handle(request, context): Promise<ServiceAnswer> {
    const refused = refusedPost(request, context);
    if (refused !== null || context.stores === undefined) return Promise.resolve(refused ?? { status: 503 });
    endSession(context.stores.accounts, sessionToken(request));
    return Promise.resolve(json({ success: true }, 200, { 'Set-Cookie': sessionCookie('', isSecureSite(context)) }));
  },
};
