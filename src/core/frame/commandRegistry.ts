/*
 * Binds notification names to the command classes that answer them, and makes the application's
 * facade the one that the shared Facade creates. The table is plain data: each entry pairs a name
 * with a class, and nothing runs until a notification of that name is sent. Several names may
 * share one class, as the six alert names do; AlertCommand then tells them apart by the name of
 * the note it receives. The binding takes effect through the assignment at the end, so importing
 * this module for its side effect is enough, and the application needs that import before the
 * facade is first asked for.
 */
import { Facade } from '../../platform/mvc/Facade';
import { ChangeBookCommand } from '../book/commands/ChangeBookCommand';
import { ChangePageViewCommand } from '../book/commands/ChangePageViewCommand';
import { DownloadStartCommand } from '../book/commands/DownloadStartCommand';
import { FindResourceCommand } from '../book/commands/FindResourceCommand';
import { GetBookDownloadListCommand } from '../book/commands/GetBookDownloadListCommand';
import { GetBookInfoCommand } from '../book/commands/GetBookInfoCommand';
import { GetBookListCommand } from '../book/commands/GetBookListCommand';
import { GotoPageCommand } from '../book/commands/GotoPageCommand';
import { HistoryCommand } from '../book/commands/HistoryCommand';
import { RemoveLocalBookCommand } from '../book/commands/RemoveLocalBookCommand';
import { ShowBookshelfCommand } from '../book/commands/ShowBookshelfCommand';
import { ShowBookViewCommand } from '../book/commands/ShowBookViewCommand';
import { SwipePageCommand } from '../book/commands/SwipePageCommand';
import { UpdateLocalBookCommand } from '../book/commands/UpdateLocalBookCommand';
import { GotoUrlCommand } from '../page/commands/GotoUrlCommand';
import { GotoUrlRelativeCommand } from '../page/commands/GotoUrlRelativeCommand';
import { HotspotClickCommand } from '../page/commands/HotspotClickCommand';
import { PlayVideoCommand } from '../page/commands/PlayVideoCommand';
import { Hotspot } from '../page/Hotspot';
import { SearchLibraryCommand } from '../search/commands/SearchLibraryCommand';
import { SearchWordmapPageCommand } from '../search/commands/SearchWordmapPageCommand';
import { SearchZdatCommand } from '../search/commands/SearchZdatCommand';
import { GetActionListCommand } from '../services/commands/GetActionListCommand';
import { LoadComponentCommand } from '../toolkit/commands/LoadComponentCommand';
import { ApplicationFacade as F, type CommandRegistration } from './ApplicationFacade';
import { AlertCommand } from './commands/AlertCommand';
import { ApplicationStartupCommand } from './commands/ApplicationStartupCommand';
import { BitlyCommand } from './commands/BitlyCommand';
import { ChangeLanguageCommand } from './commands/ChangeLanguageCommand';
import { FileCheckCommand } from './commands/FileCheckCommand';
import { GetAppPathsCommand } from './commands/GetAppPathsCommand';
import { GetRemoteFileCommand } from './commands/GetRemoteFileCommand';
import { LogEventCommand } from './commands/LogEventCommand';
import { LogPageviewCommand } from './commands/LogPageviewCommand';
import { LogWebtrendsCommand } from './commands/LogWebtrendsCommand';
import { ManageMultiCacheCommand } from './commands/ManageMultiCacheCommand';
import { PrintCommand } from './commands/PrintCommand';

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
  [Hotspot.CLICK, HotspotClickCommand],
  [F.GOTO_URL, GotoUrlCommand],
  [F.GOTO_URL_RELATIVE, GotoUrlRelativeCommand],
  [F.SEARCH_WORDMAP_PAGE, SearchWordmapPageCommand],
  [F.SEARCH_ZDAT, SearchZdatCommand],
  [F.SEARCH_LIBRARY, SearchLibraryCommand],
  [F.PLAY_VIDEO, PlayVideoCommand],
  [F.LOG_EVENT, LogEventCommand],
  [F.LOG_PAGEVIEW, LogPageviewCommand],
  [F.LOG_WEBTRENDS, LogWebtrendsCommand],
  [F.GET_BOOK_LIST, GetBookListCommand],
  [F.GET_BOOK_DOWNLOAD_LIST, GetBookDownloadListCommand],
  [F.DOWNLOAD_START, DownloadStartCommand],
  [F.REMOVE_LOCAL_BOOK, RemoveLocalBookCommand],
  [F.UPDATE_LOCAL_BOOK, UpdateLocalBookCommand],
  [F.FIND_RESOURCE, FindResourceCommand],
  [F.ALERT_OK, AlertCommand],
  [F.ALERT_CONFIRM, AlertCommand],
  [F.ALERT_PROMPT, AlertCommand],
  [F.ALERT_STARTACTIVITY, AlertCommand],
  [F.ALERT_STOPACTIVITY, AlertCommand],
  [F.ALERT_MESSAGE, AlertCommand],
  [F.BITLY, BitlyCommand],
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

// Runs once, when the module is first imported, but builds nothing yet: the arrow function puts
// off creating the facade until one is needed. Because it is a function and not a finished
// instance, a facade asked for after Facade.reset() is a new one that gets the whole table again,
// which the start-up tests rely on when they reset before each test and then send
// APPLICATION_STARTUP straight away. A caller that does not load this module has to bind its
// commands itself, as the alert tests do for the six alert names.
Facade.factory = () => new F(COMMAND_REGISTRATIONS);
