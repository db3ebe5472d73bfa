import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { PageLayoutMgr } from '../../../core/layout/PageLayoutMgr';
import { NO_PAGE_DETAIL_COMPONENT } from '../../../core/reader/pagectl/pageDetail';
import type { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { asDetailPage, waitsForHotspots } from './pageDetailLookup';
import type { RequestLabels } from './productList';

/** Steps and bound of a request's wait for the page-detail component and the shown pages. */
const WAIT_STEP_MS = 100;
const WAIT_MAX_STEPS = 300;

/** The configured page-detail component's name ("" when none is). */
export function pageDetailComponentName(): string {
  return Skin.getInstance().getString('PageDetailComponent', '');
}

/**
 * Loads the page-detail module and then the configured component, and keeps the component as the shared
 * "PageDetailInstance" (a second load that brings none leaves the kept one). Without a configured component it
 * alerts and loads nothing.
 */
export function loadPageDetailComponent(owner: DynamicComponent): void {
  const name = pageDetailComponentName();
  if (name === '') {
    globalThis.alert(NO_PAGE_DETAIL_COMPONENT);
    return;
  }
  owner.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
    Name: 'PageDetailModule',
    HasCss: false,
    Create: true,
    CallbackFunction: (module) => {
      if (module === null) return;
      owner.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
        Name: name,
        HasCss: true,
        Create: true,
        CallbackFunction: (component) => {
          if (component !== null) AppState.getInstance().set(AppState.pageDetailInstance, component);
        },
      });
    },
  });
}

/**
 * Asks for a lookup of the shown pages once the page-detail component, the shown pages and their hotspots are there
 * (looked at every 100 ms, for at most 30 s), after noting their labels as the owner's last request.
 */
export function requestPageDetail(owner: DynamicComponent, labels: RequestLabels, step = 0): void {
  const state = AppState.getInstance();
  const manager = state.get(AppState.currentLayoutMgr, null);
  const pages = manager instanceof PageLayoutMgr ? manager.getDisplayedPages() : [];
  const name = pageDetailComponentName();
  // Pages whose hotspots have not arrived yet would be looked up without their products.
  const waiting = pages.some((page) => waitsForHotspots(asDetailPage(page)));
  if (state.get(AppState.pageDetailInstance) === undefined || pages.length === 0 || waiting || name === '') {
    if (name !== '' && step < WAIT_MAX_STEPS) owner.schedule(() => requestPageDetail(owner, labels, step + 1), WAIT_STEP_MS);
    else console.warn('Page details: no page-detail component or no shown page; no lookup is asked for.');
    return;
  }
  const [page1, page2] = pages;
  labels.label1 = labelOf(page1);
  labels.label2 = labelOf(page2);
  owner.sendNotification(ApplicationFacade.SCRAPE_PAGE_DETAIL, { ComponentName: name, Page1: page1, Page2: page2 ?? null });
}

function labelOf(page: unknown): string {
  if (typeof page !== 'object' || page === null) return '';
  const label: unknown = Reflect.get(page, 'pageLabel');
  return typeof label === 'string' ? label : '';
}
