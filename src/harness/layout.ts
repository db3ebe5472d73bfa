// The browser tests' layout harness: loads the skin, one book (its PDF sections prepared as the book loading does)
// and the layout component as the reader does (the flip layout's when the skin asks for "flip"),
// and runs a small stand-in page control: it builds the layout manager for the mode, follows the shared state's
// current destination with `changePage`, lays out again on resize and rebuilds on a mode change.
// harness/layout.html?book=<code>[&label=<start page label>][&mode=single|facing][&skin=<JSON object>]
// The page body carries data-shown (the shown page indexes, after each completed change), data-transitions (their
// count), data-scale (the current factor) and data-layout (the manager's class). Built into the test site only.
import '../app/commandRegistry';
import type { Book } from '../core/book/Book';
import { BookPageDest } from '../core/book/navigation/BookPageDest';
import { holdDestination } from '../core/book/navigation/publishDestination';
import { ApplicationFacade } from '../core/frame/ApplicationFacade';
import { AppState } from '../core/frame/AppState';
import { setBrowserFlags } from '../core/frame/Browser';
import { readBrowserEnvironment } from '../core/frame/pagestart/browserEnvironment';
import { detectBrowser } from '../core/frame/pagestart/detectBrowser';
import { Skin } from '../core/frame/skin/Skin';
import { installTestHooks } from '../app/testHooks';
import { withSanitizer } from '../platform/dom/safeHtml';
import { layoutMgrClassOf } from '../core/layout/layoutRegistry';
import type { PageCacheEntry } from '../core/layout/layoutPage';
import { PAGE_TRANSITION_COMPLETE, type PageLayoutMgr } from '../core/layout/PageLayoutMgr';
import { Hotspot } from '../core/page/Hotspot';
import { registerStandardPageKind } from '../core/page/kinds/registerPageKinds';
import { Facade } from '../platform/mvc/Facade';
import { Mediator } from '../platform/mvc/Mediator';
import { isNotification, type INotification } from '../platform/mvc/Notification';
import { loadHarnessBook, status } from './harnessBook';
import { whenPdfReady } from './pdfSections';

interface HarnessQuery {
  readonly book: string;
  readonly label: string;
  readonly mode: string;
  readonly skin: string;
}

function readQuery(): HarnessQuery {
  const query = new URLSearchParams(globalThis.location.search);
  return {
    book: (query.get('book') ?? '').toLowerCase(),
    label: query.get('label') ?? '',
    mode: query.get('mode') === AppState.PAGE_VIEW_FACING ? AppState.PAGE_VIEW_FACING : AppState.PAGE_VIEW_SINGLE,
    skin: query.get('skin') ?? '',
  };
}

/** The stand-in page control: owns the page cache and the manager, as the reading screen's page control will. */
class HarnessPageCtl extends Mediator<HTMLElement> {
  private readonly cache: PageCacheEntry[] = [];
  private manager: PageLayoutMgr | null = null;
  private transitions = 0;

  constructor(
    element: HTMLElement,
    private readonly book: Book,
  ) {
    super('HarnessPageCtl', element);
  }

  toElement(): HTMLElement {
    return this.viewComponent;
  }

  override listNotificationInterests(): readonly string[] {
    return [
      AppState.getNotification(AppState.currentBookPageDest),
      AppState.getNotification(AppState.currentPageViewMode),
      PAGE_TRANSITION_COMPLETE,
      ApplicationFacade.APPLICATION_RESIZED,
      Hotspot.DBLCLICK,
      Hotspot.SWIPE,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case AppState.getNotification(AppState.currentBookPageDest):
        if (note.body instanceof BookPageDest && this.manager) {
          const animated = Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) !== 'none';
          this.manager.changePage(note.body, this.manager.getDefaultScale(), animated);
        }
        break;
      case AppState.getNotification(AppState.currentPageViewMode):
        this.build(String(note.body));
        break;
      case ApplicationFacade.APPLICATION_RESIZED:
        this.manager?.onChangeSize();
        break;
      case Hotspot.DBLCLICK:
        if (isNotification(note, Hotspot.DBLCLICK)) this.manager?.zoomAtClick(note.body.Event);
        break;
      case Hotspot.SWIPE:
        if (isNotification(note, Hotspot.SWIPE)) {
          const { Event: event, Direction, Speed } = note.body;
          Facade.getInstance().sendNotification(ApplicationFacade.SWIPE_PAGE, { Event: event, Direction, Speed });
        }
        break;
      case PAGE_TRANSITION_COMPLETE:
        this.transitions += 1;
        document.body.dataset.transitions = String(this.transitions);
        document.body.dataset.shown = (this.manager?.getDisplayedPages() ?? []).map((page) => page.bookPageIndex).join(',');
        document.body.dataset.scale = String(this.manager?._calculatedScale ?? '');
        break;
      default:
        break;
    }
  }

  /** Builds the manager of the mode (the single layout while no facing layout is registered) at the mode's default zoom. */
  build(mode: string): void {
    for (const page of this.cache) {
      if (page === null) continue;
      page.stopLoading();
      page.toElement().remove();
      page.swfParentMatch = null;
    }
    this.manager?.destroy();
    const name = isFlip() ? 'FlipLayoutMgr' : mode === AppState.PAGE_VIEW_FACING ? 'FacingLayoutMgr' : 'SingleLayoutMgr';
    const layoutClass = layoutMgrClassOf(name) ?? layoutMgrClassOf('SingleLayoutMgr');
    if (layoutClass === undefined) {
      status('no layout class');
      return;
    }
    const scale = Skin.getInstance().getResolutionStyle(`DefaultZoom${mode.charAt(0).toUpperCase()}${mode.slice(1)}`, AppState.SCALE_FITPAGE);
    this.manager = new layoutClass(this, this.book, typeof scale === 'string' || typeof scale === 'number' ? scale : AppState.SCALE_FITPAGE, this.cache, false, mode);
    document.body.dataset.layout = ['FlipLayoutMgr', 'FacingLayoutMgr'].find((layout) => this.manager?.element.classList.contains(layout)) ?? 'SingleLayoutMgr';
    const state = AppState.getInstance();
    const dest = state.get(AppState.currentBookPageDest, null);
    if (dest instanceof BookPageDest) this.manager.changePage(dest);
    state.set(AppState.currentLayoutMgr, this.manager);
  }

  get current(): PageLayoutMgr | null {
    return this.manager;
  }
}

/** The skin asks for the page-curl layout. */
function isFlip(): boolean {
  return Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) === 'flip';
}

function bindControls(control: HarnessPageCtl): void {
  const facade = Facade.getInstance();
  const click = (id: string, action: () => void): void => document.getElementById(id)?.addEventListener('click', action);
  click('HarnessPrev', () => facade.sendNotification(ApplicationFacade.GOTO_PREV_PAGE, undefined));
  click('HarnessNext', () => facade.sendNotification(ApplicationFacade.GOTO_NEXT_PAGE, undefined));
  click('HarnessZoomIn', () => control.current?.zoomInAtCenter());
  click('HarnessZoomOut', () => control.current?.zoomOutAtCenter());
  const mode = document.getElementById('HarnessMode');
  if (mode instanceof HTMLSelectElement) {
    mode.value = AppState.getInstance().get(AppState.currentPageViewMode, AppState.PAGE_VIEW_SINGLE);
    mode.addEventListener('change', () => AppState.getInstance().set(AppState.currentPageViewMode, mode.value));
  }
  window.addEventListener('resize', () => facade.sendNotification(ApplicationFacade.APPLICATION_RESIZED, undefined));
}

function mount(book: Book, query: HarnessQuery): void {
  if (query.skin !== '') Skin.getInstance().loadJson(ApplicationFacade.THEME_CORE_FORCED_LEVEL, query.skin);
  registerStandardPageKind();
  Hotspot.initStyles();
  const host = document.getElementById('HarnessPageCtl');
  if (host === null) return;
  const state = AppState.getInstance();
  const start = query.label === '' ? 0 : Math.max(0, book.getBookPageIndexFromLabel(query.label));
  state.set(AppState.currentBook, book, false);
  state.set(AppState.currentPageViewMode, query.mode, false);
  holdDestination(new BookPageDest({ BookPageIndex: start }));
  state.set(AppState.toolbarZoomBtnsEnabled, true, false);
  const control = new HarnessPageCtl(host, book);
  Facade.getInstance().registerMediator(control);
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
    Name: isFlip() ? 'PageLayoutFlipModule' : 'PageLayoutSlideModule',
    HasCss: false,
    Create: true,
    CallbackFunction: () => {
      control.build(query.mode);
      bindControls(control);
      status(`mounted ${query.book} at ${start}`);
    },
  });
}

function start(): void {
  installTestHooks();
  // As page start does, so that phone contexts get the touch engine rather than mouse gestures.
  setBrowserFlags(detectBrowser(readBrowserEnvironment()));
  const query = readQuery();
  withSanitizer(() => loadHarnessBook(query.book, (book) => whenPdfReady(book, () => mount(book, query))));
}

start();
