import { Facade } from '../../../platform/mvc/Facade';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Request } from '../../frame/request/Request';
import { DEFAULT_ZDAT_VERSION, readZdatSettings, ZDAT_SETTINGS_ERROR, type ZdatSettings } from './zdatSettings';

function alertFailure(url: string): void {
  console.warn(`Search index settings: ${url} could not be read.`);
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: ZDAT_SETTINGS_ERROR });
}

function fetchSettings(address: string, url: string, apply: (settings: Partial<ZdatSettings>) => void): void {
  new Request.CORS({
    url: address,
    method: 'get',
    onSuccess: (text: string) => {
      const settings = readZdatSettings(text);
      if (settings === null) alertFailure(url);
      else apply(settings);
    },
    onFailure: () => alertFailure(url),
  }).send();
}

/**
 * Reads a book's search-index settings file at the address: asks whether it exists (`FILE_CHECK`), then fetches
 * it (in the phone shell from where the resource lookup finds it, so that a downloaded book's copy answers). `apply`
 * gets the settings read from the file, or only the version "2" when the book has no such file. A failed request,
 * or a file that is not a settings object, is alerted as "Unable to get Zoom index version info" and changes
 * nothing.
 */
export function requestZdatSettings(url: string, apply: (settings: Partial<ZdatSettings>) => void): void {
  Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, {
    url,
    onComplete: (found: boolean) => {
      if (!found) {
        apply({ zdatVersion: DEFAULT_ZDAT_VERSION });
        return;
      }
      if (getShell() === null) {
        fetchSettings(url, url, apply);
        return;
      }
      Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
        RemoteResource: url,
        DefaultResource: url,
        CallbackFunction: (address: unknown) => fetchSettings(typeof address === 'string' && address !== '' ? address : url, url, apply),
      });
    },
  });
}
