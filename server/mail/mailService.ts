// The mail desk: every service that writes mail is declared here by its script names, component folders, limit
// key and a compose step, and the desk makes the service. It checks, once and in this order: the method (POST),
// that mail is set up, the site's own origin, what the compose step says of the request, and the rate limit of
// the caller counted per mail (one use per recipient, so that one request to ten addresses counts ten); then it
// keeps the mails, each subject cleaned and bounded, in the transaction of the change the compose step makes (an
// order and its confirmation are kept together), and writes them to the outbox (./mailQueue.ts): a mail that
// cannot be written yet stays kept and is written later, and the kept change is answered as kept. Nothing is
// ever sent on.

import type { ServiceAnswer, ServiceRequest } from '../http/contract';
import { isSiteOrigin, type SiteAddress } from '../http/origin';
import type { RateLimiter } from '../http/rateLimit';
import { headerValue, type MailMessage } from './mime';
import type { MailQueue } from './mailQueue';
import type { Outbox } from './outbox';

/** The longest subject a mail keeps, in characters. */
export const MAX_SUBJECT = 200;

/** What the mail services use: the outbox they write to, the per-client limit and the no-reply sender. */
export interface MailDesk {
  readonly outbox: Outbox;
  /** Where the mails are kept with their change until written; absent (a desk without a database): written at once. */
  readonly queue?: MailQueue;
  readonly limiter: RateLimiter;
  /** The deployment's no-reply sender address. */
  readonly sender: string;
}

/** What the desk needs of the server: its address and its mail desk, where mail is set up. */
export interface MailHost extends SiteAddress {
  readonly mail?: MailDesk;
}

/** The mails of a request and its answer. */
export interface MailOutcome {
  readonly mails: readonly MailMessage[];
  readonly answer: ServiceAnswer;
}

/** A request the compose step took: who it mails (counted by the limit), then, once allowed, what it writes. */
export interface MailPlan {
  readonly recipients: readonly string[];
  /**
   * The answer given at once, before the mails are made and written, for a request whose answer must not tell by
   * its time what the mails found (whether an account exists); the outcome's own answer is then not used.
   */
  readonly answerFirst?: ServiceAnswer;
  write(): Promise<MailOutcome> | MailOutcome;
}

/** A mail service as declared: its names, folders, limit key and compose step. */
export interface MailServiceDeclaration<Host extends MailHost> {
  readonly names: readonly string[];
  readonly componentFolders?: readonly string[];
  /** Also answered at the root by its bare name (no ".php"). */
  readonly bareName?: boolean;
  /** The name the limit counts the caller's mails under ("mail", "reset", …). */
  readonly limitKey: string;
  /** Reads the request: a plan of mails, or the answer of a request that writes none (a refusal too). */
  compose(request: ServiceRequest, host: Host, desk: MailDesk): Promise<MailPlan | ServiceAnswer> | MailPlan | ServiceAnswer;
}

/** A mail service as the server runs it. */
export interface MailService<Host extends MailHost> {
  readonly names: readonly string[];
  readonly componentFolders?: readonly string[];
  readonly bareName?: boolean;
  handle(request: ServiceRequest, host: Host): Promise<ServiceAnswer>;
}

const TOO_MANY: ServiceAnswer = { status: 429, headers: { 'Retry-After': '60' } };

/** The subject as a header may hold it: control characters blanked, at most MAX_SUBJECT characters. */
export function boundedSubject(subject: string): string {
  return Array.from(headerValue(subject)).slice(0, MAX_SUBJECT).join('');
}

function isPlan(composed: MailPlan | ServiceAnswer): composed is MailPlan {
  return 'recipients' in composed;
}

function bounded(mails: readonly MailMessage[]): MailMessage[] {
  return mails.map((mail) => ({ ...mail, subject: boundedSubject(mail.subject) }));
}

/**
 * The plan's outcome with its mails kept: a plan that writes at once (keeping an order) does so in the one
 * transaction that keeps its mails; the mails of a plan that must wait (drawing a PDF) are kept once it is done.
 */
async function keptOutcome(plan: MailPlan, queue: MailQueue): Promise<MailOutcome> {
  const written = queue.within((): MailOutcome | { readonly later: Promise<MailOutcome> } => {
    const outcome = plan.write();
    if (outcome instanceof Promise) return { later: outcome };
    queue.keep(bounded(outcome.mails));
    return outcome;
  });
  if (!('later' in written)) return written;
  const outcome = await written.later;
  queue.within(() => queue.keep(bounded(outcome.mails)));
  return outcome;
}

async function writeMails(plan: MailPlan, desk: MailDesk): Promise<ServiceAnswer> {
  const queue = desk.queue;
  if (queue === undefined) {
    const outcome = await plan.write();
    for (const mail of bounded(outcome.mails)) await desk.outbox.write(mail);
    return outcome.answer;
  }
  const outcome = await keptOutcome(plan, queue);
  await queue.flush();
  return outcome.answer;
}

async function runPlan(plan: MailPlan, desk: MailDesk, key: string): Promise<ServiceAnswer> {
  if (!desk.limiter.allow(key, Math.max(1, plan.recipients.length))) return TOO_MANY;
  if (plan.answerFirst === undefined) return writeMails(plan, desk);
  writeMails(plan, desk).catch((error: unknown) => console.error('A mail answered before it was written could not be written:', error));
  return plan.answerFirst;
}

export function mailService<Host extends MailHost>(declaration: MailServiceDeclaration<Host>): MailService<Host> {
  return {
    names: declaration.names,
    ...(declaration.componentFolders === undefined ? {} : { componentFolders: declaration.componentFolders }),
    ...(declaration.bareName === undefined ? {} : { bareName: declaration.bareName }),
    async handle(request, host) {
      if (request.method !== 'POST') return { status: 405, headers: { Allow: 'POST, OPTIONS' } };
      const desk = host.mail;
      if (desk === undefined) return { status: 503 };
      if (!isSiteOrigin(request, host)) return { status: 403 };
      const composed = await declaration.compose(request, host, desk);
      if (!isPlan(composed)) return composed;
      return runPlan(composed, desk, `${declaration.limitKey}:${request.client ?? ''}`);
    },
  };
}
