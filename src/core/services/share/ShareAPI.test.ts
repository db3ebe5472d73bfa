/*
 * Exercises the share operations through the notifications they send: a share address is built
 * from the book and the application state, then a page, dialog or mail link is requested and a
 * "Social" event logged. The setup points the roots and the Facebook and Twitter hosts at a local
 * address, so expected links are fixed text. Comparing the full list of sent notifications checks
 * their order as well as their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { resetLibraryState, useLanguages, useSkin } from '../../book/booklist/library.fixture';
import type { Book } from '../../book/Book';
import { ShareAPI } from './ShareAPI';
import { shareBooksToEmail } from './bookshelfShare';

/**
 * Holds just the members `getShareToPageUrl` reads, which is why the cast is needed. Page labels
 * are the index plus one, so index 3 appears as label 4 in the addresses below.
 */
const BOOK = {
  bookCode: 'demo0001', sections: [{ sectionGroupType: 1 }], isComposerBook: () => false, getSectionIndex: () => 0, getPageLabel: (i: number) => String(i + 1),
} as unknown as Book;

/**
 * Typed by the one part `sent` reads, the recorded calls, so the spy's full generic type need not
 * be spelled out.
 */
let spy: { mock: { calls: unknown[][] } };

function sent(): { name: string; body: unknown }[] {
  return spy.mock.calls.map(([name, body]) => ({ name: String(name), body }));
}

/**
 * The host is nothing but its target number; 2 is Facebook and forces the query form, other
 * numbers leave the choice to the history state.
 */
function api(target: number): ShareAPI {
  return new ShareAPI({ _shareState: target });
}

beforeEach(() => {
  resetLibraryState('BookCode=demo0001');
  useLanguages(0);
  useGlobals({ REMOTE_PATH_TO_DATA: 'http://127.0.0.1:8080/', REMOTE_PATH_TO_SKIN: 'http://127.0.0.1:8080/' });
  useSkin({ ShareFacebookHost: '127.0.0.1:8080/stub/facebook', ShareTwitterHost: '127.0.0.1:8080/stub/twitter' });
  // The spy records the calls and still lets the real `sendNotification` run.
  spy = vi.spyOn(Facade.getInstance(), 'sendNotification');
});

describe('ShareAPI', () => {
  // Index 3 takes `pagePath`, while the cover, index 0, takes `bookPath` and has no page label.
  // For Facebook the same page is spelled out as arguments instead: `PageLabel=4` from index 3 and
  // `Sgt=1` from the book's section.
  it('makes the query form for Facebook and the history form for the others while history addresses are on', () => {
    const state = AppState.getInstance();
    state.set(AppState.isHistoryActive, true, false);
    state.set(AppState.currentHistory, { view: 'book', bookCode: 'demo0001', Sgt: 1, bookPageIndex: 3, pageTitle: '', pagePath: '/demo0001/1/4/', bookPath: '/demo0001/' }, false);
    expect(api(3).getShareToPageUrl(BOOK, 3)).toBe('http://127.0.0.1:8080/demo0001/1/4/');
    expect(api(2).getShareToPageUrl(BOOK, 3)).toBe('http://127.0.0.1:8080?BookCode=demo0001&PageLabel=4&Sgt=1&Lang=enu');
    expect(api(1).getShareToCoverUrl(BOOK)).toBe('http://127.0.0.1:8080/demo0001/');
  });

  it('opens the Facebook sharer with the release argument and logs the label', () => {
    const share = api(2);
    share.shareToFacebook(share.getShareToCoverUrl(BOOK), 'Share Entire');
    // The release argument is appended to the shared address before encoding, so it belongs to the
    // value of `u` and not to the sharer's own query.
    const link = `https://127.0.0.1:8080/stub/facebook/sharer/sharer.php?u=${encodeURIComponent('http://127.0.0.1:8080?BookCode=demo0001&Lang=enu&RelId=7.5.1.9')}`;
    expect(sent()).toEqual([
      { name: ApplicationFacade.GOTO_URL, body: { link, target: 'ShareFB', source: 'Facebook' } },
      { name: ApplicationFacade.LOG_EVENT, body: { category: 'Social', action: 'Facebook', label: 'Share Entire', target: link } },
    ]);
  });

  // The logged target is the complete Twitter link with its encoded text and address, the same
  // string that was opened, not the bare shared link.
  it('opens Twitter in "ShareT" and logs it', () => {
    api(3).shareToTwitter('Look', 'http://s/x', 'Share Spread');
    expect(sent().map((note) => note.body)).toEqual([
      { link: 'http://127.0.0.1:8080/stub/twitter/share?text=Look&url=http%3A%2F%2Fs%2Fx', target: 'ShareT', source: 'Twitter' },
      { category: 'Social', action: 'Twitter', label: 'Share Spread', target: 'http://127.0.0.1:8080/stub/twitter/share?text=Look&url=http%3A%2F%2Fs%2Fx' },
    ]);
  });

  // `isLOCQ` alone decides between the two rows. The dialog gets the links as data, whereas the
  // mail body joins them to the message as text: "Hi", then the link and a line break, all
  // encoded. The log entry is the same in both cases.
  it.each([
    ['the dialog', false, { name: ApplicationFacade.LOAD_COMPONENT, body: { Name: 'ShareEmail', HasCss: true, Data: { Message: 'Hi', Required: 'r', Url: ['http://a/'], ShareImageUrl: null } } }],
    ['the mail program in the stand-alone edition', true, { name: ApplicationFacade.GOTO_URL, body: { link: `mailto:?subject=&body=${encodeURIComponent('Hihttp://a/\n')}`, target: 'ShareLink', source: 'EmailLink' } }],
  ])('shares by e-mail through %s and logs the first link', (_name, standAlone, first) => {
    AppState.getInstance().set(AppState.isLOCQ, standAlone, false);
    api(1).shareToEmail('Hi', 'r', ['http://a/'], null, 'BookshelfShare');
    expect(sent()).toEqual([first, { name: ApplicationFacade.LOG_EVENT, body: { category: 'Social', action: 'Email', label: 'BookshelfShare', target: 'http://a/' } }]);
  });

  // The state describes demo0001 as the open book with active history. Picked books are other
  // books, so their addresses are made with the query form forced and an empty history path;
  // otherwise demo0001's path could end up in their links.
  it('shares the bookshelf\'s picked books as titled cover links in the query form, history addresses or not', () => {
    const state = AppState.getInstance();
    state.set(AppState.isHistoryActive, true, false);
    state.set(AppState.currentHistory, { view: 'book', bookCode: 'demo0001', Sgt: 1, bookPageIndex: 0, pageTitle: '', pagePath: '/demo0001/1/1/', bookPath: '/demo0001/' }, false);
    shareBooksToEmail([{ bookCode: 'demo0002', title: 'Two & more' }, { bookCode: 'demo 3', title: 'Three' }]);
    // Codes are encoded inside the address ("demo 3" becomes "demo%203"), but titles travel
    // unencoded as plain data for the dialog.
    const links = [{ title: 'Two & more', url: 'http://127.0.0.1:8080?BookCode=demo0002&Lang=enu' }, { title: 'Three', url: 'http://127.0.0.1:8080?BookCode=demo%203&Lang=enu' }];
    expect(sent()).toEqual([
      { name: ApplicationFacade.LOAD_COMPONENT, body: { Name: 'ShareEmail', HasCss: true, Data: { Message: '', Required: '', Url: links, ShareImageUrl: null } } },
      { name: ApplicationFacade.LOG_EVENT, body: { category: 'Social', action: 'Email', label: 'BookshelfShare', target: links[0]?.url } },
    ]);
    // The spy still holds the notifications of the first share, so the empty share is checked by
    // an unchanged count: it returns before requesting a dialog or logging.
    const before = sent().length;
    shareBooksToEmail([]);
    expect(sent()).toHaveLength(before);
  });
});
