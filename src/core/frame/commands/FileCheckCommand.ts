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
import { EarlyAnswers } from '../request/earlyAnswers';

/** Whether the file-check service's answer says the file exists: its whole text is "TRUE". */
export function isFoundAnswer(text: string, xml: Document | null): boolean {
  const doc = answerDocument(text, xml);
  const content = doc ? (doc.documentElement.textContent ?? '') : text;
  return content.trim() === 'TRUE';
}

/** What a check by the service ended with: found or missing, or a request that failed. */
type CheckOutcome = boolean | 'failed';

/** The service checks started early, by the request's address, until a `FILE_CHECK` of the same request takes them. */
const earlyChecks = new EarlyAnswers<CheckOutcome>();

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
  const route = routeOf(address);
  if (route.kind === 'service') earlyChecks.start(route.url, (settle) => requestCheck(route.url, settle));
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
    if (!earlyChecks.take(route.url, settle)) requestCheck(route.url, settle);
  }
}
