/*
 * Checks the install prompt's pure decisions on hand-made facts: whether it closes at once, which
 * message key it has, and from which showing the opt-out box is offered. Rows start from a base
 * record and change only the fields they test.
 */
import { describe, expect, it } from 'vitest';
import { closesAtOnce, messageKey, offersOptOut, type InstallFacts } from './installDecision';

/**
 * Online is true here because an offline record closes at once, which would hide the other rules.
 */
const NOTHING: InstallFacts = {
  standalone: false, optedOut: false, online: true, ios: false, android: false, desktop: false,
  chrome: false, samsung: false, firefox: false, version: 0,
};
const DESKTOP_CHROME: InstallFacts = { ...NOTHING, desktop: true, chrome: true, version: 120 };
const ANDROID_CHROME: InstallFacts = { ...NOTHING, android: true, chrome: true, version: 120 };
/**
 * Chrome is true as well and 20 is below 76, so only the Samsung flag keeps the version rule from
 * closing the prompt; its key wins because Samsung is tested before Chrome.
 */
const SAMSUNG: InstallFacts = { ...NOTHING, android: true, chrome: true, samsung: true, version: 20 };

describe('the install prompt decisions', () => {
  it.each<[string, InstallFacts, boolean, string | null]>([
    ['desktop Chrome', DESKTOP_CHROME, false, 'PWAwidget_desktop_chrome'],
    ['desktop Firefox', { ...NOTHING, desktop: true, firefox: true, version: 120 }, true, 'PWAwidget_desktop_chrome'],
    ['desktop Edge or Safari', { ...NOTHING, desktop: true, version: 17 }, true, 'PWAwidget_desktop_chrome'],
    ['Android Chrome', ANDROID_CHROME, false, 'PWAwidget_mobile_chrome'],
    ['Android Chrome 75', { ...ANDROID_CHROME, version: 75 }, true, 'PWAwidget_mobile_chrome'],
    ['Samsung Internet of an old version', SAMSUNG, false, 'PWAwidget_mobile_samsung'],
    ['Android Firefox', { ...NOTHING, android: true, firefox: true, version: 120 }, false, 'PWAwidget_mobile_firefox'],
    ['another Android browser', { ...NOTHING, android: true }, false, 'PWAwidget_generic_message'],
    ['iOS Safari', { ...NOTHING, ios: true, version: 17 }, false, 'PWAwidget_ios'],
    ['the installed app', { ...ANDROID_CHROME, standalone: true }, true, 'PWAwidget_mobile_chrome'],
    ['an opted-out user', { ...DESKTOP_CHROME, optedOut: true }, true, 'PWAwidget_desktop_chrome'],
    ['offline', { ...ANDROID_CHROME, online: false }, true, 'PWAwidget_mobile_chrome'],
    ['another platform', { ...NOTHING, version: 1 }, false, null],
  ])('%s: closes at once %s, message %s', (_, facts, closes, key) => {
    // The two answers are independent: the installed app closes yet still has a key, while an
    // unknown platform stays open with null.
    expect(closesAtOnce(facts)).toBe(closes);
    expect(messageKey(facts)).toBe(key);
  });

  // The showing at hand counts too: 2 closes plus 1 reaches 3, but 1 plus 1 does not.
  it.each([
    [0, 3, false],
    [1, 3, false],
    [2, 3, true],
    [5, 3, true],
    [0, 1, true],
  ])('with %i closes counted and the box from showing %i, offers it: %s', (count, from, offered) => {
    expect(offersOptOut(count, from)).toBe(offered);
  });
});
