import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../ApplicationFacade';
import { CacheMgr } from '../CacheMgr';
import { readerGlobals } from '../globals';
import { decodeLink, shortenAddress, shortLinkOf } from '../links/shortLink';
import { Request } from '../request/Request';
import { Skin } from '../skin/Skin';

interface ShortenRequest {
  readonly link: string;
  readonly callback: ((link: string) => void) | undefined;
}

function readRequest(body: unknown): ShortenRequest {
  const fields: Readonly<Record<string, unknown>> = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const callback = fields.CallbackFunction;
  return {
    link: typeof fields.Url === 'string' ? fields.Url : '',
    callback: typeof callback === 'function' ? (callback as (link: string) => void) : undefined,
  };
}

/**
 * Shortens a link through the server's shortening script, which holds the shortener's account. With shortening
 * off in the skin the sender gets its link back decoded, at once; an answer without a short link gives the
 * decoded link too. A failed request is alerted and the sender gets no link; an empty link asks nothing.
 */
export class BitlyCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const { link, callback } = readRequest(note.body);
    if (!Skin.getInstance().getBoolean('ShareToUrlShorten', true)) {
      callback?.(decodeLink(link));
      return;
    }
    if (link === '') {
      console.warn(`${note.name}: no link to shorten`);
      return;
    }
    const address = shortenAddress(
      readerGlobals().REMOTE_PATH_TO_SERVICES ?? '',
      link,
      CacheMgr.getInstance().getResourceCacheArg('RelId', '&'),
    );
    new Request.CORS({
      url: address,
      method: 'get',
      onSuccess: (text, xml) => callback?.(shortLinkOf(text, xml) || decodeLink(link)),
      onFailure: () => this.sendNotification(ApplicationFacade.ALERT_OK, { message: 'Bitly Service Error' }),
    }).send();
  }
}
