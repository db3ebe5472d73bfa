// The account tables (migration 003-accounts-studies.sql, with the studies): the study users, their sign-in
// sessions and their password-reset links. Tokens are kept only as their digests (server/accounts/tokens.ts
// makes both); a password only as its hash (server/accounts/passwords.ts). Every value is a bound parameter.

import type { Db } from './database';

export interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly password_hash: string;
  readonly is_activated: number;
}

/** A user to add: an id of the caller's choosing or none, the address, the password's hash, the activation. */
export interface NewUser {
  readonly id?: number;
  readonly email: string;
  readonly passwordHash: string;
  readonly activated: boolean;
}

export interface AccountStore {
  /** The user of the address, whatever its letter case. */
  userByEmail(email: string): UserRow | undefined;
  userById(id: number): UserRow | undefined;
  userCount(): number;
  /** Adds the user; answers its id. */
  addUser(user: NewUser): number;
  /** Keeps a session's digest for the user until it expires, removing the sessions expired by now. */
  addSession(digest: string, userId: number, expiresAt: number, now: number): void;
  /** The user of a live session's digest, or null. */
  sessionUser(digest: string, now: number): number | null;
  endSession(digest: string): void;
  /** Keeps a reset link's digest for the user until it expires: the user's older links and expired ones go. */
  addReset(digest: string, userId: number, expiresAt: number, now: number): void;
  /** The user of a live reset link's digest, or null. */
  resetUser(digest: string, now: number): number | null;
  /** Sets the user's password hash, spends the user's reset links and ends the user's sessions, all at once. */
  changePassword(userId: number, passwordHash: string): void;
}

export function accountStore(db: Db): AccountStore {
  const userColumns = 'SELECT id, email, password_hash, is_activated FROM users';
  const byEmail = db.prepare(`${userColumns} WHERE LOWER(email) = LOWER(?)`);
  const byId = db.prepare(`${userColumns} WHERE id = ?`);
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck();
  const insertUser = db.prepare('INSERT INTO users (id, email, password_hash, is_activated, created_at) VALUES (?, ?, ?, ?, ?)');
  const expireSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const insertSession = db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const liveSession = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?').pluck();
  const deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const expireResets = db.prepare('DELETE FROM password_resets WHERE expires_at <= ? OR user_id = ?');
  const insertReset = db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const liveReset = db.prepare('SELECT user_id FROM password_resets WHERE token_hash = ? AND expires_at > ?').pluck();
  const setHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const deleteResets = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const deleteSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  return {
    userByEmail: (email) => byEmail.get(email) as UserRow | undefined,
    userById: (id) => byId.get(id) as UserRow | undefined,
    userCount: () => count.get() as number,
    addUser(user) {
      const result = insertUser.run(user.id ?? null, user.email, user.passwordHash, user.activated ? 1 : 0, new Date().toISOString());
      return Number(result.lastInsertRowid);
    },
    addSession(digest, userId, expiresAt, now) {
      expireSessions.run(now);
      insertSession.run(digest, userId, expiresAt);
    },
    sessionUser: (digest, now) => (liveSession.get(digest, now) as number | undefined) ?? null,
    endSession(digest) {
      deleteSession.run(digest);
    },
    addReset(digest, userId, expiresAt, now) {
      expireResets.run(now, userId);
      insertReset.run(digest, userId, expiresAt);
    },
    resetUser: (digest, now) => (liveReset.get(digest, now) as number | undefined) ?? null,
    changePassword: db.transaction((userId: number, passwordHash: string) => {
      setHash.run(passwordHash, userId);
      deleteResets.run(userId);
      deleteSessions.run(userId);
    }),
  };
}
