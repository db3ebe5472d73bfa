import { describe, expect, it } from 'vitest';
import { appLinkText, parseAppLinkArgs } from './appLinkArgs';
import { highlightRects, planAppLink, type AppLinkStep } from './appLinkPlan';
import { FakeAppLinkBook } from './appLinks.fixture';

/** Book page indexes of the fake book: cover 0, i..iv 1..4, workshop 1..7 at 5..11, A-1..A-3 at 12..14. */
function plan(link: string, destination = 6, book = new FakeAppLinkBook()): AppLinkStep {
  return planAppLink(book, parseAppLinkArgs(appLinkText(link)), destination);
}

describe('app links to destinations', () => {
  it.each([
    // The current section (workshop, page 6 = label 2) when only a page is named; an empty PAGEINDEX is 0.
    ['app:PageIndex=2', { kind: 'page', body: { BookPageIndex: 7 } }],
    ['app:pageindex=', { kind: 'page', body: { BookPageIndex: 5 } }],
    ['app:SectionIndex=3&PageIndex=1', { kind: 'page', body: { BookPageIndex: 13 } }],
    ['app:SECTIONINDEX=1', { kind: 'page', body: { BookPageIndex: 1 } }],
    // Labels, in any case, in the current section or by group type.
    ['app:PageLabel=4', { kind: 'page', body: { BookPageIndex: 8 } }],
    ['app:Sgt=3&PageLabel=a-2', { kind: 'page', body: { BookPageIndex: 13 } }],
    ['app:Sgt=3&PageLabel=Z-9', { kind: 'page', body: { BookPageIndex: 12 } }],
    ['app:SectionName=SPARE%20PARTS&PageIndex=2', { kind: 'page', body: { BookPageIndex: 14 } }],
    // A group type no section has: the page is taken in the first section.
    ['app:Sgt=99&PageIndex=0', { kind: 'page', body: { BookPageIndex: 0 } }],
    // An empty group type counts as absent.
    ['app:Sgt=&PageIndex=1', { kind: 'page', body: { BookPageIndex: 6 } }],
    // Rectangles in fours (the last incomplete group dropped), with the zoom flag when given.
    ['app:Sgt=2&PageIndex=3&Rect=10,20,30,15&Zoom=true', { kind: 'page', body: { BookPageIndex: 8, HighlightRects: [{ x: 10, y: 20, w: 30, h: 15 }], HighlightWordCount: 1, HighlightZoom: true } }],
    ['app:Sgt=2&PageIndex=3&Rect=1,2,3,4,5,6,7&Zoom=no', { kind: 'page', body: { BookPageIndex: 8, HighlightRects: [{ x: 1, y: 2, w: 3, h: 4 }], HighlightWordCount: 1, HighlightZoom: false } }],
    // Page units of the section's page width (500 in the workshop).
    ['app:Sgt=2&PageIndex=0&CoordType=1&Rect=50,100,250,25&Search=drill', { kind: 'page', body: { BookPageIndex: 5, HighlightRects: [{ x: 10, y: 20, w: 50, h: 5 }], HighlightWordCount: 1 } }],
    // Free-text searches: for a page, or (without any page) anywhere.
    ['app:search=drill&SectionIndex=1&PageIndex=0', { kind: 'searchTargetPage', search: 'drill', sectionType: 1, bookPageIndex: 1 }],
    ['app:search=drill', { kind: 'searchOnly', search: 'drill' }],
    ['app:search=drill&PageIndex=3', { kind: 'searchTargetPage', search: 'drill', sectionType: 11, bookPageIndex: 8 }],
    ['app:Sgt=99&search=a%20b%2520c%2526d+e & f', { kind: 'searchOnly', search: 'a b c&d+e & f' }],
    // Headings.
    ['app:HeadingName=Plumbers&Sgt=2', { kind: 'heading', heading: 'plumbers', sgt: 2 }],
    ['app:HeadingName=Plumbers&Sgt=99', { kind: 'heading', heading: 'plumbers', sgt: null }],
    ['app:headingname=QOR911', { kind: 'emergencyHeading' }],
    // Another book: only its label and search go with it; the same code in any case stays in the book.
    ['app:BookCode=demo0001&PageLabel=2&SectionIndex=1&Rect=1,2,3,4', { kind: 'otherBook', bookCode: 'demo0001', pageLabel: '2', search: '' }],
    ['app:BookCode=DEMO0004&PageIndex=1', { kind: 'page', body: { BookPageIndex: 6 } }],
  ] as const)('%s', (link, step) => {
    expect(plan(link)).toEqual(step);
  });

  it('counts the page at destination 0 as the first page after a separate cover', () => {
    expect(plan('app:PageIndex=3', 0)).toEqual({ kind: 'page', body: { BookPageIndex: 4 } });
    // Without the offset the cover's own section is the current one: it has no page 3.
    expect(plan('app:PageIndex=3', 0, new FakeAppLinkBook(0))).toEqual({ kind: 'page', body: { BookPageIndex: -1 } });
  });

  it.each([
    ['2', 'app:Sgt=2&PageLabel=3&Rect=&Search=saw&filename=x/zdat/_3.txt&FilteredWordCnt=2&IsExactMatchSearch=false&IsAnyWordSearch=TRUE', {
      kind: 'wordmap',
      body: { BookPageIndex: 7, SearchStr: 'saw', wordmapFilepath: 'data/demo0004/zdat/wordmap/_3.txt', FilteredWordCnt: 2, ExactMatchSearch: false, IsAnyWordSearch: true },
    }],
    // Without a word-map file a version 2 index searches the free text for the target page.
    ['2', 'app:Sgt=2&PageLabel=3&Search=saw', { kind: 'searchTargetPage', search: 'saw', sectionType: 11, bookPageIndex: 7 }],
    ['1', 'app:Sgt=2&PageLabel=3&Search=saw&filename=x/_3.txt', { kind: 'unsupportedVersion', version: '1' }],
    ['', 'app:Sgt=2&PageLabel=3&Search=saw', { kind: 'unsupportedVersion', version: '' }],
  ] as const)('word maps with index version "%s": %s', (version, link, step) => {
    const book = new FakeAppLinkBook();
    book.zdatVersion = version;
    expect(plan(link, 6, book)).toEqual(step);
  });

  it('makes no rectangle of fewer than four numbers', () => {
    expect(highlightRects('1,2,3', 0, 1000)).toEqual([]);
  });
});
