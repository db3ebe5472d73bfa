/** The body of `LOG_EVENT`. */
export interface LogEventBody {
  /** Required. */
  readonly category: string;
  /** Absent or null: "". */
  readonly action?: string | null;
  /** Absent or null: "". */
  readonly label?: string | null;
  readonly value?: number;
  /** The shared address of a social event (whose action names the network). */
  readonly target?: string;
  /** The title given to the tracking service. */
  readonly title?: string;
}

/** The body of `LOG_PAGEVIEW`. */
export interface LogPageviewBody {
  /** The page's path within the book, "BookshelfView" for the bookshelf, or a search-index query. */
  readonly pageView: string;
  readonly pageTitle?: string;
  readonly bookCode?: string;
  /** The book's title. */
  readonly title?: string;
  /** The book's analytics id, when the sender has one. */
  readonly ua?: string;
}

/** The body of `LOG_WEBTRENDS`: content sub-group, page address and title, and optionally content group and on-site search. */
export interface LogWebtrendsBody {
  readonly cg_s?: string;
  readonly dcsuri?: string;
  readonly ti?: string;
  readonly cg_n?: string;
  readonly oss?: string;
  readonly oss_r?: string;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.LOG_EVENT': LogEventBody;
    'ApplicationFacade.LOG_PAGEVIEW': LogPageviewBody;
    'ApplicationFacade.LOG_WEBTRENDS': LogWebtrendsBody;
  }
}

/** An event with its defaults applied. */
export interface AnalyticsEvent {
  readonly category: string;
  readonly action: string;
  readonly label: string;
  /** 0 when absent. */
  readonly value: number;
  readonly target: string;
  readonly title: string;
}

/** A page view with its defaults applied. */
export interface AnalyticsPageView {
  readonly pageView: string;
  readonly pageTitle: string;
  readonly bookCode: string;
  readonly title: string;
}
