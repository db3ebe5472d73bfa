// The local stand-in for the public daily-forecast service that the weather dialog asks: under its own prefix
// ("/forecast/", apart from the sample's "/data/"), the path "data/2.5/forecast/daily" answers a JSON forecast
// of seven days for any place, starting today (UTC) at half past midnight, so that a device west of UTC names
// the day before. Nothing is fetched from the internet. A "cnt" below 7 answers as many days.

/** The stand-in's path below the site. */
export const FORECAST_PATH = '/forecast/data/2.5/forecast/daily';

interface StandInDay {
  readonly icon: string;
  readonly description: string;
  readonly max: number;
  readonly min: number;
}

/** The week: a warm first day with a frosty night, then accents in the conditions texts. */
const WEEK: readonly StandInDay[] = [
  { icon: '01d', description: 'clear sky', max: 71.5, min: -2.5 },
  { icon: '02d', description: 'peu nuageux', max: 64.2, min: 40.1 },
  { icon: '10d', description: 'légère pluie', max: 55.5, min: 41.4 },
  { icon: '04d', description: 'broken clouds', max: 50.4, min: 38.6 },
  { icon: '13d', description: 'chute de neige', max: 33.5, min: 25.5 },
  { icon: '11d', description: 'orage à proximité', max: 60, min: 48.9 },
  { icon: '50d', description: 'brume', max: 45.5, min: 30.2 },
];

const DAY_SECONDS = 86_400;

/** The answer for the query, its days dated from the given time (milliseconds). */
export function forecastAnswer(query: URLSearchParams, now: number = Date.now()): string {
  const count = Math.min(WEEK.length, Math.max(1, Number.parseInt(query.get('cnt') ?? '7', 10) || WEEK.length));
  const start = Math.floor(now / 1000 / DAY_SECONDS) * DAY_SECONDS + 1800;
  const list = WEEK.slice(0, count).map((day, index) => ({
    dt: start + index * DAY_SECONDS,
    temp: { day: (day.max + day.min) / 2, min: day.min, max: day.max },
    weather: [{ id: 800, main: '', description: day.description, icon: day.icon }],
  }));
  return JSON.stringify({ city: { name: query.get('zip') ?? '' }, cod: '200', cnt: list.length, list });
}
