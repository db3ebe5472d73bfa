/*
 * Checks the toolbar's layout pass: when the logo gets its picture and from which keys, and which
 * minimum width a platform gets. The logo cases give the toolbar element a width by hand, then run
 * the pass directly or through a pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import type { ToolbarView } from './ToolbarView';

const LOGOS = { ToolbarLogoLargePath: 'images/reader-logo.svg', BookshelfLogoPath: 'images/shelf-logo.svg', AriaAltTextLogo: 'Acme' };
const SHELF_KEYS = ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight'];

/** jsdom lays nothing out: the toolbar element reports the width given. */
function widthOf(toolbar: ToolbarView, width: number): void {
  // A getter on the element itself hides the read-only `offsetWidth` of its prototype;
  // `configurable` allows it to be defined again.
  Object.defineProperty(toolbar.element, 'offsetWidth', { configurable: true, get: () => width });
}

beforeEach(() => resetPage());
afterEach(() => vi.restoreAllMocks());

describe('the toolbar layout pass', () => {
  it.each([
    ['applicationView', [], 'images/reader-logo.svg'],
    ['BookshelfView', SHELF_KEYS, 'images/shelf-logo.svg'],
  ])('in a %s screen gives the displayed logo the picture of its keys, with the release argument and its text', (screen, keys, path) => {
    useSkin({ ...LOGOS, ToolbarLeft: 'logo', BookshelfTbLeft: 'logo' });
    const toolbar = toolbarIn(screen, keys);
    // Building the toolbar leaves the logo without a picture; the pass that runs with a width
    // supplies it.
    expect(toolbar._logoImage.getAttribute('src')).toBeNull();
    widthOf(toolbar, 800);
    toolbar._doLayout();
    // Each path holds a single dot, so replacing the first one is enough to make the pattern match
    // it literally.
    expect(toolbar._logoImage.getAttribute('src')).toMatch(new RegExp(`${path.replace('.', '\\.')}\\?RelId=`));
    expect(toolbar._logoImage.alt).toBe('Acme');
    const resizes = watch([ApplicationFacade.APPLICATION_RESIZED]);
    // The load event is dispatched by hand, and watching starts just before it, so the one resize
    // counted comes from the loaded picture.
    toolbar._logoImage.dispatchEvent(new Event('load'));
    expect(resizes).toHaveLength(1);
  });

  it('keeps the logo while a level is pushed', () => {
    useSkin({ ...LOGOS, ToolbarLeft: 'logo' });
    const toolbar = toolbarIn();
    widthOf(toolbar, 800);
    // The width is already there, so the pushed level alone holds the picture back. The pop then
    // brings it without a direct call of `_doLayout`.
    toolbar._tbPush(null, toolbar._tbCreateToolbarDiv('tbCenter'), null);
    expect(toolbar._logoImage.getAttribute('src')).toBeNull();
    toolbar._tbPop();
    expect(toolbar._logoImage.getAttribute('src')).not.toBeNull();
  });

  it.each([
    [{}, '10px'],
    [{ iphone: true, mobile: true, desktop: false }, ''],
  ])('on the platform %o sets the minimum width "%s" and becomes the current toolbar', (platform, minimum) => {
    // The platform flags have to be in place before the toolbar is built, so the page is reset
    // again with those of the row.
    resetPage(platform);
    useSkin({ ToolbarCenter: 'help' });
    const toolbar = toolbarIn();
    // The toolbar and the page body share the same minimum; an empty string means that no inline
    // minimum is set.
    expect([toolbar.element.style.minWidth, document.body.style.minWidth]).toEqual([minimum, minimum]);
    expect(AppState.getInstance().get(AppState.currentToolbarView)).toBe(toolbar);
  });
});
