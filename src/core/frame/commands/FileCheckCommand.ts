import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../ApplicationFacade';
import { callbackOf, textFieldOf, type FileCheckBody } from '../files/fileBodies';
import { fileCheckRoute } from '../files/fileCheckRoute';
import { headRequest } from '../files/headRequest';
import { serviceRoots } from '../files/serviceAddresses';
import { answerDocument } from '../files/xmlAnswer';
import { Request } from '../request/Request';

/** Whether the file-check service's answer says the file exists: its whole text is "TRUE". */
export function isFoundAnswer(text: string, xml: Document | null): boolean {
  const doc = answerDocument(text, xml);
  const content = doc ? (doc.documentElement.textContent ?? '') : text;
  return content.trim() === 'TRUE';
}

/** What a check by the service ended with: found or missing, or a request that failed. */
type CheckOutcome = boolean | 'failed';

/** A service check started before its `FILE_CHECK`: its request, its outcome once answered, and the check waiting for it. */
interface EarlyCheck {
  readonly url: string;
  outcome: CheckOutcome | null;
  waiting: ((outcome: CheckOutcome) => void) | null;
}

/** The service checks started early, by the address checked, until a `FILE_CHECK` of the address takes them. */
const earlyChecks = new Map<string, EarlyCheck>();

function requestCheck(url: string, settle: (outcome: CheckOutcome) => void): void {
  new Request.CORS({
    url,
    method: 'get',
    onSuccess: (text, xml) => settle(isFoundAnswer(text, xml)),
    onFailure: () => settle('failed'),
  }).send();
}

function routeOf(address: string): ReturnType<typeof fileCheckRoute> {
  return fileCheckRoute(address, serviceRoots(), globalThis.location.protocol === 'file:');
}

/**
 * Starts the service's check of a file that a `FILE_CHECK` will soon ask about, so that it travels meanwhile; the
 * next `FILE_CHECK` of the address takes its answer (a failure is alerted by that check, as its own would be).
 * A file checked by a HEAD request is left to its check.
 */
export function checkFileEarly(address: string): void {
  if (earlyChecks.has(address)) return;
  const route = routeOf(address);
  if (route.kind !== 'service') return;
  const early: EarlyCheck = { url: route.url, outcome: null, waiting: null };
  earlyChecks.set(address, early);
  requestCheck(route.url, (outcome) => {
    early.outcome = outcome;
    early.waiting?.(outcome);
    early.waiting = null;
  });
}

/** Hands the check to the early one of the same request, if any: answers whether there was one. */
function takeEarlyCheck(address: string, url: string, settle: (outcome: CheckOutcome) => void): boolean {
  const early = earlyChecks.get(address);
  if (early === undefined) return false;
  earlyChecks.delete(address);
  if (early.url !== url) return false;
  const outcome = early.outcome;
  if (outcome === null) early.waiting = settle;
  else queueMicrotask(() => settle(outcome));
  return true;
}

/**
 * Tells whether a file exists (`FILE_CHECK`), through the file-check service of the server or by a HEAD
 * request: `onSuccess` (found) or `onFailure` (missing), then `onComplete` with the outcome, each when given.
 * A failed service request is alerted as "ServiceFileCheck Error" and answered as missing; a failed HEAD
 * request is answered as missing without an alert. A check started early for the address is taken over; its
 * answer still comes after this command has returned.
 */
export class FileCheckCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body;
    const onSuccess = callbackOf<NonNullable<FileCheckBody['onSuccess']>>(body, 'onSuccess');
    const onFailure = callbackOf<NonNullable<FileCheckBody['onFailure']>>(body, 'onFailure');
    const onComplete = callbackOf<NonNullable<FileCheckBody['onComplete']>>(body, 'onComplete');
    const answer = (found: boolean): void => {
      if (found) onSuccess?.();
      else onFailure?.();
      onComplete?.(found);
    };
    const url = textFieldOf(body, 'url');
    if (url === undefined || url === '') {
      console.warn('FILE_CHECK without an address: answered as missing.');
      answer(false);
      return;
    }
    const route = routeOf(url);
    if (route.kind === 'head') {
      headRequest(route.url, answer);
      return;
    }
    const settle = (outcome: CheckOutcome): void => {
      if (outcome !== 'failed') {
        answer(outcome);
        return;
      }
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: 'ServiceFileCheck Error' });
      answer(false);
    };
    if (!takeEarlyCheck(url, route.url, settle)) requestCheck(route.url, settle);
  }
}
