import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { callbackOf, textFieldOf, type GetRemoteFileBody } from '../files/fileBodies';
import { remoteFileRoute } from '../files/remoteFileRoute';
import { isWebAppEdition, serviceRoots } from '../files/serviceAddresses';
import { Request } from '../request/Request';

/**
 * Fetches a text file for the skin levels and the component text files (`GET_REMOTE_FILE`): directly, or
 * through the skin utility service when the page's code lies apart from the file. The caller's `onRequest` gets
 * the request before it goes out; then `onSuccess` gets the text or `onFailure` is called. Nothing is reported
 * to the user: the caller falls back to its default.
 */
export class GetRemoteFileCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body;
    const onFailure = callbackOf<NonNullable<GetRemoteFileBody['onFailure']>>(body, 'onFailure');
    const onSuccess = callbackOf<NonNullable<GetRemoteFileBody['onSuccess']>>(body, 'onSuccess');
    const onRequest = callbackOf<NonNullable<GetRemoteFileBody['onRequest']>>(body, 'onRequest');
    const url = textFieldOf(body, 'url');
    if (url === undefined || url === '') {
      console.warn('GET_REMOTE_FILE without an address: nothing to fetch.');
      onFailure?.();
      return;
    }
    const route = remoteFileRoute(url, { roots: serviceRoots(), inShell: getShell() !== null, webApp: isWebAppEdition() });
    new Request.CORS({
      url: route.url,
      method: route.method,
      data: route.data,
      onRequest: (request) => onRequest?.(request),
      onSuccess: (text) => onSuccess?.(text),
      onFailure: () => onFailure?.(),
    }).send();
  }
}
