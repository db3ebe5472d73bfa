import type { AnalyticsEvent, AnalyticsPageView, LogWebtrendsBody } from './analyticsBodies';

// The analytics notifications' bodies as the commands read them, with their defaults.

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
