import { Facade } from '../platform/mvc/Facade';
import type { INotification } from '../platform/mvc/Notification';
import { AppState, type AppStateTypes, type TypedStateKey } from '../core/frame/AppState';
import { BrowserShell } from '../platform/shell/BrowserShell';
import { Browser, setBrowserFlags, type BrowserFlags } from '../core/frame/Browser';
import { readBrowserEnvironment } from '../core/frame/pagestart/browserEnvironment';
import { detectBrowser } from '../core/frame/pagestart/detectBrowser';
import { CommandLine } from '../core/frame/CommandLine';
import { q7mPersist, q7mSession, type CookieStore } from '../core/frame/stores/cookies';
import { Preferences } from '../core/frame/stores/Preferences';
import { SharedObject } from '../core/frame/stores/SharedObject';
import { MousePlus } from '../core/toolkit/mouse/MousePlus';
import { ImageButton } from '../core/toolkit/buttons/ImageButton';
import { SpriteButton } from '../core/toolkit/buttons/SpriteButton';
import { getElementData, type ElementDataKey } from '../core/toolkit/elementData';
import { VideoPlayer } from '../core/toolkit/video/VideoPlayer';
import { mooTouchAdd, mooTouchRemove, touchScrollerOf } from '../core/toolkit/touch/mooTouch';
import { setLongPressHandler } from '../core/toolkit/touch/longPress';
import { TouchScroller } from '../core/toolkit/scroll/TouchScroller';
import { Skin } from '../core/frame/skin/Skin';
import { PopUpWindow } from '../core/toolkit/popup/PopUpWindow';
import { Requires } from '../core/toolkit/assets/Requires';
import { setBodyClasses } from '../core/frame/pageframe/bodyClasses';
import { addCustomFrames } from '../core/frame/pageframe/customFrames';
import { tabTestHooks, type TabTestHooks } from '../core/toolkit/tabs/tabTestHooks';
import { toolkitTestHooks, type ToolkitTestHooks } from '../core/toolkit/toolbar/toolkitTestHooks';
import { startKeyboardNavigation } from '../core/toolkit/keyboard/startKeyboardNavigation';
import { Book } from '../core/book/Book';
import { BookListEntry } from '../core/book/BookListEntry';
import { parseBookXmlText } from '../core/book/bookxml/bookXml';
import { thumbStripOf } from '../core/book/thumbs/bookThumbStrips';
import { downloadTestHooks, type DownloadTestHooks } from '../core/book/download/downloadTestHooks';
import { onShellOffline, onShellOnline } from './startup/shellStart';
import { HistoryCommand } from '../core/book/commands/HistoryCommand';
import { pagePathOf } from '../core/book/history/pageAddress';
import type { CropRecord } from '../core/layout/cropCut';
import { PageLayoutMgr, type CropCoords } from '../core/layout/PageLayoutMgr';
import { watchWindowLayer, type WindowCall } from '../platform/windows/windowLayer';

/** One notification as the browser tests see it: its name and a plain copy of a plain body. */
export interface RecordedNotification {
  name: string;
  /** Texts, numbers and flags as they are; any other body as the text "[object]". */
  body: string | number | boolean | null | undefined;
}

/** What the test build of the site shows the browser tests on `window.readerTest`. */
export interface ReaderTestHooks {
  notifications: RecordedNotification[];
  /** Sends a notification through the page's facade, as a view or command of the page would. */
  send(name: string, body?: unknown): void;
  /** Classes of the page that browser tests drive directly. */
  modules: TestModules;
  commandLine(name: string): string | undefined;
  /** The value under a key of the shared state, as `ShownStateValue` shows it. */
  appState<K extends TypedStateKey>(key: K): ShownStateValue<AppStateTypes[K]> | undefined;
  /**
   * Stores a value under the key whatever its type, and announces it unless notify is false: the one way a test
   * stores what the page would not, a value of another type to test a reader's fallback, or a plain record or a
   * stand-in where the page holds one of its objects.
   */
  setStateUnchecked(key: TypedStateKey, value: unknown, notify?: boolean): void;
  browser(): BrowserFlags;
  /** The side tab bars of the skin, built as the reading screen builds them. */
  tabs: TabTestHooks;
  /** Sprite inputs and menus mounted on the page, for the toolkit's browser tests. */
  toolkit: ToolkitTestHooks;
  /** The bodies delivered with the notifications of that name, in order, each as a JSON copy (functions left out). */
  notificationBodies(name: string): unknown[];
  /**
   * Drops the notifications and bodies recorded so far (a benchmark's memory figures, which the records, holding
   * page objects through the callbacks of resource requests, would otherwise swell).
   */
  forgetNotifications(): void;
  /**
   * Calls the listener with the body of every notification of that name, as it is sent and before it reaches
   * the page's commands and mediators; the answer removes the listener.
   */
  onNotification(name: string, listener: (body: unknown) => void): () => void;
  /** The book model, for tests that read a book's files into a `Book` as the book loading does. */
  bookModel: BookModelHooks;
  /** The thumbnail strips: a panel that mounts a book's strip, and the strip of a book. */
  thumbs: ThumbHooks;
  /** The offline download's plan and state operations on library entries. */
  download: DownloadTestHooks;
  /** The start-up's handlers of the shell's "online" and "offline" events, for tests that install a shell late. */
  shellNetwork: { onShellOnline: typeof onShellOnline; onShellOffline: typeof onShellOffline };
  /** Takes the mediator of that name off the facade, for tests of a command without the views that follow it. */
  removeMediator(name: string): boolean;
  /** The value the toolkit keeps on the element under the key (undefined without one). */
  elementData(element: Element, key: ElementDataKey): unknown;
  /** The book page indexes the current layout manager shows, left first; [] without one. */
  shownPageIndexes(): number[];
  /** The current layout manager's crop: its last selection, whether a box is drawn, and its slot pages' image paths. */
  cropState(): CropTestState | null;
  /** Detects the browser and platform flags as page start does, for the harness pages that skip page start. */
  detectPlatform(): void;
  /** Every window the links opened and every address they set, in order (the windows are opened all the same). */
  windowCalls: WindowCall[];
}

/** What `readerTest.cropState` answers. */
export interface CropTestState {
  coords: CropCoords | null;
  hasSelection: boolean;
  imagePaths: string[];
  pdfRecords: readonly CropRecord[];
}

/** What `readerTest.thumbs` offers. */
export interface ThumbHooks {
  thumbStripOf: typeof thumbStripOf;
}

/** What `readerTest.bookModel` offers. */
export interface BookModelHooks {
  Book: typeof Book;
  BookListEntry: typeof BookListEntry;
  /** The parsed document of a book XML text, or null when it is not well-formed XML. */
  parseBookXmlText: typeof parseBookXmlText;
}

/** The values the owners of private state hand over when asked, by key. */
export interface PrivateStateTypes {
  /** The books chosen on the bookshelf in multi-select mode, in the order they were chosen. */
  privateBookshelfSelection: BookListEntry[];
}

/** A key of a private value that browser tests ask for. */
export type PrivateStateKey = keyof PrivateStateTypes;

/**
 * The shared state as browser tests reach it: only the keys of the type map, each read and written as its type, as
 * the page's own code does. A test that must store what the page would not uses `readerTest.setStateUnchecked`.
 */
export interface TestState {
  get<K extends TypedStateKey>(key: K): AppStateTypes[K] | undefined;
  get<K extends TypedStateKey, D>(key: K, defaultValue: D): AppStateTypes[K] | D;
  set<K extends TypedStateKey>(key: K, value: AppStateTypes[K], notify?: boolean): void;
  setAndNotify<K extends TypedStateKey>(key: K, value: AppStateTypes[K]): void;
  /** The value the owner hands over, as it holds it; undefined when no owner answers. */
  getPrivate<K extends PrivateStateKey>(key: K): PrivateStateTypes[K] | undefined;
}

/** The shared state's class as browser tests reach it. */
export interface TestStateModule {
  getInstance(): TestState;
}

/** What `readerTest.appState` shows of a value: a text, number, flag, null or absence as it is, an object as "[object]". */
export type ShownStateValue<V> = V extends object ? '[object]' : V;

/** The shared state's class, seen by the tests with the answers of private requests typed as their owners give them. */
const testState = AppState as unknown as TestStateModule;

/** The shared state's writes with the value unchecked: the page's own code never stores through this view. */
interface UncheckedState {
  set(key: TypedStateKey, value: unknown, notify?: boolean): void;
}

/** The classes browser tests reach through `readerTest.modules`. */
export interface TestModules {
  BrowserShell: typeof BrowserShell;
  Preferences: typeof Preferences;
  SharedObject: typeof SharedObject;
  q7mSession: CookieStore;
  q7mPersist: CookieStore;
  MousePlus: typeof MousePlus;
  SpriteButton: typeof SpriteButton;
  ImageButton: typeof ImageButton;
  VideoPlayer: typeof VideoPlayer;
  mooTouchAdd: typeof mooTouchAdd;
  mooTouchRemove: typeof mooTouchRemove;
  TouchScroller: typeof TouchScroller;
  touchScrollerOf: typeof touchScrollerOf;
  setLongPressHandler: typeof setLongPressHandler;
  Skin: typeof Skin;
  PopUpWindow: typeof PopUpWindow;
  Requires: typeof Requires;
  /** The shared state, for tests that read or set objects (the library) that `appState` shows only as "[object]". */
  AppState: TestStateModule;
  /** Marks the page body with the platform, origin and toolbar classes, as start-up does. */
  setBodyClasses: typeof setBodyClasses;
  /** Adds the skin's custom header, footer and side frames, as start-up does. */
  addCustomFrames: typeof addCustomFrames;
  /** Starts keyboard navigation, as start-up does once the language has loaded. */
  startKeyboardNavigation: typeof startKeyboardNavigation;
  /** The page path of a book page, as the browser history writes it into the address bar. */
  pagePathOf: typeof pagePathOf;
  /** The history command, for its slugs of book and section titles. */
  HistoryCommand: typeof HistoryCommand;
}

declare global {
  var readerTest: ReaderTestHooks | undefined;
}

/** A JSON copy of a body; a body that has no JSON form (a cycle) gives the text "[unserialisable]". */
function jsonCopy(body: unknown): unknown {
  try {
    const text = JSON.stringify(body);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return '[unserialisable]';
  }
}

function plainBody(body: unknown): RecordedNotification['body'] {
  if (body === null || body === undefined) return body;
  if (typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean') return body;
  return '[object]';
}

/** Records every notification the facade delivers and exposes a few readers, for the browser tests only. */
export function installTestHooks(): void {
  const notifications: RecordedNotification[] = [];
  const bodies: { readonly name: string; readonly body: unknown }[] = [];
  const listeners = new Set<{ readonly name: string; readonly listener: (body: unknown) => void }>();
  // The original delivery is wrapped, and called with the facade as its receiver.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const deliver = Facade.prototype.notifyObservers;
  Facade.prototype.notifyObservers = function (this: Facade, note: INotification): void {
    notifications.push({ name: note.name, body: plainBody(note.body) });
    bodies.push({ name: note.name, body: note.body });
    for (const entry of [...listeners]) if (entry.name === note.name) entry.listener(note.body);
    deliver.call(this, note);
  };
  globalThis.readerTest = {
    notifications,
    send: (name, body) => Facade.getInstance().sendNotification(name, body),
    modules: { BrowserShell, Preferences, SharedObject, q7mSession, q7mPersist, MousePlus, SpriteButton, ImageButton, VideoPlayer, mooTouchAdd, mooTouchRemove, TouchScroller, touchScrollerOf, setLongPressHandler, Skin, PopUpWindow, Requires, AppState: testState, setBodyClasses, addCustomFrames, startKeyboardNavigation, pagePathOf, HistoryCommand },
    commandLine: (name) => CommandLine.getInstance().get(name),
    appState: <K extends TypedStateKey>(key: K) => {
      const value = AppState.getInstance().get(key);
      return (typeof value === 'object' && value !== null ? '[object]' : value) as ShownStateValue<AppStateTypes[K]> | undefined;
    },
    setStateUnchecked: (key, value, notify) => {
      const state: UncheckedState = AppState.getInstance();
      state.set(key, value, notify);
    },
    browser: () => JSON.parse(JSON.stringify(Browser)) as BrowserFlags,
    tabs: tabTestHooks(),
    toolkit: toolkitTestHooks(),
    notificationBodies: (name) => bodies.filter((entry) => entry.name === name).map((entry) => jsonCopy(entry.body)),
    forgetNotifications: () => {
      notifications.length = 0;
      bodies.length = 0;
    },
    onNotification: (name, listener) => {
      const entry = { name, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    bookModel: { Book, BookListEntry, parseBookXmlText },
    thumbs: { thumbStripOf },
    download: downloadTestHooks(),
    shellNetwork: { onShellOnline, onShellOffline },
    removeMediator: (name) => Facade.getInstance().removeMediator(name) !== undefined,
    elementData: (element, key) => getElementData(element, key),
    shownPageIndexes: () => {
      const manager = AppState.getInstance().get(AppState.currentLayoutMgr);
      return manager instanceof PageLayoutMgr ? manager.getDisplayedPages().map((shown) => shown.bookPageIndex) : [];
    },
    cropState: () => {
      const manager = AppState.getInstance().get(AppState.currentLayoutMgr);
      if (!(manager instanceof PageLayoutMgr)) return null;
      const imagePaths = manager._displayPages.map((shown) => shown._pageImagePath ?? '');
      const crop = manager.cropState;
      return { coords: crop._jcrop_coords, hasSelection: crop._jcrop_api?.hasSelection === true, imagePaths, pdfRecords: crop._cropPdfObjArray };
    },
    detectPlatform: () => setBrowserFlags(detectBrowser(readBrowserEnvironment())),
    windowCalls: watchWindowLayer(),
  };
}
