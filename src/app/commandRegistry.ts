import { Facade } from '../platform/mvc/Facade';
import { ChangeBookCommand } from '../core/book/commands/ChangeBookCommand';
import { ChangePageViewCommand } from '../core/book/commands/ChangePageViewCommand';
import { FindResourceCommand } from '../core/book/commands/FindResourceCommand';
import { GetBookInfoCommand } from '../core/book/commands/GetBookInfoCommand';
import { GetBookListCommand } from '../core/book/commands/GetBookListCommand';
import { GotoPageCommand } from '../core/book/commands/GotoPageCommand';
import { HistoryCommand } from '../core/book/commands/HistoryCommand';
import { ShowBookshelfCommand } from '../core/book/commands/ShowBookshelfCommand';
import { ShowBookViewCommand } from '../core/book/commands/ShowBookViewCommand';
import { SwipePageCommand } from '../core/book/commands/SwipePageCommand';
import { BUILD_SCREENS } from '../core/book/navigation/screens';
import { BUILD_SIDE_PANELS } from '../core/reader/screen/sidePanels';
import { BuildSidePanelsCommand } from './BuildSidePanelsCommand';
import { ResetHotspotStylesCommand } from '../core/page/commands/ResetHotspotStylesCommand';
import { Hotspot } from '../core/page/Hotspot';
import { GetActionListCommand } from '../core/services/commands/GetActionListCommand';
import { LoadComponentCommand } from '../core/toolkit/commands/LoadComponentCommand';
import { ApplicationFacade as F, type CommandRegistration } from '../core/frame/ApplicationFacade';
import { AlertCommand } from '../core/frame/commands/AlertCommand';
import { ApplicationStartupCommand } from './ApplicationStartupCommand';
import { SearchLibraryCommand } from '../core/search/commands/SearchLibraryCommand';
import { SearchWordmapPageOnDemand, SearchZdatOnDemand } from './searchCommands';
import { DownloadStartOnDemand, GetBookDownloadListOnDemand, RemoveLocalBookOnDemand, UpdateLocalBookOnDemand } from './downloadCommands';
import { ChangeLanguageCommand } from '../core/frame/commands/ChangeLanguageCommand';
import { FileCheckCommand } from '../core/frame/commands/FileCheckCommand';
import { GetAppPathsCommand } from '../core/frame/commands/GetAppPathsCommand';
import { GetRemoteFileCommand } from '../core/frame/commands/GetRemoteFileCommand';
import { ManageMultiCacheCommand } from '../core/frame/commands/ManageMultiCacheCommand';
import { PrintCommand } from '../core/frame/commands/PrintCommand';
import { BuildScreensCommand } from './startup/BuildScreensCommand';
import { LogEventOnDemand, LogPageviewOnDemand, LogWebtrendsOnDemand } from './analyticsCommands';
import { BitlyOnDemand, GotoUrlOnDemand, GotoUrlRelativeOnDemand, HotspotClickOnDemand, PlayVideoOnDemand } from './linkCommands';
import { BookshelfView } from '../core/bookshelf/BookshelfView';

/**
 * Every command binding the facade makes when it is created, in this order. This is the one place where
 * commands are registered at creation; start-up binds its own few later.
 */
export const COMMAND_REGISTRATIONS: readonly CommandRegistration[] = [
  [F.APPLICATION_STARTUP, ApplicationStartupCommand],
  [F.LOAD_COMPONENT, LoadComponentCommand],
  [F.CHANGE_LANGUAGE, ChangeLanguageCommand],
  [F.GET_BOOK_INFO, GetBookInfoCommand],
  [F.CHANGE_BOOK, ChangeBookCommand],
  [F.CHANGE_PAGEVIEW, ChangePageViewCommand],
  [F.GOTO_PAGE, GotoPageCommand],
  [F.GOTO_PREV_PAGE, GotoPageCommand],
  [F.GOTO_NEXT_PAGE, GotoPageCommand],
  [F.HISTORY_UPDATE, HistoryCommand],
  [F.TITLE_UPDATE, HistoryCommand],
  [F.SWIPE_PAGE, SwipePageCommand],
  [Hotspot.CLICK, HotspotClickOnDemand],
  [F.GOTO_URL, GotoUrlOnDemand],
  [F.GOTO_URL_RELATIVE, GotoUrlRelativeOnDemand],
  [F.SEARCH_WORDMAP_PAGE, SearchWordmapPageOnDemand],
  [F.SEARCH_ZDAT, SearchZdatOnDemand],
  [F.SEARCH_LIBRARY, SearchLibraryCommand],
  // the bookshelf's "clear all filters": an answer of a library search still on its way is dropped
  [BookshelfView.CLEAR_ALL_FILTERS, SearchLibraryCommand],
  [F.PLAY_VIDEO, PlayVideoOnDemand],
  [F.LOG_EVENT, LogEventOnDemand],
  [F.LOG_PAGEVIEW, LogPageviewOnDemand],
  [F.LOG_WEBTRENDS, LogWebtrendsOnDemand],
  [F.GET_BOOK_LIST, GetBookListCommand],
  [F.GET_BOOK_DOWNLOAD_LIST, GetBookDownloadListOnDemand],
  [F.DOWNLOAD_START, DownloadStartOnDemand],
  [F.REMOVE_LOCAL_BOOK, RemoveLocalBookOnDemand],
  [F.UPDATE_LOCAL_BOOK, UpdateLocalBookOnDemand],
  [F.FIND_RESOURCE, FindResourceCommand],
  [F.ALERT_OK, AlertCommand],
  [F.ALERT_CONFIRM, AlertCommand],
  [F.ALERT_PROMPT, AlertCommand],
  [F.ALERT_STARTACTIVITY, AlertCommand],
  [F.ALERT_STOPACTIVITY, AlertCommand],
  [F.ALERT_MESSAGE, AlertCommand],
  [F.BITLY, BitlyOnDemand],
  [F.SHOW_BOOKSHELF, ShowBookshelfCommand],
  [F.SHOW_BOOKVIEW, ShowBookViewCommand],
  [F.PRINT_TEXT, PrintCommand],
  [F.PRINT_PAGES, PrintCommand],
  [F.FILE_CHECK, FileCheckCommand],
  [F.GET_APP_PATHS, GetAppPathsCommand],
  [F.MANAGE_MULTI_CACHE, ManageMultiCacheCommand],
  [F.GET_ACTION_LIST, GetActionListCommand],
  [F.GET_REMOTE_FILE, GetRemoteFileCommand],
];

/**
 * The answers of one floor to a fact another floor announces, bound after the table: a lower floor names the
 * fact, a higher one does the work, and neither imports the other.
 */
export const ANSWER_REGISTRATIONS: readonly CommandRegistration[] = [
  [ChangeBookCommand.BOOK_LOADED, ResetHotspotStylesCommand],
  [BUILD_SCREENS, BuildScreensCommand],
  [BUILD_SIDE_PANELS, BuildSidePanelsCommand],
];

// Runs as a side effect of importing this module, so the import must happen before the first
// facade is asked for; a facade made earlier wouldn't come from this function. The lists are read
// only when the function is called, and each call makes a new facade with a new joined array,
// leaving both lists untouched. With 45 rows in the table and 3 answers, the facade gets 48
// bindings, APPLICATION_STARTUP first and BUILD_SIDE_PANELS last. A binding left out of both lists
// isn't made at creation.
Facade.factory = () => new F([...COMMAND_REGISTRATIONS, ...ANSWER_REGISTRATIONS]);
