/*
 * Drives the preloading of menu widgets from skin settings, through a real toolbar, down to the
 * load requests it sends. The loader is played by the tests: notifications are collected in a
 * list, and a test calls a request's callback or failure function to make the chain send its next
 * one. The registry map is shared by all toolbars of the page, so it is cleared before each test,
 * and the skin has to be set before the toolbar is built. The last group calls the registry
 * functions for self-registration and hide requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import type { LoadComponentRequest } from '../../toolkit/loader/LoadComponentRequest';
import {
  hasMenuWidget,
  hideWhenLoaded,
  menuWidgetOf,
  menuWidgets,
  MISSING_PAGE_DETAIL_COMPONENT,
  registerMenuWidget,
  resetMenuWidgets,
  takeHideRequest,
  unregisterMenuWidget,
  type MenuWidget,
} from './menuWidgets';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';

/**
 * The load notifications seen so far, oldest first; it grows while a test answers requests.
 */
let loads: INotification[];

function requested(): string[] {
  return loads.map((note) => (note.body as LoadComponentRequest).Name);
}

/**
 * Throws on a missing request, so a chain that stopped early fails with the index instead of a
 * type error on undefined.
 */
function request(index: number): LoadComponentRequest {
  const note = loads[index];
  if (!note) throw new Error(`no request ${index}`);
  return note.body as LoadComponentRequest;
}

/** A widget as the loader delivers it. */
function widget(): MenuWidget {
  // All three methods must be present, since the registry recognises a menu widget by their names.
  return { setAnchor: vi.fn(), isOpen: () => false, onClose: vi.fn() };
}

/** Answers every request in turn as the loader would, delivering a widget for each; answers the names asked for. */
function answerAll(): string[] {
  // The length is read again on each pass because answering one request sends the next, which
  // lands in the same list; a length taken beforehand would end the loop after the first.
  for (let index = 0; index < loads.length; index += 1) request(index).CallbackFunction?.(widget() as never);
  return requested();
}

// A name left in the registry by an earlier test would count as already asked for, and its widget
// would not be requested again.
beforeEach(() => {
  resetPage();
  menuWidgets.clear();
  loads = watch([ApplicationFacade.LOAD_COMPONENT]);
});
afterEach(() => vi.restoreAllMocks());

describe('the toolbar\'s menu widgets', () => {
  it('load one at a time, the highest code first: Bookmarks, then Share, then the search widget', () => {
    useSkin({ ToolbarLeft: 'searchinput', ToolbarCenter: 'share', ToolbarRight: 'bookmarks', LeftTabBar: [{ component: 'SampleTabOne' }] });
    const toolbar = toolbarIn();
    expect(requested()).toEqual(['Bookmarks']);
    // The request carries the button's own element as Data, which is the anchor for the widget.
    expect(request(0).Data).toBe(toolbar.button('_btnBookmarks').element);
    // Share is marked as asked for when the codes are collected, before its own request goes out;
    // Bookmarks is still unanswered here.
    expect(menuWidgets.get('Share')).toBe(true);
    expect(answerAll()).toEqual(['Bookmarks', 'Share', 'SearchWidget']);
    expect(request(2).Data).toBe(toolbar.input('_searchInput').element);
    expect([...menuWidgets.values()].every((entry) => typeof entry === 'object' && entry !== null)).toBe(true);
  });

  // The left position rules out the rows that have a token. Search and contents have an empty
  // token, so they are absent here because their own menu conditions do not hold.
  it('are none of codes 1 to 7 for a toolbar at the left', () => {
    useSkin({ ToolbarPosition: 'left', VerticalBookViewTb: 'search,share,bookmarks,bookhistory,contextmenu,toc' });
    toolbarIn('applicationView', ['', 'VerticalBookViewTb', '']);
    expect(requested()).toEqual([]);
  });

  // Share and bookmarks are found in the centre list and are skipped before being marked, hence no
  // registry entry for Share. Book history is not in that list and loads.
  it('leave out, in the mobile menu, a widget whose token stands in the centre list', () => {
    resetPage({ mobile: true, desktop: false });
    loads = watch([ApplicationFacade.LOAD_COMPONENT]);
    useSkin({ ToolbarCenter: 'share,bookmarks', IPhoneToolbarRight: 'bookhistory' });
    toolbarIn();
    expect(answerAll()).toEqual(['BookHistory']);
    expect(menuWidgets.has('Share')).toBe(false);
  });

  // The button is placed in all three cases; what differs is the preload, which is skipped when
  // the platform is mobile or a 7-inch tablet.
  it.each([
    ['a desktop', { desktop: true }, ['ContextMenu']],
    ['a phone', { mobile: true, desktop: false }, []],
    ['a 7-inch tablet', { tablet: true, tablet7: true, desktop: false }, []],
  ])('hang the context menu from its button on %s only (phones open it as a dialog)', (_name, platform, names) => {
    resetPage(platform);
    loads = watch([ApplicationFacade.LOAD_COMPONENT]);
    useSkin({ ToolbarRight: 'contextmenu', IPhoneToolbarRight: 'contextmenu', ContextMenu: 'print' });
    const toolbar = toolbarIn();
    expect(toolbar.button('_btnContextMenu').element.isConnected).toBe(true);
    expect(answerAll()).toEqual(names);
    expect(menuWidgets.has('ContextMenu')).toBe(names.length > 0);
  });

  // The tab is written into the skin setting itself, so the test reads it back from there; no load
  // request is involved.
  it('give the left tab bar a page-detail tab in the mobile menu instead of the widget', () => {
    resetPage({ mobile: true, desktop: false });
    loads = watch([ApplicationFacade.LOAD_COMPONENT]);
    useSkin({ IPhoneToolbarRight: 'pagedetail', PageDetailComponent: 'Detail' });
    toolbarIn();
    expect(requested()).toEqual([]);
    expect(Skin.getInstance().getResolutionStyle('LeftTabBar', [])).toEqual([{ component: 'PageDetailTabPanel' }]);
  });

  // The page-detail code is added last and therefore handled first. With no component named, it
  // alerts and moves straight on to Bookmarks without waiting for an answer.
  it('alert an empty "PageDetailComponent" once and still load the others', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    useSkin({ ToolbarRight: 'bookmarks,pagedetail' });
    toolbarIn();
    expect(alert.mock.calls).toEqual([[MISSING_PAGE_DETAIL_COMPONENT]]);
    expect(answerAll()).toEqual(['Bookmarks']);
  });

  it('ask for the page-detail widget with its content and anchor when the skin names the content', () => {
    useSkin({ ToolbarRight: 'bookmarks,pagedetail', PageDetailComponent: 'Detail' });
    toolbarIn();
    // Bookmarks is not requested yet: it waits for the page-detail answer.
    expect(requested()).toEqual(['PageDetailWidget']);
    expect(request(0)).toMatchObject({ Create: true, Data: { ComponentName: 'Detail', Anchor: 'right-center', ContentWidth: 276, ContentHeight: 800, IsClosable: false } });
    expect(answerAll()).toEqual(['PageDetailWidget', 'Bookmarks']);
    // Prepared before anyone asked: a load that fails offline is not alerted at start.
    expect(loads.map((note) => (note.body as LoadComponentRequest).Quiet)).toEqual([true, true]);
  });

  // The codes are 3, 4 and 6, so the order is Bookmarks, Share, BookHistory. A failed load deletes
  // the entry, whereas a null answer is stored as null, meaning the widget declined; both let the
  // chain continue.
  it('go on past a widget whose load failed, which leaves the registry so that its button loads it free', () => {
    useSkin({ ToolbarRight: 'bookhistory,share,bookmarks' });
    toolbarIn();
    request(0).CallbackFunction?.(widget() as never);
    expect(requested()).toEqual(['Bookmarks', 'Share']);
    request(1).FailureFunction?.();
    expect(menuWidgets.has('Share')).toBe(false);
    request(2).CallbackFunction?.(null);
    expect(requested()).toEqual(['Bookmarks', 'Share', 'BookHistory']);
    expect(menuWidgets.get('BookHistory')).toBeNull();
  });

  // Two chains run here, one per toolbar. The first has marked Share as asked for, and that mark
  // alone, with no answer yet, keeps the second from requesting it.
  it('are asked for once per page: a second toolbar asks only for those no toolbar asked for', () => {
    useSkin({ BookshelfTbRight: 'share', ToolbarRight: 'share,bookmarks' });
    toolbarIn('BookshelfView', ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight']);
    toolbarIn();
    expect(answerAll()).toEqual(['Share', 'Bookmarks']);
  });
});

describe('the registry of menu widgets', () => {
  // Also drops pending hide requests, which clearing the map in the outer setup leaves in place.
  afterEach(() => resetMenuWidgets());

  it('keeps a widget that registered itself as it started when the chain\'s answer comes after', () => {
    useSkin({ ToolbarCenter: 'crop', ToolbarRight: '' });
    toolbarIn();
    expect(requested()).toEqual(['CropShare']);
    // A bare object counts as loaded but has none of the menu methods, so hasMenuWidget is true
    // while menuWidgetOf gives null.
    const cropShare = {};
    registerMenuWidget('CropShare', cropShare);
    // A null answer would normally overwrite the entry; it is ignored because a loaded object
    // already stands there.
    request(0).CallbackFunction?.(null);
    expect(hasMenuWidget('CropShare')).toBe(true);
    expect(menuWidgetOf('CropShare')).toBeNull();
    // Removal compares identity, so a different object, even an equal-looking one, cannot remove
    // the registered widget.
    unregisterMenuWidget('CropShare', {});
    expect(hasMenuWidget('CropShare')).toBe(true);
    unregisterMenuWidget('CropShare', cropShare);
    expect(menuWidgets.has('CropShare')).toBe(false);
  });

  it('keeps a request to stay closed only for a widget still on its way', () => {
    menuWidgets.set('CropShare', true);
    hideWhenLoaded('CropShare');
    // Taking the request removes it, so the second call answers false.
    expect(takeHideRequest('CropShare')).toBe(true);
    expect(takeHideRequest('CropShare')).toBe(false);
    const share = widget();
    menuWidgets.set('Share', share);
    // Share is already loaded, so no request is recorded and its entry stays as it was.
    hideWhenLoaded('Share');
    expect(takeHideRequest('Share')).toBe(false);
    expect(menuWidgetOf('Share')).toBe(share);
  });
});
