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

/**
 * Tells whether a file exists (`FILE_CHECK`), through the file-check service of the server or by a HEAD
 * request: `onSuccess` (found) or `onFailure` (missing), then `onComplete` with the outcome, each when given.
 * A failed service request is alerted as "ServiceFileCheck Error" and answered as missing; a failed HEAD
 * request is answered as missing without an alert.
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
    const route = fileCheckRoute(url, serviceRoots(), globalThis.location.protocol === 'file:');
    if (route.kind === 'head') {
      headRequest(route.url, answer);
      return;
    }
    new Request.CORS({
      url: route.url,
      method: 'get',
      onSuccess: (text, xml) => answer(isFoundAnswer(text, xml)),
      onFailure: () => {
        Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: 'ServiceFileCheck Error' });
        answer(false);
      },
    }).send();
  }
}
