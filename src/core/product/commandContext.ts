// What every handler of the product command works with: the notification's data with its defaults, the
// callback and custom value, the variant, the service's address, and the few reports and state steps they share.

import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { isRecord } from '../../platform/wire/contract';
import type { ProductFieldValue } from '../../platform/wire/productActions';
import { ProductModule } from './ProductModule';
import { postProductAction, type ProductOutcome } from './productClient';
import type { ProductVariantRecord } from './productVariant';
import { replayQueue } from './rangeServer';

/** The notification's Data: the request's fields, with vendor, partner and feed always filled. */
export type ProductData = Record<string, unknown> & { vendor: string; partner: string; feed: string };

export type ProductCallback = (...args: unknown[]) => void;

export interface CommandContext {
  readonly name: string;
  readonly data: ProductData;
  readonly callback: ProductCallback | undefined;
  /** The sender's step for a request that ends without its callback (a failure, a refusal, a dropped notification). */
  readonly failure: (() => void) | undefined;
  readonly custom: unknown;
  readonly variant: ProductVariantRecord;
  readonly address: string;
  readonly state: AppState;
  send(name: string, body?: unknown): void;
}

/** The text of the product-data interface's error record; null when the answer is none. */
export function errorMessage(json: Record<string, unknown>): string | null {
  const error = json.error;
  if (error === undefined) return null;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/** A JSON answer of the service, or the failure of a request that did not answer JSON. */
export type JsonOutcome = { readonly kind: 'ok'; readonly json: Record<string, unknown>; readonly total: string | null; readonly link: string | null } | { readonly kind: 'failed' };

/** The outcome as JSON: a failed or refused request, and an answer that is no JSON record, fail alike. */
export function jsonOf(outcome: ProductOutcome): JsonOutcome {
  if (outcome.kind !== 'ok' || !isRecord(outcome.answer.json)) return { kind: 'failed' };
  return { kind: 'ok', json: outcome.answer.json, total: outcome.answer.total, link: outcome.answer.link };
}

export async function postJson(context: CommandContext, action: string, fields: { readonly [name: string]: ProductFieldValue }): Promise<JsonOutcome> {
  return jsonOf(await postProductAction(context.address, action, fields));
}

/** The vendor, partner and feed every request carries. */
export function ownerFields(data: ProductData): { vendor: string; partner: string; feed: string } {
  return { vendor: data.vendor, partner: data.partner, feed: data.feed };
}

/** The web view's own alert box, through which the command reports its failures. */
export function productAlert(text: string): void {
  globalThis.alert(text);
}

/** Sets the in-progress flag: every product notification but a range waits or is dropped until it clears. */
export function closeGate(state: AppState): void {
  state.set(ProductModule.productCommandInProgress, true, false);
}

/** Clears the in-progress flag; ranges that came meanwhile are served again. */
export function openGate(state: AppState): void {
  state.set(ProductModule.productCommandInProgress, false, false);
  replayQueue();
}

/** Clears the flag and shows the fatal error screen with the text; the sender's failure step runs after it. */
export function fatalError(context: CommandContext, text: string): void {
  openGate(context.state);
  context.send(ApplicationFacade.LOAD_COMPONENT, { Name: 'FatalError', HasCss: true, Data: { ErrorTitleMsg: 'ERROR', ErrorDetailMsg: text } });
  context.failure?.();
}

/** The alert of a request that ends without its answer, then the sender's failure step. */
export function failedWith(context: CommandContext, text: string): void {
  productAlert(text);
  context.failure?.();
}
