import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { basePaths } from '../loader/LoadedPaths';
import { Requires } from '../assets/Requires';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { readerGlobals } from '../../frame/globals';
import { FALLBACK_LANGUAGE_CODE } from '../../frame/language/languageFiles';
import { LanguageList } from '../../frame/language/LanguageList';
import { Skin } from '../../frame/skin/Skin';
import { addFieldSelection, addFrameTyping, addTouchScrolling, makeSpriteButtons, type TreatmentOwner } from './componentTreatments';
import { relativeImagePaths } from './relativeImagePaths';
import { sectionImageFolder } from './sectionImageFolder';
import { EarlyTexts } from './earlyTexts';
import { SpriteButton } from '../buttons/SpriteButton';
import { applyDescribedTexts, applyStyles, elementsOf, setSkinStyle, showText, type ComponentDescriptor } from './componentDescriptor';

/** The options every component has; containers and components add their own. */
export interface ComponentOptions {
  /** The component's folder, ending in "/". */
  basePath: string;
  /** The element the component's page goes into; required when the component has a page. */
  injectLocation: HTMLElement | null;
}

/** What `init` is given: at least the folder. */
export type ComponentInitOptions = Pick<ComponentOptions, 'basePath'> & Partial<ComponentOptions>;

/** The body of `FIND_RESOURCE` as components send it for an image. */
interface ImageResourceRequest {
  readonly RemoteResource: string;
  readonly DefaultResource: string;
  readonly CallbackFunction: (url: unknown) => void;
}

/** The page's markup as nodes of the document, made safe by the component-page profile (no scripts, handlers or script addresses). */
function parseMarkup(markup: string, doc: Document): DocumentFragment {
  return sanitizeToFragment('componentPage', markup, doc.defaultView ?? globalThis.window);
}

/**
 * The base of every component loaded by name: a mediator named after the component and its instance number.
 * `init` loads, in turn, the component's core texts and its language texts (English when its language has
 * none) into the two component levels of the skin, its scripts and style sheets, and its page (the text files
 * are requested side by side at once; each takes effect in its turn); then the
 * component is registered and ready. Every language change reloads its language texts.
 *
 * A component class describes itself in its static `descriptor` (see `componentDescriptor.ts`): its name, files,
 * texts, styles, close button and opening, which this base gives it. Its own set-up goes in `_onContentReady`,
 * its own texts in `_applyTexts`; the hooks below (`hasSkinCoreAsset`, `listHtmlAsset`, `_onContentLoaded`, …)
 * stay open for what a descriptor does not say. The loader calls `init`(basePath, data): the described bases
 * (`DescribedComponent`, `DescribedDialog`, `DescribedWidget`, `TabPanelComponent`) answer it; a class built
 * directly on this one defines it and calls this `init` with the data and options holding at least `basePath`.
 */
export class DynamicComponent extends Mediator<DynamicComponent | null> implements TreatmentOwner {
  /** Instances made so far, by component name; only grows, so every instance has a name of its own. */
  static readonly InstanceCount = new Map<string, number>();
  /** What the class tells of itself; null for a component that gives all of its wiring in code. */
  static readonly descriptor: ComponentDescriptor | null = null;

  /** The component's class name: its folder name and the prefix of its files, element ids and skin keys. */
  readonly componentName: string;
  /** The number of this instance among all instances of the name, from 1. */
  readonly _instanceCount: number;
  options: ComponentOptions = { basePath: '', injectLocation: null };
  /** The data given to `init`. */
  _data: unknown = null;
  readonly _appState: AppState;
  /** Listed scripts and style sheets that still had to be loaded at this `init`. */
  protected _jsAssets: readonly string[] = [];
  protected _cssAssets: readonly string[] = [];
  /** The component's outer element, set by its container; null when it has no page. */
  _componentRootElement: HTMLElement | null = null;
  /** False from `init` until the content is loaded and the mediator registered. */
  _isComponentReady = false;
  /** The descriptor of the component's class. */
  protected readonly descriptor: ComponentDescriptor | null;
  private listeners = new AbortController();
  /** The text files of `init`, requested side by side and taken in the order of the loading steps. */
  private readonly earlyTextFiles = new EarlyTexts((url, onSuccess, onFailure) =>
    this.sendNotification(ApplicationFacade.GET_REMOTE_FILE, { url, onSuccess, onFailure }),
  );
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private static countInstance(name: string): number {
    const count = (DynamicComponent.InstanceCount.get(name) ?? 0) + 1;
    DynamicComponent.InstanceCount.set(name, count);
    return count;
  }

  /** Named by the given name, else by the class's descriptor. */
  constructor(componentName?: string) {
    const descriptor = new.target.descriptor;
    const name = componentName ?? descriptor?.name;
    if (name === undefined) throw new Error('A component class needs a name: a descriptor, or the name it passes.');
    const count = DynamicComponent.countInstance(name);
    super(`${name}${count}`, null);
    this.viewComponent = this;
    this.componentName = name;
    this._instanceCount = count;
    this._appState = AppState.getInstance();
    this.descriptor = descriptor;
  }

  /** Whether the component may start with the data; a refused instance is dropped by the loader. */
  canInit(_data: unknown): boolean {
    return true;
  }

  /**
   * Sets the options and the data and starts loading: the core texts, the language texts and the page are
   * requested together, and each takes effect in its step's turn.
   */
  init(data: unknown, options: ComponentInitOptions): void {
    this._isComponentReady = false;
    this.options = { ...options, injectLocation: options.injectLocation ?? null };
    this._data = data;
    this.earlyTextFiles.clear();
    this.earlyTextFiles.start(this.initialTextFiles());
    this.loadCoreTexts(() => this.loadInitialLanguageTexts(() => this.loadAssets()));
  }

  /** The addresses of the text files the loading steps will ask for: core texts, language texts and page. */
  private initialTextFiles(): string[] {
    const urls: string[] = [];
    const core = this.getSkinCoreAssetPath();
    if (this.hasSkinCoreAsset() && !basePaths.hasFile(core)) urls.push(core);
    const code = this.languageCode();
    if (code !== null && this.hasSkinLangAsset()) urls.push(this.getSkinLangAssetPath(code));
    const page = this.listHtmlAsset();
    if (page !== '') urls.push(`${this._getBasePath()}${page}`);
    return urls;
  }

  hasSkinCoreAsset(): boolean {
    return this.descriptor?.coreTexts ?? false;
  }

  getSkinCoreAssetPath(): string {
    return `${this._getBasePath()}${this.componentName}-core.txt`;
  }

  getSkinCoreAssetLevel(): number {
    return ApplicationFacade.COMPONENT_CORE_LEVEL;
  }

  /** True merges the core texts into their level; false replaces the level. */
  getSkinCoreAssetAppend(): boolean {
    return true;
  }

  hasSkinLangAsset(): boolean {
    return this.descriptor?.langTexts ?? false;
  }

  getSkinLangAssetPath(code: string): string {
    return `${this._getBasePath()}languages/${encodeURIComponent(code)}/${this.componentName}-lang.txt`;
  }

  getSkinLangAssetLevel(): number {
    return ApplicationFacade.COMPONENT_LANG_LEVEL;
  }

  /** True merges the language texts into their level; false replaces the level. */
  getSkinLangAssetAppend(): boolean {
    return true;
  }

  /** Addresses of the component's extra scripts. */
  listJavascriptAssets(): readonly string[] {
    return [];
  }

  /** Addresses of the component's extra style sheets. */
  listCssAssets(): readonly string[] {
    return [];
  }

  /** The file name of the component's page inside its folder; "" for none. */
  listHtmlAsset(): string {
    return this.descriptor?.page === true ? `${this.componentName}.html` : '';
  }

  /** Records the assets as loaded and loads the page (containers build their window first). */
  _onAssetsLoaded(): void {
    for (const url of [...this._cssAssets, ...this._jsAssets]) basePaths.recordFile(url);
    const page = this.listHtmlAsset();
    if (page === '') {
      this._componentRootElement = null;
      this._onContentLoaded();
      return;
    }
    const url = `${this._getBasePath()}${page}`;
    this.requestText(
      url,
      (html) => this._onHtmlLoaded(html),
      () => this._onLoadFailed(url),
    );
  }

  /**
   * Hook run once when the page or one of the listed assets could not be loaded, with its address: the user is
   * told, and the component stays unregistered and not ready. Overrides call this first.
   */
  protected _onLoadFailed(url: string): void {
    this.alert(`Failed to load ${escapeHtml(url)}`);
  }

  /** Puts the page, with its image paths made to point into the folder, into `injectLocation`. */
  _onHtmlLoaded(html: string): void {
    const target = this.options.injectLocation;
    if (target) target.replaceChildren(parseMarkup(this._doRelativeImagePaths(html), target.ownerDocument));
    this._onContentLoaded();
  }

  /**
   * Sets the content up (`_setUpContent`), then wires what the descriptor describes: the close buttons and the
   * styles, the component's own set-up (`_onContentReady`), the texts, and the opening. Subclasses that extend
   * this call it first.
   */
  _onContentLoaded(): void {
    this._setUpContent();
    const descriptor = this.descriptor;
    const scope = this.options.injectLocation;
    if (descriptor?.closeButton !== undefined) {
      for (const button of elementsOf(scope, descriptor.closeButton)) {
        button.addEventListener(SpriteButton.CLICK, () => this.close(), { signal: this.signal });
      }
    }
    applyStyles(scope, descriptor?.styles ?? []);
    this._onContentReady();
    this._applyTexts();
    if (descriptor?.opens === true) this._open();
  }

  /**
   * Treats the page (sprite buttons, touch scrolling, field selection), registers the component and marks it
   * ready; containers add their window's parts.
   */
  protected _setUpContent(): void {
    const target = this.options.injectLocation;
    if (target) {
      this._doSpriteButtons(target);
      this._doTouchScroll(target);
      this._doFormSelect(target);
    }
    this.facade.registerMediator(this);
    this._isComponentReady = true;
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ChangeLanguageCommand.LANG_LOADED];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ChangeLanguageCommand.LANG_LOADED) {
      this.reloadLanguageTexts(typeof note.body === 'number' ? note.body : undefined);
      return;
    }
    super.handleNotification(note);
  }

  /** Hook for the component's own set-up once its content is ready: before its texts and its opening. */
  protected _onContentReady(): void {
    // Components find their elements and add their listeners here.
  }

  /**
   * Shows the descriptor's texts and title, when the content is ready and after every language change.
   * Components with texts of their own extend it, calling it first.
   */
  protected _applyTexts(): void {
    const descriptor = this.descriptor;
    if (!descriptor) return;
    const title = applyDescribedTexts(this.options.injectLocation, descriptor, this._data);
    if (title !== null) this._nameComponent(title);
  }

  /** Names the component by its title: the accessible name of its element (a window shows it as its title). */
  protected _nameComponent(title: string): void {
    this._componentRootElement?.setAttribute('aria-label', title);
  }

  /** Opens the component once its content is ready: a component in the page is shown already and logs it. */
  protected _open(): void {
    this._onLog();
  }

  /** Ends the component: its mediator and listeners go, and its element leaves the page. */
  close(): void {
    this.facade.removeMediator(this.getMediatorName());
    this._componentRootElement?.remove();
  }

  /** Hook run after the language texts were reloaded: the component shows its texts again. */
  _onChangeLanguage(): void {
    this._applyTexts();
  }

  /** The first element of the component's page that the selector finds. */
  _find(selector: string): HTMLElement | null {
    return this.options.injectLocation?.querySelector<HTMLElement>(selector) ?? null;
  }

  /** Every element of the component's page that the selector finds. */
  _findAll(selector: string): HTMLElement[] {
    return elementsOf(this.options.injectLocation, selector);
  }

  /** Shows the text, as text, in the page's elements that the selector finds; a sprite button as its label. */
  _setText(selector: string, text: string): void {
    showText(this.options.injectLocation, selector, text);
  }

  /** Stops the listeners and timers of the component's treatments. */
  override onRemove(): void {
    super.onRemove();
    this.listeners.abort();
    this.listeners = new AbortController();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The signal that removes the component's listeners when the component is removed. */
  get signal(): AbortSignal {
    return this.listeners.signal;
  }

  /** Runs the task after the delay unless the component is removed first. */
  schedule(task: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }

  /** The component's folder: the `basePath` option, else its folder among the generic components. */
  _getBasePath(): string {
    const given = this.options.basePath;
    if (given !== '') return given.endsWith('/') ? given : `${given}/`;
    const globals = readerGlobals();
    return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}components/generic/${this.componentName}/`;
  }

  /** The markup with relative image sources put inside the component's folder. */
  _doRelativeImagePaths(html: string): string {
    return relativeImagePaths(html, this._getBasePath());
  }

  _doSpriteButtons(element: HTMLElement): void {
    makeSpriteButtons(element);
  }

  _doTouchScroll(element: HTMLElement): void {
    addTouchScrolling(element);
  }

  _doFormSelect(element: HTMLElement): void {
    addFieldSelection(element, this);
  }

  /** The typing workaround for text fields when the application runs inside a frame on iOS. */
  _doIFrameCludge(element: HTMLElement): void {
    addFrameTyping(element, this);
  }

  /** Logs the opening of the component. */
  _onLog(): void {
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.componentName, action: 'Open' });
  }

  /**
   * Shows an image of the current book (a source relative to the section folder of the current page) or of a
   * web address, once the resource lookup has found where it can be loaded from. When the lookup finds
   * nothing, the image stays as it was and `onMissing` runs.
   */
  _setImage(imageOrId: HTMLImageElement | string, source: string, altText = '', onMissing?: () => void): void {
    const image = typeof imageOrId === 'string' ? document.getElementById(imageOrId) : imageOrId;
    if (!(image instanceof HTMLImageElement)) {
      console.warn(`${this.componentName}: no image to show ${source} in.`);
      return;
    }
    const path = /^http/i.test(source) ? source : `${sectionImageFolder(this._appState)}${source}`;
    const request: ImageResourceRequest = {
      RemoteResource: path,
      DefaultResource: '',
      CallbackFunction: (url) => {
        if (typeof url !== 'string' || url === '') {
          onMissing?.();
          return;
        }
        if (altText !== '') {
          image.alt = altText;
          image.setAttribute('aria-label', altText);
        } else {
          image.alt = Skin.getInstance().getString('AriaAltTextBlankImage', 'Intentionally left blank');
        }
        image.src = url;
      },
    };
    this.sendNotification(ApplicationFacade.FIND_RESOURCE, request);
  }

  /** Sets the style on the element to the skin value of the key, when that value is not empty. */
  _setStyleForLangResource(element: HTMLElement, styleName: string, skinKey: string): void {
    setSkinStyle(element, styleName, skinKey);
  }

  private alert(message: string): void {
    this.sendNotification(ApplicationFacade.ALERT_OK, { message });
  }

  private requestText(url: string, onSuccess: (text: string) => void, onFailure: () => void): void {
    this.earlyTextFiles.request(url, onSuccess, onFailure);
  }

  /** Step 1: the core texts, fetched once for the page's life. */
  private loadCoreTexts(next: () => void): void {
    const path = this.getSkinCoreAssetPath();
    if (!this.hasSkinCoreAsset() || basePaths.hasFile(path)) {
      next();
      return;
    }
    this.requestText(
      path,
      (text) => {
        basePaths.recordFile(path);
        Skin.getInstance().loadJson(this.getSkinCoreAssetLevel(), text, this.getSkinCoreAssetAppend());
        next();
      },
      next,
    );
  }

  /** The code of the language in force (of the given index), or null while there is no language list. */
  private languageCode(index?: number): string | null {
    const list = this._appState.get(AppState.currentLanguageList);
    if (!(list instanceof LanguageList)) return null;
    const current = index ?? Number(this._appState.get(AppState.currentLanguageIndex, 0));
    return list.getLanguageCode(current) || FALLBACK_LANGUAGE_CODE;
  }

  /** Loads the language's texts, or the fallback language's when it has none; then goes on either way. */
  private loadLanguageTexts(code: string, next: () => void): void {
    const load = (which: string, onFailure: () => void): void => {
      const path = this.getSkinLangAssetPath(which);
      this.requestText(
        path,
        (text) => {
          basePaths.recordFile(path);
          Skin.getInstance().loadJson(this.getSkinLangAssetLevel(), text, this.getSkinLangAssetAppend());
          next();
        },
        onFailure,
      );
    };
    load(code, () => (code === FALLBACK_LANGUAGE_CODE ? next() : load(FALLBACK_LANGUAGE_CODE, next)));
  }

  /** Step 2: the language texts, read at every `init` once the languages are known. */
  private loadInitialLanguageTexts(next: () => void): void {
    const code = this.languageCode();
    if (code === null || !this.hasSkinLangAsset()) {
      next();
      return;
    }
    this.loadLanguageTexts(code, next);
  }

  /** Step 3: the listed scripts and style sheets not loaded yet, style sheets first. */
  private loadAssets(): void {
    this._cssAssets = this.listCssAssets().filter((url) => !basePaths.hasFile(url));
    this._jsAssets = this.listJavascriptAssets().filter((url) => !basePaths.hasFile(url));
    new Requires({
      css: this._cssAssets,
      js: this._jsAssets,
      onload: () => this._onAssetsLoaded(),
      onfail: (url) => this._onLoadFailed(url),
    });
  }

  private reloadLanguageTexts(index: number | undefined): void {
    if (!this.hasSkinLangAsset()) {
      this._onChangeLanguage();
      return;
    }
    this.loadLanguageTexts(this.languageCode(index) ?? FALLBACK_LANGUAGE_CODE, () => this._onChangeLanguage());
  }
}
