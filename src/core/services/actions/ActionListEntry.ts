import type { Book } from '../../book/Book';
import { isJsonObject, parseLenientJson, type JsonObject } from '../../book/booklist/lenientJson';
import { fitsScreen, pageActionEnvironment, type ActionEnvironment } from './actionEnvironment';
import { lowerText, readActionData, readTrigger, readWidgetType, type ActionData } from './entryReading';
import { argsMatch } from './triggerRules';

/** A store of hit counts (a named store, Part of the frame's stores). */
export interface HitCountStore {
  getNumber(key: string, defaultValue?: number): number;
  setNumber(key: string, value: number): void;
}

/** A trigger as the controller hands it over: a kind and the value to match (none for timers). */
export interface ActionTrigger {
  TriggerType: string;
  TriggerArgs?: unknown;
}

/** Where an entry keeps its hit count: in the session store, the global store, or only in itself. */
type HitCountMode = 'session' | 'global' | 'memory';

/** The kinds whose stored count is kept per book ("master" without one). */
const BOOK_NAMED_KINDS = new Set(
  ['PAGELABEL', 'BOOKPAGEINDEX', 'SEARCH', 'BOOKSHELFSEARCH', 'LIBRARYSEARCH', 'BOOKSHELFTIMER', 'BOOKTIMER'].flatMap((kind) => [
    `SESSION${kind}`,
    `GLOBAL${kind}`,
  ]),
);

function modeOf(kind: string): HitCountMode {
  if (kind.startsWith('SESSION')) return 'session';
  if (kind.startsWith('GLOBAL')) return 'global';
  return 'memory';
}

/**
 * One rule of an action list: a trigger, limits on language, platform and hits, and the widget to open with one
 * data element per hit. Made empty, then initialised from an entry object.
 */
export class ActionListEntry {
  trigger: { TriggerType: string; TriggerArgs: unknown[] } = { TriggerType: '', TriggerArgs: [] };
  TriggerLanguage = '*';
  TriggerPlatform = '*';
  TriggerCount = 1;
  action: { WidgetType: string; BasePath: string; Data: ActionData[] } = { WidgetType: '', BasePath: '', Data: [] };
  /** Made from the global list of a load (and so kept by later loads). */
  fromGlobalList = false;
  /** The controller's timer of this entry, while one runs. */
  _timerId: ReturnType<typeof setTimeout> | null = null;

  private _book: Book | null = null;
  private mode: HitCountMode = 'memory';
  private _hitCount = 0;
  private _hitIndex = -1;

  constructor(
    private readonly sessionStore: HitCountStore | null = null,
    private readonly globalStore: HitCountStore | null = null,
    private readonly environment: ActionEnvironment = pageActionEnvironment,
  ) {}

  /** Initialises from the text of an entry object, without a book; a text that is no object gives an empty entry. */
  initActionInfoFromJson(text: string, basePath: string): void {
    let object: JsonObject = {};
    try {
      const value = parseLenientJson(text);
      if (isJsonObject(value)) object = value;
    } catch {
      console.warn('Action list: an entry text could not be read.');
    }
    this.initActionInfoFromObj(object, basePath, null);
  }

  /** Initialises from an entry object for the book (none on the bookshelf). */
  initActionInfoFromObj(object: JsonObject, basePath = '', book: Book | null = null): void {
    this._book = book;
    const trigger = readTrigger(object);
    this.trigger = { TriggerType: trigger.kind, TriggerArgs: [...trigger.args] };
    this.TriggerCount = trigger.count;
    this.TriggerLanguage = lowerText(object, 'TriggerLanguage', '*');
    this.TriggerPlatform = lowerText(object, 'TriggerPlatform', '*');
    const action = isJsonObject(object.Action) ? object.Action : {};
    const built = readActionData(action, basePath, this.environment.dataRoot());
    this.action = { WidgetType: readWidgetType(action), BasePath: built.basePath, Data: built.data };
    this.mode = modeOf(trigger.kind);
    this.readStoredCount();
  }

  /** Starts the count again from nothing (hit count 0, no element picked). */
  resetHits(): void {
    this._hitCount = 0;
    this._hitIndex = -1;
  }

  getHitCount(): number {
    return this._hitCount;
  }

  getSessionHitCountKey(): string {
    return this.hitCountKey();
  }

  getGlobalHitCountKey(): string {
    return this.hitCountKey();
  }

  /** Whether the trigger fires this entry: not in study mode, same kind, its rule, a fitting frame, hits left. */
  isTriggerMatch(trigger: ActionTrigger): boolean {
    if (this.environment.studyMode()) return false;
    const kind = this.trigger.TriggerType;
    if (trigger.TriggerType !== kind || this.action.Data.length === 0) return false;
    if (!argsMatch(kind, this.trigger.TriggerArgs, trigger.TriggerArgs, this._hitCount)) return false;
    if (this.action.WidgetType === 'IFrameWidget' && !this.fitsScreen()) return false;
    return this._hitCount < this.TriggerCount;
  }

  /** Counts one hit and moves to its data element (a random one at the first hit of a fresh entry). */
  setNextHit(): void {
    const length = this.action.Data.length;
    if (this._hitIndex === -1) {
      this._hitIndex = this.randomIndex();
      this._hitCount = 1;
    } else {
      this._hitIndex = this._hitIndex >= length - 1 ? 0 : this._hitIndex + 1;
      this._hitCount += 1;
    }
    this.storeOf()?.setNumber(this.hitCountKey(), this._hitCount);
  }

  /** The current hit's data element itself, with `BasePath` set; null for an entry without elements. */
  getActionData(): ActionData | null {
    if (this._hitIndex === -1) this._hitIndex = this.randomIndex();
    const element = this.action.Data[this._hitIndex] ?? this.action.Data[0];
    if (element === undefined) return null;
    element.BasePath = this.action.BasePath;
    return element;
  }

  /** Whether the count lives in the global store. */
  isGlobalMode(): boolean {
    return this.mode === 'global';
  }

  private randomIndex(): number {
    return Math.min(Math.floor(this.environment.random() * this.action.Data.length), Math.max(this.action.Data.length - 1, 0));
  }

  private storeOf(): HitCountStore | null {
    if (this.mode === 'session') return this.sessionStore;
    if (this.mode === 'global') return this.globalStore;
    return null;
  }

  private readStoredCount(): void {
    const store = this.storeOf();
    if (this.mode === 'memory' || store === null) {
      this.resetHits();
      return;
    }
    this._hitCount = store.getNumber(this.hitCountKey(), 0);
    this._hitIndex = this._hitCount > 0 ? this._hitCount : this.action.Data.length - 1;
  }

  private hitCountKey(): string {
    const kind = this.trigger.TriggerType;
    const key = `${kind}HITCOUNT`;
    return BOOK_NAMED_KINDS.has(kind) ? `${key}${this._book?.bookCode ?? 'master'}` : key;
  }

  private fitsScreen(): boolean {
    const element = this.getActionData();
    const width = Number(element?.ContentWidth ?? 0) || 0;
    const height = Number(element?.ContentHeight ?? 0) || 0;
    const screen = this.environment.screen();
    if (fitsScreen(screen, width, height)) return true;
    console.log(`IFrameWidget (${width},${height}) unable to fit on screen (${screen.width},${screen.height}) so not displayed`);
    return false;
  }
}
