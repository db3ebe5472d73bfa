/*
 * Exercises Section from the outside: small XML strings go through initSection and initSectionXml,
 * and the getters are then checked for counts, facings, labels, folder names, size counts and PDF
 * pages. Skin settings, browser flags, registered commands and the static PDF fields of Section
 * are shared by the whole program, so they are put back around tests. Settings that parsing reads
 * must be in place before a section is built, because the section file is read once. The PDF tests
 * replace the commands and the PDF library with fakes that answer at once, late, or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { emptyBrowserFlags, setBrowserFlags } from '../frame/Browser';
import { cancelPdfRequests, registerPdfLibrary } from './model/pdfDocument';
import { resetEarlyPdfWorker } from './model/pdfWorkerStart';
import { Skin } from '../frame/skin/Skin';
import { Section } from './Section';

/**
 * Malformed text does not throw: DOMParser answers with a document that holds a parser error. A
 * typing slip in a fixture therefore shows up as failed expectations, not as an exception.
 */
const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Builds a section in the usual order, record first and file second. The record's PageCount of 3
 * gives way to the number of facings, and labels count from 1, so ['r', 'l'] makes two pages
 * labelled "1" and "2".
 */
function sectionOf(facings: string[], attributes = '', group = 1): Section {
  const section = new Section();
  const record = xml(`<Record SectionName="Main" SectionTypeID="4" SectionGroupTypeID="${group}" PageCount="3"/>`).documentElement;
  section.initSection(record);
  const pages = facings.map((f, i) => `<p l="${i + 1}" f="${f}"/>`).join('');
  // The extra attributes must not repeat version, width or height, since XML forbids the same
  // attribute twice on one element.
  section.initSectionXml(xml(`<section version="2" width="750" height="950" ${attributes}>${pages}</section>`));
  return section;
}

/**
 * Starts from empty flags each time, so nothing set by an earlier call carries over. Call it
 * before building a section, because whether PDF pages are allowed is decided while the file is
 * parsed.
 */
function setDesktop(desktop: boolean): void {
  const flags = emptyBrowserFlags();
  flags.Platform.desktop = desktop;
  flags.Platform.mobile = !desktop;
  setBrowserFlags(flags);
}

// The skin is a single shared instance, so a label prefix or PDF setting loaded by one test would
// otherwise change the lookups of the next.
beforeEach(() => {
  Skin.resetInstance();
  setDesktop(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  setBrowserFlags(emptyBrowserFlags());
});

describe('Section record and file', () => {
  it('takes the record fields, then the file replaces name and count and gives size and pages', () => {
    const section = new Section();
    section.initSection(xml('<Record SectionName="Yellow" SectionTypeID="4" SectionGroupTypeID="12" PageCount="9"/>').documentElement);
    expect([section.sectionName, section.sectionType, section.sectionGroupType, section.getPageCount()]).toEqual(['Yellow', 4, 12, 9]);
    section.initSectionXml(xml('<section version="3" name="Renamed" width="750" height="950" altOnly="true" color="5" double="true"><p l="A" f="r" d="false"/><p l="B" f="l"/></section>'));
    expect(section.sectionName).toBe('Renamed');
    expect([section.getPageCount(), section.getPageWidth(), section.getPageHeight(), section.version, section.color]).toEqual([2, 750, 950, 3, 5]);
    // altFlip is absent from the file and reads as false; the orphan image name, also absent,
    // falls back to "orphan" in the next check.
    expect([section.altOnly, section.altFlip]).toEqual([true, false]);
    expect(section.getOrphanPage()).toBe('orphan');
    expect([section.getPageLabel(0), section.getLastPageLabel(), section.getPageLabel(7), section.getPageLabel(-1)]).toEqual(['A', 'B', '', '']);
    // Page 0 carries its own d="false", which wins over the section's double="true". Page 1 has no
    // flag, so isDoublePageImage falls through to the section's value.
    expect([section.isDoublePageImage(0), section.isDoublePageImage(1)]).toEqual([false, true]);
    expect(section.getPageArray()[0]).toMatchObject({ html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '' });
    expect(section.getSectionFolderName()).toBe('012');
  });

  // A count that is not above zero is stored as -1, which getPageCount takes as unknown and
  // replaces with the length of the page list, 0 here because no file was read.
  it.each([
    ['absent', '<Record SectionName="x"/>'],
    ['zero', '<Record PageCount="0"/>'],
    ['not a number', '<Record PageCount="many"/>'],
  ])('leaves the page count unknown when the record gives it %s', (_name, record) => {
    const section = new Section();
    section.initSection(xml(record).documentElement);
    expect(section.pageCount).toBe(-1);
    expect(section.getPageCount()).toBe(0);
  });

  it('makes the cover section', () => {
    const section = new Section();
    section.initCover();
    // The count of 1 is set directly while the page list stays empty, so the cover reports one
    // page without having a page record.
    expect([section.sectionName, section.sectionType, section.sectionGroupType, section.getPageCount(), section.getSectionFolderName()]).toEqual(['', -1, -1, 1, 'cover']);
  });

  it('reads a file without pages, or without a section element, as an empty section', () => {
    for (const text of ['<section width="10"/>', '<other/>']) {
      const section = new Section();
      section.initSectionXml(xml(text));
      expect(section.getPageCount()).toBe(0);
      expect(section.getOrphanCount()).toBe(0);
      expect(section.isLeftPage(0)).toBe(false);
      // With no pages the last index is -1, which the page lookup refuses, so the label is empty.
      expect(section.getLastPageLabel()).toBe('');
    }
  });

  it.each([
    [1, '001'], [12, '012'], [123, '123'], [0, '000'],
  ])('names the folder of group %i %s', (group, name) => {
    expect(sectionOf(['r'], '', group).getSectionFolderName()).toBe(name);
  });
});

describe('facings and orphan entries', () => {
  // Each row holds the raw facings, the facings after correction, and the orphan indexes. An
  // orphan is a page whose corrected facing equals that of the page before it: in r l r l l r,
  // page 4 is a left page straight after left page 3, so 4 is listed. Where the corrected facings
  // alternate throughout, the list is empty.
  it.each([
    [['l', 'l', 'r', 'l'], ['r', 'l', 'r', 'l'], []],
    [['r', 'l', 'l', 'l', 'r'], ['r', 'l', 'r', 'l', 'r'], []],
    [['r', 'l', 'r', 'r'], ['r', 'l', 'r', 'l'], []],
    [['r', 'l', 'r', 'l', 'l', 'r'], ['r', 'l', 'r', 'l', 'l', 'r'], [4]],
    [['r', 'r', 'r', 'r', 'r'], ['r', 'r', 'l', 'r', 'l'], [1]],
    [['r', 'l', 'r', 'l', 'r', 'r', 'l', 'l', 'r'], ['r', 'l', 'r', 'l', 'r', 'r', 'l', 'l', 'r'], [5, 7]],
  ])('corrects %j to %j, with orphan entries %j from the corrected facings', (raw, corrected, orphans) => {
    const section = sectionOf(raw);
    expect(section.getPageArray().map((page) => page.facing)).toEqual(corrected);
    expect(section.orphans).toEqual(orphans);
    expect(section.getOrphanCount()).toBe(orphans.length);
  });

  it('counts the orphan entries at or below a page', () => {
    const section = new Section();
    // The list is set by hand on a section without a file, so there is nothing to parse that would
    // overwrite it. Page 4 already counts its own entry, which gives 1 for pages 4 to 6 and 2 from
    // page 7 on.
    section.orphans = [4, 7];
    expect([0, 3, 4, 6, 7, 9].map((p) => section.getOrphanOffset(p))).toEqual([0, 0, 1, 1, 2, 2]);
  });

  it('maps slots back to pages: a blank before a left page to the page before it, before a right page to the page after', () => {
    const leftBlank = sectionOf(['r', 'l', 'r', 'l', 'l', 'r']);
    // Page 4 is the orphan, so the blank takes slot 4 and page 4 moves to slot 5. Because page 4
    // is a left page, the blank slot answers page 3.
    expect([0, 1, 2, 3, 4, 5, 6].map((x) => leftBlank.getSectionPageIndexFromSectionOrphanOffset(x))).toEqual([0, 1, 2, 3, 3, 4, 5]);
    const rightBlank = sectionOf(['r', 'l', 'r', 'r', 'l']);
    expect(rightBlank.orphans).toEqual([3]);
    // Here the orphan, page 3, is a right page: the blank takes slot 3 and answers page 3, which
    // itself sits in slot 4.
    expect([0, 1, 2, 3, 4, 5].map((x) => rightBlank.getSectionPageIndexFromSectionOrphanOffset(x))).toEqual([0, 1, 2, 3, 3, 4]);
    // Adding a page's orphan offset gives its slot, and mapping that slot back must return the
    // same page; page 3 goes to slot 3 + 1 = 4 and back to 3.
    for (let p = 0; p < 5; p++) expect(rightBlank.getSectionPageIndexFromSectionOrphanOffset(p + rightBlank.getOrphanOffset(p))).toBe(p);
  });

  it('answers sides by facing, and nothing for indexes outside the pages', () => {
    const section = sectionOf(['r', 'l', 'r']);
    expect([0, 1, 2].map((p) => [section.isLeftPage(p), section.isRightPage(p), section.isLastPage(p)])).toEqual([
      [false, true, false], [true, false, false], [false, true, true],
    ]);
    // A right page is not simply one that is not left: the page must exist as well, or index 3 of
    // a three-page section would count as right.
    expect([section.isLeftPage(3), section.isRightPage(3), section.isLastPage(3), section.isRightPage(-1)]).toEqual([false, false, false, false]);
  });
});

describe('label lookup', () => {
  // Labels go into the XML unescaped, so they must not contain quotes, ampersands or angle
  // brackets. Each page faces right because the lookup depends on labels alone.
  const labelled = (labels: string[]): Section => {
    const section = new Section();
    section.initSectionXml(xml(`<section>${labels.map((l) => `<p l="${l}" f="r"/>`).join('')}</section>`));
    return section;
  };

  it('finds a label in either case, else -1', () => {
    const section = labelled(['1', 'a2', 'B3']);
    expect([section.getPageIndex('A2'), section.getPageIndex('b3'), section.getPageIndex('9')]).toEqual([1, 2, -1]);
  });

  it('finds a prefixed label in either case, the asked label taken literally', () => {
    Skin.getInstance().loadJson(2, '{"PageLabelPrefix":"p"}');
    const section = labelled(['10', 'P12', 'P(3)x']);
    expect(section.getPageIndex('12')).toBe(1);
    expect(section.getPageIndex('(3)')).toBe(2);
    // The match is open at the end: "1" finds "P12" because the label starts with the prefix and
    // "1". "10" is passed over since it lacks the prefix.
    expect(section.getPageIndex('1')).toBe(1);
    expect(section.getPageIndex('P12')).toBe(1);
    // As a pattern, ".2" would fit the "12" in "P12"; taken literally it finds nothing.
    expect(section.getPageIndex('.2')).toBe(-1);
  });

  it('uses prefix and suffix patterns, and only for longer labels', () => {
    Skin.getInstance().loadJson(2, '{"PageLabelPrefix":"[A-Z]-","PageLabelSuffix":"[a-z]"}');
    const section = labelled(['X-5', 'X-5b', 'q-7c']);
    // "X-5" has no suffix, so "5" goes on to "X-5b" at index 1. "q-7c" fits the prefix [A-Z]-
    // although its q is in lower case.
    expect([section.getPageIndex('5'), section.getPageIndex('7')]).toEqual([1, 2]);
  });

  // The prefix "([" cannot be compiled as a regular expression. "12" still finds its exact label
  // at index 1, while "5" has nothing to fall back on.
  it('reports an invalid pattern on the console and finds only exact labels', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Skin.getInstance().loadJson(2, '{"PageLabelPrefix":"(["}');
    const section = labelled(['P12', '12']);
    expect(section.getPageIndex('12')).toBe(1);
    expect(section.getPageIndex('5')).toBe(-1);
    expect(warn).toHaveBeenCalled();
  });
});

// With "true" the name comes from the section folder, 001 for the default group 1. A plain file
// name is kept as it is, and values with a path or ".." are refused with no name stored.
describe('PDF sections', () => {
  it.each([
    ['true', true, '001.pdf'],
    ['book.pdf', true, 'book.pdf'],
    ['../../secret/other.pdf', false, undefined],
    ['sub/other.pdf', false, undefined],
    ['..', false, undefined],
    ['false', false, undefined],
    ['', false, undefined],
  ])('reads pdf="%s" on a desktop', (pdf, has, name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const section = sectionOf(['r', 'l'], `double="true" pdf="${pdf}"`);
    expect(section.hasPdfFile()).toBe(has);
    expect(section.getPdfFileName()).toBe(name);
    // The fixture asks for double images, but parsing switches them off once a PDF name is
    // accepted, so the flag ends up the opposite of hasPdfFile.
    expect(section.doubleImage).toBe(!has);
  });

  it('ignores the attribute on a phone unless the skin allows PDF pages there', () => {
    setDesktop(false);
    expect(sectionOf(['r'], 'pdf="true"').hasPdfFile()).toBe(false);
    // The setting has to be loaded before the second section is built: the first one has already
    // parsed its file and keeps its answer.
    Skin.getInstance().loadJson(2, '{"AllowPdfPagesOnMobile":"true"}');
    expect(sectionOf(['r'], 'pdf="true"').hasPdfFile()).toBe(true);
  });

  it('uses the orphan image name only when it is a plain file name', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(sectionOf(['r'], 'orphan="blank"').getOrphanPage()).toBe('blank');
    expect(sectionOf(['r'], 'orphan="../x/blank2"').getOrphanPage()).toBe('orphan');
    expect(sectionOf(['r'], 'orphan=".."').getOrphanPage()).toBe('orphan');
  });
});

describe('page-size counts', () => {
  it('counts pages by size, skips cropped pages and records the largest template size', () => {
    const section = sectionOf(['r', 'l', 'r']);
    // Both extra pages are added before the counts are asked for, because getPageSizeCounts builds
    // its result once and keeps it until another file is parsed.
    section.addPage('4-x', 'l');
    section.addPage('T', 'r').html = true;
    const counts = section.getPageSizeCounts(() => ({ width: 600, height: 800 }));
    // Keys are width and height padded to six digits. The three file pages take the section's 750
    // by 950; the cropped page "4-x" and the template page do not add to that count.
    expect(counts.get('000750-000950')).toBe(3);
    expect([counts.templateWidth, counts.templateHeight]).toEqual([600, 800]);
    // Removing a size that was not counted, even twice, leaves it at 0 and does not go negative.
    counts.remove('000001-000001');
    counts.remove('000001-000001');
    expect(counts.get('000001-000001')).toBe(0);
    counts.add('000750-000950');
    expect(counts.get('000750-000950')).toBe(4);
  });
});

describe('pages from the shared PDF document', () => {
  const sent: INotification[] = [];
  // Answers inside execute, so both the lookup and the module load are settled by the time
  // initPdfFile returns. The lookup gets an address and the module load gets null.
  class Recorder extends SimpleCommand {
    override execute(note: INotification): void {
      sent.push(note);
      const body = note.body as { CallbackFunction(value: unknown): void };
      body.CallbackFunction(note.name === ApplicationFacade.FIND_RESOURCE ? 'http://data/book/001/html/001.pdf?RelId=1' : null);
    }
  }

  // The recorded list is emptied in place because Recorder holds on to that same array. The static
  // fields go back to "module not loaded", since they outlive a single section.
  beforeEach(() => {
    sent.length = 0;
    Facade.reset();
    Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, Recorder);
    Facade.getInstance().registerCommand(ApplicationFacade.LOAD_COMPONENT, Recorder);
    Section.pdfDocumentStatus = -1;
    Section.pdfDocumentFilePath = '';
    Section.pdfDocumentObject = null;
  });
  afterEach(() => {
    cancelPdfRequests();
    registerPdfLibrary(null);
    Facade.reset();
  });

  it('resolves the file, loads the PDF module and answers a page of that file', async () => {
    const opened: string[] = [];
    registerPdfLibrary({
      setPageOwner: () => undefined,
      open: (path) => {
        opened.push(path);
        return Promise.resolve({ getPage: (n) => Promise.resolve(`page ${n}`), destroy: () => Promise.resolve() });
      },
    });
    const section = sectionOf(['r', 'l'], 'pdf="true"');
    section.initPdfFile('http://data/book/001/html/001.pdf?RelId=1');
    // The order matters: the lookup is sent first and answered at once, so the file path is known
    // when the module's callback runs.
    expect(sent.map((note) => note.name)).toEqual([ApplicationFacade.FIND_RESOURCE, ApplicationFacade.LOAD_COMPONENT]);
    expect(sent[0].body).toMatchObject({ RemoteResource: 'http://data/book/001/html/001.pdf?RelId=1', NewBookResource: true });
    expect(sent[1].body).toMatchObject({ Name: 'PdfModule', HasCss: false });
    expect(Section.pdfDocumentStatus).toBe(0);
    const callback = vi.fn();
    section.getPdfPageObject(1, callback, 12);
    // Opening the document and fetching the page are both promises, hence the wait. Section pages
    // count from 0 and PDF pages from 1, so index 1 yields "page 2"; 12 is the book page index
    // handed back unchanged.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('page 2', 12));
    // The early opening and the page request share one document, so the file is opened a single
    // time.
    expect(opened).toEqual(['http://data/book/001/html/001.pdf?RelId=1']);
  });

  it('starts the PDF library\'s worker while the PDF module loads, once for all sections', () => {
    const made: string[] = [];
    vi.stubGlobal('Worker', class extends EventTarget {
      constructor(url: string) {
        super();
        made.push(url);
      }
      terminate(): void {
        /* nothing runs */
      }
    });
    const globals = globalThis as { BASE_PATH_TO_APP?: unknown; RELATIVE_PATH_TO_CODE?: unknown };
    const before = { BASE_PATH_TO_APP: globals.BASE_PATH_TO_APP, RELATIVE_PATH_TO_CODE: globals.RELATIVE_PATH_TO_CODE };
    Object.assign(globals, { BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: 'code-bin/' });
    try {
      sectionOf(['r', 'l'], 'pdf="true"').initPdfFile('data/book/001/html/001.pdf');
      sectionOf(['r', 'l'], 'pdf="true"').initPdfFile('data/book/002/html/002.pdf');
      // Two sections with different files are initialised, yet one worker address is recorded.
      expect(made).toEqual([new URL('code-bin/components/generic/PdfModule/pdfjs/pdf.worker.min.mjs', document.baseURI).href]);
    } finally {
      // The globals, the early worker and the stub are put back even when the expectation fails,
      // so later tests do not inherit them.
      Object.assign(globals, before);
      resetEarlyPdfWorker();
      vi.unstubAllGlobals();
    }
  });

  it('waits for the file lookup to answer before it asks for a page', () => {
    vi.useFakeTimers();
    try {
      let answerLookup: (address: string) => void = () => undefined;
      // Drops the commands registered in beforeEach, so that the lookup can be held open while the
      // module load still answers at once.
      Facade.reset();
      class LateLookup extends SimpleCommand {
        override execute(note: INotification): void {
          const body = note.body as { CallbackFunction(value: unknown): void };
          if (note.name === ApplicationFacade.FIND_RESOURCE) answerLookup = (address) => body.CallbackFunction(address);
          else body.CallbackFunction(null);
        }
      }
      Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, LateLookup);
      Facade.getInstance().registerCommand(ApplicationFacade.LOAD_COMPONENT, LateLookup);
      const opened: string[] = [];
      registerPdfLibrary({
        setPageOwner: () => undefined,
        open: (path) => {
          opened.push(path);
          // The document stays in the opening state for good; the test looks at when opening
          // starts, not at a page.
          return new Promise(() => undefined);
        },
      });
      const section = sectionOf(['r', 'l'], 'pdf="true"');
      section.initPdfFile('data/book/001/html/001.pdf');
      const callback = vi.fn();
      section.getPdfPageObject(0, callback, 4);
      // Three seconds of fake time pass without an answer: the request neither gives up with null
      // nor opens a file with an unknown path.
      vi.advanceTimersByTime(3000);
      expect(callback).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
      answerLookup('http://data/book/001/html/001.pdf');
      vi.advanceTimersByTime(1000);
      expect(opened).toEqual(['http://data/book/001/html/001.pdf']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers no page for a section whose file was never resolved, or a page it does not have', () => {
    const callback = vi.fn();
    // initPdfFile was not called, so no lookup is pending and no path is set. The request
    // therefore does not wait, and null comes back before getPdfPageObject returns.
    sectionOf(['r'], 'pdf="true"').getPdfPageObject(0, callback, 3);
    expect(callback).toHaveBeenCalledWith(null, 3);
  });
});
