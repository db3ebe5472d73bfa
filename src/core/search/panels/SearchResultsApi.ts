import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { SpriteInput } from '../../toolkit/inputs/SpriteInput';
import { SearchResults } from '../results/SearchResults';
import { SearchResultsAPI } from '../zdat/zdatBody';
import { LevelStrip, type PanelLevel } from './LevelStrip';
import { applyHeaderTexts, buildPanelHeader, type PanelHeader } from './panelHeader';
import { bindAdvancedButtons } from './advancedButtons';
import { firstChunk, placeLaterChunks } from './chunkedFill';
import type { ChunkedView } from '../results/keywordViews';
import { deliveryPlan, type DeliveryPlan } from './resultsDelivery';
import { routeResultsClick, type ResultsClickHost } from './resultsClicks';
import type { SearchResultsHost } from './searchResultsHost';
import { applyInputTexts, buildSearchParts, layoutSearchInput, showRowImages, SPINNER_DELAY_MS, type SearchPanelParts } from './searchPanelParts';
import { noPress, type PressRecord } from './tapFilter';

/** The advanced search's state as a search from the input resets it. */
export function resetAdvancedSearchState(): void {
  AppState.getInstance().set(AppState.advancedSearchStateObj, {
    originalSearchTerm: '',
    isDisplayProductSkuResultsActive: false,
    advancedSearchCategorySelectedIndex: [],
    advancedSearchSelectedIndex: -1,
    unfilteredSearchResults: [],
    excludeTerm: '',
  });
}

interface LevelState {
  link: string;
  hasThumbs: boolean;
  spinner: HTMLElement;
  title2: HTMLElement;
  title3: HTMLElement;
}

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

/**
 * The in-book search results behaviour of a panel: its search interface (title, back, close, input, tip,
 * thumbnail toggle and a strip of sliding levels), searches from its input, each result set shown on level 0
 * (summary, or the whole result of a single-level book) or level 1 (the hits of a summary row), clicks on
 * results, heading filters and the marked row kept in view. Every host registered reacts to the same
 * notifications, so several panels can show the same results.
 */
export class SearchResultsApi implements ResultsClickHost {
  readonly state = AppState.getInstance();
  strip: LevelStrip | null = null;
  readonly levelStates: LevelState[] = [];
  /** The number of fillings and clearings of each level: a list made in chunks stops when its level changes. */
  private readonly fills: number[] = [];
  /** The number of deliveries and clearings: a long list waiting for its task is dropped after either. */
  private deliveries = 0;
  press: PressRecord = noPress();
  private root: HTMLElement | null = null;
  private header: PanelHeader | null = null;
  parts: SearchPanelParts | null = null;
  private spinTimer: ReturnType<typeof setTimeout> | null = null;
  results: SearchResults | null = null;
  private showInstructions = true;

  constructor(readonly host: SearchResultsHost) {}

  /** The notifications the host adds to its interests. */
  interests(): string[] {
    return [
      ApplicationFacade.ORIENTATION_CHANGED,
      AppState.getNotification(AppState.currentSearchStrArg),
      SearchResultsAPI.DISPLAY_SEARCHING,
      SearchResultsAPI.CLEAR_SEARCH_RESULTS,
      SearchResultsAPI.SEARCH_RESULTS_MODIFIED,
      SearchResultsAPI.SEARCH_FAILED,
    ];
  }

  /** Handles one of the interests and answers true, else answers false. */
  handle(note: INotification): boolean {
    switch (note.name) {
      case ApplicationFacade.ORIENTATION_CHANGED:
        this.strip?.relayout();
        return true;
      case AppState.getNotification(AppState.currentSearchStrArg):
        this.parts?.input.setText((typeof note.body === 'string' ? note.body : '').replace(/\*+$/, ''));
        return true;
      case SearchResultsAPI.DISPLAY_SEARCHING:
        this.displaySearching(typeof note.body === 'number' ? note.body : 0);
        return true;
      case SearchResultsAPI.CLEAR_SEARCH_RESULTS:
        this.clearResults();
        return true;
      case SearchResultsAPI.SEARCH_RESULTS_MODIFIED:
        if (note.body instanceof SearchResults) this.deliver(note.body);
        return true;
      case SearchResultsAPI.SEARCH_FAILED:
        this.stopSpinner();
        return true;
      default:
        return false;
    }
  }

  /** Builds the interface in the root and level 0. */
  contentReady(root: HTMLElement, minWidth: number): void {
    this.root = root;
    root.classList.add('SearchResults');
    const signal = this.host.signal;
    this.header = buildPanelHeader(root, () => this.back(), () => this.host.onClose(), signal);
    const parts = buildSearchParts(root);
    this.parts = parts;
    parts.inputElement.addEventListener(SpriteInput.ENTER, () => this.doSearch(), { signal });
    parts.inputElement.addEventListener(SpriteInput.CLEAR, () => (this.host.clearLibraryInput ?? (() => this.clearResults()))(), { signal });
    parts.thumbToggle.addEventListener('click', (event) => this.onClick(event), { signal });
    const names = { scroller: 'searchScroller', scrollerIdPrefix: 'searchContentDesktopScroll', wrapper: 'searchWrapper' };
    this.strip = new LevelStrip(root, parts.slider, names, minWidth, (level, index) => this.levelMade(level, index));
    this.strip.create(0);
    this.showLevel(0, false);
  }

  /** Sets the texts and lays the panel out; hosts call it after the content is ready and on every language change. */
  changeLanguage(): void {
    const parts = this.parts;
    if (parts === null || this.header === null || this.root === null) return;
    layoutSearchInput(parts, String(this.state.get(AppState.currentSearchStr, '') ?? ''));
    this.clearResults();
    applyHeaderTexts(this.header, this.root, ['ResultsViewTitle', 'LeftPanelTitle'], ['ResultsViewBtnClose', 'LeftPanelBtnClose']);
    applyInputTexts(parts);
  }

  /**
   * The height the panel needs to show its active level whole: its present height less the room the level's
   * scroller has, plus what the scroller holds. Null while the panel is not laid out.
   */
  neededHeight(): number | null {
    const root = this.root;
    const scroller = this.strip?.levels[this.strip.active]?.scroller;
    if (root === null || scroller === undefined || root.offsetHeight === 0) return null;
    return root.offsetHeight - scroller.clientHeight + scroller.scrollHeight;
  }

  /** Goes to a level; a new link for it is remembered and sent out, and its answer fills the level. */
  changeLevel(level: number, link?: string): void {
    const strip = this.strip;
    if (strip === null) return;
    strip.create(level);
    const levelState = this.levelStates[level];
    if (link !== undefined && link !== levelState.link) {
      levelState.link = link;
      this.clearLevel(level);
      send(ApplicationFacade.GOTO_URL, { link });
      return;
    }
    this.host.onResize();
    this.showLevel(level);
  }

  /** Empties the input, drops the kept results, clears every level and shows level 0 at once. */
  clearResults(): void {
    this.parts?.input.setText('');
    this.results = null;
    this.clearLevels();
  }

  /** Back one level. */
  back(): void {
    const strip = this.strip;
    if (strip === null || strip.active === 0) return;
    this.clearMarkedRow();
    this.showLevel(strip.active - 1);
  }

  clearMarkedRow(): void {
    this.parts?.content.querySelector('.autoselect')?.classList.remove('autoselect');
  }

  /** Slides to a level with its back element, subtitles and thumbnail toggle. */
  showLevel(level: number, animate = true): void {
    const strip = this.strip;
    const parts = this.parts;
    if (strip === null || parts === null) return;
    const { scroller, wrapper } = strip.create(level);
    const levelState = this.levelStates[level];
    if (this.header) this.header.back.hidden = level === 0;
    scroller.classList.toggle('hasBackBtn', level > 0 || levelState.hasThumbs);
    parts.thumbToggle.hidden = !levelState.hasThumbs;
    showRowImages(wrapper, parts.thumbCheckbox.checked);
    if (level > 0) {
      levelState.title2.textContent = String(this.state.get(AppState.currentSearchTitle2, '') ?? '');
      levelState.title3.textContent = String(this.state.get(AppState.currentSearchTitle3, '') ?? '');
    } else if (this.showInstructions && this.results === null && wrapper.childElementCount === 0 && this.wantsInstructions()) {
      this.fill(level, `<div class="results_not_found">${Skin.getInstance().getString('SearchInstruction', 'Type search string above and hit &lt;ENTER&gt; to begin search')}</div>`);
    }
    strip.show(level, animate);
  }

  /** Fills a level with result markup, made safe; its images load lazily. */
  fill(level: number, html: string): void {
    const strip = this.strip;
    if (strip === null) return;
    const { wrapper } = strip.create(level);
    this.fills[level] = (this.fills[level] ?? 0) + 1;
    const fragment = sanitizeToFragment('panelContent', html, wrapper.ownerDocument.defaultView ?? globalThis.window);
    for (const image of fragment.querySelectorAll('img')) image.loading = 'lazy';
    wrapper.replaceChildren(fragment);
  }

  clearLevel(level: number): void {
    const strip = this.strip;
    if (strip === null) return;
    const { wrapper } = strip.create(level);
    this.stopSpinner();
    this.deliveries += 1;
    this.fills[level] = (this.fills[level] ?? 0) + 1;
    wrapper.replaceChildren();
    (this.levelStates[level]).hasThumbs = false;
  }

  /** Clears every level from the last to 0 and shows level 0 at once. */
  clearLevels(): void {
    for (let level = this.levelStates.length - 1; level >= 0; level -= 1) this.clearLevel(level);
    this.showLevel(0, false);
  }

  private wantsInstructions(): boolean {
    const parts = this.parts;
    return parts !== null && parts.inputElement.hidden;
  }

  private levelMade(level: PanelLevel, index: number): void {
    const doc = level.column.ownerDocument;
    const title2 = doc.createElement('div');
    title2.className = 'searchSubtitle searchSubtitle1';
    const title3 = doc.createElement('div');
    title3.className = 'searchSubtitle searchSubtitle2';
    title2.hidden = index === 0;
    title3.hidden = index === 0;
    level.column.prepend(title2, title3);
    const spinner = doc.createElement('div');
    spinner.className = 'searchSpinner';
    spinner.setAttribute('role', 'status');
    spinner.hidden = true;
    level.scroller.prepend(spinner);
    const signal = this.host.signal;
    level.scroller.addEventListener('click', (event) => this.onClick(event), { signal });
    level.scroller.addEventListener('mousedown', (event) => {
      this.press = { time: Date.now(), x: event.pageX, y: event.pageY };
    }, { signal });
    this.levelStates.push({ link: '', hasThumbs: false, spinner, title2, title3 });
  }

  private doSearch(): void {
    resetAdvancedSearchState();
    const text = this.parts?.input.getText() ?? '';
    const skin = Skin.getInstance();
    if (text === '') {
      send(ApplicationFacade.ALERT_OK, {
        message: skin.getString('SearchEmptyMsg', 'Please provide a search string and hit &lt;ENTER&gt; to begin search'),
        title: skin.getString('SearchEmptyTitle', 'Invalid search'),
      });
      return;
    }
    send(ApplicationFacade.SEARCH_ZDAT, { SearchStr: text, AutoSelect: skin.getBoolean('ZoomSearchAutoSelect', false) });
  }

  /** Empties the level and shows its spinner a second later, unless results come first (one timer at a time). */
  private displaySearching(level: number): void {
    if (this.strip === null) return;
    this.strip.create(level).wrapper.replaceChildren();
    const spinner = (this.levelStates[level]).spinner;
    spinner.textContent = Skin.getInstance().getString(['ResultsViewSpinnerText', 'LeftPanelSpinnerText'], 'searching...');
    if (this.spinTimer !== null) return;
    this.spinTimer = setTimeout(() => {
      this.spinTimer = null;
      spinner.hidden = false;
    }, SPINNER_DELAY_MS);
  }

  /** Cancels a pending spinner and hides every shown one. */
  stopSpinner(): void {
    if (this.spinTimer !== null) clearTimeout(this.spinTimer);
    this.spinTimer = null;
    for (const levelState of this.levelStates) levelState.spinner.hidden = true;
  }

  private deliver(results: SearchResults): void {
    this.results = results;
    this.showInstructions = false;
    this.stopSpinner();
    const autoClose = this.state.get(AppState.zoomSearchAutoCloseCmdLine, false) === true;
    this.state.set(AppState.zoomSearchAutoCloseCmdLine, false, false);
    if (this.parts) this.parts.thumbToggle.hidden = true;
    const plan = deliveryPlan(results, autoClose);
    if (plan.chunks === null) {
      this.applyPlan(plan, results);
      return;
    }
    // A long list is placed from a task of its own, apart from the reading of the answer.
    const delivery = ++this.deliveries;
    setTimeout(() => {
      if (delivery === this.deliveries && !this.host.signal.aborted) this.applyPlan(plan, results);
    }, 0);
  }

  private applyPlan(plan: DeliveryPlan, results: SearchResults): void {
    if (plan.clearAll) {
      this.parts?.input.setText('');
      this.clearLevels();
    }
    if (plan.summaryLevel0 !== null) this.fillAndSize(0, plan.summaryLevel0);
    if (plan.chunks === null) this.fillAndSize(plan.level, plan.html);
    else this.fillInChunks(plan.level, plan.chunks);
    (this.levelStates[plan.level]).link = plan.link;
    if (plan.title2 !== null) this.state.set(AppState.currentSearchTitle2, plan.title2);
    if (plan.markRow) setTimeout(() => this.centerMarkedRow(plan.level), 1);
    this.showLevel(plan.level, plan.level > 0);
    if (plan.open && !this.host.isOpen()) this.host.show();
    if (plan.detail) this.markThumbs(plan.level);
    if (plan.focusFirstLink) this.strip?.levels[plan.level]?.wrapper.querySelector<HTMLElement>('.results a[href]')?.focus();
    if (plan.gotoHit) results.gotoAutoSelectLink();
    bindAdvancedButtons(this.root?.ownerDocument ?? document, {
      signal: this.host.signal,
      results: () => this.results,
      clearMarkedRow: () => this.clearMarkedRow(),
      searchAgain: () => this.doSearch(),
    });
  }

  private fillAndSize(level: number, html: string): void {
    this.strip?.create(level);
    this.clearLevel(level);
    this.fill(level, html);
    this.host.onResize();
  }

  /** A long list: its first rows at once, the others a chunk per task while the level still shows it. */
  private fillInChunks(level: number, chunks: ChunkedView): void {
    this.fillAndSize(level, firstChunk(chunks));
    const filled = this.fills[level] ?? 0;
    const list = this.strip?.levels[level]?.wrapper.querySelector('.results');
    if (!list) return;
    placeLaterChunks(chunks, {
      list,
      imagesShown: () => this.parts?.thumbCheckbox.checked ?? true,
      isCurrent: () => !this.host.signal.aborted && this.fills[level] === filled,
    }, () => this.host.onResize());
  }

  private markThumbs(level: number): void {
    const strip = this.strip;
    const parts = this.parts;
    if (strip === null || parts === null) return;
    const levelState = this.levelStates[strip.active];
    const wrapper = strip.levels[level]?.wrapper;
    const hasImages = wrapper?.querySelector('.results img') !== null && wrapper !== undefined;
    levelState.hasThumbs = hasImages && (!toolbarLeft() || strip.active === 0);
    parts.thumbToggle.hidden = !levelState.hasThumbs;
    strip.levels[strip.active]?.scroller.classList.toggle('hasBackBtn', levelState.hasThumbs || strip.active > 0);
  }

  /** Scrolls the level so that its marked row is in view (its middle at the top), else to the top. */
  private centerMarkedRow(level: number): void {
    const scroller = this.strip?.levels[level]?.scroller;
    if (!scroller) return;
    const row = scroller.querySelector<HTMLElement>('.autoselect');
    scroller.scrollTop = row ? Math.max(0, row.offsetTop - row.offsetHeight / 2) : 0;
  }

  private onClick(event: MouseEvent): void {
    routeResultsClick(this, event);
  }
}

function toolbarLeft(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', '', Skin.PLATFORM_STYLE) === 'left';
}
