import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { Skin } from '../../frame/skin/Skin';
import { Preferences } from '../../frame/stores/Preferences';

/** The tab panels' own start states; when any is not "close", the panels open as they say. */
const PANEL_START_STATES = ['BookshelfFilterInitState', 'BookshelfInitState', 'LibrarySearchInitState', 'PageDetailInitState', 'SearchInitState'] as const;

/** The component that asks whether the open book shall be the user's default book. */
export const DEFAULT_BOOK_COMPONENT = 'DefaultBook';

function platformText(key: string, defaultValue: string): string {
  return Skin.getInstance().getString(key, defaultValue, Skin.PLATFORM_STYLE);
}

/**
 * The panels of a book opened without a search: nothing when the tab panels follow start states of their own
 * (the skin's platform "TabPanelInitState", default "", not empty, or any panel's start state, default "close",
 * not "close"); else the table of contents when the skin's platform "TocOnChangeBook" (default "close") is not
 * "close" or the panel is pinned, and otherwise every panel closes.
 */
export function openChangePanels(): void {
  if (platformText('TabPanelInitState', '') !== '') return;
  if (PANEL_START_STATES.some((key) => platformText(key, 'close') !== 'close')) return;
  const pinned = AppState.getInstance().get(AppState.isTocPanelPinned, false);
  const showToc = platformText('TocOnChangeBook', 'close') !== 'close' || pinned;
  Facade.getInstance().sendNotification(showToc ? ApplicationFacade.SHOW_TOC : ApplicationFacade.HIDE_PANELS);
}

/**
 * Asks whether the book shall be the default book, when the skin's "EnableUserDefaultBookPrompt" (default false)
 * is on, the user has not chosen a default book and has not turned the question off; never while the page asks
 * for a shared study.
 */
export function promptForDefaultBook(): void {
  const preferences = Preferences.getInstance();
  if (!Skin.getInstance().getBoolean('EnableUserDefaultBookPrompt', false)) return;
  if (preferences.getBoolean('UserDefinedDefaultBook', false) || preferences.getBoolean('DefaultBookSuppressPrompt', false)) return;
  if ((CommandLine.getInstance().get('KivoStudy', '') ?? '') !== '') return;
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: DEFAULT_BOOK_COMPONENT, HasCss: true, Data: null });
}
