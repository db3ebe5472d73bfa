// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { addUser } from '../accounts/users';
import { createRateLimiter } from '../http/rateLimit';
import type { ServiceRequest } from '../http/contract';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { RESET_MESSAGE, serviceResetPassword } from './resetPassword';
import type { ServiceContext } from './types';

/**
 * Checks that a password reset is answered before its mail is written and that an unknown address
 * gets the very same answer. The store is opened fresh before a test and holds one activated
 * account. The context's outbox holds every write back on a promise that the test settles itself,
 * so the order of answer and mail is observed step by step and not by timing.
 */
const SITE = 'http://127.0.0.1:8080/';
let store: Store;

beforeEach(async () => {
  store = openFreshStore();
  await addUser(openStores(store.db).accounts, { id: 3, email: 'ann@example.com', password: 'pw', activated: true });
});
afterEach(() => store.close());

/** A context whose outbox holds each mail until the test lets it be written. */
function context(): { context: ServiceContext; written: MailMessage[]; release: () => void; started: Promise<void> } {
  const written: MailMessage[] = [];
  let release = (): void => undefined;
  let start = (): void => undefined;
  // A promise runs its callback at once, so release and start already hold the real resolvers when
  // they are used below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const started = new Promise<void>((resolve) => (start = resolve));
  // A write first settles started, then waits for the gate. An empty written after started
  // therefore means a mail is pending, not that none was asked for.
  const outbox: Outbox = { folder: '', list: () => Promise.resolve([]), write: (mail) => (start(), gate.then(() => (written.push(mail), 'mail.eml'))) };
  return {
    written, release, started,
    context: {
      siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db),
      mail: { outbox, limiter: createRateLimiter({ limit: 10, windowMs: 60_000 }), sender: 'no-reply@example.com' },
    },
  };
}

function ask(user: string): ServiceRequest {
  const form = new URLSearchParams({ UserName: user });
  return { method: 'POST', folder: '', query: new URLSearchParams(), form, args: form, client: '10.0.0.1', origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080' };
}

describe('serviceResetPassword', () => {
  it('answers before the mail of a known account is written, alike for an unknown one', async () => {
    const known = context();
    const answer = await serviceResetPassword.handle(ask('ann@example.com'), known.context);
    expect(answer).toMatchObject({ status: 200 });
    expect(JSON.parse(String(answer.body))).toEqual({ message: RESET_MESSAGE });
    await known.started;
    expect(known.written).toEqual([]);
    known.release();
    // release only settles the gate and the push follows later, so the list is polled.
    await expect.poll(() => known.written.map((mail) => mail.to)).toEqual(['ann@example.com']);
    const unknown = context();
    // This context is never released: the plan makes no mail for an unknown address.
    await expect(serviceResetPassword.handle(ask('nobody@example.com'), unknown.context)).resolves.toEqual(answer);
  });
});
