import type { ScrapeArgs, ScrapeResult } from './pageDetailLookup';

/** Asks the page-detail command to post a lookup. */
export const SCRAPE_PAGE_DETAIL_REQUEST = 'PageDetailModule.SCRAPE_PAGE_DETAIL_REQUEST';

/** The body of the lookup's post: the component that asks, its items, and where the answer goes. */
export interface ScrapeRequestBody {
  readonly Data: { readonly ComponentName: string; readonly ScrapeArgs: readonly ScrapeArgs[] };
  readonly CallbackFunction: (results: readonly ScrapeResult[]) => void;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'PageDetailModule.SCRAPE_PAGE_DETAIL_REQUEST': ScrapeRequestBody;
  }
}
