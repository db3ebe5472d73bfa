/*
 * Checks against a real local server that a page XML requested ahead goes to the page that later
 * asks for the same address, and that a new request is sent once it has been taken or let go. Each
 * test starts the library, which empties the server's request log, and holds the side parts so
 * that the early answers are not cleared yet. The recorder then shows what the handlers received,
 * and the log how many requests that took.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdSideParts, releaseSideParts } from '../../frame/pagestart/firstScreenHold';
import { requestPageXml, requestPageXmlEarly, type PageXmlHandlers } from './firstPageXml';
import { dataRequests, serveLibrary, startWith, type TestLibrary } from './loading.fixture';

let library: TestLibrary;

beforeAll(async () => {
  // Group type 1 puts the section's XML into folder 001. No file is written for the two pages, so
  // asking for 1.xml fails.
  library = await serveLibrary([{ code: 'bk000001', title: 'Pages', sections: [{ name: 'Front', group: 1, pages: ['1:r', '2:l'] }], bookFiles: ['book_enu.xml'] }]);
});
afterAll(async () => library.close());
// Releasing runs the held clean-up, which empties the module-wide store of early answers;
// otherwise one test could take an answer started by the test before.
afterEach(() => releaseSideParts());

/** An XML file the server has (the section's), and one it has not. */
const servedXml = (): string => `${library.server.url}data/bk000001/001/html/section.xml`;
const missingXml = (): string => `${library.server.url}data/bk000001/001/html/1.xml`;

/** Handlers that record what they were given. */
function recorder(): PageXmlHandlers & { roots: string[]; failures: number } {
  const heard = {
    roots: [] as string[],
    failures: 0,
    // The root's name is enough to tell a parsed answer ("section") from one without a document
    // ("(none)").
    onSuccess: (_text: string, xml: Document | null) => heard.roots.push(xml?.documentElement.nodeName ?? '(none)'),
    onFailure: () => (heard.failures += 1),
  };
  return heard;
}

describe('the page XML asked for ahead', () => {
  it('is taken by the page that asks for it, without a second request', async () => {
    startWith(library);
    holdSideParts();
    requestPageXmlEarly(servedXml());
    const heard = recorder();
    requestPageXml(servedXml(), heard);
    await vi.waitFor(() => expect(heard.roots).toEqual(['section']), { timeout: 3000, interval: 10 });
    expect(dataRequests(library)).toEqual(['/data/bk000001/001/html/section.xml']);
  });

  it('hands a failed request to the page as its failure', async () => {
    startWith(library);
    holdSideParts();
    requestPageXmlEarly(missingXml());
    const heard = recorder();
    requestPageXml(missingXml(), heard);
    await vi.waitFor(() => expect(heard.failures).toBe(1), { timeout: 3000, interval: 10 });
    expect(heard.roots).toEqual([]);
    expect(dataRequests(library)).toEqual(['/data/bk000001/001/html/1.xml']);
  });

  it('is forgotten once the first screen is there: a later page asks anew', async () => {
    startWith(library);
    holdSideParts();
    requestPageXmlEarly(servedXml());
    // Runs the clean-up before any page has asked, so the request below finds nothing to take and
    // the log shows the address twice.
    releaseSideParts();
    const heard = recorder();
    requestPageXml(servedXml(), heard);
    await vi.waitFor(() => expect(heard.roots).toEqual(['section']), { timeout: 3000, interval: 10 });
    expect(dataRequests(library)).toEqual(['/data/bk000001/001/html/section.xml', '/data/bk000001/001/html/section.xml']);
  });

  it('answers nothing to a page that stopped before the answer came', async () => {
    startWith(library);
    holdSideParts();
    requestPageXmlEarly(servedXml());
    const stopped = recorder();
    // Taking uses up the early answer, and cancelling only silences its handlers. The next page
    // therefore sends its own request, which makes two in the log.
    requestPageXml(servedXml(), stopped).cancel();
    const next = recorder();
    requestPageXml(servedXml(), next);
    await vi.waitFor(() => expect(next.roots).toEqual(['section']), { timeout: 3000, interval: 10 });
    await vi.waitFor(() => expect(dataRequests(library)).toHaveLength(2), { timeout: 3000, interval: 10 });
    expect(stopped.roots).toEqual([]);
  });
});
