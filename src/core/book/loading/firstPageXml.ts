import { buildSidePart } from '../../frame/pagestart/firstScreenHold';
import { EarlyAnswers } from '../../frame/request/earlyAnswers';
import { Request } from '../../frame/request/Request';

// A start that opens its book at the first page asks for that page's XML (its size and hotspots) together with
// its image, as soon as the first section's XML names them: the page, made only once the screens are built, then
// takes the answer instead of starting its request after its picture's.

/** What a page XML request ended with: its text and document, or a failed request. */
type PageXmlOutcome = { readonly text: string; readonly xml: Document | null } | 'failed';

/** What a page does with its XML's answer. */
export interface PageXmlHandlers {
  onSuccess(text: string, xml: Document | null): void;
  onFailure(): void;
}

/** A page XML request under way, as its page can stop it. */
export interface PageXmlRequest {
  cancel(): void;
}

/** The requests started ahead, by address, until their page takes them or the first screen is there. */
const early = new EarlyAnswers<PageXmlOutcome>();

/** Starts the request of the page XML at the address (once), held until the first screen is there. */
export function requestPageXmlEarly(address: string): void {
  early.start(address, (settle) =>
    new Request.CORS({
      url: address,
      method: 'get',
      onSuccess: (text: string, xml: Document | null) => settle({ text, xml }),
      onFailure: () => settle('failed'),
    }).send(),
  );
  buildSidePart(() => early.clear());
}

/**
 * Asks for the page XML at the address: the request started ahead for it when there is one (its answer comes
 * after this call has returned), else a request of its own. The answer goes to the handlers unless cancelled.
 */
export function requestPageXml(address: string, handlers: PageXmlHandlers): PageXmlRequest {
  let cancelled = false;
  const taken = early.take(address, (outcome) => {
    if (cancelled) return;
    if (outcome === 'failed') handlers.onFailure();
    else handlers.onSuccess(outcome.text, outcome.xml);
  });
  if (taken) return { cancel: () => (cancelled = true) };
  const request = new Request.CORS({ url: address, method: 'get', onSuccess: (text: string, xml: Document | null) => handlers.onSuccess(text, xml), onFailure: () => handlers.onFailure() });
  request.send();
  return request;
}
