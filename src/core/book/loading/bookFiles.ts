import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { CacheMgr } from '../../frame/CacheMgr';
import { EarlyAnswers } from '../../frame/request/earlyAnswers';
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

/** What a book XML request ended with: its document (null when not well-formed), or a failed request. */
type XmlOutcome = { readonly doc: Document | null } | 'failed';

/** The requests started early, by address, until a load takes them. */
const earlyRequests = new EarlyAnswers<XmlOutcome>();

function requestXml(address: string, settle: (outcome: XmlOutcome) => void): void {
  new Request.CORS({
    url: withReleaseArg(address),
    method: 'get',
    onSuccess: (text: string, xml: Document | null) => settle({ doc: xml ?? (text === '' ? null : parseBookXmlText(text)) }),
    onFailure: () => settle('failed'),
  }).send();
}

/**
 * Starts the request of an XML file of a book about to be opened, so that it travels while the screens are
 * built; the next `fetchBookXml` of the address takes its answer instead of asking again. `arrived`, when given,
 * gets the document of a request that answered with one, before the load waiting for it does.
 */
export function fetchBookXmlEarly(address: string, arrived?: (doc: Document) => void): void {
  earlyRequests.start(address, (settle) => requestXml(address, settle), (outcome) => {
    if (outcome !== 'failed' && outcome.doc !== null) arrived?.(outcome.doc);
  });
}

/**
 * The requests started early that no load has taken are forgotten, so that a later load asks anew instead of
 * taking an answer as old as the start. They are there for the book the start opens: once its sections are in,
 * or have failed, nothing else is to take them.
 */
export function forgetEarlyRequests(): void {
  earlyRequests.clear();
}

/**
 * Fetches an XML file of the book (a cross-origin GET with the release's cache argument): `loaded` gets its
 * document (an answer without an XML type, as device files come, is parsed from its text), or null when the
 * answer is not well-formed XML; `failed` is called when the request fails. A request started early for the
 * address is taken over; its answer still comes after this call has returned.
 */
export function fetchBookXml(address: string, loaded: (doc: Document | null) => void, failed: () => void): void {
  const deliver = (outcome: XmlOutcome): void => (outcome === 'failed' ? failed() : loaded(outcome.doc));
  if (!earlyRequests.take(address, deliver)) requestXml(address, deliver);
}
