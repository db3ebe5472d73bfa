import type { Book } from '../../book/Book';
import { isJsonObject, parseLenientJson, type JsonObject, type JsonValue } from '../../book/booklist/lenientJson';
import { pageActionEnvironment, type ActionEnvironment } from './actionEnvironment';
import { ActionListEntry, type ActionTrigger, type HitCountStore } from './ActionListEntry';
import { installPromptEntry, pageInstallPromptSettings, type InstallPromptSettings } from './installPrompt';

/** The kinds whose kept global entries start their count again at every later load. */
const RESET_KINDS = new Set(['BOOKTIMER', 'BOOKSHELFTIMER', 'PAGELABEL', 'BOOKPAGEFLIPCOUNT', 'SEARCH']);

/** Every platform word, for an entry whose platform list is "*". */
const ALL_PLATFORMS = 'app,desktop,tablet,tablet7,mobile,standalone';

/** The list text read as data; a text that is no object counts as an empty list text. */
export function readListText(text: string): JsonObject {
  try {
    const value = parseLenientJson(text);
    if (isJsonObject(value)) return value;
  } catch {
    // reported below, as for a value that is no object
  }
  console.warn('Action list: the list text is no object; it holds no entries.');
  return {};
}

function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The entries of the loaded action lists: the unfiltered list (global entries first, then the book's), and the
 * active list, those of them that passed the last language and platform filter. Global entries are made by the
 * first load and kept by every later one.
 */
export class ActionList {
  private unfiltered: ActionListEntry[] = [];
  private active: ActionListEntry[] = [];
  private globalActionsPath = '';
  private globalEnabled = true;

  constructor(
    private readonly sessionStore: HitCountStore | null = null,
    private readonly globalStore: HitCountStore | null = null,
    private readonly environment: ActionEnvironment = pageActionEnvironment,
    private readonly promptSettings: () => InstallPromptSettings = pageInstallPromptSettings,
  ) {}

  /** Builds the unfiltered list from a list text for the book (none on the bookshelf). */
  initActionList(text: string, book: Book | null): void {
    const list = readListText(text);
    const dataRoot = this.environment.dataRoot();
    if (this.unfiltered.length === 0) {
      const globals = objectsOf(list.GlobalActionsList);
      const prompt = installPromptEntry(this.promptSettings());
      if (prompt !== null) globals.push(prompt);
      this.globalActionsPath = dataRoot + textOf(list.GlobalActionsListPath);
      this.unfiltered = this.makeEntries(globals, this.globalActionsPath, book, true);
    } else {
      this.unfiltered = this.unfiltered.filter((entry) => entry.fromGlobalList);
      for (const entry of this.unfiltered) if (RESET_KINDS.has(entry.trigger.TriggerType)) entry.resetHits();
    }
    const bookPath = dataRoot + textOf(list.BookActionsListPath);
    this.unfiltered.push(...this.makeEntries(objectsOf(list.BookActionsList), bookPath, book, false));
    this.active = [...this.unfiltered];
  }

  private makeEntries(objects: readonly JsonObject[], basePath: string, book: Book | null, fromGlobalList: boolean): ActionListEntry[] {
    const entries: ActionListEntry[] = [];
    for (const object of objects) {
      const entry = new ActionListEntry(this.sessionStore, this.globalStore, this.environment);
      entry.initActionInfoFromObj(object, basePath, book);
      entry.fromGlobalList = fromGlobalList;
      if (entry.action.WidgetType === '') continue;
      if (entry.action.WidgetType === 'IFrameWidget' && this.environment.inShell()) continue;
      entries.push(entry);
    }
    return entries;
  }

  /** Rebuilds the active list for the language code and the running platform. */
  filterByLanguage(code: string): void {
    const language = code.toLowerCase();
    const platform = this.environment.platformWord();
    const inShell = this.environment.inShell();
    this.active = this.unfiltered.filter((entry) => {
      if (entry.TriggerPlatform === '*') entry.TriggerPlatform = ALL_PLATFORMS;
      const languagePasses = entry.TriggerLanguage === '*' || entry.TriggerLanguage === language;
      const platforms = entry.TriggerPlatform;
      return languagePasses && ((platforms.includes('app') && inShell) || platforms.includes(platform));
    });
  }

  /** The active entries, in order, that match the trigger (global ones only while global actions are enabled). */
  getTriggerMatches(trigger: ActionTrigger): ActionListEntry[] {
    return this.active.filter((entry) => (this.globalEnabled || !entry.fromGlobalList) && entry.isTriggerMatch(trigger));
  }

  enableGlobalActions(): void {
    this.globalEnabled = true;
  }

  disableGlobalActions(): void {
    this.globalEnabled = false;
  }

  /** Every entry made from the loaded texts, filtered or not. */
  getUnfilteredEntries(): readonly ActionListEntry[] {
    return this.unfiltered;
  }

  each(visit: (entry: ActionListEntry, index: number) => void): void {
    this.active.forEach(visit);
  }

  at(index: number): ActionListEntry | undefined {
    return this.active[index];
  }

  set(index: number, entry: ActionListEntry): void {
    this.active[index] = entry;
  }

  push(entry: ActionListEntry): void {
    this.active.push(entry);
  }

  pop(): ActionListEntry | undefined {
    return this.active.pop();
  }

  splice(start: number, count: number): this {
    this.active.splice(start, count);
    return this;
  }

  setLength(length: number): void {
    this.active.length = Math.max(0, Math.min(length, this.active.length));
  }

  getLength(): number {
    return this.active.length;
  }
}
