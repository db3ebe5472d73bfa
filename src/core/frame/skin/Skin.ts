import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../ApplicationFacade';
import { Browser } from '../Browser';
import { DeviceMgr } from '../DeviceMgr';
import { readerGlobals } from '../globals';
import { parsePath } from './parsePath';
import { rgbaOf } from './rgba';
import { loadLevels, type SkinFileEntry } from './skinLoading';
import { SkinStack, type FoundValue, type LoadJob } from './SkinStack';
import { decodeSkinText, isMarkerText, keyList, textOf, type SkinKey, type SkinValue } from './skinValue';
import {
  DEFAULT_SCREEN_THRESHOLDS,
  deviceKind,
  platformPrefix,
  platformPrefixes,
  resolutionClass,
  resolutionPrefixes,
  type Orientation,
  type ResolutionClass,
} from './variants';

export type { SkinFileEntry } from './skinLoading';
export type { SkinKey, SkinValue } from './skinValue';
export { textOf } from './skinValue';

/** What a load calls when its files have answered: a function, or the name of a notification to send. */
export type SkinCompletion = (() => void) | string;

/** The body of a load's completion notification: a copy of every level's table, lowest first. */
export type SkinStackBody = ReadonlyMap<string, SkinValue>[];

/** Which lookup a typed getter uses: plain, platform, resolution or product variant. */
export type SkinStyle = 0 | 1 | 2 | 3;

function numberOf(value: SkinValue): number {
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value);
  if (typeof value === 'number' || typeof value === 'boolean') return Number(value);
  return NaN;
}

function settleAll(jobs: readonly LoadJob[]): void {
  for (const job of jobs) job.settle();
}

/**
 * The deployment's configuration and texts: a stack of levels filled from JSON text files, searched from the
 * highest level down, so that a deployment overrides the defaults, a book the deployment, and a forced theme
 * everything. Every lookup names its key and its own default, so a missing key, file or level never fails.
 * Variant lookups try the platform-, screen- and product-specific forms of a key first.
 */
export class Skin {
  static readonly STANDARD_STYLE = 0;
  static readonly PLATFORM_STYLE = 1;
  static readonly RESOLUTION_STYLE = 2;
  static readonly PRODUCT_STYLE = 3;

  private static instance: Skin | null = null;
  private readonly stack = new SkinStack();
  private resolution: ResolutionClass | undefined;

  static getInstance(): Skin {
    Skin.instance ??= new Skin();
    return Skin.instance;
  }

  /** Drops the store (between tests). */
  static resetInstance(): void {
    Skin.instance = null;
  }

  /** Makes every plain lookup prefer the key followed by "From" and the host's name; an empty name stops it. */
  initFromSuffix(host: string): void {
    this.stack.setFromSuffix(host === '' ? '' : `From${host}`);
  }

  /** Fills one level from one file; see `loadMultiple`. */
  load(path: string, level: number, onComplete?: SkinCompletion, append = false): void {
    this.loadMultiple([{ path, level }], onComplete, append);
  }

  /**
   * Fills the levels of the entries from their files, all requested at once, and calls the completion when
   * every file has answered; an empty list completes at once. A file that is missing, empty or not a JSON
   * object leaves its level empty (or, appending, as it was). Each load has its own completion, also when a
   * later load of the same level replaces its request.
   */
  loadMultiple(entries: readonly SkinFileEntry[], onComplete?: SkinCompletion, append = false): void {
    loadLevels(this.stack, entries, append, () => this.complete(onComplete));
  }

  /** Fills the level from a JSON text at once; a text that is not a JSON object counts as an empty one. */
  loadJson(level: number, json: string, append = false): void {
    if (!SkinStack.isLevel(level)) return;
    const released = this.stack.prepare(level, append);
    this.stack.merge(level, decodeSkinText(json, `text for level ${level}`));
    settleAll(released);
  }

  /** Adds empty levels until the level exists, empties it unless appending, and cancels its file in flight. */
  initStackLevel(level: number, append = false): void {
    if (SkinStack.isLevel(level)) settleAll(this.stack.prepare(level, append));
  }

  /** Whether any level has a file in flight. */
  isLoading(): boolean {
    return this.stack.isLoading();
  }

  /** Adds an empty level on top; answers the new number of levels. */
  push(): number {
    return this.stack.push();
  }

  /** Removes the top level (cancelling its file in flight); answers the new number of levels. */
  pop(): number {
    settleAll(this.stack.pop());
    return this.stack.length;
  }

  stackLength(): number {
    return this.stack.length;
  }

  /** With a level: whether it holds a key. Without (or -1): whether any level from 1 upward holds one. */
  hasStackOverride(level = -1): boolean {
    if (level >= 0) return this.stack.hasKeys(level);
    for (let index = 1; index < this.stack.length; index += 1) if (this.stack.hasKeys(index)) return true;
    return false;
  }

  /**
   * Writes a value into a level, by default the highest one; with alsoVariants also under the platform prefix
   * and the resolution class followed by the key, so that variant lookups find it too.
   */
  set(key: string, value: SkinValue, level = this.stack.length - 1, alsoVariants = true): void {
    const target = Math.max(level, 0);
    if (!SkinStack.isLevel(target)) return;
    this.stack.setValue(target, key, value);
    if (!alsoVariants) return;
    const prefix = this.getPlatformStr();
    if (prefix !== '') this.stack.setValue(target, prefix + key, value);
    this.stack.setValue(target, this.getResolutionStr() + key, value);
  }

  /** The plain lookup: the value of the first key found, from the highest level down; else the default. */
  get(key: SkinKey, defaultValue: SkinValue): SkinValue {
    return this.findPlain(key)?.value ?? defaultValue;
  }

  /** The plain lookup of the prefix followed by the key (of a list, the first prefixed key found). */
  getStyle(prefix: string, key: SkinKey, defaultValue: SkinValue): SkinValue {
    return this.findPrefixed(prefix, key)?.value ?? defaultValue;
  }

  /** The platform variant of the key ("IPhone", "Tablet7" or "IPad" before it), else the plain lookup. */
  getPlatformStyle(key: SkinKey, defaultValue: SkinValue): SkinValue {
    return this.findPlatform(key)?.value ?? defaultValue;
  }

  /** The resolution variant of the key (with the orientation on phones and tablets), else the platform variant. */
  getResolutionStyle(key: SkinKey, defaultValue: SkinValue, orientation?: Orientation): SkinValue {
    return this.findResolution(key, orientation)?.value ?? defaultValue;
  }

  /** The product variant of the key (the product type and "_" before it), else the plain lookup. */
  getProductStyle(key: SkinKey, defaultValue: SkinValue): SkinValue {
    return this.findProduct(key)?.value ?? defaultValue;
  }

  /** The value as a flag: true when its text form, in lower case, is "true" or "yes". */
  getBoolean(key: SkinKey, defaultValue = false, style: SkinStyle = Skin.STANDARD_STYLE): boolean {
    const text = textOf(this.findStyled(key, style)?.value ?? defaultValue).toLowerCase();
    return text === 'true' || text === 'yes';
  }

  /** The value as a number; a text that is no number gives not-a-number. */
  getNumber(key: SkinKey, defaultValue = 0, style: SkinStyle = Skin.STANDARD_STYLE): number {
    return numberOf(this.findStyled(key, style)?.value ?? defaultValue);
  }

  /** The value's text form. */
  getString(key: SkinKey, defaultValue: string, style: SkinStyle = Skin.STANDARD_STYLE): string {
    return textOf(this.findStyled(key, style)?.value ?? defaultValue);
  }

  /** The value's text form as an address (`parsePath`); with an empty key, the default as an address. */
  getPath(key: SkinKey, defaultValue = '', style: SkinStyle = Skin.STANDARD_STYLE): string {
    if (key === '') return this.parsePath(defaultValue);
    return this.parsePath(this.getString(key, defaultValue, style));
  }

  /** The value's text form (a list's items joined by commas) split at commas, each part as an address. */
  getPathArray(key: SkinKey, defaultValue = '', style: SkinStyle = Skin.STANDARD_STYLE): string[] {
    const text = this.getString(key, defaultValue, style);
    return text === '' ? [] : text.split(',').map((part) => this.parsePath(part));
  }

  /** The colour "#RRGGBB" of the colour key with the opacity (percent, default 100) of the opacity key. */
  getRgba(colourKey: string, opacityKey?: string): string {
    const colour = this.findPlain(colourKey);
    const opacity = opacityKey === undefined ? '100' : this.getString(opacityKey, '100');
    return rgbaOf(colour ? textOf(colour.value) : '', opacity);
  }

  /** The lookup of the style in one level only, each variant key then the plain key; else the default. */
  getFromSkinLevel(level: number, key: string, defaultValue: SkinValue, style: SkinStyle = Skin.STANDARD_STYLE): SkinValue {
    if (level < 0 || level >= this.stack.length) return defaultValue;
    for (const candidate of [...this.variantKeys(key, style), key]) {
      const value = this.stack.valueAt(level, candidate);
      if (value !== undefined && !isMarkerText(value)) return value;
    }
    return defaultValue;
  }

  /** The platform prefix: "IPhone" on phones, "Tablet7" on 7-inch tablets, "IPad" on other tablets, else "". */
  getPlatformStr(): string {
    return platformPrefix(deviceKind(Browser.Platform));
  }

  /** The screen-resolution class, worked out on first need and kept. */
  getResolutionStr(): ResolutionClass {
    if (this.resolution === undefined) {
      const kind = deviceKind(Browser.Platform);
      if (kind === 'desktop') {
        const device = DeviceMgr.getInstance();
        this.resolution = resolutionClass(kind, device.getOrientationScreenWidth(), device.getOrientationScreenHeight(), {
          lowWidth: this.threshold('LowScreenWidth', DEFAULT_SCREEN_THRESHOLDS.lowWidth),
          lowHeight: this.threshold('LowScreenHeight', DEFAULT_SCREEN_THRESHOLDS.lowHeight),
          highWidth: this.threshold('HighScreenWidth', DEFAULT_SCREEN_THRESHOLDS.highWidth),
          highHeight: this.threshold('HighScreenHeight', DEFAULT_SCREEN_THRESHOLDS.highHeight),
        });
      } else {
        this.resolution = resolutionClass(kind, 0, 0, DEFAULT_SCREEN_THRESHOLDS);
      }
    }
    return this.resolution;
  }

  /**
   * A configured path as an address. Relative paths are rooted at the skin root when the latest value found
   * came from a data level, else at the application root.
   */
  parsePath(text: string): string {
    const globals = readerGlobals();
    const level = this.stack.rememberedLevel;
    const fromData = level === ApplicationFacade.DATA_CORE_LEVEL || level === ApplicationFacade.DATA_LANG_LEVEL;
    return parsePath(text, {
      relativeRoot: fromData ? globals.REMOTE_PATH_TO_SKIN : globals.BASE_PATH_TO_APP,
      appRoot: globals.BASE_PATH_TO_APP,
      codeFolder: globals.RELATIVE_PATH_TO_CODE,
    });
  }

  private complete(target: SkinCompletion | undefined): void {
    if (typeof target === 'function') target();
    else if (typeof target === 'string') Facade.getInstance().sendNotification(target, this.stack.snapshot());
  }

  /**
   * A screen threshold of the skin; a value that is no number keeps the default. Reading it leaves the level
   * that roots relative paths as it was.
   */
  private threshold(key: string, defaultValue: number): number {
    const found = this.stack.find(key, false);
    const value = found ? numberOf(found.value) : defaultValue;
    return Number.isFinite(value) ? value : defaultValue;
  }

  private findPlain(key: SkinKey): FoundValue | undefined {
    for (const k of keyList(key)) {
      const found = this.stack.find(k);
      if (found) return found;
    }
    return undefined;
  }

  private findPrefixed(prefix: string, key: SkinKey): FoundValue | undefined {
    return this.findPlain(keyList(key).map((k) => prefix + k));
  }

  private findFirstPrefix(prefixes: readonly string[], key: SkinKey): FoundValue | undefined {
    for (const prefix of prefixes) {
      const found = this.findPrefixed(prefix, key);
      if (found) return found;
    }
    return undefined;
  }

  private findPlatform(key: SkinKey): FoundValue | undefined {
    const kind = deviceKind(Browser.Platform);
    return (kind === 'desktop' ? undefined : this.findFirstPrefix(platformPrefixes(kind), key)) ?? this.findPlain(key);
  }

  private findResolution(key: SkinKey, orientation?: Orientation): FoundValue | undefined {
    const kind = deviceKind(Browser.Platform);
    const turned = kind === 'desktop' ? 'Portrait' : (orientation ?? currentOrientation());
    return this.findFirstPrefix(resolutionPrefixes(kind, this.getResolutionStr(), turned), key) ?? this.findPlatform(key);
  }

  private findProduct(key: SkinKey): FoundValue | undefined {
    const productType = readerGlobals().varProductType;
    return (productType === '' ? undefined : this.findPrefixed(`${productType}_`, key)) ?? this.findPlain(key);
  }

  private findStyled(key: SkinKey, style: SkinStyle): FoundValue | undefined {
    switch (style) {
      case Skin.PLATFORM_STYLE:
        return this.findPlatform(key);
      case Skin.RESOLUTION_STYLE:
        return this.findResolution(key);
      case Skin.PRODUCT_STYLE:
        return this.findProduct(key);
      default:
        return this.findPlain(key);
    }
  }

  /** The variant keys a one-level lookup of the style tries before the plain key. */
  private variantKeys(key: string, style: SkinStyle): string[] {
    const kind = deviceKind(Browser.Platform);
    switch (style) {
      case Skin.PLATFORM_STYLE:
        return kind === 'desktop' ? [] : platformPrefixes(kind).map((prefix) => prefix + key);
      case Skin.RESOLUTION_STYLE:
        return [this.getResolutionStr() + key];
      case Skin.PRODUCT_STYLE: {
        const productType = readerGlobals().varProductType;
        return productType === '' ? [] : [`${productType}_${key}`];
      }
      default:
        return [];
    }
  }
}

function currentOrientation(): Orientation {
  return DeviceMgr.getInstance().isOrientationPortrait() ? 'Portrait' : 'Landscape';
}
