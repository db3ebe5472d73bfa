/*
 * Checks what a language pass puts on the toolbar: pictures, tips, captions, accessible names,
 * placeholders and the language options. Each test sets a skin, and where needed shared state or
 * the connection, before it builds the toolbar, because building already runs the texts once.
 * Results are read from the elements, and pictures from the button's `btn`, which stays null until
 * an image is set. Whether a toolbar is displayed comes from a spy, so tests can both choose the
 * answer and see whether the question was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { LanguageList } from '../../frame/language/LanguageList';
import { getElementData } from '../../toolkit/elementData';
import { resetPage, toolbarIn, useSkin } from './toolbar.fixture';
import { ToolbarView } from './ToolbarView';

/**
 * The dark sprite is a vector without a query, the light one a bitmap strip whose query gives its
 * sizes: 1440 / 40 makes 36 cells. Tests that check a cell's offset therefore choose the light
 * colour.
 */
const SPRITES = { DarkToolbarButtonSprite: 'skin/tb.svg', LightToolbarButtonSprite: 'skin/tb.png?TotWidth=1440&TotHeight=40&ImgWidth=40&ImgHeight=40' };

/**
 * The tip is kept in the element's data, not in an attribute; a tip not set and an empty one both
 * read as ''.
 */
function tipOf(element: HTMLElement): string {
  return getElementData(element, 'tip:text') ?? '';
}

function captionOf(element: HTMLElement): string {
  return element.querySelector('.btnDefaultText')?.textContent ?? '';
}

let shown = true;
/** The reads of whether a toolbar is displayed. */
let display: MockInstance<() => boolean>;

beforeEach(() => {
  resetPage();
  // jsdom lays nothing out: the toolbars count as displayed unless a test says otherwise.
  shown = true;
  // The spy sits on the prototype so that it is in place before a toolbar exists, and it reads
  // `shown` at call time, so a test may change the flag after this setup.
  display = vi.spyOn(ToolbarView.prototype, 'isShown').mockImplementation(() => shown);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The forced state is held by the shared device manager, and restoring the mocks does not undo
  // it; left on, later tests would run offline.
  DeviceMgr.getInstance().forceDisconnectedState(false);
});

describe('toolbar texts and pictures', () => {
  // Captions and tips exclude each other: turning captions on clears the tip. The name comes from
  // the button's label before its caption, so the second row has 'Thumbnails' beside the caption
  // 'Page Thumbnails'; the skin key `tb_Thumbnails` overrides both in the third.
  it.each([
    ['captions off', {}, 'Thumbnail pages', '', 'Thumbnails'],
    ['captions on', { ToolbarHasText: true }, '', 'Page Thumbnails', 'Thumbnails'],
    ['captions on with the skin text', { ToolbarHasText: true, tb_Thumbnails: 'Seiten' }, '', 'Seiten', 'Seiten'],
  ])('with %s the thumbnails button gets the tip "%s", the caption "%s" and the name "%s"', (_case, skin, tip, caption, name) => {
    useSkin({ ...SPRITES, ToolbarCenter: 'thumbs', ThumbsTip: 'Thumbnail pages', ...skin });
    const button = toolbarIn().button('_btnThumb').element;
    expect([tipOf(button), captionOf(button), button.getAttribute('aria-label')]).toEqual([tip, caption, name]);
  });

  it('asks for no picture while the toolbar is not displayed and the device is offline', () => {
    shown = false;
    DeviceMgr.getInstance().forceDisconnectedState(true);
    useSkin({ ...SPRITES, ToolbarCenter: 'help' });
    expect(toolbarIn().button('_btnHelp').btn).toBeNull();
  });

  it('sets the pictures of a connected toolbar, displayed or not, without reading its layout', () => {
    shown = false;
    useSkin({ ...SPRITES, ToolbarButtonColor: 'light', ToolbarCenter: 'help' });
    expect(toolbarIn().button('_btnHelp').btn).not.toBeNull();
    // The connection is asked first and ends the check, so a connected toolbar is spared the
    // layout read; swapping the two conditions would fail here.
    expect(display).not.toHaveBeenCalled();
  });

  it('reads whether an offline toolbar is displayed, and sets the pictures of one that is', () => {
    DeviceMgr.getInstance().forceDisconnectedState(true);
    useSkin({ ...SPRITES, ToolbarButtonColor: 'light', ToolbarCenter: 'help' });
    expect(toolbarIn().button('_btnHelp').btn).not.toBeNull();
    expect(display).toHaveBeenCalled();
  });

  it('sets no tips in the mobile menu, and gives a button that no token placed its texts but no picture', () => {
    resetPage({ mobile: true, desktop: false });
    useSkin({ ...SPRITES, ToolbarCenter: 'help', HelpTip: 'About', ThumbsTip: 'Pages' });
    const toolbar = toolbarIn();
    expect(tipOf(toolbar.button('_btnHelp').element)).toBe('');
    // No token places this button, so it has no parent element and the picture is skipped, while
    // the name is set regardless of placement.
    const thumbs = toolbar.button('_btnThumb');
    expect(thumbs.element.getAttribute('aria-label')).toBe('Thumbnails');
    expect(thumbs.btn).toBeNull();
  });

  it.each([
    [false, 13],
    [true, 29],
  ])('in study mode %s the share button shows cell %i of the bitmap strip', (study, cell) => {
    useSkin({ ...SPRITES, ToolbarButtonColor: 'light', ToolbarRight: 'share' });
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, study, false);
    const share = toolbarIn().button('_btnShare');
    // Cells are 40 pixels wide: cell 13 stands at -520px, cell 29 at -1160px.
    expect(share.btn?.style.backgroundPosition).toBe(`-${cell * 40}px 0px`);
  });

  it('marks the body "tbIsSvg" for a vector sprite and takes the class off for a bitmap one', () => {
    useSkin(SPRITES);
    const toolbar = toolbarIn();
    expect(document.body.classList).toContain('tbIsSvg');
    // The release argument starts the query with '?' on the vector path, and is joined by '&'
    // below, where the bitmap path already has a query.
    expect(toolbar._spriteImage).toMatch(/^skin\/tb\.svg\?RelId=/);
    toolbar._toolbarColor = 'light';
    // A changed colour takes effect only when the texts are set again, which recomputes the sprite
    // path and the body class.
    toolbar._onChangeLanguage();
    expect(document.body.classList).not.toContain('tbIsSvg');
    expect(toolbar._spriteImage).toMatch(/^skin\/tb\.png\?TotWidth=1440&TotHeight=40&ImgWidth=40&ImgHeight=40&RelId=/);
  });

  // The button shows the mode its next click chooses, so picture and tip are the opposite of the
  // current mode, while the accessible name stays the same.
  it.each([
    ['single', 'facing', 'Show facing pages'],
    ['facing', 'single', 'Show single pages'],
  ])('in %s mode the single/facing button shows the %s picture and tip', (mode, shown, tip) => {
    useSkin({ ...SPRITES, ToolbarButtonColor: 'light', ToolbarCenter: 'single+facing', SingleTip: 'Show single pages', FacingTip: 'Show facing pages' });
    AppState.getInstance().set(AppState.currentPageViewMode, mode, false);
    const button = toolbarIn().button('_btnSingleFacing');
    // The offsets are cell 6 for single (6 * 40 = 240) and cell 5 for facing (5 * 40 = 200).
    expect(button.btn?.style.backgroundPosition).toBe(shown === 'single' ? '-240px 0px' : '-200px 0px');
    expect(tipOf(button.element)).toBe(tip);
    expect(button.element.getAttribute('aria-label')).toBe('Single/Facing Page');
  });

  it.each([
    [{ label: 'Shop', tip: 'Our shop' }, 'Shop'],
    [{ tip: 'Our shop' }, 'Our shop'],
  ])('gives the custom button %o the caption, tip and name "%s", as a button', (entry, text) => {
    // The number in the token is the index in the list, so `custom1` takes the second entry and
    // the null fills place 0. Where a label exists it also becomes the tip, and the entry's own
    // tip is not used.
    useSkin({ ...SPRITES, ToolbarRight: 'custom1', ToolbarCustomButtons: [null, entry] });
    const button = toolbarIn()._btnCustom.get(1);
    expect(button?.element.id).toBe('btnCustom1');
    expect([captionOf(button?.element ?? document.body), tipOf(button?.element ?? document.body)]).toEqual([text, text]);
    expect([button?.element.getAttribute('role'), button?.element.getAttribute('aria-label'), button?.element.tabIndex]).toEqual(['button', text, -1]);
  });

  it('names the page field and the language menu, and builds the menu options as text', () => {
    useSkin({ ToolbarCenter: 'page,language', Languages: [{ Code: 'enu', Name: 'English' }, { Code: 'deu', Name: '<b>Deutsch</b>' }] });
    AppState.getInstance().set(AppState.currentLanguageList, new LanguageList(), false);
    const toolbar = toolbarIn();
    expect(toolbar.fieldOf('_pageInput')?.getAttribute('aria-label')).toBe('Page');
    expect(Array.from(toolbar._langCombo.options).map((option) => [option.value, option.textContent])).toEqual([
      ['0', 'English'],
      ['1', '<b>Deutsch</b>'],
    ]);
    // The name with tags must appear literally; an option built from markup would lose the tags
    // from its text.
    expect(toolbar._langCombo.querySelector('b')).toBeNull();
  });

  it.each([
    ['the book search', 'searchinput', '_searchInput', {}, 'Search'],
    ['the library search', 'libsearchinput', '_libSearchInput', {}, 'Search'],
    ['the library search with the skin text', 'libsearchinput', '_libSearchInput', { tb_LibSearch: 'Bibliothek durchsuchen' }, 'Bibliothek durchsuchen'],
  ] as const)('shows the name of %s in its empty field', (_case, token, field, skin, name) => {
    // Placeholder and accessible name come from the same skin key, so a skin text changes both
    // together.
    useSkin({ ToolbarCenter: token, ...skin });
    const input = toolbarIn().fieldOf(field);
    expect([input?.placeholder, input?.getAttribute('aria-label')]).toEqual([name, name]);
  });

  // The page field gets an accessible name too, but the placeholder list holds just the two search
  // fields.
  it('leaves the page field without a placeholder', () => {
    useSkin({ ToolbarCenter: 'page' });
    expect(toolbarIn().fieldOf('_pageInput')?.placeholder).toBe('');
  });
});
