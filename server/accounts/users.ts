// The study users: looked up by e-mail address (any letter case), with their scrypt hash and activation.

import type { Db } from '../store/database';
import { hashPassword } from './passwords';

export interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly password_hash: string;
  readonly is_activated: number;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT id, email, password_hash, is_activated FROM users WHERE LOWER(email) = LOWER(?)').get(email) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT id, email, password_hash, is_activated FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function addUser(db: Db, user: { id?: number; email: string; password: string; activated: boolean }): number {
  const result = db
    .prepare('INSERT INTO users (id, email, password_hash, is_activated, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(user.id ?? null, user.email, hashPassword(user.password), user.activated ? 1 : 0, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

export function setPassword(db: Db, userId: number, password: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
}
