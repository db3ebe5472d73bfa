/*
 * Carries out a click on the page-detail button as a chain of notifications and callbacks. A click
 * toggles what is already there, alerts when no component is configured, or loads the widget and
 * waits for it before request() takes over. While the shared state holds no component, request()
 * loads the module and then the component, stores it, waits again and calls itself to send the
 * scrape. Both waits share one cancel field, so starting one ends the other.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { tabBarWillLoad } from '../../book/booklist/skinLists';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { DynamicComponent } from '../../toolkit/components/DynamicComponent';
import type { LayoutPage } from '../../layout/PageLayoutMgr';
import type { LoadableComponent } from '../../toolkit/loader/componentRegistry';
import { boundedPoll, type CancelPoll } from '../../frame/boundedPoll';
import { NO_PAGE_DETAIL_COMPONENT } from './pageDetailAlert';

/** The body of `SCRAPE_PAGE_DETAIL`: the configured component and the one or two shown pages. */
export interface ScrapePageDetailBody {
  readonly ComponentName: string;
  /**
   * Undefined when no page is shown, as the first entry of an empty list.
   */
  readonly Page1: LayoutPage | undefined;
  /**
   * With a single page shown, request() turns the absent second entry into null.
   */
  readonly Page2: LayoutPage | null;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.SCRAPE_PAGE_DETAIL': ScrapePageDetailBody;
    'ApplicationFacade.TOGGLE_PAGE_DETAILS': undefined;
  }
}

interface ReadyFlag {
  _isComponentReady?: unknown;
}

/**
 * Only the exact value true counts; a component that never sets the flag keeps its wait going
 * until the bound.
 */
function isReady(component: unknown): boolean {
  return typeof component === 'object' && component !== null && (component as ReadyFlag)._isComponentReady === true;
}

/**
 * An empty string means not configured. The skin is read at each call, so request() checks again
 * after the widget has loaded.
 */
function componentName(): string {
  return Skin.getInstance().getString('PageDetailComponent', '');
}

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The loaded page-detail component. */
    PageDetailInstance: LoadableComponent;
  }
}

/**
 * The page-detail button's action (in a chunk of its own, see pageDetail.ts): toggles a configured page-detail
 * panel or widget, or loads the widget and the page-detail component and asks it to scrape the shown pages.
 * Waiting for a component ends after a bound (with a console warning) instead of polling for ever.
 */
export class PageDetailAction {
  /**
   * Keeps the last wait's cancel function until dispose() clears it, even when that wait has
   * already ended.
   */
  private cancel: CancelPoll | null = null;

  /**
   * A function rather than a list: it is called when the scrape is sent, so the pages shown then
   * count, not those at the click.
   */
  constructor(private readonly displayedPages: () => LayoutPage[]) {}

  run(): void {
    const facade = Facade.getInstance();
    const widgets = DynamicComponent.InstanceCount.get('PageDetailWidget') ?? 0;
    // Loading below starts only when neither tab bar will load the panel and the widget count is 0
    // or absent.
    if (tabBarWillLoad('LeftTabBar', 'PageDetailTabPanel') || tabBarWillLoad('RightTabBar', 'PageDetailTabPanel') || widgets > 0) {
      facade.sendNotification(ApplicationFacade.TOGGLE_PAGE_DETAILS, undefined);
      return;
    }
    const name = componentName();
    if (name === '') {
      globalThis.alert(NO_PAGE_DETAIL_COMPONENT);
      return;
    }
    facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: 'PageDetailWidget',
      HasCss: true,
      Create: true,
      Data: {
        ComponentName: name,
        Anchor: Skin.getInstance().getString('PageDetailWidgetAnchor', 'right-center', Skin.PLATFORM_STYLE),
        ContentWidth: 276,
        ContentHeight: 800,
      },
      CallbackFunction: (widget) => {
        // A null widget ends the click here, with no wait and no request.
        if (widget !== null) this.whenReady(widget, () => this.request());
      },
    });
  }

  /** Stops a running wait. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private whenReady(component: LoadableComponent, then: () => void): void {
    // Ends the earlier wait first, so its follow-up can't run beside the new one.
    this.dispose();
    this.cancel = boundedPoll(
      () => isReady(component),
      then,
      () => console.warn('Page detail: the component did not get ready; the request is dropped.'),
    );
  }

  private request(): void {
    const facade = Facade.getInstance();
    const name = componentName();
    if (name === '') {
      globalThis.alert(NO_PAGE_DETAIL_COMPONENT);
      return;
    }
    const state = AppState.getInstance();
    // Missing on the first pass, which loads; present on the second, which sends and returns.
    if (state.get(AppState.pageDetailInstance) !== undefined) {
      const [first, second] = this.displayedPages();
      facade.sendNotification(ApplicationFacade.SCRAPE_PAGE_DETAIL, { ComponentName: name, Page1: first, Page2: second ?? null });
      return;
    }
    facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: 'PageDetailModule',
      HasCss: false,
      Create: true,
      CallbackFunction: (module) => {
        // The configured component is asked for only after the module has loaded. A null at either
        // step stores nothing, so a later request starts again with the module.
        if (module === null) return;
        facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
          Name: name,
          HasCss: true,
          Create: true,
          CallbackFunction: (component) => {
            if (component === null) return;
            // Must be stored before the wait ends: request() looks for it there and would
            // otherwise load everything again.
            state.set(AppState.pageDetailInstance, component);
            this.whenReady(component, () => this.request());
          },
        });
      },
    });
  }
}
