/*
 * Fixes how a forecast answer becomes display values and how the request and icon addresses are
 * built. It works on hand-made entries, without a network or dialog.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords, forecastDays, forecastUrl, iconAddress, roundHalfUp } from './forecastDays';

/**
 * The time is in seconds; the default temperatures serve cases that do not look at them.
 */
function day(dt: number, max = 10, min = 1): Record<string, unknown> {
  return { dt, temp: { max, min }, weather: [{ icon: '10d', description: 'light rain' }] };
}

describe('the forecast', () => {
  // Halves go towards the larger number, so -2.5 gives -2, not -3.
  it.each([
    [71.5, 72],
    [-2.5, -2],
    [-2.6, -3],
    [0.49, 0],
    [12, 12],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  // An accented letter counts as a word break, so the letter after it is capitalized too, while an
  // underscore or a digit does not start a new word.
  it.each([
    ['light rain', 'Light Rain'],
    ['légère pluie', 'LéGèRe Pluie'],
    ['ciel dégagé', 'Ciel DéGagé'],
    ['snow_storm 2nd-day', 'Snow_storm 2nd-Day'],
    ['Already Up', 'Already Up'],
    ['', ''],
  ])('writes %j as %j', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });

  it('reads seven days, the weekday in the device time zone', () => {
    // 2026-12-28 (a Monday) at 00:30 UTC, then a day later each.
    const start = Date.UTC(2026, 11, 28, 0, 30) / 1000;
    // Eight entries go in and seven must come out.
    const days = forecastDays({ list: Array.from({ length: 8 }, (_, index) => day(start + index * 86_400, 71.5, -2.5)) });
    expect(days).toHaveLength(7);
    expect(days?.[0]).toEqual({ weekday: new Date(start * 1000).getDay(), icon: '10d', conditions: 'Light Rain', high: 72, low: -2 });
    // The expected weekdays use the device's own time zone, so the test does not depend on where
    // it runs; the remainder wraps Saturday (6) to Sunday (0).
    expect(days?.map((entry) => entry.weekday)).toEqual(Array.from({ length: 7 }, (_, index) => (new Date(start * 1000).getDay() + index) % 7));
  });

  // One unusable day among seven voids the whole forecast, not just that day.
  it.each<[string, unknown]>([
    ['an error answer', { cod: '401', message: 'Invalid API key' }],
    ['six days', { list: Array.from({ length: 6 }, () => day(0)) }],
    ['a day without temperatures', { list: [...Array.from({ length: 6 }, () => day(0)), { dt: 0, weather: [{}] }] }],
    ['text', 'list'],
  ])('leaves the blocks empty for %s', (_, answer) => {
    expect(forecastDays(answer)).toBeNull();
  });

  it('takes the dark icons for today and encodes the request, the key only when set', () => {
    expect(iconAddress('skin/images/weather/', '10d', true)).toBe('skin/images/weather//dark/10d.png');
    expect(iconAddress('skin/images/weather/', '10d', false)).toBe('skin/images/weather/10d.png');
    // The comma and ampersand are encoded, so the place text cannot add a parameter of its own.
    expect(forecastUrl('https://forecast.example/', { zip: '10115,de&x=1', appid: '', units: 'metric', lang: 'de' })).toBe(
      'https://forecast.example/data/2.5/forecast/daily?zip=10115%2Cde%26x%3D1&mode=json&units=metric&lang=de&cnt=7',
    );
    // A host with a path keeps it, and the missing slash is supplied.
    expect(forecastUrl('https://forecast.example/api', { zip: '1', appid: 'k', units: 'u', lang: 'l' })).toContain('/api/data/2.5/forecast/daily?zip=1&appid=k&mode=json');
  });
});
