// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { forecastAnswer } from './forecast';

interface Answer {
  list: { dt: number; temp: { max: number; min: number }; weather: { description: string; icon: string }[] }[];
}

describe('the forecast stand-in', () => {
  it('answers seven days from today at half past midnight UTC, the first at 71.5 and -2.5', () => {
    // Months count from zero, so this is 28 December at 15:00. The time of day is cut off and half
    // an hour added; six days later is 3 January, which takes the week across the year's end.
    const now = Date.UTC(2026, 11, 28, 15, 0);
    const answer = JSON.parse(forecastAnswer(new URLSearchParams('zip=10115,de&cnt=7'), now)) as Answer;
    expect(answer.list).toHaveLength(7);
    expect(answer.list[0]?.dt).toBe(Date.UTC(2026, 11, 28, 0, 30) / 1000);
    expect(answer.list[6]?.dt).toBe(Date.UTC(2027, 0, 3, 0, 30) / 1000);
    expect(answer.list[0]?.temp).toMatchObject({ max: 71.5, min: -2.5 });
    expect(answer.list.some((day) => /[àéè]/.test(day.weather[0]?.description ?? ''))).toBe(true);
  });

  // An unreadable or missing count falls back to the whole week of seven.
  it.each([
    ['cnt=3', 3],
    ['cnt=x', 7],
    ['', 7],
  ])('with %j answers %i days', (query, days) => {
    expect((JSON.parse(forecastAnswer(new URLSearchParams(query))) as Answer).list).toHaveLength(days);
  });
});
