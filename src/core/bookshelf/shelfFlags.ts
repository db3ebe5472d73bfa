import { Browser } from '../frame/Browser';
import { CommandLine } from '../frame/CommandLine';
import { Skin } from '../frame/skin/Skin';
import { SlideInTabView } from '../toolkit/tabs/SlideInTabView';
import { ToolbarAPI } from '../toolkit/toolbar/ToolbarAPI';

type Lists = readonly [string, string, string];
const SHELF_LISTS: Lists = ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight'];
const PHONE_SHELF_LISTS: Lists = ['IPhoneBookshelfTbLeft', 'IPhoneBookshelfTbCenter', 'IPhoneBookshelfTbRight'];
const READER_LISTS: Lists = ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight'];

const holds = (items: string | readonly string[], lists: Lists): boolean => ToolbarAPI.contains(items, ...lists);

/** What the bookshelf screen's toolbar lists and tab bars hold, read once at construction. */
export interface ShelfFlags {
  readonly hasLibSearchInput: boolean;
  readonly hasLanguageChoice: boolean;
  readonly hasFilterPanel: boolean;
  readonly hasCategoryButton: boolean;
  /** A bookshelf tab bar loads the filter panel, which applies the default filter when it loads. */
  readonly filterPanelLoads: boolean;
}

/** The flags from the skin's lists: the library search tokens, the language menu, the filter panel, the category button. */
export function readShelfFlags(): ShelfFlags {
  const phone = Browser.Platform.mobile;
  const hasLibSearchInput = holds(['libsearchwidget', 'libsearchinput'], SHELF_LISTS);
  const hasLanguageChoice = holds('language', SHELF_LISTS) || (phone && holds('language', READER_LISTS));
  const hasCategoryButton = holds('bookshelfcategory', phone ? PHONE_SHELF_LISTS : SHELF_LISTS);
  const panel = SlideInTabView.willLoad('BookshelfLeftTabBar', 'BookshelfFilterTabPanel') || SlideInTabView.willLoad('BookshelfRightTabBar', 'BookshelfFilterTabPanel');
  return { hasLibSearchInput, hasLanguageChoice, hasFilterPanel: panel || hasCategoryButton, hasCategoryButton, filterPanelLoads: panel };
}

/** The default filter: the query's `Filter2`, else the skin's platform `BookshelfFilterDefaultFilter`. */
export function defaultFilter(): string {
  const query = CommandLine.getInstance().get('Filter2', '') ?? '';
  return query !== '' ? query : Skin.getInstance().getString('BookshelfFilterDefaultFilter', '', Skin.PLATFORM_STYLE);
}

/**
 * Whether the grid body waits, invisible, for the first library results: only when a default filter is set and
 * the filter panel will load and apply it. A default filter nothing applies, or the category button alone (whose
 * dialog searches only when the user picks a category), leaves the grid shown.
 */
export function waitsForResults(filter: string, flags: ShelfFlags): boolean {
  return filter !== '' && flags.filterPanelLoads;
}
