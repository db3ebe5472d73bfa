// One request of the product command that always ends: with its answer, or with its failure when the command
// reports one (after its alert), drops the notification, or gives no answer within the bound.

import { Facade } from '../../../../platform/mvc/Facade';

/** The longest wait for one answer of the product command. */
export const ANSWER_TIMEOUT_MS = 60_000;

/**
 * Sends the product command's notification with the data; exactly one of the two steps runs, once: `answered` with
 * the callback's arguments, or `failed` (a late answer after the time-out is dropped).
 */
export function askProduct(name: string, data: Record<string, unknown>, answered: (...args: unknown[]) => void, failed: () => void): void {
  let open = true;
  const settle = (step: () => void): void => {
    if (!open) return;
    open = false;
    clearTimeout(timer);
    step();
  };
  const timer = setTimeout(() => {
    console.error(`${name}: no answer within ${String(ANSWER_TIMEOUT_MS / 1000)} s`);
    settle(failed);
  }, ANSWER_TIMEOUT_MS);
  Facade.getInstance().sendNotification(name, {
    Data: data,
    Custom: null,
    CallbackFunction: (...args: unknown[]) => settle(() => answered(...args)),
    FailureFunction: () => settle(failed),
  });
}
