// Adding study users and changing their passwords: the one place a password is hashed before the account store
// keeps it.

import type { AccountStore } from '../store/accounts';
import { hashPassword } from './passwords';

export function addUser(accounts: AccountStore, user: { id?: number; email: string; password: string; activated: boolean }): number {
  return accounts.addUser({ id: user.id, email: user.email, passwordHash: hashPassword(user.password), activated: user.activated });
}

/** Sets the user's new password; the user's reset links are spent and sessions ended with it. */
export function setPassword(accounts: AccountStore, userId: number, password: string): void {
  accounts.changePassword(userId, hashPassword(password));
}
