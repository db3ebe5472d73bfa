import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CacheMgr } from '../../frame/CacheMgr';
import { readerGlobals } from '../../frame/globals';
import { LanguageList } from '../../frame/language/LanguageList';
import { CorsRequest } from '../../frame/request/CorsRequest';
import { Skin } from '../../frame/skin/Skin';
import type { Book } from '../../book/Book';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { LevelStrip } from './LevelStrip';
import { applyHeaderTexts, buildPanelHeader, type PanelHeader } from './panelHeader';
import { closesAfterLink } from './panelSettings';
import { linkOf } from './panelLinks';
import { isTap, noPress, type PressRecord } from './tapFilter';
import { ownIds, tocFragment, type PathRoots } from './tocPlacing';
import { failStep, nextLanguageCode, tocFilePath, tocLinkName, type TocKind } from './tocPaths';
import { makeTree } from './treeMenu';
import { makeCollapsible } from './collapseGroups';
import { generateToc } from './tocGenerate';

/** What a host of the table of contents gives it. */
export interface TocHost {
  /** The component's name: "TocTabPanel", "TocWidget", "MultiLevelTabPanel"; "" for the left panel. */
  readonly componentName: string;
  /** Removes the behaviour's listeners with the host. */
  readonly signal: AbortSignal;
  /** Closes the host (not while pinned: the behaviour checks the pin). */
  onClose(): void;
  /** A dialog host's title element; a host that gives one gets no header. */
  readonly dialogTitle?: HTMLElement | null;
  /** A host shown on demand (a menu) loads its contents with its first `changeLanguage`, not as it is built. */
  readonly loadsWhenShown?: boolean;
}

/** Components whose table of contents is the current book's (its TOC type applies). */
const BOOK_TOC_HOSTS = ['', 'TocTabPanel', 'TocWidget'];
const TYPES_WITHOUT_CONTENT = ['none', 'internal'];

/** One level's file state. */
interface TocLevelState {
  path: string;
  loading: boolean;
}

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

/**
 * The table-of-contents behaviour of the panels that show one: the header (title, back, close, pin), a row of
 * levels that slides sideways, the current book's table of contents (or a root file the host names) loaded into
 * a level in the current language with the fallbacks through "enu" and no language, placed safely with its
 * paths pointed at where the book is read from, tree lists made collapsible, and the clicks: page links go to
 * their pages, "toc:" links open the next level.
 */
export class TocContents {
  private readonly state = AppState.getInstance();
  private root: HTMLElement | null = null;
  private header: PanelHeader | null = null;
  private pin: SpriteButton | null = null;
  private strip: LevelStrip | null = null;
  private readonly files: TocLevelState[] = [];
  private rootFolder = '';
  private rootName = '';
  private isJson = false;
  private languageCode = '';
  private press: PressRecord = noPress();

  constructor(private readonly host: TocHost) {}

  /** The level in view. */
  get activeLevel(): number {
    return this.strip?.active ?? 0;
  }

  /** Shows the title in the header (or the dialog's title). */
  setTitle(text: string): void {
    const title = this.host.dialogTitle ?? this.header?.title ?? null;
    if (title) title.textContent = text;
  }

  /** Whether the root level shows no file yet. */
  isEmpty(): boolean {
    return (this.files[0]?.path ?? '') === '';
  }

  /** Names an own root file (folder and base name) in place of the book's table of contents. */
  setRootFile(folder: string, name: string): void {
    this.rootFolder = folder;
    this.rootName = name;
  }

  /** Builds the header, the content and level 0 in the root, then loads the root level. */
  contentReady(root: HTMLElement, minWidth: number): void {
    this.root = root;
    root.classList.add('TocContents');
    const doc = root.ownerDocument;
    const signal = this.host.signal;
    if (!this.host.dialogTitle) {
      this.header = buildPanelHeader(root, () => this.back(), () => this.onCloseButton(), signal);
      const pin = doc.createElement('div');
      pin.className = 'left_tocPin';
      root.append(pin);
      this.pin = new SpriteButton(pin);
    }
    const content = doc.createElement('div');
    content.className = 'leftContent leftContent_toc';
    const slider = doc.createElement('div');
    slider.className = 'tocSlider';
    content.append(slider);
    root.append(content);
    const names = { scroller: 'tocScroller', scrollerIdPrefix: 'tocContentDesktopScroll', wrapper: 'tocWrapper', owner: this.ownerName() };
    this.strip = new LevelStrip(root, slider, names, minWidth, (level) => {
      level.scroller.addEventListener('click', (event) => this.onClick(event), { signal });
      level.scroller.addEventListener('mousedown', (event) => {
        this.press = { time: Date.now(), x: event.pageX, y: event.pageY };
      }, { signal });
      this.files.push({ path: '', loading: false });
    });
    this.strip.create(0);
    if (this.host.loadsWhenShown === true) this.setTexts();
    else this.changeLanguage();
  }

  /** Renews the texts and reloads the root level in the current language (not in study mode, nor without a book). */
  changeLanguage(): void {
    if (this.strip === null || this.root === null) return;
    if (this.state.get(AppState.kivoIsStudyModeActive, false) === true) return;
    if (this.book() === null && this.rootName === '') return;
    this.setTexts();
    this.changeLevel(this.rootName === '' ? 'toc' : this.rootName, this.currentCode(), 0);
  }

  /** The title (the header's or the window's), the close texts and the pin. */
  private setTexts(): void {
    if (this.root === null) return;
    const title = Skin.getInstance().getString(['TocViewTitle', 'LeftPanelTitle'], '');
    // A window's title bar always names it: without a skin title, by the toolbar's name of the contents.
    if (this.host.dialogTitle) this.host.dialogTitle.textContent = title !== '' ? title : Skin.getInstance().getString('tb_TOC', 'Table of Contents');
    if (this.header) applyHeaderTexts(this.header, this.root, ['TocViewTitle', 'LeftPanelTitle'], ['TocViewBtnClose', 'LeftPanelBtnClose']);
    this.updatePin();
  }

  /** Loads a file into a level and slides there; for a JSON level above 0 the file is the sub-level path. */
  changeLevel(file: string, code: string, level: number): void {
    const strip = this.strip;
    if (strip === null) return;
    const { wrapper } = strip.create(level);
    const type = this.tocType();
    if (TYPES_WITHOUT_CONTENT.includes(type)) {
      this.place('', level, null);
      return;
    }
    const book = this.book();
    const files = this.files[level];
    if (book === null && this.rootFolder === '') {
      wrapper.remove();
      wrapper.replaceChildren();
      files.path = '';
      return;
    }
    const kind: TocKind = type === '' ? 'html' : 'json';
    const name = kind === 'json' && level > 0 ? 'toc' : file;
    const path = tocFilePath(this.rootFolder !== '' ? this.rootFolder : (book?.getTocFolderPath() ?? ''), name, code, kind);
    if (path === files.path && kind === 'html') {
      this.showLevel(level);
      return;
    }
    files.path = path;
    this.languageCode = code;
    this.isJson = kind === 'json';
    wrapper.remove();
    wrapper.replaceChildren();
    this.find(path, code, level, name, kind === 'json' && level > 0 ? file : '');
  }

  /** Shows the level below the active one; deeper levels keep their content. */
  back(): void {
    const strip = this.strip;
    if (strip !== null && strip.active > 0) this.showLevel(strip.active - 1);
  }

  /** Lays the levels out again for a new panel width. */
  orientationChanged(): void {
    this.strip?.relayout();
  }

  /** The pin indicator shows while the table of contents is pinned (never clickable). */
  updatePin(): void {
    const pin = this.pin;
    if (pin === null) return;
    const image = Skin.getInstance().getPath('LeftPanelPin', '');
    if (image !== '') pin.setImage(`${image}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`);
    pin.setEnabled(false);
    pin.element.hidden = this.state.get(AppState.isTocPanelPinned, false) !== true;
  }

  /** The name before the ids this host's content shares with another panel's. */
  private ownerName(): string {
    return this.host.componentName === '' ? 'TocPanel' : this.host.componentName;
  }

  private book(): Book | null {
    return this.state.get(AppState.currentBook, null) ?? null;
  }

  private currentCode(): string {
    const list = this.state.get(AppState.currentLanguageList);
    if (!(list instanceof LanguageList)) return '';
    return list.getLanguageCode(Number(this.state.get(AppState.currentLanguageIndex, 0)));
  }

  private tocType(): string {
    if (!BOOK_TOC_HOSTS.includes(this.host.componentName)) return '';
    return this.book()?.getTocType() ?? '';
  }

  private showLevel(level: number): void {
    const strip = this.strip;
    if (strip === null) return;
    const { scroller } = strip.create(level);
    scroller.classList.toggle('hasBackBtn', level > 0);
    if (this.header) this.header.back.hidden = level === 0;
    strip.show(level);
  }

  /** Asks where the file can be read from; a missing one goes on to the next language. */
  private find(path: string, code: string, level: number, name: string, subPath: string): void {
    const bookCode = this.book()?.bookCode ?? '';
    send(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: `${path}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`,
      DefaultResource: '',
      CallbackFunction: (address: unknown) => {
        if (!this.isCurrent(level, path, bookCode)) return;
        if (typeof address === 'string' && address !== '') {
          this.request(address, path, level, { bookCode, subPath });
          return;
        }
        const next = nextLanguageCode(code);
        if (next === null) this.alert(`Unable to load: ${path}`);
        else {
          this.files[level].path = '';
          this.changeLevel(subPath === '' ? name : subPath, next, level);
        }
      },
    });
  }

  /** Whether an answer still belongs to its level: the same book and the same file asked last. */
  private isCurrent(level: number, path: string, bookCode: string): boolean {
    return this.files[level]?.path === path && (this.book()?.bookCode ?? '') === bookCode;
  }

  private request(address: string, path: string, level: number, asked: { bookCode: string; subPath: string }): void {
    const { bookCode, subPath } = asked;
    const files = this.files[level];
    if (files.loading) console.info(`Already loading: ${address}`);
    files.loading = true;
    const json = this.isJson;
    new CorsRequest({
      url: address,
      method: 'get',
      onSuccess: (text) => {
        if (!this.isCurrent(level, path, bookCode)) return;
        if (json) this.onJson(text, level, subPath);
        else this.placeWithRoots(text, level);
      },
      onFailure: () => {
        files.loading = false;
        if (this.isCurrent(level, path, bookCode)) this.onFail(level, subPath);
      },
    }).send();
  }

  /** A JSON table of contents, made into HTML by the book's type; one that does not parse falls back as a failed request does. */
  private onJson(text: string, level: number, subPath: string): void {
    const files = this.files[level];
    const path = files.path;
    const bookCode = this.book()?.bookCode ?? '';
    generateToc(this.tocType(), text, subPath, {
      place: (html) => {
        if (this.isCurrent(level, path, bookCode)) this.placeWithRoots(html, level);
      },
      notJson: () => {
        files.loading = false;
        this.onFail(level, subPath);
      },
      alert: (message) => this.alert(message),
    });
  }

  /** The fallback after a failed request: "enu", then no language; JSON ends as HTML, HTML with the alert. */
  private onFail(level: number, subPath = ''): void {
    const files = this.files[level];
    const step = failStep(this.isJson ? 'json' : 'html', this.languageCode, files.path);
    const path = files.path;
    files.path = '';
    if (step.kind === 'retry') this.changeLevel(this.isJson && level > 0 ? subPath : step.name, step.code, level);
    else if (step.kind === 'asHtml') {
      const book = this.book();
      if (book) book.getBookListEntry().tocInfo = { type: '', page_index: '', top: '', left: '' };
      this.isJson = false;
      this.changeLevel(step.name, this.currentCode(), level);
    } else if (Skin.getInstance().getBoolean(['TocViewEnabled', 'ToolbarContentsBtn'], true)) this.alert(`Unable to load3: ${path}`);
  }

  /** Places HTML as stored when the services and data lie beside the reader, else with its paths pointed at them. */
  private placeWithRoots(text: string, level: number): void {
    const globals = readerGlobals();
    const services = globals.REMOTE_PATH_TO_SERVICES ?? '';
    if ((services === './' || services === '') && !globals.USING_SHARED_CODE) {
      this.place(text, level, null);
      return;
    }
    const book = this.book();
    let data: string | null = null;
    if (book) {
      const entry = book.getBookListEntry();
      data = entry.isDownloadComplete() ? null : (globals.REMOTE_PATH_TO_DATA ?? '');
    }
    this.findRoot(globals.RELATIVE_PATH_TO_CODE, (code) => {
      if (data !== null || book === null) {
        this.place(text, level, { code, data });
        return;
      }
      this.findRoot(globals.REMOTE_PATH_TO_DATA ?? '', (found) => this.place(text, level, { code, data: found }));
    });
  }

  private findRoot(folder: string, answer: (root: string) => void): void {
    send(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: folder,
      DefaultResource: '',
      CallbackFunction: (address: unknown) => answer(typeof address === 'string' ? address : ''),
    });
  }

  /** Puts the level's content back on view, with its trees built, and slides there. */
  private place(html: string, level: number, roots: PathRoots | null): void {
    const strip = this.strip;
    if (strip === null) return;
    const { scroller, wrapper } = strip.create(level);
    const files = this.files[level];
    const fragment = tocFragment(html, wrapper.ownerDocument, roots);
    ownIds(fragment, wrapper.ownerDocument, this.ownerName());
    wrapper.replaceChildren(fragment);
    files.loading = false;
    scroller.append(wrapper);
    for (const list of wrapper.querySelectorAll<HTMLElement>('ul[id], ol[id]')) {
      if ([...list.classList].some((name) => name.startsWith('treeview'))) makeTree(list, this.host.signal);
    }
    makeCollapsible(wrapper, this.host.signal);
    this.showLevel(level);
  }

  private onCloseButton(): void {
    if (this.state.get(AppState.isTocPanelPinned, false) === true) {
      this.state.setAndNotify(AppState.isTocPanelPinned, false);
      send(ApplicationFacade.TOGGLE_TOC);
      return;
    }
    this.host.onClose();
  }

  private closeUnlessPinned(): void {
    if (closesAfterLink() && this.state.get(AppState.isTocPanelPinned, false) !== true) this.host.onClose();
  }

  /** A click on a level: taps only (outside the phone shell); "toc:" links open the next level, others go out. */
  private onClick(event: MouseEvent): void {
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (target === null) return;
    if (event.detail > 0 && this.state.get(AppState.isPhoneGap, false) !== true && !isTap(this.press, Date.now(), event.pageX, event.pageY)) {
      event.preventDefault();
      return;
    }
    const link = linkOf(target);
    if (link === null) return;
    event.preventDefault();
    if (/^javascript:/i.test(link)) return;
    if (/^toc:/i.test(link)) {
      const name = tocLinkName(link);
      if (name !== null) this.changeLevel(name, this.languageCode, this.activeLevel + 1);
      return;
    }
    this.follow(link, target.tagName === 'A' ? (target.textContent ?? '') : null);
  }

  private follow(link: string, title: string | null): void {
    this.closeUnlessPinned();
    send(ApplicationFacade.GOTO_URL, { source: 'TocContents', link, title: title ?? undefined });
    send(ApplicationFacade.LOG_WEBTRENDS, { cg_s: `TOCLink:${title ?? ''}`, dcsuri: 'TOCLink', ti: 'TOCLink' });
    const campaign = Skin.getInstance().getString('CampaignClicks', '');
    if (campaign !== '') send(ApplicationFacade.LOG_EVENT, { category: campaign, action: link });
  }

  private alert(message: string): void {
    send(ApplicationFacade.ALERT_OK, { message, title: '' });
  }
}
