/*
 * Applies the toolbar presentation that the settings ask for: a hideable minimal interface, a
 * vertical bar at the left, or both together. The minimal toggle is made synchronously in `build`,
 * while the vertical bar arrives through a component-load callback, so the two meet in the shared
 * fields `minimal` and `vertical`. Later notifications and language changes reach only the toggle,
 * and do nothing while there is none.
 */
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import type { LoadableComponent } from '../../../core/toolkit/loader/componentRegistry';
import { minimalUiEnabled, startMinimalUi } from '../../../core/toolkit/buttons/minimalUiButton';
import { MinimalUiToggle } from '../../../core/toolkit/buttons/minimalUiToggle';
import { mergeTabListsIntoLeft } from '../../../core/toolkit/tabs/mergeTabLists';
import type { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';
import { shelfMinimalLook } from '../../../core/bookshelf/shelfMinimalUi';
import type { ToolbarView } from '../../../core/reader/toolbar/ToolbarView';

/** What the toolbar's modes need of the product screen. */
export interface ToolbarModesHost {
  readonly element: HTMLElement;
  readonly toolbarView: ToolbarView | null;
  readonly leftSlideInTabs: SlideInTabView | null;
}

/**
 * The product screen's two ways of presenting its toolbar: the minimal interface (the toolbar hidden at start, a
 * button bringing it back, nothing hidden while a toolbar level is pushed) and, with the toolbar at the left, the
 * vertical toolbar holding its centre zone, with the tabs of both sides merged into the left bar.
 */
export class ProductToolbarModes {
  minimal: MinimalUiToggle | null = null;
  vertical: { readonly element: HTMLElement } | null = null;

  constructor(private readonly host: ToolbarModesHost, private readonly signal: AbortSignal) {}

  /**
   * The minimal interface must come first: the vertical toolbar's callback reads `minimal` to
   * connect the new element's transitions to the toggle.
   */
  build(toolbar: ToolbarView): void {
    if (minimalUiEnabled()) this.initMinimalUi(toolbar);
    if (Skin.getInstance().getString('ToolbarPosition', '', Skin.PLATFORM_STYLE) === 'left') {
      this.host.element.classList.add('verticalToolbarLayout');
      this.initVerticalToolbar(toolbar);
    }
  }

  handle(note: INotification): void {
    if (note.name === ApplicationFacade.HIDE_MINIMAL_UI) this.minimal?.hide();
    else if (note.name === ApplicationFacade.SHOW_MINIMAL_UI) this.minimal?.show();
  }

  languageChanged(): void {
    this.minimal?.languageChanged();
  }

  private initMinimalUi(toolbar: ToolbarView): void {
    const minimal = new MinimalUiToggle(shelfMinimalLook({
      element: this.host.element,
      // Evaluated on each call, so a vertical toolbar that loads later is included from then on;
      // before that its element is undefined and filtered out.
      bars: () => [toolbar.element, this.vertical?.element].filter((bar): bar is HTMLElement => bar !== undefined),
      toolbarLevels: () => toolbar._tbArray.length,
    }));
    this.minimal = minimal;
    startMinimalUi(minimal, toolbar.element, this.signal);
    // `minimal` is assigned by now, so if this notification comes back through `handle`, it finds
    // the toggle.
    if (minimal.isHidden()) Facade.getInstance().sendNotification(ApplicationFacade.HIDE_MINIMAL_UI);
  }

  private initVerticalToolbar(toolbar: ToolbarView): void {
    mergeTabListsIntoLeft('ProductModuleLeftTabBar', 'ProductModuleRightTabBar');
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: 'VerticalToolbar',
      HasCss: true,
      Create: true,
      Data: { toolbar },
      CallbackFunction: (component: LoadableComponent | null) => this.verticalToolbarLoaded(component, toolbar),
    });
  }

  private verticalToolbarLoaded(component: LoadableComponent | null, toolbar: ToolbarView): void {
    const element: unknown = component === null ? null : Reflect.get(component, 'element');
    // Without a component, or when its `element` is no HTMLElement, `vertical` stays null and
    // `updateVerticalToolbar` is not called.
    if (!(element instanceof HTMLElement)) return;
    const holder = { element };
    this.vertical = holder;
    const minimal = this.minimal;
    if (minimal !== null) {
      // `vertical` is set before this block, so the toggle's `bars()` already returns the new
      // element; the signal's abort removes the listener.
      element.addEventListener('transitionend', () => minimal.transitionEnded(), { signal: this.signal });
      minimal.hide();
    }
    this.host.element.append(element);
    toolbar.updateVerticalToolbar(holder, this.host.leftSlideInTabs);
  }
}
