import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { CacheMgr } from '../../frame/CacheMgr';
import { Request } from '../../frame/request/Request';
import { parseBookXmlText } from '../bookxml/bookXml';

/**
 * Asks where a file of the book being opened can be loaded now. The answer is the address to load, or "" when
 * the file can be had neither from the device nor from the server (the phone shell offline, or an offline web
 * app without it in its cache).
 */
export function findBookFile(remote: string, answer: (address: string) => void, newBookResource = true): void {
  Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
    RemoteResource: remote,
    DefaultResource: '',
    NewBookResource: newBookResource,
    CallbackFunction: (address: unknown) => answer(typeof address === 'string' ? address : ''),
  });
}

/** The address with the release's cache argument. */
export function withReleaseArg(address: string): string {
  return CacheMgr.getInstance().appendResourceCacheArg('RelId', address);
}

/**
 * Fetches an XML file of the book (a cross-origin GET with the release's cache argument): `loaded` gets its
 * document (an answer without an XML type, as device files come, is parsed from its text), or null when the
 * answer is not well-formed XML; `failed` is called when the request fails.
 */
export function fetchBookXml(address: string, loaded: (doc: Document | null) => void, failed: () => void): void {
  new Request.CORS({
    url: withReleaseArg(address),
    method: 'get',
    onSuccess: (text: string, xml: Document | null) => loaded(xml ?? (text === '' ? null : parseBookXmlText(text))),
    onFailure: () => failed(),
  }).send();
}
