/*
 * Checks how the orientation in degrees is taken from the window or, failing that, from its
 * screen's angle, using small made-up windows.
 */
import { describe, expect, it } from 'vitest';
import { windowOrientation } from './windowOrientation';

function windowWith(orientation: number | undefined, angle: number | undefined): Window {
  const screen = { orientation: angle === undefined ? undefined : { angle } };
  // Without an orientation the key is left out altogether, like a browser that lacks the property;
  // the screen is present in both cases because its orientation is read from it directly.
  return (orientation === undefined ? { screen } : { orientation, screen }) as unknown as Window;
}

describe('windowOrientation', () => {
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ["the window's own orientation", -90, 270, -90],
    ['the screen angle where the window has none', undefined, 90, 90],
    ['270 degrees of the screen as -90', undefined, 270, -90],
    ['upside down', undefined, 180, 180],
    ['nothing where the browser knows neither', undefined, undefined, undefined],
  ])('gives %s', (_case, orientation, angle, expected) => {
    expect(windowOrientation(windowWith(orientation, angle))).toBe(expected);
  });
});
