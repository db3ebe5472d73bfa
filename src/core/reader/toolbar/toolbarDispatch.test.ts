/*
 * Checks how a toolbar answers shared state changes and notifications: buttons switched on and
 * off, the thumbnails button, the base level filled again on a resize, and the requests sent after
 * a language change. Each case builds a toolbar through the fixture, then sets a state key or
 * sends a notification. The result is read off the buttons, the base level or the notifications
 * caught by `watch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import { ToolbarView } from './ToolbarView';

/**
 * Answer of the stubbed `isShown`. A test sets it to false to stand for a hidden toolbar, and the
 * hook puts it back before the next one.
 */
let shown = true;

beforeEach(() => {
  resetPage();
  shown = true;
  // jsdom lays nothing out: the toolbars count as displayed unless a test says otherwise.
  vi.spyOn(ToolbarView.prototype, 'isShown').mockImplementation(() => shown);
  useSkin({ ToolbarCenter: 'thumbs,zoomin,pagedetail', ToolbarRight: 'help' });
});
afterEach(() => vi.restoreAllMocks());

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

describe('the toolbar following the shared state', () => {
  it.each([
    ['toolbarZoomInBtnEnabled', '_btnZoomIn'],
    ['isPageDetailBtnEnabled', '_btnPageDetails'],
  ] as const)('enables and disables by %s the button %s', (key, field) => {
    const button = toolbarIn().button(field);
    const state: { set(name: string, value: boolean): void } = AppState.getInstance();
    state.set(key, false);
    // An enabled button carries no `aria-disabled` attribute at all, hence null rather than
    // 'false' further down.
    expect([button.isEnabled(), button.element.getAttribute('aria-disabled')]).toEqual([false, 'true']);
    state.set(key, true);
    expect([button.isEnabled(), button.element.getAttribute('aria-disabled')]).toEqual([true, null]);
  });

  it('shows the thumbnails button by its key and selects it while the strip shows', () => {
    const thumbs = toolbarIn().button('_btnThumb');
    AppState.getInstance().set(AppState.showThumbBtn, false);
    expect(thumbs.element.style.display).toBe('none');
    AppState.getInstance().set(AppState.showThumbBtn, true);
    expect(thumbs.element.style.display).not.toBe('none');
    send('ThumbView.BEFORE_SHOW_THUMBS');
    expect([thumbs.isSelected(), thumbs.element.getAttribute('aria-pressed')]).toEqual([true, 'true']);
    send('ThumbView.BEFORE_HIDE_THUMBS');
    expect([thumbs.isSelected(), thumbs.element.getAttribute('aria-pressed')]).toEqual([false, 'false']);
  });

  it('fills its base level again on a resize only while shown with no level over it', () => {
    const toolbar = toolbarIn();
    const base = toolbar._tbArray[0];
    // The skin changes only after the toolbar was built with 'help', so the right zone tells
    // whether a refill ran: 'help' means it did not, a placed print button means it did.
    useSkin({ ToolbarRight: 'print' });
    shown = false;
    send(ApplicationFacade.APPLICATION_RESIZED);
    expect(base?.RightSkinValue).toBe('help');
    shown = true;
    // The pushed level makes `_tbArray` two long, so the resize handler skips the refill although
    // the toolbar is shown again.
    toolbar._tbPush(null, toolbar._tbCreateToolbarDiv('tbCenter'), null);
    send(ApplicationFacade.ORIENTATION_CHANGED);
    expect(base?.RightSkinValue).toBe('help');
    toolbar._tbPop();
    send(ApplicationFacade.APPLICATION_RESIZED);
    expect(toolbar.button('_btnPrint').element.parentElement).toBe(base?.Right.element);
  });

  it.each([
    [true, [ApplicationFacade.GET_BOOK_LIST, ApplicationFacade.CHANGE_BOOK]],
    [false, []],
  ])('after a language chosen for a one-book library (%s) asks for the book list and opens its first book', (chosen, expected) => {
    const toolbar = toolbarIn();
    toolbar._singleBookMultiLangFlag = chosen;
    const sent = watch([ApplicationFacade.GET_BOOK_LIST, ApplicationFacade.CHANGE_BOOK]);
    send('ChangeLanguageCommand.LANG_LOADED');
    // The list arrives twice on purpose: the first arrival clears the flag, so the second must not
    // send another CHANGE_BOOK.
    send('GetBookListCommand.BOOK_LIST_LOADED');
    send('GetBookListCommand.BOOK_LIST_LOADED');
    expect(sent.map((note) => note.name)).toEqual(expected);
    if (chosen) expect(sent[1]?.body).toEqual({ BookIndex: 0 });
    expect(toolbar._singleBookMultiLangFlag).toBe(false);
  });
});
