import { buildSidePart } from '../frame/pagestart/firstScreenHold';
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { DeviceMgr } from '../frame/DeviceMgr';
import { hideUrlBar } from '../frame/pagestart/hideUrlBar';
import { Skin } from '../frame/skin/Skin';
import { UIComponent } from '../frame/views/UIComponent';
import { completeScreen, type ScreenCompletion } from '../frame/views/screenCompletion';
import { APPLICATION_VIEW_ID } from '../frame/pageframe/readingScreenMarkup';
import type { LoadableComponent } from '../toolkit/loader/componentRegistry';
import { buildTabBars } from '../toolkit/tabs/buildTabBars';
import { mergeTabListsIntoLeft } from '../toolkit/tabs/mergeTabLists';
import type { SlideInTabView } from '../toolkit/tabs/SlideInTabView';
import type { SwipeReportDetail } from '../toolkit/touch/reports';
import type { MainCalendar } from './calendar/MainCalendar';
import { PageCtlView } from './PageCtlView';
import { minimalUiEnabled, opensShown, startMinimalUi } from '../toolkit/buttons/minimalUiButton';
import { MinimalUi } from './screen/minimalUi';
import { requestSidePanels } from './screen/sidePanels';
import { socialWidgetsWanted } from './screen/socialWidgets';
import { StudyTabs } from './screen/studyTabs';
import { ThumbTip } from './thumbs/ThumbTip';
import type { ThumbView } from './thumbs/ThumbView';
import { thumbViewClass } from './thumbs/thumbViewCode';
import { ToolbarView } from './toolbar/ToolbarView';
import { ChangeLanguageCommand } from '../frame/commands/ChangeLanguageCommand';

declare module '../frame/AppState' {
  interface AppStateTypes {
    /** The reading screen, once it is made. */
    applicationView: ApplicationView;
  }
}

/** What the reading screen tells once its children are ready: a function it calls, or a notification it sends. */
export type OnCompleteArg = ScreenCompletion<ApplicationView>;

function leftToolbar(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
}

/** The reading toolbar's keys: its three zones, or, for a toolbar at the left, the vertical level alone. */
function toolbarOf(): ToolbarView {
  if (leftToolbar()) return new ToolbarView('', 'VerticalBookViewTb', '');
  return new ToolbarView('ToolbarLeft', 'ToolbarCenter', 'ToolbarRight');
}

/**
 * The book reading screen over the element "ApplicationView": the toolbar, the page area with its side tab bars, the minimal
 * interface's button, the thumbnail strip with its tip, the edition calendar and the floating social widgets.
 * It follows language changes (the page title), the device's orientation (body classes), page editing (one edit
 * level per edit), the minimal interface and study mode (the study tabs replace the side tabs).
 */
export class ApplicationView extends UIComponent {
  static readonly NAME = 'ApplicationView';
  /** A click on the reading screen toggles the open menus (the edition calendar among them). */
  static readonly TOGGLE_CALENDAR = ApplicationFacade.TOGGLE_CALENDAR;

  readonly pageCtlView = new PageCtlView();
  readonly _appState = AppState.getInstance();
  readonly _bodyTag = document.body;
  toolbarView: ToolbarView | null = null;
  /** The side tab bars of the skin lists "LeftTabBar" and "RightTabBar", inside the page area. */
  leftSlideInTabs: SlideInTabView | null = null;
  rightSlideInTabs: SlideInTabView | null = null;
  thumbTip: ThumbTip | null = null;
  thumbView: ThumbView | null = null;
  _minimalUi: MinimalUi | null = null;
  _isPageEditModeActive = false;
  _verticalToolbar: { readonly element: HTMLElement } | null = null;
  /** The edition calendar, when the toolbar has an edition button, once its code has come. */
  _myCalendar: MainCalendar | null = null;
  /** Answers the edition calendar once it is built, or null when there is none. */
  calendarReady: Promise<MainCalendar | null> = Promise.resolve(null);
  private readonly studyTabs: StudyTabs;
  private readonly own = new AbortController();

  constructor(private readonly _onCompleteArg: OnCompleteArg | null = null) {
    super(APPLICATION_VIEW_ID);
    this.element.id = APPLICATION_VIEW_ID;
    this.studyTabs = new StudyTabs(this);
  }

  override initializeChildren(): void {
    super.initializeChildren();
    this.element.classList.add('applicationView');
    this._onChangeLanguage();
    hideUrlBar();
    const toolbar = toolbarOf();
    this.toolbarView = toolbar;
    this.addChild(toolbar);
    this.pageCtlView.element.classList.add('toolbarOffset');
    this.pageCtlView.element.tabIndex = -1;
    this.addChild(this.pageCtlView);
    const bars = buildTabBars(this.pageCtlView);
    this.leftSlideInTabs = bars.left;
    this.rightSlideInTabs = bars.right;
    requestSidePanels({ toc: toolbar.isTocViewEnabled(), results: toolbar.isResultsViewEnabled(), add: (panel) => this.addChild(panel) });
    if (minimalUiEnabled()) this._initMinimalUI();
    if (leftToolbar()) this._initVerticalToolbar();
    const tip = new ThumbTip();
    this.thumbTip = tip;
    this.addChild(tip);
    // The strip's view comes in its own chunk, which the start has loaded before it builds the screens.
    const ThumbViewClass = thumbViewClass();
    if (ThumbViewClass !== null) {
      this.thumbView = new ThumbViewClass(tip, toolbar.isThumbViewEnabled());
      this.addChild(this.thumbView);
    }
    if (toolbar.isEditionEnabled()) this.calendarReady = this.loadCalendar();
    if (socialWidgetsWanted()) {
      Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'SocialWidgets', HasCss: true, Data: this.element });
    }
  }

  override childrenInitialized(): void {
    super.childrenInitialized();
    const signal = this.own.signal;
    this.element.addEventListener('swipe', (event) => this.onSwipe(event), { signal });
    this.element.addEventListener('click', () => this.onClick(), { signal });
    if (!Browser.Platform.desktop) this._onOrientationChanged();
    completeScreen(this, this._onCompleteArg);
    this._appState.set(AppState.applicationView, this, false);
  }

  override implementMediator(): string {
    return ApplicationView.NAME;
  }

  override listNotificationInterests(): readonly string[] {
    return [
      ChangeLanguageCommand.LANG_LOADED,
      ApplicationFacade.ORIENTATION_CHANGED,
      AppState.getNotification(AppState.kivoIsStudyModeActive),
      ApplicationFacade.BEGIN_PAGE_EDIT,
      ApplicationFacade.END_PAGE_EDIT,
      ApplicationFacade.HIDE_MINIMAL_UI,
      ApplicationFacade.SHOW_MINIMAL_UI,
      AppState.getNotification(AppState.isCropModeActive),
      ApplicationFacade.BOOK_UPDATED,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ChangeLanguageCommand.LANG_LOADED:
        this._onChangeLanguage();
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        this._onOrientationChanged();
        return;
      case AppState.getNotification(AppState.kivoIsStudyModeActive):
        this.studyTabs.change(note.body === true);
        return;
      case ApplicationFacade.BEGIN_PAGE_EDIT:
        this._onBeginPageEdit();
        return;
      case ApplicationFacade.END_PAGE_EDIT:
        this._onEndPageEdit();
        return;
      case ApplicationFacade.HIDE_MINIMAL_UI:
        this._minimalUi?.hide();
        return;
      case ApplicationFacade.SHOW_MINIMAL_UI:
        this._minimalUi?.show();
        return;
      case ApplicationFacade.BOOK_UPDATED:
        this.studyTabs.markEmpty();
        return;
      case AppState.getNotification(AppState.isCropModeActive):
        this._onToggleCropMode(note.body === true);
    }
  }

  /** A swipe over the reading screen turns pages or shows the strip. */
  onSwipe(event: Event): void {
    const detail: unknown = event instanceof CustomEvent ? event.detail : null;
    if (typeof detail !== 'object' || detail === null) return;
    const swipe = detail as Partial<SwipeReportDetail>;
    if (typeof swipe.direction !== 'string') return;
    Facade.getInstance().sendNotification(ApplicationFacade.SWIPE_PAGE, { Event: swipe.event ?? event, Direction: swipe.direction, Speed: swipe.speed });
  }

  /** With editions on, a click toggles the open menus, the edition calendar among them. */
  onClick(): void {
    const skin = Skin.getInstance();
    const editions = skin.get('EditionEnabled', null) !== null ? skin.getBoolean('EditionEnabled', false) : skin.getBoolean('ToolbarEditionBtn', false);
    if (editions) Facade.getInstance().sendNotification(ApplicationView.TOGGLE_CALENDAR, { Action: 'toggle' });
  }

  _onOrientationChanged(): void {
    const portrait = DeviceMgr.getInstance().isOrientationPortrait();
    this._bodyTag.classList.remove(portrait ? 'PlatformLandscape' : 'PlatformPortrait');
    this._bodyTag.classList.add(portrait ? 'PlatformPortrait' : 'PlatformLandscape');
  }

  _onBeginPageEdit(): void {
    if (this._isPageEditModeActive) return;
    this.toolbarView?.pushEditModeToolbar();
    this._isPageEditModeActive = true;
  }

  _onEndPageEdit(): void {
    if (!this._isPageEditModeActive) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    window.getSelection()?.removeAllRanges();
    this._isPageEditModeActive = false;
  }

  _onChangeLanguage(): void {
    Facade.getInstance().sendNotification(ApplicationFacade.TITLE_UPDATE, { pageTitle: Skin.getInstance().getString('ProductName', 'Vantrel Demo') });
    this._minimalUi?.languageChanged();
  }

  /** The minimal interface's button, and the controls shown or hidden as the skin starts them. */
  _initMinimalUI(): void {
    const minimal = new MinimalUi({
      element: this.element,
      toolbarElement: () => this.toolbarView?.element ?? this.element,
      toolbarLevels: () => this.toolbarView?._tbArray.length ?? 0,
    });
    this._minimalUi = minimal;
    startMinimalUi(minimal, this.toolbarView?.element, this.own.signal);
  }

  /** A toolbar at the left: both bars' tabs go to the left bar, and the vertical toolbar shows the centre zone. */
  _initVerticalToolbar(): void {
    mergeTabListsIntoLeft('LeftTabBar', 'RightTabBar');
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: 'VerticalToolbar',
      HasCss: true,
      Create: true,
      Data: { toolbar: this.toolbarView },
      CallbackFunction: (component) => this.verticalToolbarLoaded(component),
    });
  }

  /** Crop mode takes the vertical toolbar away and the page area to the left edge, and brings them back after. */
  _onToggleCropMode(cropping: boolean): void {
    const vertical = this._verticalToolbar?.element;
    if (!leftToolbar() || vertical === undefined) return;
    vertical.style.display = cropping ? 'none' : '';
    if (cropping) this.pageCtlView.element.style.left = '0';
    else this.pageCtlView.element.style.removeProperty('left');
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  }

  /**
   * The edition calendar's code comes on its own, after the core; the calendar is built when it is in, as a side
   * part of the screen (after the first page during a start).
   */
  private async loadCalendar(): Promise<MainCalendar | null> {
    try {
      const { buildEditionCalendar } = await import('./calendar/editionCalendar');
      await new Promise<void>((resolve) => buildSidePart(resolve));
      if (this.own.signal.aborted) return null;
      this._myCalendar = buildEditionCalendar();
      return this._myCalendar;
    } catch (error) {
      console.error('The edition calendar could not be loaded:', error);
      return null;
    }
  }

  override destroy(): void {
    this.own.abort();
    this._myCalendar?.destroy();
    super.destroy();
  }


  private verticalToolbarLoaded(component: LoadableComponent | null): void {
    const element: unknown = component === null ? null : Reflect.get(component, 'element');
    if (!(element instanceof HTMLElement)) return;
    const holder = { element };
    this._verticalToolbar = holder;
    const minimal = this._minimalUi;
    if (minimal) {
      element.addEventListener('transitionend', () => minimal.transitionEnded(), { signal: this.own.signal });
      if (opensShown()) minimal.show();
      else minimal.hide();
    }
    this.element.append(element);
    this.toolbarView?.updateVerticalToolbar(holder, this.leftSlideInTabs);
  }
}
