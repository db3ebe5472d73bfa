/*
 * Exercises the folded centre menu on a phone-sized toolbar and the social row below it, with real
 * toolbar views rather than stubs. Each test sets skin values first, builds a toolbar from them,
 * then drives it by notifications, direct calls or dispatched button events. Results are read from
 * the DOM and from the shared list of watched notifications, which is renewed before each test.
 * Timers are faked, so delayed closing happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { getElementData } from '../../toolkit/elementData';
import { MENU_CLOSE_DELAY_MS, MENU_SCROLL_BUTTONS } from './mobileMenu';
import { menuWidgets } from './menuWidgets';
import { socialEntries, youTubeChannel } from './socialRow';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import type { ToolbarView } from './ToolbarView';

const PHONE = { mobile: true, desktop: false, ios: true };
let seen: INotification[];

/**
 * The caller's values are spread last and so replace the default zones. The skin has to be in
 * place before the toolbar is built, because the menu reads it during its layout.
 */
function phoneToolbar(skin: Record<string, unknown>): ToolbarView {
  useSkin({ IPhoneToolbarLeft: 'logo', IPhoneToolbarCenter: 'prev,next', IPhoneToolbarRight: 'help', ...skin });
  return toolbarIn();
}

function menuButton(view: ToolbarView): HTMLElement {
  const element = view._mobileMenu?.button?.element;
  if (!element) throw new Error('no menu button');
  return element;
}

beforeEach(() => {
  resetPage(PHONE);
  menuWidgets.clear();
  // Watching starts before a toolbar exists, so notifications sent while one is being built, such
  // as the invalid id alert, are caught too.
  seen = watch([F.ALERT_OK, F.GOTO_URL, F.SHOW_MINIMAL_UI, F.HIDE_MINIMAL_UI, 'PostalCodePrompt.HIDE_MSG']);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the mobile menu', () => {
  it('takes the new language\'s centre list on a language change, and leaves a pushed level\'s zones as they are', () => {
    const view = phoneToolbar({});
    useSkin({ IPhoneToolbarCenter: 'prev,page,next' });
    const facade = Facade.getInstance();
    facade.sendNotification('ChangeLanguageCommand.LANG_LOADED', 1);
    expect(view.input('_pageInput').element.parentElement).toBe(view._tbArray[0]?.Center.element);
    // A second level with its own centre zone goes on top of the base level. The next language
    // change must not pull the button out of that zone.
    const crop = view._tbCreateToolbarDiv('tbCenter');
    crop.element.append(view.button('_cropDoneBtn').element);
    view._tbPush(null, crop, null);
    facade.sendNotification('ChangeLanguageCommand.LANG_LOADED', 0);
    expect(view.button('_cropDoneBtn').element.parentElement).toBe(crop.element);
  });

  it('holds the centre zone in its wrapper and makes its button only for a centre with controls', () => {
    // An empty centre list leaves the zone with at most two children, and the layout makes a
    // button only for more than two.
    expect(phoneToolbar({ IPhoneToolbarCenter: '' })._mobileMenu?.button).toBeNull();
    resetPage(PHONE);
    const view = phoneToolbar({});
    expect(view._mobileMenu?.inner.querySelector('.tbCenter')).toBe(view._tbArray[0]?.Center.element);
    expect(menuButton(view).getAttribute('aria-label')).toBe('Menu');
  });

  // The value "left" prepends the button to the left zone, hence index 0; any other value appends
  // it to the right zone, where at(-1) finds the last child.
  it.each([
    ['left', 'tbLeft', 0],
    ['', 'tbRight', -1],
  ])('with MobileMenuButtonPosition "%s" puts its button in the %s zone at %i', (position, zone, index) => {
    const view = phoneToolbar({ MobileMenuButtonPosition: position });
    const button = menuButton(view);
    const parent = button.parentElement;
    expect(parent?.className).toBe(zone);
    expect(Array.from(parent?.children ?? []).at(index)).toBe(button);
  });

  it('scrolls its folded centre by touch, the buttons of the menu left without touch handling of their own', () => {
    const view = phoneToolbar({ IPhoneToolbarCenter: 'prev,next,thumbs,help' });
    const wrapper = view._mobileMenu?.wrapper;
    if (!wrapper) throw new Error('no menu');
    // On the web the folded centre takes the web view's own momentum scrolling.
    expect(wrapper.classList.contains('momentumScrolling')).toBe(true);
    expect(MENU_SCROLL_BUTTONS).toHaveLength(33);
    // The buttons were touch-handled (a tap is a click); in the menu that handling is taken off again.
    for (const field of ['_btnThumb', '_btnHelp'] as const) {
      const element = view.button(field).element;
      // The options left on the element show that touch handling was once added, so the empty
      // event map below means removal and not that it was never there.
      expect(getElementData(element, 'mooTouchOptions')).toBeDefined();
      expect(getElementData(element, 'mooTouchAddedEvents')?.size ?? 0).toBe(0);
    }
    // The close button is not among the scroll buttons, but it is in the longer list whose touch
    // handling is removed.
    expect(getElementData(view.button('_btnClose').element, 'mooTouchAddedEvents')?.size ?? 0).toBe(0);
  });

  it('opens with its siblings hidden from assistive technology and the focus inside, and gives both back on closing', () => {
    const view = phoneToolbar({});
    const sibling = document.createElement('div');
    // The sibling has to be in place before opening, since the menu looks up the toolbar's
    // siblings at the moment it shows or hides.
    view.element.parentElement?.append(sibling);
    view._showMobileMenu();
    expect([sibling.getAttribute('aria-hidden'), view._mobileMenu?.wrapper.contains(document.activeElement), menuButton(view).getAttribute('aria-expanded')]).toEqual(['true', true, 'true']);
    expect(seen.map((note) => note.name)).toEqual(['PostalCodePrompt.HIDE_MSG']);
    view._hideMobileMenu();
    // Focus returns to the menu button because it was inside the wrapper when closing began; focus
    // held elsewhere would be left alone.
    expect([sibling.hasAttribute('aria-hidden'), document.activeElement, view.element.classList.contains('hideMobileMenu')]).toEqual([false, menuButton(view), true]);
  });

  it('closes 250 ms after a press of one of its items', () => {
    const view = phoneToolbar({});
    view._showMobileMenu();
    view.button('_btnNextPage').element.dispatchEvent(new CustomEvent('SpriteButtonClick'));
    // At 249 ms the menu is still open, and the one further millisecond reaches the 250 ms delay
    // and closes it.
    vi.advanceTimersByTime(MENU_CLOSE_DELAY_MS - 1);
    expect(view._mobileMenu?.isOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view._mobileMenu?.isOpen()).toBe(false);
  });

  it('opens and closes through the minimal interface when that is on', () => {
    const view = phoneToolbar({ MinimalUI: true });
    menuButton(view).dispatchEvent(new CustomEvent('SpriteButtonClick'));
    // With the minimal interface on, the button only sends the show notification. The prompt's
    // hide message comes from the menu's own show, so its second place proves that the menu opened
    // in response.
    expect(seen.map((note) => note.name)).toEqual([F.SHOW_MINIMAL_UI, 'PostalCodePrompt.HIDE_MSG']);
    expect(view._mobileMenu?.isOpen()).toBe(true);
  });

  it('shows captions on its buttons, which name the buttons in the menu', () => {
    const view = phoneToolbar({ IPhoneToolbarCenter: 'thumbs' });
    const thumbs = view.button('_btnThumb').element;
    expect([thumbs.querySelector('.btnDefaultText')?.textContent, thumbs.getAttribute('aria-label')]).toEqual(['Page Thumbnails', 'Page Thumbnails']);
  });
});

describe('the social row', () => {
  // The prefix is compared in upper case and UU is swapped for UC, so "uuabc" keeps "abc" and
  // becomes "UCabc". The rest is encoded as one path segment, and "abc" has neither prefix and
  // gives null.
  it.each([
    ['UUabc', 'https://www.youtube.com/channel/UCabc'],
    ['uuabc', 'https://www.youtube.com/channel/UCabc'],
    ['UCabc', 'https://www.youtube.com/channel/UCabc'],
    ['UC a/b?c', 'https://www.youtube.com/channel/UC%20a%2Fb%3Fc'],
    ['abc', null],
  ])('takes the YouTube id %s to %s', (id, link) => {
    expect(youTubeChannel(id)).toBe(link);
  });

  it('lists the networks of the list in their own order, ids as path segments', () => {
    useSkin({ FacebookID: 'a/../b', TwitterID: 'reader', RSSLink: 'https://example.com/feed' });
    // The order comes from the network table, not from the list. Slashes in an id become %2F, so
    // "a/../b" stays one segment, while the feed address is passed on unchanged.
    expect(socialEntries('twitter,rss,facebook').map((entry) => [entry.id, entry.link])).toEqual([
      ['tb-facebook', 'https://www.facebook.com/a%2F..%2Fb'],
      ['tb-twitter', 'https://twitter.com/reader'],
      ['tb-rss', 'https://example.com/feed'],
    ]);
  });

  it('alerts an invalid YouTube id once, as text, and opens a valid link by GOTO_URL', () => {
    const view = phoneToolbar({ SocialWidgets: 'facebook,youtube', FacebookID: 'reader', YouTubeID: '<b>x</b>' });
    // The alert is sent while the row is built, and the row is built once per menu. The id is
    // escaped because the message is markup.
    expect(seen.filter((note) => note.name === F.ALERT_OK).map((note) => note.body)).toEqual([{ message: 'Invalid YouTubeId: &lt;b&gt;x&lt;/b&gt;', title: '' }]);
    view.element.querySelector<HTMLElement>('#tb-facebook')?.click();
    expect(seen.filter((note) => note.name === F.GOTO_URL).map((note) => note.body)).toEqual([{ link: 'https://www.facebook.com/reader', source: 'SocialLink' }]);
    // The invalid entry keeps its element in the row, but gets no link, icon or click handler.
    expect(view.element.querySelector('#tb-youtube')?.hasAttribute('href')).toBe(false);
  });

  it('collapses in the web build when the list names no network but google', () => {
    // Taking google out leaves an empty list, which folds the row to zero height when there is no
    // shell.
    const view = phoneToolbar({ SocialWidgets: 'google' });
    expect(view.element.querySelector<HTMLElement>('#tbSocial')?.style.height).toBe('0px');
  });
});
