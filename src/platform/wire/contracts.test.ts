/*
 * Holds the wire contracts and the server's service table to each other, then runs contracts on
 * sample data with no network call. The list of contracts is compared with the imported table by
 * script names, in both directions. The helpers for field names, script names and XML text are
 * tested on their own. Sample requests then pass through encode, text and decode, and sample
 * bodies pass through readAnswer. Those samples cover part of the listed contracts, so being in
 * the list tests nothing but a contract's names.
 */
import { describe, expect, it } from 'vitest';
import { SERVICES } from '../../../server/services/index';
import { actionListContract } from './actionList';
import { appEntryContract } from './appEntry';
import { appPathsContract } from './appPaths';
import { bitlyContract } from './bitly';
import { bookListContract } from './bookList';
import { argument, elementText, scriptFile, type WireContract } from './contract';
import { cropImageContract } from './cropImage';
import { cropImageDeleteContract } from './cropImageDelete';
import { downloadListContract } from './downloadList';
import { emailListContract } from './emailList';
import { emailSubscribeContract } from './emailSubscribe';
import { fileCheckContract } from './fileCheck';
import { kivoActionsContract } from './kivoActions';
import { kivoShareEmailContract } from './kivoShareEmail';
import { loginContract, logoutContract } from './login';
import { manageMultiCacheContract } from './manageMultiCache';
import { pageDetailActionsContract } from './pageDetailActions';
import { pdfRequestContract } from './pdfRequest';
import { productActionsContract } from './productActions';
import { productImportContract } from './productImport';
import { pwaManifestContract } from './pwaManifest';
import { pwaVersionCheckContract } from './pwaVersionCheck';
import { pwaWorkerContract } from './pwaWorker';
import { orderPageContract } from './orderCarts';
import { quotationPageContract } from './quotationCarts';
import { quoteCheckoutContract } from './quoteCarts';
import { newPasswordContract, resetPasswordContract } from './resetPassword';
import { searchContract } from './search';
import { searchLibraryContract } from './searchLibrary';
import { shareEmailContract } from './shareEmail';
import { siteContentsContract } from './siteContents';
import { skinUtilContract } from './skinUtil';
import { socialFeedContract } from './socialFeed';
import { templateApiActionsContract } from './templateApiActions';
import { trackActionContract } from './trackAction';
import { ugoItemDBContract } from './ugoItemDB';
import { upgradeCheckContract } from './upgradeCheck';
import { writeBookmarksContract } from './writeBookmarks';
import { cadAuthContract, cadCheckContract } from './cadServices';
import { writeOrdersContract } from './orderLists';

/**
 * Kept by hand: a contract that is imported but not entered here is not compared with the table.
 * The element type asks for the names alone, so contracts with unrelated request and answer types
 * fit in one list. The order of entries is free, because the tests below either sort them or look
 * them up by first name.
 */
const CONTRACTS: readonly { readonly names: readonly string[] }[] = [
  actionListContract, appPathsContract, bitlyContract, bookListContract, cropImageContract, cropImageDeleteContract,
  downloadListContract, emailListContract, emailSubscribeContract, fileCheckContract, kivoActionsContract,
  kivoShareEmailContract, loginContract, logoutContract, manageMultiCacheContract, pageDetailActionsContract,
  pdfRequestContract, pwaManifestContract, pwaVersionCheckContract, pwaWorkerContract, newPasswordContract,
  resetPasswordContract, searchContract, searchLibraryContract, shareEmailContract, siteContentsContract,
  skinUtilContract, socialFeedContract, templateApiActionsContract, trackActionContract, upgradeCheckContract, writeBookmarksContract,
  productActionsContract, productImportContract, ugoItemDBContract, quoteCheckoutContract, appEntryContract, orderPageContract, quotationPageContract,
  cadCheckContract, cadAuthContract,
  writeOrdersContract,
];

describe('the contracts and the server\'s table', () => {
  it('give every service of the table one contract, under the same script names', () => {
    // Names are sorted within a service and the joined texts are sorted again, so names ['b', 'a']
    // become "a b" and neither order counts here. These are lists and not sets: a service entered
    // twice on one side only makes the comparison fail.
    const served = SERVICES.map((service) => [...service.names].sort().join(' ')).sort();
    const contracted = CONTRACTS.map((contract) => [...contract.names].sort().join(' ')).sort();
    expect(contracted).toEqual(served);
  });

  // This covers what the sorted comparison above leaves out: the order of the names, which matters
  // because callers use the first one.
  it('give each service its contract\'s names in the contract\'s order, the first being the one callers use', () => {
    for (const service of SERVICES) {
      // The lookup goes by the first name alone, so a contract holding the same names with another
      // one in front is not found.
      const contract = CONTRACTS.find((candidate) => candidate.names[0] === service.names[0]);
      // With no contract found the left side is undefined, which never equals the service's list,
      // so the test fails instead of passing over the service. The second argument puts the
      // service's names in the failure message, as one test runs through the whole table.
      expect(contract?.names, service.names.join(' ')).toEqual(service.names);
    }
  });

  // The dot decides: a name without one gets ".php", and a name that has one stays as it is.
  it.each([
    ['ServiceFileCheck', 'ServiceFileCheck.php'],
    ['search.cgi', 'search.cgi'],
  ])('names the script file of %s', (name, file) => {
    expect(scriptFile(name)).toBe(file);
  });
});

describe('the field readers', () => {
  it('read a field whatever the letter case of its name, the exact name first', () => {
    // Two fields differ only in letter case, with the lower-case one first, so that the exact
    // match and the scan without regard to case give different results.
    const fields = new URLSearchParams('bookcode=a&BookCode=b&other=c');
    // The exact name wins although "bookcode" stands earlier in the query.
    expect(argument(fields, 'BookCode')).toBe('b');
    // No field is spelled this way, so the scan takes the first one that matches without regard to
    // case, "bookcode" with "a".
    expect(argument(fields, 'BOOKCODE')).toBe('a');
    expect(argument(fields, 'Missing')).toBeNull();
  });

  // In turn: a named entity; an element with an attribute, whose hexadecimal 41 and decimal 66
  // give "A" and "B"; CDATA, where "&amp;" stays as written; a self-closed element, which is
  // present but empty and so gives "" and not null; and "<ab>", which must not pass for "a", since
  // the pattern wants white space or ">" right after the name.
  it.each<[string, string, string | null]>([
    ['<a>x &amp; y</a>', 'a', 'x & y'],
    ['<r><a kind="1">&#x41;&#66;</a></r>', 'a', 'AB'],
    ['<a><![CDATA[<b>&amp;</b>]]></a>', 'a', '<b>&amp;</b>'],
    ['<r><a/></r>', 'a', ''],
    ['<ab>no</ab>', 'a', null],
  ])('read the element of %s', (xml, name, value) => {
    expect(elementText(xml, name)).toBe(value);
  });
});

/** A case of a contract's round trip: the fields' text as encoded and expected, the request read back and given. */
type RoundTrip = readonly [string, string, string, unknown, unknown];

/**
 * Builds one row for roundTrips. R ties the sample request to its contract at compile time, while
 * the row holds both requests as unknown, so rows of different contracts fit in one table.
 * Encoding and decoding run here, while the describe body is being collected, so an exception in
 * either comes up before any test of its own exists.
 */
function trip<R>(name: string, contract: WireContract<R, unknown>, request: R, text: string): RoundTrip {
  const fields = contract.encode(request);
  // The fields are written to text and parsed again, so the decoder works on what a real query or
  // form body would give it, and not on the very object the encoder filled.
  return [name, fields.toString(), text, contract.decode(new URLSearchParams(fields.toString())), request];
}

/**
 * Must be called inside a describe body, because it registers one test per row. The row's five
 * members become the callback's arguments, and the first also fills "%s" in the test's name.
 */
function roundTrips(rows: readonly RoundTrip[]): void {
  it.each(rows)('%s', (_case, encoded, text, readBack, request) => {
    // Comparing the whole text fixes the order of the fields as well as their encoding, such as a
    // space sent as "+".
    expect(encoded).toBe(text);
    // toEqual takes a property that is undefined as absent, so a decoder may set optional fields
    // to undefined where the sample leaves them out. An extra property with a value still fails.
    expect(readBack).toEqual(request);
  });
}

describe('the files and lists, encoded and read back', () => {
  // A sample must already have the form its decoder returns, or the second comparison fails. The
  // title "T%20x" shows that a percent sign in a value is escaped itself: it travels as "T%2520x"
  // and one decoding restores it. The test version "7" travels as a field's name with an empty
  // value, "7=". The tracking text also carries "format=json", which is no part of the request and
  // must not come back from the decoder.
  roundTrips([
    trip('file check', fileCheckContract, { file: 'data/a b/' }, 'File=data%2Fa+b%2F'),
    trip('book list, every narrowing', bookListContract, { languageCode: 'deu', bookCode: 'a,b', company: 'acme', postalCode: '8001', market: '999' }, 'LanguageCode=deu&BookCode=a%2Cb&Company=acme&PostalCode=8001&market=999'),
    trip('book list, one narrowing', bookListContract, { bookCode: 'demo' }, 'BookCode=demo'),
    trip('skin file', skinUtilContract, { action: 'skin', file: 'skin/level 1.xml' }, 'Action=skin&Arg1=skin%2Flevel+1.xml'),
    trip('application paths', appPathsContract, {}, ''),
    trip('shared cache, with the roots and a test version', manageMultiCacheContract, { isDataRequest: true, isSkinRequest: false, roots: { remotePathToRoot: 'http://s/', remotePathToData: 'http://d/' }, testVersion: '7' }, 'IsDataRequest=true&IsSkinRequest=false&RemotePathToRoot=http%3A%2F%2Fs%2F&RemotePathToData=http%3A%2F%2Fd%2F&7='),
    trip('shared cache, the flags alone', manageMultiCacheContract, { isDataRequest: false, isSkinRequest: true }, 'IsDataRequest=false&IsSkinRequest=true'),
    trip('tracking', trackActionContract, { action: 'BO', userid: 'u1', storeid: 's&2', title: 'T%20x' }, 'format=json&action=BO&userid=u1&storeid=s%262&title=T%2520x'),
    trip('short link', bitlyContract, { url: 'http://x/?a=1&b=2' }, 'Url=http%3A%2F%2Fx%2F%3Fa%3D1%26b%3D2'),
    trip('release check', pwaVersionCheckContract, { rpts: '', upts: 'u/' }, 'rpts=&upts=u%2F'),
    trip('manifest', pwaManifestContract, {}, ''),
    trip('worker', pwaWorkerContract, {}, ''),
    trip('bookmark file', writeBookmarksContract, { bookmarkJson: '[{"a":"b c"}]' }, 'bookmarkJson=%5B%7B%22a%22%3A%22b+c%22%7D%5D'),
    trip('download list, with PDFs', downloadListContract, { bookCode: 'demo', allowPdfPagesOnMobile: true }, 'BookCode=demo&AllowPdfPagesOnMobile=true'),
    trip('search program, a category', searchContract, { query: 'red shoe', allTerms: true, perPage: '10', category: '2', xml: '0', bookCode: 'demo' }, 'zoom_query=red+shoe&zoom_and=1&zoom_per_page=10&zoom_cat=2&zoom_xml=0&bc=demo'),
    trip('search program, any term', searchContract, { query: 'a', allTerms: false, bookCode: 'b' }, 'zoom_query=a&zoom_and=0&bc=b'),
    trip('library search, some books', searchLibraryContract, { search: '"red shoe"', books: ['a', 'b'], includePageDetail: true, searchCgi: 'search.cgi' }, 'Search=%22red+shoe%22&Books=a%2Cb&IncludePageDetail=true&searchcgi=search.cgi'),
    trip('library search, every book', searchLibraryContract, { search: 'x*', includePageDetail: false }, 'Search=x*&IncludePageDetail=false'),
    trip('action list of a book', actionListContract, { bookCode: 'demo', company: 'acme' }, 'BookCode=demo&Company=acme'),
    trip('action list of the bookshelf', actionListContract, {}, ''),
    trip('social feed', socialFeedContract, { network: 'rss', id: 'feeds/a b.xml' }, 'network=rss&id=feeds%2Fa+b.xml'),
    trip('update check', upgradeCheckContract, { companyCode: 'demo', companyFolder: 'demo', version: '7.5.1' }, 'CompanyCode=demo&CompanyFolder=demo&Version=7.5.1'),
  ]);
});

describe('the answers of the files and lists', () => {
  // The contract column asks only for a readAnswer that returns unknown, so contracts with
  // different answers share the table. Several rows fix what an unusable body gives, which differs
  // by contract: false, null, undefined or an empty list, and no exception. "TRUE" without its
  // element counts as false, since elementText finds nothing. PageDetail "0,5" gives the numbers 0
  // and 5, while an empty one gives no pages and not page 0. In the feed, the member "x" is
  // dropped, but an item with an unusable text or link stays, with "" in that place.
  it.each<[string, { readAnswer(body: string): unknown }, string, unknown]>([
    ['a file that exists', fileCheckContract, '<?xml version="1.0" encoding="utf-8"?><FileCheck>TRUE</FileCheck>', true],
    ['a file that does not', fileCheckContract, '<?xml version="1.0"?><FileCheck>FALSE</FileCheck>', false],
    ['a file check that is no document', fileCheckContract, 'TRUE', false],
    ['the paths', appPathsContract, '<AppPaths><REMOTE_PATH_TO_SERVICES>http://x/?a=1&amp;b=2</REMOTE_PATH_TO_SERVICES><RPTS></RPTS></AppPaths>', { REMOTE_PATH_TO_SERVICES: 'http://x/?a=1&b=2', RPTS: '' }],
    ['a short link', bitlyContract, '<bitly><s>http://x/s/1</s></bitly>', 'http://x/s/1'],
    ['no short link', bitlyContract, '<bitly><s></s></bitly>', null],
    ['a release', pwaVersionCheckContract, '{"version":" 2.4 "}', '2.4'],
    ['a numbered release', pwaVersionCheckContract, '{"version":3}', '3'],
    ['no release', pwaVersionCheckContract, '', null],
    ['the manifest', pwaManifestContract, '{"name":"Reader","start_url":"./?pwa=1","scope":"./"}', { name: 'Reader', startUrl: './?pwa=1', scope: './' }],
    ['a manifest that is no object', pwaManifestContract, '[]', null],
    ['the stored bookmarks', writeBookmarksContract, 'OK', true],
    ['a bookmark answer of another kind', writeBookmarksContract, 'Bad', false],
    ['the tracking record', trackActionContract, '{"status":"ok","action":"BO"}', { status: 'ok' }],
    ['the library matches', searchLibraryContract, '<ServiceSearchLibrary><match BookCode="a&amp;b" Count="2" PageDetail="0,5"/><match BookCode="c" Count="1" PageDetail=""/></ServiceSearchLibrary>', [{ bookCode: 'a&b', count: 2, pages: [0, 5] }, { bookCode: 'c', count: 1, pages: [] }]],
    ['an action list', actionListContract, '{"actions":[]}', { actions: [] }],
    ['an action list that is no JSON', actionListContract, '<html>', undefined],
    ['feed items, a member of another kind as ""', socialFeedContract, '{"items":[{"title":"T","link":"http://l/","text":1},"x"]}', [{ title: 'T', link: 'http://l/', text: '' }]],
    ['a feed of another form', socialFeedContract, '{"items":{}}', []],
    ['a feed link that is no web address', socialFeedContract, '{"items":[{"title":"T","link":"javascript:x"}]}', [{ title: 'T', link: '', text: '' }]],
    ['the update answer as data', upgradeCheckContract, '{"upgrade":"true"}', { upgrade: 'true' }],
  ])('%s', (_case, contract, body, answer) => {
    // null and undefined are told apart here, so a contract that changes which of the two it
    // returns for an unreadable body fails its row.
    expect(contract.readAnswer(body)).toEqual(answer);
  });
});
