import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell, type Shell } from '../../../platform/shell/Shell';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { isWebAppEdition } from '../../frame/files/serviceAddresses';
import { readerGlobals } from '../../frame/globals';
import { isControlled } from '../../frame/webapp/serviceWorkers';
import { lookUpOnDevice } from '../resources/deviceLookup';
import { readResourceRequest, type ResourceRequest } from '../resources/findResourceBody';
import { locateResource } from '../resources/resourcePath';
import { mustAskServer } from '../resources/serverRule';
import { isAvailableOffline } from '../resources/webAppCache';

/** Answers that do not wait for anything still come after the command has returned, this many ms later. */
const ANSWER_DELAY = 1;

/**
 * Where a book file's address is looked up: nowhere for one outside the services and data roots (answered by the
 * connection), on the device in the phone shell, in the web app's cache in an offline web app that a service
 * worker controls, else nowhere: the file is answered with its own address.
 */
type LookUp = { readonly kind: 'outside' } | { readonly kind: 'device'; readonly shell: Shell; readonly path: string; readonly isFolder: boolean } | { readonly kind: 'webApp' } | { readonly kind: 'none' };

function lookUpOf(remote: string): LookUp {
  const globals = readerGlobals();
  const location = locateResource(remote, { services: globals.REMOTE_PATH_TO_SERVICES, data: globals.REMOTE_PATH_TO_DATA });
  if (location.kind === 'outside') return { kind: 'outside' };
  const shell = getShell();
  if (shell !== null) return { kind: 'device', shell, path: location.path, isFolder: location.isFolder };
  return isWebAppEdition() && isControlled() ? { kind: 'webApp' } : { kind: 'none' };
}

/**
 * The answer to a look-up of the address that needs nothing looked up: the file's own address (which the
 * command answers 1 ms later); null where the answer needs the device, the web app's cache or the connection.
 * A caller that only starts a request early may start it at once.
 */
export function addressWithoutLookUp(remote: string): string | null {
  return lookUpOf(remote).kind === 'none' ? remote : null;
}

/**
 * Finds the address a book's file can be loaded from now (`FIND_RESOURCE`): in the phone shell the copy stored
 * on the device, else the server's address when the device is online, else the caller's default; in an offline
 * installable web edition the server's address when the web app's cache holds it; elsewhere the server's
 * address. Each request is answered exactly once, mostly after the command has returned; a web address outside
 * the services and data roots is answered at once.
 */
export class FindResourceCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const request = readResourceRequest(note.body);
    if (request === null) return;
    if (!request.hasAddress) {
      answerLater(request, request.fallback);
      return;
    }
    const lookUp = lookUpOf(request.remote);
    if (lookUp.kind === 'outside') request.answer(DeviceMgr.getInstance().isConnected() ? request.remote : request.fallback);
    else if (lookUp.kind === 'device') void this.answerFromDevice(lookUp.shell, request, lookUp.path, lookUp.isFolder);
    else if (lookUp.kind === 'webApp') this.answerFromWebApp(request);
    else answerLater(request, request.remote);
  }

  private async answerFromDevice(shell: Shell, request: ResourceRequest, path: string, isFolder: boolean): Promise<void> {
    const found = await lookUpOnDevice(shell, path, isFolder);
    if (found.kind === 'found') {
      request.answer(found.url);
    } else if (found.kind === 'missing') {
      if (mustAskServer(path, request.isNewBookResource, AppState.getInstance().get(AppState.currentBookList))) {
        const connected = DeviceMgr.getInstance().isConnected();
        AppState.getInstance().set(AppState.isPhoneGapConnected, connected, false);
        request.answer(connected ? request.remote : request.fallback);
      } else {
        request.answer(request.fallback);
      }
    } else {
      // The caller still gets its default, so that nothing waits for an answer that would never come.
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: `CacheMgr.getFilePath Error: ${escapeHtml(found.code)}` });
      request.answer(request.fallback);
    }
  }

  private answerFromWebApp(request: ResourceRequest): void {
    if (DeviceMgr.getInstance().isConnected()) {
      answerLater(request, request.remote);
      return;
    }
    void isAvailableOffline(request.remote).then((available) => request.answer(available ? request.remote : request.fallback));
  }
}

function answerLater(request: ResourceRequest, address: unknown): void {
  setTimeout(() => request.answer(address), ANSWER_DELAY);
}
