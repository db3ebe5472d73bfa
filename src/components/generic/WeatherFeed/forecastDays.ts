/** One day of the forecast as the page shows it. */
export interface ForecastDay {
  /** The weekday of the day's time on this device, 0 for Sunday. */
  readonly weekday: number;
  readonly icon: string;
  readonly conditions: string;
  readonly high: number;
  readonly low: number;
}

export const WEEKDAY_KEYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const FORECAST_DAYS = 7;

/** A whole number, halves upward: 71.5 gives 72, -2.5 gives -2. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Every letter a to z at the start or after a character other than A-Z, a-z, 0-9 and "_" put in upper case. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|[^A-Za-z0-9_])([a-z])/g, (_, before: string, letter: string) => `${before}${letter.toUpperCase()}`);
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function dayOf(entry: unknown): ForecastDay | null {
  const day = recordOf(entry);
  const weather = Array.isArray(day?.weather) ? recordOf(day.weather[0]) : null;
  const temp = recordOf(day?.temp);
  const { dt } = day ?? {};
  const [max, min] = [temp?.max, temp?.min];
  if (typeof dt !== 'number' || typeof max !== 'number' || typeof min !== 'number' || !weather) return null;
  const icon = typeof weather.icon === 'string' ? weather.icon : '';
  const description = typeof weather.description === 'string' ? weather.description : '';
  return { weekday: new Date(dt * 1000).getDay(), icon, conditions: capitalizeWords(description), high: roundHalfUp(max), low: roundHalfUp(min) };
}

/**
 * The first seven days of the service's answer, read as data; null when the answer has no `list` of seven
 * well-formed days (the service's error answers among them).
 */
export function forecastDays(answer: unknown): ForecastDay[] | null {
  const list = recordOf(answer)?.list;
  if (!Array.isArray(list) || list.length < FORECAST_DAYS) return null;
  const days = list.slice(0, FORECAST_DAYS).map(dayOf);
  return days.every((day) => day !== null) ? days : null;
}

/** The icon's address: today's from the "dark" folder, the others' straight under the skin's folder. */
export function iconAddress(folder: string, icon: string, today: boolean): string {
  return today ? `${folder}/dark/${icon}.png` : `${folder}${icon}.png`;
}

/** The request's address: the service's daily forecast, the skin values encoded, the key only when one is set. */
export function forecastUrl(host: string, fields: { zip: string; appid: string; units: string; lang: string }): string {
  const url = new URL('data/2.5/forecast/daily', host.endsWith('/') ? host : `${host}/`);
  url.searchParams.set('zip', fields.zip);
  if (fields.appid !== '') url.searchParams.set('appid', fields.appid);
  url.searchParams.set('mode', 'json');
  url.searchParams.set('units', fields.units);
  url.searchParams.set('lang', fields.lang);
  url.searchParams.set('cnt', String(FORECAST_DAYS));
  return url.href;
}
