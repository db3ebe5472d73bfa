// Adding study users and changing their passwords: the one place a password is hashed before the account store
// keeps it. The hash is made first, off the event loop; only then do the store's synchronous writes run.

import type { AccountStore, NewUser } from '../store/accounts';
import type { Stores } from '../store';
import { hashPassword } from './passwords';

/** A user as the caller gives it: the password in clear. */
export interface UserToAdd {
  readonly id?: number;
  readonly email: string;
  readonly password: string;
  readonly activated: boolean;
}

/** The store's row of the user, its password hashed: for a transaction that adds users with hashes made before it. */
export async function newUser(user: UserToAdd): Promise<NewUser> {
  return { id: user.id, email: user.email, passwordHash: await hashPassword(user.password), activated: user.activated };
}

export async function addUser(accounts: AccountStore, user: UserToAdd): Promise<number> {
  return accounts.addUser(await newUser(user));
}

/**
 * Sets the new password of the user whose live reset link has the digest: the hash is made first, then the link is
 * checked again and the password changed in one transaction, which spends the user's reset links and ends the
 * user's sessions. False, and nothing changed, when the link was spent or expired meanwhile.
 */
export async function setPasswordOfReset(stores: Pick<Stores, 'accounts' | 'inTransaction'>, digest: string, password: string): Promise<boolean> {
  const passwordHash = await hashPassword(password);
  return stores.inTransaction(() => {
    const userId = stores.accounts.resetUser(digest, Date.now());
    if (userId === null) return false;
    stores.accounts.changePassword(userId, passwordHash);
    return true;
  });
}
