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

function fieldsOf(body: unknown): Readonly<Record<string, unknown>> | null {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
}

/** A text field; a number counts as its text, anything else (absent, null) as "". */
function text(fields: Readonly<Record<string, unknown>>, name: string): string {
  const value = fields[name];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The event of a body, or null when it has no category (the event is then dropped). */
export function eventOf(body: unknown): AnalyticsEvent | null {
  const fields = fieldsOf(body);
  if (fields === null || typeof fields.category !== 'string' || fields.category === '') return null;
  const value = fields.value;
  return {
    category: fields.category,
    action: text(fields, 'action'),
    label: text(fields, 'label'),
    value: typeof value === 'number' && Number.isFinite(value) ? value : 0,
    target: text(fields, 'target'),
    title: text(fields, 'title'),
  };
}

/** The page view of a body, or null when it names no page. */
export function pageViewOf(body: unknown): AnalyticsPageView | null {
  const fields = fieldsOf(body);
  if (fields === null || typeof fields.pageView !== 'string' || fields.pageView === '') return null;
  return { pageView: fields.pageView, pageTitle: text(fields, 'pageTitle'), bookCode: text(fields, 'bookCode'), title: text(fields, 'title') };
}

/** The WebTrends fields of a body: each absent field undefined. */
export function webTrendsFieldsOf(body: unknown): LogWebtrendsBody {
  const fields = fieldsOf(body) ?? {};
  const optional = (name: string): string | undefined => (typeof fields[name] === 'string' ? fields[name] : undefined);
  return {
    cg_s: optional('cg_s'),
    dcsuri: optional('dcsuri'),
    ti: optional('ti'),
    cg_n: optional('cg_n'),
    oss: optional('oss'),
    oss_r: optional('oss_r'),
  };
}
