/*
 * Sends real hotspots through the facade to `HotspotClickCommand` and checks the notifications
 * that come out. XML is turned into a hotspot, the click is sent, and a recorder collects what
 * follows in `seen`, which the tests compare as ordered lists. A small stub book supplies the page
 * arithmetic for cross-references. The facade, skin and state are shared, so they are set up
 * before each test and the facade is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { usePlatform } from '../../frame/skin/skin.fixture';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import { Hotspot } from '../Hotspot';
import { hotspotElement, stubCanvas, useSkin } from '../hotspot/hotspot.fixture';
import { bodiesOf, recordNotifications, type SeenNotification } from '../links/links.fixture';
import { HotspotClickCommand } from './HotspotClickCommand';

/**
 * Replaced by a new recording before each test, so no notification carries over.
 */
let seen: SeenNotification[];

/** A book of two sections of five pages each (group types 1 and 2), pages 1000 units wide. */
const BOOK = {
  getSectionIndex: (i: number): number => (i >= 5 ? 1 : 0),
  // Group type 1 gives section 0 and 2 gives section 1; any other gives -1, which
  // `getBookPageIndex` then turns into "no page". `Number` lets the attribute's text "2" match.
  getSectionIndexFromSgt: (sgt: number | string): number => [1, 2].indexOf(Number(sgt)),
  // Section 1, page 3 gives 1 * 5 + 3 = 8. A section or page out of range gives -1, the value the
  // command treats as outside the book.
  getBookPageIndex: (s: number, p: number): number => (s < 0 || s > 1 || p < 0 || p > 4 ? -1 : s * 5 + p),
  getBookPageIndexFromLabel: (): number => -1,
  getPageWidth: (): number => 1000,
};

/**
 * Returns the hotspot so that a test can compare the sent data with that hotspot's own records.
 * The default page 2 lies in section 0.
 */
function click(xml: string, bookPageIndex = 2): Hotspot {
  const hotspot = new Hotspot(bookPageIndex);
  hotspot.initXml(1, 1, 1, hotspotElement(xml));
  Facade.getInstance().sendNotification(Hotspot.CLICK, hotspot);
  return hotspot;
}

/** The notifications the click sent, but the click itself and the shared state's. */
function sent(): SeenNotification[] {
  return seen.filter((note) => note.name !== Hotspot.CLICK && !note.name.startsWith('AppState.'));
}

beforeEach(() => {
  usePlatform('desktop');
  // Two entries share the key "Info" so that the custom component test can tell that the first one
  // wins.
  useSkin({ CustomHotspotNameMap: JSON.stringify([{ Key: 'Info', Map: 'SampleDialog' }, { Key: 'Info', Map: 'Second' }]) });
  stubCanvas();
  seen = recordNotifications();
  Facade.getInstance().registerCommand(Hotspot.CLICK, HotspotClickCommand);
  // Set without notice, so the recording does not start with a book change.
  AppState.getInstance().set(AppState.currentBook, BOOK as unknown as Book, false);
});
afterEach(() => {
  vi.restoreAllMocks();
  MousePlus.resetInstance();
  Facade.reset();
});

const load = (Name: string, HasCss: boolean, Data: unknown): SeenNotification => ({ name: ApplicationFacade.LOAD_COMPONENT, body: { Name, HasCss, Data } });

describe('hotspot clicks by kind', () => {
  // Each row pairs a hotspot with the full list of notifications expected. The height "x" becomes
  // `NaN`, which `toEqual` accepts as equal to `NaN`, while the absent sizes of the empty video
  // become 0. The audio row expects nothing, since the command has no case for that kind.
  it.each([
    ['<url x="1" y="1" w="9" h="9" dest="https://example.com/"/>', [{ name: ApplicationFacade.GOTO_URL, body: { link: 'https://example.com/', source: 'PageLink' } }]],
    ['<tel x="1" y="1" w="9" h="9" number="+1-555"/>', [load('TelProtocol', false, { telnumber: 'tel:+1-555' })]],
    ['<video x="1" y="1" w="9" h="9"><data><youtube>https://www.youtube.com/embed/x</youtube></data></video>', [load('YouTubeVideo', true, { Url: 'https://www.youtube.com/embed/x' })]],
    ['<video x="1" y="1" w="9" h="9"><data><youtube>https://www.youtube.com/watch?v=x</youtube></data></video>', [{ name: ApplicationFacade.GOTO_URL, body: { link: 'https://www.youtube.com/watch?v=x', source: 'PageLink' } }]],
    ['<video x="1" y="1" w="9" h="9"><data><mp4>a.mp4</mp4><width>640</width><height>x</height></data></video>', [{ name: ApplicationFacade.PLAY_VIDEO, body: { Poster: '', VideoMp4: 'a.mp4', VideoOgv: '', VideoWidth: 640, VideoHeight: Number.NaN } }]],
    ['<video x="1" y="1" w="9" h="9"/>', [{ name: ApplicationFacade.PLAY_VIDEO, body: { Poster: '', VideoMp4: '', VideoOgv: '', VideoWidth: 0, VideoHeight: 0 } }]],
    ['<audio x="1" y="1" w="9" h="9"/>', []],
  ])('%s', (xml, expected) => {
    click(xml);
    expect(sent()).toEqual(expected);
  });

  it('opens the detail, enhanced and (mapped, first entry) custom components with the hotspot\'s records', () => {
    const detail = click('<detail x="1" y="1" w="9" h="9" dest="https://example.com/p" sku="1"/>');
    const enhanced = click('<enhanced x="1" y="1" w="9" h="9"><data><desc>d</desc></data></enhanced>');
    const custom = click('<custom x="1" y="1" w="9" h="9"><data><name>Info</name></data></custom>');
    const other = click('<custom x="1" y="1" w="9" h="9"><data><name>Other</name></data></custom>');
    // The order is that of the four clicks. "Other" has no entry in the map, so its name is used
    // unchanged as the component's name.
    expect(sent()).toEqual([
      load('FlexDetail', true, detail.getDetail()),
      load('FlexEnhanced', true, enhanced.getData()),
      load('SampleDialog', true, custom.getData()),
      load('Other', true, other.getData()),
    ]);
  });

  it('sets a new destination with the highlight for every cross-reference click, and only warns outside the book', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Group type 2 and page 3 lead to index 8. On a page 1000 units wide the rectangle 100, 200,
    // 300, 50 becomes 10, 20, 30, 5, in hundredths of the page width.
    const xref = '<xref x="1" y="1" w="9" h="9" destSgt="2" dest="3" destX="100" destY="200" destW="300" destH="50"/>';
    click(xref);
    click(xref);
    // Page 7 lies in section 1, and a popup without a destination leads to that section's first
    // page, 1 * 5 + 0 = 5, with no highlight rectangle.
    click('<popup x="1" y="1" w="9" h="9"/>', 7);
    // Page 9 is beyond the five pages of the section, so the index is -1 and this click accounts
    // for the single warning.
    click('<xref x="1" y="1" w="9" h="9" destSgt="2" dest="9"/>');
    expect(bodiesOf(seen, AppState.getNotification(AppState.currentBookPageDest))).toEqual([
      { BookPageIndex: 8, HighlightRects: [{ x: 10, y: 20, w: 30, h: 5 }], HighlightWordCount: 1 },
      { BookPageIndex: 8, HighlightRects: [{ x: 10, y: 20, w: 30, h: 5 }], HighlightWordCount: 1 },
      { BookPageIndex: 5, HighlightWordCount: 1 },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('closes menus and panels when the skin asks, and records the clicked hotspot once per change', () => {
    useSkin({ PageCtlAutoClosePanels: 'Yes' });
    // Built by hand because `click` makes a new hotspot each time, and this test has to send the
    // same one twice.
    const hotspot = new Hotspot(1);
    hotspot.initXml(1, 1, 1, hotspotElement('<zoom x="1" y="1" w="9" h="9"/>'));
    Facade.getInstance().sendNotification(Hotspot.CLICK, hotspot);
    Facade.getInstance().sendNotification(Hotspot.CLICK, hotspot);
    // `sent` would drop the shared state's notifications, and the one for `hotspotClicked` is what
    // this test counts.
    const names = seen.map((note) => note.name).filter((name) => name !== Hotspot.CLICK);
    // The second round lacks the state's notification because the stored hotspot is unchanged,
    // while the menus and panels are closed again. A zoom hotspot adds nothing of its own.
    expect(names).toEqual([
      ApplicationFacade.HIDE_MENUS, ApplicationFacade.HIDE_PANELS, ApplicationFacade.HIDE_SOCIAL_TABS, AppState.getNotification(AppState.hotspotClicked),
      ApplicationFacade.HIDE_MENUS, ApplicationFacade.HIDE_PANELS, ApplicationFacade.HIDE_SOCIAL_TABS,
    ]);
    expect(AppState.getInstance().get(AppState.hotspotClicked)).toBe(hotspot);
  });
});
