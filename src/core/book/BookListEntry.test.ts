/*
 * Checks how a library entry fills its fields from a book element or a stored book XML text, and
 * how its later answers follow from them: folder, safe tile texts, "new" badge, download state and
 * upper-case copies. Book elements are written as XML text by the fixture, parsed into a book list
 * document and read through initBookInfo, mostly by way of entryOf. Expected defaults rest on the
 * skin set before each spec. A spec that needs another skin value sets it before it creates the
 * entry, because the constructor already reads the skin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readerGlobals } from '../frame/globals';
import { restoreGlobals } from '../frame/skin/skin.fixture';
import { bookListDocument, bookXml, resetLibraryState, useSkin } from './booklist/library.fixture';
import { BookListEntry } from './BookListEntry';

/**
 * Insists that the read succeeded, so a spec cannot pass by comparing against the defaults an
 * entry keeps after a failed read. Elements without a book code therefore need an entry made by
 * hand.
 */
function entryOf(xml: string): BookListEntry {
  const entry = new BookListEntry();
  const element = bookListDocument([xml]).getElementsByTagName('book')[0];
  expect(entry.initBookInfo(element)).toBe(true);
  return entry;
}

// The mixed-case default code matters: specs that fall back to it expect home0001, so they also
// cover the change to lower case.
beforeEach(() => {
  resetLibraryState();
  useSkin({ DefaultCompanyCode: 'acme', DefaultBookCode: 'Home0001' });
});
// Some specs silence console.warn or set the data root in the page globals; left in place, either
// would leak into the next spec.
afterEach(() => {
  restoreGlobals();
  vi.restoreAllMocks();
});

describe('reading a book element', () => {
  it('gives the defaults for every missing child', () => {
    // The code is given in upper case because the thumbnails and the path are derived from its
    // lower-case form: ABC20150301 leads to abc20150301.jpg and data/abc20150301/. Missing
    // attributes such as City stay undefined, while missing children become empty texts or their
    // own defaults.
    const entry = entryOf(bookXml({ BookCode: 'ABC20150301', Title: 'Spring' }));
    expect(entry).toMatchObject({
      companyCode: 'acme',
      bookCode: 'abc20150301',
      title: 'Spring',
      bookName: undefined,
      city: undefined,
      state: undefined,
      currencyDesignator: '',
      thumbnail: 'abc20150301.jpg',
      thumbnailBig: 'abc20150301.jpg',
      description: '',
      additional_info: '',
      sortKey: '',
      version: '0',
      activeDates: '',
      ua: '',
      path: 'data/abc20150301/',
      bookSize: '',
      pageCount: '',
      filters: { languages: ['*'], platforms: ['*'], categories: [], bookshelves: [] },
      tocInfo: { type: '', page_index: '', top: '', left: '' },
      productSkuInfo: { product_info_path: '', product_info_results_template_name: 'default' },
      visible: true,
      upToDate: true,
      MatchCount: 0,
    });
    expect(entry.getBookFolder(true)).toBe('data/abc20150301/');
  });

  it('reads every attribute and child element', () => {
    const entry = entryOf(
      bookXml(
        { CompanyCode: 'demo', BookCode: 'demo0003', Title: 'Élan Furniture', BookName: 'Élan & Co', City: 'Springfield', State: 'IL' },
        {
          currencyDesignator: '$',
          thumbnail: 'cover.jpg',
          'thumbnail-big': 'cover-big.jpg',
          description: '<b>New:</b> sofas',
          additional_info: 'More <i>soon</i>',
          sort: '3',
          version: ' 2 ',
          activedates: '2025-02-01|2025-12-31',
          ga: 'UA-1',
          path: './data/furniture/',
          booksize: '12',
          pagecount: '48',
          filters: "{'languages':['enu','deu'],'platforms':['desktop'],'categories':['1:Catalogues','Brand:&Eacute;lan'],'bookshelves':['&amp;Main']}",
          toc: "{'type':'json','page_index':2,'extra':{'depth':3}}",
          'advanced-search': '{"product_info_path":"sku/","columns":4}',
        },
      ),
    );
    // Values are normalised on the way in: the version " 2 " loses its blanks and the number 2 in
    // page_index becomes the text "2". Keys without a default, such as extra and columns, are kept
    // with their own types, and defaults fill what the objects leave out.
    expect(entry).toMatchObject({
      companyCode: 'demo',
      bookCode: 'demo0003',
      title: 'Élan Furniture',
      bookName: 'Élan & Co',
      city: 'Springfield',
      state: 'IL',
      currencyDesignator: '$',
      thumbnail: 'cover.jpg',
      thumbnailBig: 'cover-big.jpg',
      description: '<b>New:</b> sofas',
      additional_info: 'More <i>soon</i>',
      sortKey: '3',
      version: '2',
      activeDates: '2025-02-01|2025-12-31',
      ua: 'UA-1',
      path: './data/furniture/',
      bookSize: '12',
      pageCount: '48',
      // Character references are decoded in languages, platforms and categories only.
      filters: { languages: ['enu', 'deu'], platforms: ['desktop'], categories: ['1:Catalogues', 'Brand:Élan'], bookshelves: ['&amp;Main'] },
      tocInfo: { type: 'json', page_index: '2', top: '', left: '', extra: { depth: 3 } },
      productSkuInfo: { product_info_path: 'sku/', product_info_results_template_name: 'default', columns: 4 },
    });
    expect(entry.getBookFolder(true)).toBe('data/furniture/');
    // The data root is looked up at each call, so setting it after the entry was read still
    // counts. The folder is the root followed by the path without its leading "./".
    readerGlobals().REMOTE_PATH_TO_DATA = 'https://data.example/';
    expect(entry.getBookFolder()).toBe('https://data.example/data/furniture/');
  });

  it('makes the tile texts safe HTML', () => {
    const entry = entryOf(
      bookXml(
        { BookCode: 'x0000001', Title: 'X' },
        { description: 'Sofas<img src="s.jpg" onerror="alert(1)"><script>alert(2)</script>', additional_info: '<a href="javascript:alert(3)">more</a>' },
      ),
    );
    // Cleaning works on parts: the image stays but loses its onerror handler, the script goes
    // together with its content, and the link below keeps its text but loses its address.
    expect(entry.description).toBe('Sofas<img src="s.jpg">');
    expect(entry.additional_info).toBe('<a>more</a>');
  });

  // Each row gives description, further information and the expected answer. "Sofas &amp; tables"
  // has no "<" and counts without being sanitised; in the last row both texts have markup, and
  // both come out empty once sanitised.
  it.each<[string, string, string, boolean]>([
    ['no texts', '', '', false],
    ['a plain description', 'Sofas &amp; tables', '', true],
    ['further information only', '', '<i>soon</i>', true],
    ['markup that leaves nothing to show', '<script>alert(1)</script>', '<iframe src="x"></iframe>', false],
  ])('tells whether it has tile texts to show: %s', (_case, description, additional, has) => {
    const entry = entryOf(bookXml({ BookCode: 'x0000002', Title: 'X' }, { description, additional_info: additional }));
    expect(entry.hasTileText()).toBe(has);
  });

  it('makes a tile text given later safe too, in place of the one it had', () => {
    const entry = entryOf(bookXml({ BookCode: 'x0000003', Title: 'X' }, { description: 'Old' }));
    // This read is needed: it stores the safe form of "Old". The setter has to drop that stored
    // form, or the next read would still give the old text.
    expect(entry.description).toBe('Old');
    entry.description = 'New<img src="n.jpg" onerror="alert(1)">';
    expect(entry.description).toBe('New<img src="n.jpg">');
    expect(entry.hasTileText()).toBe(true);
  });

  // The last row is a script that would set a global if the text were evaluated instead of parsed.
  it.each([
    ['not JSON', 'languages: enu'],
    ['a list', "['enu']"],
    ['a script', "{'languages': (function(){ globalThis.filtersRan = true; return ['x'] })()}"],
  ])('keeps the default filters, and reports it, for a filters element holding %s', (_label, filters) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entry = entryOf(bookXml({ BookCode: 'x0000001', Title: 'X' }, { filters }));
    expect(entry.filters).toEqual({ languages: ['*'], platforms: ['*'], categories: [], bookshelves: [] });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"filters"'));
    // Still undefined, which proves that the function inside the filters text did not run.
    expect((globalThis as { filtersRan?: boolean }).filtersRan).toBeUndefined();
  });

  it('keeps the defaults of the lists a filters object leaves out, and reads a single text as a list', () => {
    // A lone text becomes a list of one. Inside a list, numbers and booleans turn into texts and
    // null is dropped, so [1,true,null,'app'] gives '1', 'true' and 'app'.
    const entry = entryOf(bookXml({ BookCode: 'x0000001', Title: 'X' }, { filters: "{'categories':'Tools','platforms':[1,true,null,'app']}" }));
    expect(entry.filters).toEqual({ languages: ['*'], platforms: ['1', 'true', 'app'], categories: ['Tools'], bookshelves: [] });
  });

  it('answers false and keeps the skin defaults for an element without a book code', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entry = new BookListEntry();
    const element = bookListDocument([bookXml({ Title: 'No code' })]).getElementsByTagName('book')[0];
    expect(entry.initBookInfo(element)).toBe(false);
    // The title "No code" is not taken over either: a failed read leaves the full set of defaults,
    // not a mixture of both.
    expect(entry).toMatchObject({ companyCode: 'acme', bookCode: 'home0001', title: '', path: 'data/home0001/' });
  });
});

describe('reading a stored book XML text', () => {
  it('reads the root book element and ignores its sections', () => {
    const entry = new BookListEntry();
    // Single-quoted attributes, tabs, CR LF line ends and a filters object spread over several
    // lines all have to be accepted in the stored form.
    const text = `<?xml version="1.0"?><book BookCode='demo0001' Title='Stored' >\r\n\t<section SectionGroupTypeID='001' SectionTypeID='11' SectionName='A'/>\r\n\t<thumbnail>c.jpg</thumbnail>\r\n\t<filters>{\r\n\t'languages' : ['enu'],\r\n\t'platforms' : ['*'],\r\n\t'categories' : ['1:Tools'],\r\n\t'archive' : false\r\n}</filters>\r\n</book>`;
    expect(entry.initBookInfo(text)).toBe(true);
    expect(entry).toMatchObject({ bookCode: 'demo0001', title: 'Stored', thumbnail: 'c.jpg', filters: { languages: ['enu'], categories: ['1:Tools'] } });
  });

  // A cut-off tag, plain text and a foreign root element must each lead to the answer false, not
  // to an exception.
  it.each(['<book BookCode="x"', 'not XML at all', '<other/>'])('answers false for %j', (text) => {
    expect(new BookListEntry().initBookInfo(text)).toBe(false);
  });
});

describe('the "new" badge', () => {
  // The time is fixed and passed in, so the outcome does not depend on the day the specs run.
  const now = Date.parse('2025-03-10T12:00:00Z');
  const day = 86_400_000;
  const iso = (time: number): string => new Date(time).toISOString();

  // Each row gives the duration in days, the start and the expected answer. The limit is
  // inclusive, so 7 days counts and 8 does not. Distance is taken without its sign, so a start 5
  // days ahead counts too. A duration of 0 turns the badge off even for a start of this very
  // moment.
  it.each([
    [7, iso(now - 3 * day), true],
    [7, iso(now - 7 * day), true],
    [7, iso(now - 8 * day), false],
    [7, iso(now + 5 * day), true],
    [0, iso(now), false],
    [7, '', false],
    [7, 'not a date|2025-12-31', false],
  ])('with BookCtlNewBadgeDuration %i and the start %s: %s', (duration, start, shown) => {
    useSkin({ BookCtlNewBadgeDuration: duration });
    const entry = entryOf(bookXml({ BookCode: 'x0000001', Title: 'X' }, start === '' ? {} : { activedates: `${start}|2025-12-31` }));
    expect(entry.getIsNewBadgeDuration(now)).toBe(shown);
  });
});

describe('the download state', () => {
  it('starts as a book with nothing downloaded', () => {
    const entry = new BookListEntry();
    expect(entry.isDownloading()).toBe(false);
    expect(entry.isDownloadComplete()).toBe(false);
    // This and the next query are both true at the start because they look at different fields:
    // the empty folder list and the step number 0.
    expect(entry.isGetBookDownloadInfoStep()).toBe(true);
    expect(entry.isCreateFolderStep()).toBe(true);
    expect(entry.isDownloadFileStep()).toBe(false);
    expect(entry.isDownloadingSearchIndex()).toBe(false);
    expect(entry._totalSearchIndexDownloadSteps).toBe(-1);
    expect(entry._downloadProgressType).toBe(1);
  });

  it('restores the saved fields of "book.json"; flags, running bytes and lists start anew', () => {
    // Must come before the entry is created: the constructor reads the progress type once, and
    // restoring a state does not touch it.
    useSkin({ DownloadProgressType: 0 });
    const entry = new BookListEntry();
    entry.initDownloadInfo(
      JSON.stringify({
        bookCode: 'ignored',
        _isDownloading: true,
        _isDownloadPaused: true,
        _isDownloadComplete: false,
        _isDownloadReadyForOfflineUse: true,
        _removeFlag: true,
        _updateFlag: true,
        _downloadStep: 57,
        _downloadedBytes: 1234,
        _downloadedBufferBytes: 99,
        _downloadHash: '5000',
        _downloadSize: 5000,
        _downloadListMinimumCountForOfflineUse: 10,
        _folderList: null,
        _downloadList: null,
      }),
    );
    expect(entry).toMatchObject({ _downloadStep: 57, _downloadedBytes: 1234, _downloadHash: '5000', _downloadSize: 5000, _downloadListMinimumCountForOfflineUse: 10 });
    expect(entry.isDownloading()).toBe(true);
    expect(entry.isDownloadPaused()).toBe(true);
    expect(entry.isDownloadReadyForOfflineUse()).toBe(true);
    expect(entry.getRemoveFlag()).toBe(false);
    expect(entry.getUpdateFlag()).toBe(false);
    // The sum would be 1333 if the 99 bytes of the interrupted request were restored; they start
    // again at 0.
    expect(entry.getDownloadedBytes()).toBe(1234);
    expect(entry.getDownloadTotalSteps()).toBe(0);
    // The saved null lists become empty ones, so the folders count as unknown although step 57
    // already makes it a file step.
    expect(entry.isGetBookDownloadInfoStep()).toBe(true);
    expect(entry.isDownloadFileStep()).toBe(true);
    expect(entry.bookCode).toBe('home0001');
    expect(entry._downloadProgressType).toBe(0);
  });

  it('reads saved lists when they are there, and a text that is no JSON object as nothing downloaded', () => {
    const entry = new BookListEntry();
    entry.initDownloadInfo('{"_folderList":["data/x/"],"_downloadList":[{"path":"data/x/1.jpg","size":10},{"size":3}],"_isDownloadComplete":true}');
    expect(entry._folderList).toEqual(['data/x/']);
    // The second item has no path and is left out of the list.
    expect(entry._downloadList).toEqual([{ path: 'data/x/1.jpg', size: 10 }]);
    expect(entry.isDownloadComplete()).toBe(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text is cut off on purpose. The entry was complete a moment ago, so the checks below
    // show that an unreadable text replaces the earlier state instead of leaving it in force.
    entry.initDownloadInfo('{"_isDownloadComplete": tru');
    expect(entry.isDownloadComplete()).toBe(false);
    expect(entry._folderList).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('reading the book information again resets the state and marks the entry up to date', () => {
    const entry = new BookListEntry();
    entry.initDownloadInfo('{"_isDownloadComplete":true}');
    entry.upToDate = false;
    entry.visible = false;
    // Without a source this sets the defaults, and it resets the download state as every other
    // read does.
    entry.initBookInfo();
    expect(entry.isDownloadComplete()).toBe(false);
    expect(entry.isDownloadUpToDate()).toBe(true);
    expect(entry.visible).toBe(true);
  });
});

describe('the upper-case copies', () => {
  it('are made once, by the first filter that needs them, and never refreshed', () => {
    const entry = entryOf(bookXml({ BookCode: 'x0000001', Title: 'X' }, { filters: '{"categories":["1-Tools","Brand:Acme"],"bookshelves":["Archive"]}' }));
    expect(entry.hasUpperCaseCategories()).toBe(false);
    expect(entry.getUpperCaseCategories(true)).toEqual(['1:TOOLS', 'BRAND:ACME']);
    entry.filters.categories = ['Other'];
    // The first call decides the form: the copy made with numeric groups is returned although this
    // call asks for none and the categories were replaced. Only reading the book information again
    // clears it.
    expect(entry.getUpperCaseCategories(false)).toEqual(['1:TOOLS', 'BRAND:ACME']);
    expect(entry.getUpperCaseBookshelves()).toEqual(['ARCHIVE']);
  });

  it('stay out of the saved form of the entry', () => {
    const entry = entryOf(bookXml({ BookCode: 'x0000001', Title: 'X' }, { filters: '{"categories":["Tools"]}' }));
    entry.getUpperCaseCategories();
    // The categories themselves are saved as "Tools", so "TOOLS" could only come from the copy,
    // which sits in a private field that JSON.stringify does not see.
    expect(JSON.stringify(entry)).not.toContain('TOOLS');
  });
});
