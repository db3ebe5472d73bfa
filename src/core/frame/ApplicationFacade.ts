/*
 * Gives the application one shared vocabulary of notification names and fourteen numbered
 * configuration levels, and binds a table of commands to names when the facade is made. The
 * constructor takes the table as pairs and hands each pair to the inherited registerCommand. The
 * constants are static, so code can use them without holding a facade instance. The accessor
 * passes straight through to the framework's own and creates nothing of this class itself, so the
 * application's facade has to be constructed explicitly with its table.
 */
import { Facade } from '../../platform/mvc/Facade';
import type { CommandClass } from '../../platform/mvc/SimpleCommand';

/** One binding of the facade's command table: a notification name and the command class it runs. */
export type CommandRegistration = readonly [name: string, command: CommandClass];

/**
 * The application's notification facade. Its constants are the application-wide notification names and the
 * numbers of the skin's configuration levels; the command table it is made with is bound before any mediator
 * exists, so those commands run before every mediator of the same name.
 */
export class ApplicationFacade extends Facade {
  /**
   * The string constants follow one rule: the text is "ApplicationFacade." and the constant's own
   * name, so APPLICATION_STARTUP holds "ApplicationFacade.APPLICATION_STARTUP". The exceptions are
   * marked below. The unit test counts 103 string constants and checks each text, so adding,
   * removing or renaming one means changing that test as well.
   */
  static readonly APPLICATION_STARTUP = 'ApplicationFacade.APPLICATION_STARTUP';
  static readonly APPLICATION_RESIZED = 'ApplicationFacade.APPLICATION_RESIZED';
  static readonly ORIENTATION_CHANGED = 'ApplicationFacade.ORIENTATION_CHANGED';
  static readonly BOOK_UPDATED = 'ApplicationFacade.BOOK_UPDATED';
  static readonly BOOK_UPDATED_ASPECT_RATIO = 'ApplicationFacade.BOOK_UPDATED_ASPECT_RATIO';
  static readonly ADD_KIVO_PAGE = 'ApplicationFacade.ADD_KIVO_PAGE';
  static readonly DELETE_KIVO_PAGE = 'ApplicationFacade.DELETE_KIVO_PAGE';
  static readonly LOAD_COMPONENT = 'ApplicationFacade.LOAD_COMPONENT';
  static readonly CHANGE_LANGUAGE = 'ApplicationFacade.CHANGE_LANGUAGE';
  static readonly GET_BOOK_INFO = 'ApplicationFacade.GET_BOOK_INFO';
  static readonly CHANGE_BOOK = 'ApplicationFacade.CHANGE_BOOK';
  static readonly CHANGE_PAGEVIEW = 'ApplicationFacade.CHANGE_PAGEVIEW';
  static readonly SKIN_LEVEL_LOADED = 'ApplicationFacade.SKIN_LEVEL_LOADED';
  static readonly TOGGLE_TOC = 'ApplicationFacade.TOGGLE_TOC';
  static readonly TOGGLE_RESULTS = 'ApplicationFacade.TOGGLE_RESULTS';
  static readonly TOGGLE_LIB_SEARCH = 'ApplicationFacade.TOGGLE_LIB_SEARCH';
  static readonly TOGGLE_LIB_FILTER = 'ApplicationFacade.TOGGLE_LIB_FILTER';
  static readonly TOGGLE_THUMB = 'ApplicationFacade.TOGGLE_THUMB';
  static readonly TOGGLE_SHARE = 'ApplicationFacade.TOGGLE_SHARE';
  static readonly TOGGLE_BOOKMARKS = 'ApplicationFacade.TOGGLE_BOOKMARKS';
  static readonly TOGGLE_CONTEXTMENU = 'ApplicationFacade.TOGGLE_CONTEXTMENU';
  static readonly TOGGLE_BOOKSHELF_SHARE = 'ApplicationFacade.TOGGLE_BOOKSHELF_SHARE';
  static readonly TOGGLE_CROPSHARE = 'ApplicationFacade.TOGGLE_CROPSHARE';
  static readonly HIDE_CROPSHARE = 'ApplicationFacade.HIDE_CROPSHARE';
  static readonly SHOW_CROPSHARE = 'ApplicationFacade.SHOW_CROPSHARE';
  static readonly HIDE_MENUS = 'ApplicationFacade.HIDE_MENUS';
  /**
   * This text begins with the whole text of HIDE_MENUS, as GOTO_URL_RELATIVE does with GOTO_URL
   * and BOOK_UPDATED_ASPECT_RATIO with BOOK_UPDATED. Names therefore have to be compared whole,
   * since a prefix match would take one notification for the other.
   */
  static readonly HIDE_MENUS_NO_ANIMATION = 'ApplicationFacade.HIDE_MENUS_NO_ANIMATION';
  static readonly HIDE_ALL_WIDGETS_NO_ANIMATION = 'ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION';
  static readonly HIDE_PANELS = 'ApplicationFacade.HIDE_PANELS';
  static readonly HIDE_SOCIAL_TABS = 'ApplicationFacade.HIDE_SOCIAL_TABS';
  static readonly HIDE_KEYBOARD = 'ApplicationFacade.HIDE_KEYBOARD';
  static readonly HIDE_MINIMAL_UI = 'ApplicationFacade.HIDE_MINIMAL_UI';
  static readonly SHOW_MINIMAL_UI = 'ApplicationFacade.SHOW_MINIMAL_UI';
  static readonly GOTO_PAGE = 'ApplicationFacade.GOTO_PAGE';
  static readonly GOTO_PREV_PAGE = 'ApplicationFacade.GOTO_PREV_PAGE';
  static readonly GOTO_NEXT_PAGE = 'ApplicationFacade.GOTO_NEXT_PAGE';
  static readonly GOTO_HOME_PAGE = 'ApplicationFacade.GOTO_HOME_PAGE';
  static readonly HISTORY_UPDATE = 'ApplicationFacade.HISTORY_UPDATE';
  static readonly TITLE_UPDATE = 'ApplicationFacade.TITLE_UPDATE';
  static readonly SWIPE_PAGE = 'ApplicationFacade.SWIPE_PAGE';
  static readonly GOTO_URL = 'ApplicationFacade.GOTO_URL';
  static readonly GOTO_URL_RELATIVE = 'ApplicationFacade.GOTO_URL_RELATIVE';
  static readonly SEARCH_WORDMAP_PAGE = 'ApplicationFacade.SEARCH_WORDMAP_PAGE';
  static readonly SEARCH_ZDAT = 'ApplicationFacade.SEARCH_ZDAT';
  static readonly SEARCH_LIBRARY = 'ApplicationFacade.SEARCH_LIBRARY';
  static readonly PLAY_VIDEO = 'ApplicationFacade.PLAY_VIDEO';
  static readonly LOG_EVENT = 'ApplicationFacade.LOG_EVENT';
  static readonly LOG_PAGEVIEW = 'ApplicationFacade.LOG_PAGEVIEW';
  static readonly LOG_WEBTRENDS = 'ApplicationFacade.LOG_WEBTRENDS';
  /**
   * From here to FIND_RESOURCE the part after the dot is in mixed case, so GET_BOOK_LIST is
   * "ApplicationFacade.GetBookList". Text built from the constant's name would not match these;
   * use the constant itself when sending and when listening.
   */
  static readonly GET_BOOK_LIST = 'ApplicationFacade.GetBookList';
  static readonly GET_BOOK_DOWNLOAD_LIST = 'ApplicationFacade.GetBookDownloadList';
  static readonly DOWNLOAD_START = 'ApplicationFacade.DownloadStart';
  static readonly DOWNLOAD_STEP = 'ApplicationFacade.DownloadStep';
  static readonly REMOVE_LOCAL_BOOK = 'ApplicationFacade.RemoveLocalBook';
  static readonly UPDATE_LOCAL_BOOK = 'ApplicationFacade.UpdateLocalBook';
  static readonly FIND_RESOURCE = 'ApplicationFacade.FindResource';
  static readonly ALERT_OK = 'ApplicationFacade.ALERT_OK';
  static readonly ALERT_CONFIRM = 'ApplicationFacade.ALERT_CONFIRM';
  static readonly ALERT_PROMPT = 'ApplicationFacade.ALERT_PROMPT';
  static readonly ALERT_STARTACTIVITY = 'ApplicationFacade.ALERT_STARTACTIVITY';
  static readonly ALERT_STOPACTIVITY = 'ApplicationFacade.ALERT_STOPACTIVITY';
  static readonly ALERT_MESSAGE = 'ApplicationFacade.ALERT_MESSAGE';
  static readonly BITLY = 'ApplicationFacade.BITLY';
  /**
   * This name and the next start with "Application." and not with "ApplicationFacade.", so code
   * that picks out notifications by the longer prefix would miss both.
   */
  static readonly SHOW_BOOKSHELF = 'Application.SHOW_BOOKSHELF';
  static readonly SHOW_BOOKVIEW = 'Application.SHOW_BOOKVIEW';
  static readonly SHOW_TOC = 'ApplicationFacade.SHOW_TOC';
  static readonly SHOW_RESULTS = 'ApplicationFacade.SHOW_RESULTS';
  static readonly SHOW_LIB_SEARCH = 'ApplicationFacade.SHOW_LIB_SEARCH';
  static readonly PRINT_TEXT = 'ApplicationFacade.PRINT_TEXT';
  static readonly PRINT_PAGES = 'ApplicationFacade.PRINT_PAGES';
  static readonly FILE_CHECK = 'ApplicationFacade.FILE_CHECK';
  static readonly RELOAD_BOOK_HISTORY = 'ApplicationFacade.RELOAD_BOOK_HISTORY';
  /**
   * The text spells the verb differently from the constant, and so does TOGGLE_KIVOSAVE. The unit
   * test fixes both spellings, and a sender or listener that writes the text out by hand has to
   * use exactly this form.
   */
  static readonly TOGGLE_BOOKHISTORY = 'ApplicationFacade.TOOGLE_BOOKHISTORY';
  static readonly RELOAD_KIVO_SAVE = 'ApplicationFacade.RELOAD_KIVO_SAVE';
  static readonly TOGGLE_KIVOSAVE = 'ApplicationFacade.TOOGLE_KIVOSAVE';
  static readonly GET_APP_PATHS = 'ApplicationFacade.GET_APP_PATHS';
  static readonly MANAGE_MULTI_CACHE = 'ApplicationFacade.MANAGE_MULTI_CACHE';
  static readonly GET_ACTION_LIST = 'ApplicationFacade.GET_ACTION_LIST';
  static readonly BEGIN_PAGE_EDIT = 'ApplicationFacade.BEGIN_PAGE_EDIT';
  static readonly END_PAGE_EDIT = 'ApplicationFacade.END_PAGE_EDIT';
  static readonly UPDATE_THUMB_VIEW = 'ApplicationFacade.UPDATE_THUMB_VIEW';
  static readonly DISPLAY_THUMB_VIEW = 'ApplicationFacade.DISPLAY_THUMB_VIEW';
  static readonly TOGGLE_MENU = 'ApplicationFacade.TOGGLE_MENU';
  /**
   * Holds the same text as TOGGLE_MENU, so the two constants are one and the same name at run
   * time. Whatever is registered or compared under one of them also answers to the other, and a
   * switch with a case for each would reach only the first.
   */
  static readonly TOGGLE_CALENDAR = 'ApplicationFacade.TOGGLE_MENU';
  static readonly TOGGLE_PAGE_DETAILS = 'ApplicationFacade.TOGGLE_PAGE_DETAILS';
  static readonly HIGHLIGHT_ON = 'ApplicationFacade.HIGHLIGHT_ON';
  static readonly HIGHLIGHT_OFF = 'ApplicationFacade.HIGHLIGHT_OFF';
  static readonly PAGE_CONTROL_STATE_GOTO_INPUT = 'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT';
  static readonly PAGE_CONTROL_STATE_GOTO_PREV = 'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV';
  static readonly PAGE_CONTROL_STATE_GOTO_NEXT = 'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT';
  static readonly SCRAPE_PAGE_DETAIL = 'ApplicationFacade.SCRAPE_PAGE_DETAIL';
  static readonly SCRAPE_PAGE_DETAIL_LOADING = 'ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING';
  static readonly SCRAPE_PAGE_DETAIL_COMPLETE = 'ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE';
  static readonly ARIA_PREV_TAB = 'ApplicationFacade.ARIA_PREV_TAB';
  static readonly ARIA_NEXT_TAB = 'ApplicationFacade.ARIA_NEXT_TAB';
  static readonly ARIA_PREV_CHILD = 'ApplicationFacade.ARIA_PREV_CHILD';
  static readonly ARIA_NEXT_CHILD = 'ApplicationFacade.ARIA_NEXT_CHILD';
  static readonly ARIA_ESCAPE = 'ApplicationFacade.ARIA_ESCAPE';
  static readonly SET_FOCUS_TO_PAGE = 'ApplicationFacade.SET_FOCUS_TO_PAGE';
  static readonly SET_TOOLBAR_FOCUS = 'ApplicationFacade.SET_TOOLBAR_FOCUS';
  static readonly GET_REMOTE_FILE = 'ApplicationFacade.GET_REMOTE_FILE';
  static readonly SET_ZOOM_LEVEL_FITWIDTH = 'ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH';
  static readonly SET_ZOOM_LEVEL_DEFAULT_ZOOM = 'ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM';

  /**
   * The levels run from 0 to 13 without gaps or repeats, which the unit test checks by sorting
   * them and comparing them with 0 to 13. Up to 9 they come in pairs in which the LANG level is
   * the CORE level plus one, for example SKIN_CORE_LEVEL 6 and SKIN_LANG_LEVEL 7. A new level
   * therefore has to take the next free number or shift the others.
   */
  static readonly COMPONENT_CORE_LEVEL = 0;
  static readonly COMPONENT_LANG_LEVEL = 1;
  static readonly DEFAULTS_CORE_LEVEL = 2;
  static readonly DEFAULTS_LANG_LEVEL = 3;
  static readonly THEME_CORE_LEVEL = 4;
  static readonly THEME_LANG_LEVEL = 5;
  static readonly SKIN_CORE_LEVEL = 6;
  static readonly SKIN_LANG_LEVEL = 7;
  static readonly DATA_CORE_LEVEL = 8;
  static readonly DATA_LANG_LEVEL = 9;
  /**
   * The pairing pauses here: REMOTE_SKIN_LEVEL and DATA_BOOK_LEVEL are single levels, so a LANG
   * level cannot be told from a CORE level by whether its number is odd.
   */
  static readonly REMOTE_SKIN_LEVEL = 10;
  static readonly DATA_BOOK_LEVEL = 11;
  /**
   * The forced theme levels are a pair again, but separate from THEME_CORE_LEVEL and
   * THEME_LANG_LEVEL, with numbers above all the other levels.
   */
  static readonly THEME_CORE_FORCED_LEVEL = 12;
  static readonly THEME_LANG_FORCED_LEVEL = 13;

  /**
   * The table is only read and is not kept in a field; later changes to the array have no effect
   * on the bindings. An empty table is valid and binds nothing.
   */
  constructor(commands: readonly CommandRegistration[]) {
    super();
    // Pairs are registered in the order of the array, after the base constructor has finished,
    // because `this` cannot be used before super() returns.
    for (const [name, command] of commands) this.registerCommand(name, command);
  }

  /** The one facade of the page (the same object as the framework's own accessor returns). */
  static override getInstance(): Facade {
    // Called on Facade by name, so that `this` inside the framework's accessor is Facade and not
    // this subclass. The result is typed as the base class; callers reach the constants through
    // ApplicationFacade, not through the returned object.
    return Facade.getInstance();
  }
}
