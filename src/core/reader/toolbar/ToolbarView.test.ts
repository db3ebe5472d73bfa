/*
 * Drives real ToolbarView instances through a page and skin set up by the fixture, then checks the
 * resulting DOM, the shared AppState and the notifications sent. The skin has to be in place
 * before toolbarIn runs, because a toolbar reads its colours, texts and zone lists while it is
 * being made. The first group covers the element, its names and its colours, the second how comma
 * lists of tokens become zone children, and the third the stack in _tbArray, where index 0 is the
 * configured bar and the last entry is the one on show. Skin, AppState, Facade and document.body
 * are shared between tests, so the page is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { POP_TOOLBAR_LEVEL } from '../../toolkit/toolbar/toolbarLevels';
import { customToolbarButtons } from './customButtons';
import { TOOLBAR_CONTROLS } from './toolbarControls';
import { LANGUAGE_REFUSED_WARNING } from './zoneFilling';
import { resetPage, toolbarIn, useSkin, watch, zoneItems } from './toolbar.fixture';
import { ToolbarView } from './ToolbarView';

/**
 * The centre list has eight tokens. A number in brackets is an argument, as in pad(12), and a plus
 * sign joins two buttons in one token, so single+facing adds a single child to the zone and not
 * two.
 */
const READER = { ToolbarLeft: 'logo,divider', ToolbarCenter: 'prev,page,next,pad(12),single+facing,zoomin,zoomout,fitwidth', ToolbarRight: 'help' };

/**
 * Gives the level on show, the last of the stack. On an empty stack at(-1) is undefined, so the
 * helper throws and the test stops with a plain message instead of failing later on a property of
 * undefined.
 */
function top(toolbar: ToolbarView): NonNullable<ToolbarView['_tbArray'][number]> {
  const level = toolbar._tbArray.at(-1);
  if (!level) throw new Error('no level');
  return level;
}

// Resetting before a test and not after it gives a clean start even when the previous test broke
// off halfway. Body classes need this, since a toolbar adds its style class to the body.
beforeEach(() => resetPage());
// Undoes the console.warn spy also when an assertion throws before the end of its test.
afterEach(() => vi.restoreAllMocks());

describe('the toolbar view', () => {
  it('is a "toolbarview" element: one tab stop, a toolbar with its accessible label, a mediator of its own number', () => {
    useSkin(READER);
    const first = toolbarIn();
    const second = toolbarIn('BookshelfView', ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight']);
    expect(first.element.localName).toBe('toolbarview');
    expect([first.element.className, first.element.tabIndex, first.element.getAttribute('role')]).toEqual(['tbContainer', 0, 'toolbar']);
    expect(first.element.getAttribute('aria-label')).toBe('Toolbar Options');
    // The number is taken on the first call and then kept, so asking again here returns the
    // registered names. The expected 0 and 1 hold only while the static counter ToolbarView.ID
    // stands at 0 when the first toolbar is made.
    expect([first.implementMediator(), second.implementMediator()]).toEqual(['ToolbarView0', 'ToolbarView1']);
    expect(Facade.getInstance().hasMediator('ToolbarView1')).toBe(true);
  });

  it('follows its notifications in their order, the display count key left out, and the crop-share close', () => {
    const key = (name: string): string => AppState.getNotification(name);
    // The list is the first column of TOOLBAR_ROWS, compared in order, so adding, removing or
    // moving a row there has to be matched here.
    expect(toolbarIn().listNotificationInterests()).toEqual([
      'ToolbarView.PUSH_TOOLBAR_LEVEL', 'ToolbarView.POP_TOOLBAR_LEVEL', 'ToolbarView.REPLACE_TOOLBAR_LEVEL',
      'ApplicationFacade.APPLICATION_RESIZED', key(AppState.currentBook), key(AppState.currentBookPageDest), key(AppState.pageControlState),
      key(AppState.wishListCnt), key(AppState.bookMarkCnt), key(AppState.showThumbBtn), key(AppState.cartListCnt), key(AppState.currentPageViewMode),
      key(AppState.currentSearchStrArg), 'SearchLibraryCommand.SEARCH_RESULTS_MODIFIED', 'BookshelfView.CLEAR_ALL_FILTERS',
      'BookshelfView.CLEAR_SEARCH_STRING', key(AppState.toolbarZoomInBtnEnabled), key(AppState.toolbarZoomOutBtnEnabled),
      key(AppState.kivoIsStudyModeActive), key(AppState.isCropModeActive), key(AppState.postalcodeFilter), key(AppState.isPageDetailBtnEnabled),
      'ApplicationFacade.ORIENTATION_CHANGED', 'ChangeLanguageCommand.LANG_LOADED', 'GetBookListCommand.BOOK_LIST_LOADED',
      'ApplicationFacade.BOOK_UPDATED', 'BookshelfView.CLEAR_SEARCH_APPLY_FILTERS', key(AppState.kivoCurrentUser),
      'ThumbView.BEFORE_SHOW_THUMBS', 'ThumbView.BEFORE_HIDE_THUMBS', 'ApplicationFacade.HIDE_MINIMAL_UI',
      'ApplicationFacade.SHOW_MINIMAL_UI', 'ApplicationFacade.ARIA_PREV_CHILD', 'ApplicationFacade.ARIA_NEXT_CHILD',
      'ApplicationFacade.SET_TOOLBAR_FOCUS', 'ApplicationFacade.ARIA_ESCAPE', 'ApplicationFacade.HIDE_CROPSHARE',
    ]);
  });

  it.each([
    [[], ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight']],
    [['', 'VerticalBookViewTb', ''], ['BlankToolbarKey', 'VerticalBookViewTb', 'BlankToolbarKey']],
  ])('made with the keys %o fills level 0 from %o', (keys, expected) => {
    // The constructor falls back with ??, so a missing key becomes the reading screen's while an
    // empty text passes through. Pushing level 0 then turns that empty text into BlankToolbarKey,
    // which is why the level shows a key the caller never gave.
    const toolbar = toolbarIn('applicationView', keys);
    const level = top(toolbar);
    expect([level.LeftSkinKey, level.CenterSkinKey, level.RightSkinKey]).toEqual(expected);
  });

  it.each([
    ['_btnFacing', 'tbButton facing', 'Facing Page'],
    ['_btnSingle', 'tbButton single', 'Single Page'],
    ['_btnPrevPage', 'tbButton', 'Previous'],
    ['_btnNextPage', 'tbButton', 'Next'],
    ['_btnClose', 'tbButton', 'Hide Controls'],
    ['_btnShare', 'tbButton share btnMenuWidget', 'Share'],
    ['_btnFitWidth', 'tbButton fitwidth', 'Zoom To Fit Width'],
  ] as const)('makes %s with the classes "%s" and the accessible name "%s"', (field, classes, name) => {
    const element = toolbarIn().button(field).element;
    // The loop variable hides the accessible name of the same name from the table; the assertion
    // after the loop reads the table's again.
    for (const name of classes.split(' ')) expect(element.classList).toContain(name);
    expect(element.getAttribute('aria-label')).toBe(name);
    expect(element.getAttribute('data-ariaItem')).toBe('applicationViewToolbarItem');
  });

  it('names every button, in the skin\'s language, whether a token placed it or not', () => {
    useSkin({ ...READER, tb_Previous: 'Vorherige Seite', tb_ContextMenu: 'Menü' });
    const toolbar = toolbarIn();
    // Collects the field names of unlabelled buttons instead of a count, so a failure says which
    // control lacks its name. Text buttons, inputs and the language combo are left out by the form
    // check.
    const unnamed = TOOLBAR_CONTROLS.flatMap((spec) => (spec.form === 'sprite' && !toolbar.button(spec.field).element.getAttribute('aria-label') ? [spec.field] : []));
    expect(unnamed).toEqual([]);
    // The READER lists place prev but have no token for the context menu, so the pair covers one
    // placed and one unplaced button.
    expect([toolbar.button('_btnPrevPage'), toolbar.button('_btnContextMenu')].map((button) => button.element.getAttribute('aria-label'))).toEqual(['Vorherige Seite', 'Menü']);
  });

  it.each([
    ['LIGHT', '', 'LightToolbarButtonStyle'],
    ['dark', '', 'DarkToolbarButtonStyle'],
    ['auto', 'rgb(20, 30, 40)', 'LightToolbarButtonStyle'],
    ['auto', 'rgb(250, 250, 250)', 'DarkToolbarButtonStyle'],
  ])('turns the colour %s (background "%s") into the body class %s', (colour, background, expected) => {
    useSkin({ ToolbarButtonColor: colour });
    // The background must be set before the toolbar is made, because "auto" is resolved once
    // during creation. A dark background such as rgb(20, 30, 40) gives light buttons and a nearly
    // white one dark buttons; for a fixed colour the background plays no part.
    document.body.style.backgroundColor = background;
    toolbarIn();
    expect(document.body.classList).toContain(expected);
  });

  it.each([
    [{ ToolbarCustomSprite1: 'skin/c.png', ToolbarCustomUrl1: './x' }, [undefined, { sprite: 'skin/c.png', url: './x', source: '', tip: '' }]],
    [{ ToolbarCustomButtons: [null, { label: 'A' }], Custom1Tip: 'tip one', Custom1Url: 'Comp' }, [undefined, { label: 'A', tip: 'tip one', url: 'Comp' }]],
    [{}, []],
  ])('reads the custom buttons of %o as %o', (skin, expected) => {
    useSkin(skin);
    // The position in the array is the button's number: ToolbarCustomSprite1 lands at index 1 and
    // leaves index 0 undefined. In the second row the null entry also reads as undefined, and
    // Custom1Tip and Custom1Url are merged into the entry at index 1.
    expect(customToolbarButtons()).toEqual(expected);
  });
});

describe('filling the zones', () => {
  it('places the sample bar: logo and divider left, framed centre controls, help right and the context menu after it', () => {
    useSkin({ ...READER, ContextMenu: 'print,share' });
    const level = top(toolbarIn());
    expect(zoneItems(level.Left.element)).toEqual(['#logo', 'tbDivider']);
    // Eight tokens give eight children, with a spacer added at both ends, ten in total.
    expect(zoneItems(level.Center.element)).toEqual(['tbSpacer', 'tbButton', '#tbPageInput', 'tbButton', 'tbPadding', 'tbButton', 'tbButton', 'tbButton', 'tbButton', 'tbSpacer']);
    // The first class, tbButton, is shared by the buttons, so the second one is read to tell them
    // apart.
    expect(Array.from(level.Right.element.children).map((child) => child.classList[1])).toEqual(['help', 'print', 'share']);
    // Index 4 is the padding: the spacer is 0, then come prev, page and next at 1 to 3. Its width
    // is the 12 of pad(12).
    expect((level.Center.element.children[4] as HTMLElement).style.width).toBe('12px');
    expect(AppState.getInstance().get(AppState.toolbarZoomBtnsEnabled)).toBe(true);
    expect(AppState.getInstance().get(AppState.toolbarFitWidthBtnEnabled)).toBe(true);
  });

  it('sets the flags of the book history and the advanced search, and marks the fields as items of their screen', () => {
    useSkin({ ToolbarCenter: 'page,searchinput,bookhistory', ZoomSearchAllowAdvancedSearch: true, BookshelfTbCenter: 'libsearchinput' });
    const reader = toolbarIn();
    const state = AppState.getInstance();
    expect([state.get(AppState.toolbarBookHistoryBtnEnabled), state.get(AppState.isAdvancedSearchWidgetEnabled)]).toEqual([true, true]);
    const page = reader.fieldOf('_pageInput');
    // The field is kept out of the tab order with -1 because the toolbar element itself is the one
    // tab stop, and focus moves on from there inside it.
    expect([page?.getAttribute('spellcheck'), page?.getAttribute('data-ariaItem'), page?.getAttribute('tabindex')]).toEqual(['false', 'applicationViewToolbarInputItem', '-1']);
    const shelf = toolbarIn('BookshelfView', ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight']);
    expect(shelf.fieldOf('_libSearchInput')?.getAttribute('data-ariaItem')).toBe('bookshelfViewToolbarInputItem');
  });

  it('keeps the context menu off the bookshelf right zone', () => {
    useSkin({ BookshelfTbRight: 'help', ContextMenu: 'print' });
    const level = top(toolbarIn('BookshelfView', ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight']));
    expect(level.Right.element.children).toHaveLength(1);
  });

  it('with the minimal interface and no mobile menu begins the left zone with close and a divider', () => {
    useSkin({ ...READER, MinimalUI: true });
    expect(zoneItems(top(toolbarIn()).Left.element)).toEqual(['tbButton', 'tbDivider', '#logo', 'tbDivider']);
  });

  it('changes nothing on an unforced filling of unchanged lists, and rebuilds on a forced one', () => {
    useSkin(READER);
    const toolbar = toolbarIn();
    const right = top(toolbar).Right.element;
    // Empties the zone behind the toolbar's back, so whether the help button returns shows if a
    // filling really rebuilt the zone.
    right.replaceChildren();
    toolbar._doCustomToolbarLayout();
    expect(right.children).toHaveLength(0);
    toolbar._doCustomToolbarLayout(true);
    expect(right.children).toHaveLength(1);
  });

  it('refuses the language menu on the reading toolbar beside a bookshelf one, with the warning; the bookshelf places it', () => {
    useSkin({ BookshelfTbRight: 'language', ToolbarLeft: 'library', ToolbarRight: 'language' });
    // Replacing the implementation records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(top(toolbarIn()).Right.element.children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(LANGUAGE_REFUSED_WARNING);
    const shelf = toolbarIn('BookshelfView', ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight']);
    expect(zoneItems(top(shelf).Right.element)).toEqual(['tbPadding', 'tbCombo', 'tbPadding']);
  });

  it('marks the body "LargePageInput" for a page format with the last page', () => {
    useSkin({ ToolbarCenter: 'page', DisplayFormatForPageInput: '{0} / {1}' });
    toolbarIn();
    expect(document.body.classList).toContain('LargePageInput');
  });
});

describe('levels', () => {
  // Builds a centre zone holding one text, ready to be pushed with null for left and right. The
  // text makes it possible to recognise the level afterwards.
  function label(toolbar: ToolbarView, text: string): ReturnType<ToolbarView['_tbCreateToolbarDiv']> {
    const center = toolbar._tbCreateToolbarDiv('tbCenter');
    const item = toolbar._tbCreateLabel();
    item.textContent = text;
    center.element.append(item);
    return center;
  }

  it('shows a pushed level alone and brings level 0 back with its controls on the pop; another toolbar ignores both', () => {
    useSkin(READER);
    const reader = toolbarIn();
    const other = toolbarIn('BookshelfView', ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight']);
    // The base level is remembered before the push, since top gives the pushed level from then on.
    const base = top(reader);
    const center = reader._tbCreateToolbarDiv('tbCenter');
    // A toolbar has one help button, and a DOM node has one parent, so appending it here takes it
    // out of the base level's right zone. The pop therefore has to place it again, which the check
    // on its parentElement proves.
    center.element.append(reader.button('_btnHelp').element);
    reader._tbPush(null, center, null);
    expect(reader._tbArray).toHaveLength(2);
    expect(other._tbArray).toHaveLength(1);
    expect(zoneItems(center.element)).toEqual(['tbSpacer', 'tbButton', 'tbSpacer']);
    expect(base.Center.element.style.display).toBe('none');
    // The notification carries the toolbar it is meant for. Both toolbars hear it, and the reader
    // must keep its two levels because the body names the other one.
    Facade.getInstance().sendNotification(POP_TOOLBAR_LEVEL, other);
    expect(reader._tbArray).toHaveLength(2);
    reader._tbPop();
    expect(reader._tbArray).toHaveLength(1);
    expect(base.Center.element.style.display).toBe('');
    expect(reader.button('_btnHelp').element.parentElement).toBe(base.Right.element);
    expect(center.element.isConnected).toBe(false);
  });

  it('on a left toolbar takes "tbHide" off the body for a pushed level, puts it back on the pop, each with one resize', () => {
    useSkin({ ToolbarPosition: 'left' });
    document.body.classList.add('tbHide');
    const toolbar = toolbarIn('applicationView', ['', 'VerticalBookViewTb', '']);
    // Watching begins after the toolbar is made, so resizes sent during creation are not counted.
    // The count runs on: 1 after the push and 2 after the pop.
    const resizes = watch([ApplicationFacade.APPLICATION_RESIZED]);
    toolbar._tbPush(null, label(toolbar, 'crop'), null);
    expect([document.body.classList.contains('tbHide'), resizes.length]).toEqual([false, 1]);
    toolbar._tbPop();
    expect([document.body.classList.contains('tbHide'), resizes.length]).toEqual([true, 2]);
  });

  it('replaces the top level with zones only over the base level', () => {
    const toolbar = toolbarIn();
    const base = top(toolbar);
    // With level 0 alone there is nothing that zones may replace, so the call leaves the same
    // level object on top.
    toolbar._tbReplace(null, label(toolbar, 'nothing'), null);
    expect(top(toolbar)).toBe(base);
    toolbar._tbPush(null, label(toolbar, 'first'), null);
    const replacement = label(toolbar, 'second');
    toolbar._tbReplace(null, replacement, null);
    expect(toolbar._tbArray).toHaveLength(2);
    expect(top(toolbar).Center).toBe(replacement);
  });

  it('gives new keys to the base level while a pushed level stays on top, and fills it from them on the pop', () => {
    useSkin({ ...READER, StudyRight: 'fitwidth' });
    const toolbar = toolbarIn();
    const crop = label(toolbar, 'crop');
    toolbar._tbPush(null, crop, null);
    // The keys go to level 0 underneath, so the crop level stays visible and the new right zone
    // appears once it is popped.
    toolbar._replaceToolbarLevelWithSkinKeys('BlankToolbarKey', 'BlankToolbarKey', 'StudyRight');
    expect(toolbar._tbArray).toHaveLength(2);
    expect(top(toolbar).Center).toBe(crop);
    toolbar._tbPop();
    expect(toolbar._tbArray).toHaveLength(1);
    expect(top(toolbar).RightSkinKey).toBe('StudyRight');
    expect(toolbar.button('_btnFitWidth').element.parentElement).toBe(top(toolbar).Right.element);
  });

  it('replaces the only level by a new level 0 of the keys', () => {
    useSkin({ ...READER, StudyRight: 'fitwidth' });
    const toolbar = toolbarIn();
    toolbar._replaceToolbarLevelWithSkinKeys('', '', 'StudyRight');
    toolbar._replaceToolbarLevelWithSkinKeys('ToolbarLeft', 'ToolbarCenter', 'ToolbarRight');
    expect(toolbar._tbArray).toHaveLength(1);
    // A single centre zone in the DOM shows that both replacements removed the zones of the level
    // they replaced; otherwise hidden ones would pile up.
    expect(toolbar.element.querySelectorAll('.tbCenter')).toHaveLength(1);
    expect(toolbar.button('_btnHelp').element.parentElement).toBe(top(toolbar).Right.element);
  });

  it('keeps the zones of a level pushed with zones when the level above it is popped', () => {
    const toolbar = toolbarIn();
    const first = label(toolbar, 'first');
    toolbar._tbPush(null, first, null);
    toolbar._tbPush(null, label(toolbar, 'second'), null);
    toolbar._tbPop();
    // A level made from zones has no skin lists to be refilled from, so its own content must
    // survive while another level covers it.
    expect(top(toolbar).Center).toBe(first);
    expect(first.element.textContent).toBe('first');
  });

  it.each([
    [{ mobile: true, desktop: false }, 1],
    [{}, 0],
  ])('popping back to level 0 under a hidden minimal interface (platform %o) sends the hide %i times', (platform, expected) => {
    // Resets a second time, now with the platform of the row, and does so before toolbarIn because
    // the constructor reads the platform to choose mobile-menu mode.
    resetPage(platform);
    useSkin({ MinimalUI: true });
    const screen = document.createElement('div');
    screen.id = 'ApplicationView';
    // This class on the screen element marks the minimal interface as hidden, the state in which
    // the return to level 0 sends the hide again on a mobile platform.
    screen.className = 'minimalHideToolbar';
    document.body.append(screen);
    const toolbar = toolbarIn();
    const hides = watch([ApplicationFacade.HIDE_MINIMAL_UI]);
    toolbar._tbPush(null, label(toolbar, 'crop'), null);
    toolbar._tbPop();
    expect(hides).toHaveLength(expected);
  });
});
