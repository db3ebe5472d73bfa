/*
 * Checks the choices behind the device-specific about dialogs: which page block stays for a
 * platform, and which skin keys supply the texts and the image link. The support number's keys are
 * also looked up through the real skin singleton, loaded from JSON, so the order of a key pair is
 * tested by its effect. That singleton is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { deviceAboutTexts, deviceBlock, imageLinkKeys } from './deviceAboutPlan';

afterEach(() => {
  Skin.resetInstance();
});

describe('the device-variant about dialogs', () => {
  // The last row fixes the precedence: with both flags set, `desktop` is tested first and the
  // tablet flag is not consulted.
  it.each<[string, { desktop: boolean; tablet: boolean }, string]>([
    ['a desktop', { desktop: true, tablet: false }, 'desktop'],
    ['a tablet', { desktop: false, tablet: true }, 'tablet'],
    ['a phone', { desktop: false, tablet: false }, 'mobile'],
    ['a desktop that also says tablet', { desktop: true, tablet: true }, 'desktop'],
  ])('keep the block of %s', (_, platform, block) => {
    expect(deviceBlock(platform)).toBe(block);
  });

  it.each<[string, Record<string, string>, string]>([
    ['the first key when both are set', { QorAboutSupportNumber: '555 0100', SupportNumber: '555 0000' }, '555 0100'],
    ['the second key when the first is unset', { SupportNumber: '555 0000' }, '555 0000'],
    ['nothing when neither is set', {}, ''],
  ])('fill a text from %s', (_, table, expected) => {
    Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify(table));
    // The entry is found by its id ending, so its position in the list doesn't matter here.
    const keys = deviceAboutTexts('QorAbout').find(([ending]) => ending === 'SupportText1')?.[1] ?? [];
    expect(Skin.getInstance().getString(keys, '')).toBe(expected);
  });

  it('fill eight texts in the Qor dialog and only the title in the Tolvar one, each with two keys', () => {
    expect(deviceAboutTexts('QorAbout').map(([ending]) => ending)).toEqual([null, 'VersionTitle', 'SupportTitle', 'SupportText1', 'SupportText2', 'ExtraTitle', 'ExtraText']);
    expect(deviceAboutTexts('TolvarAbout')).toEqual([[null, ['TolvarAboutTitle', 'AboutDialogTitle']]]);
    expect(imageLinkKeys('QorAbout')).toEqual(['QorAboutImageUrl', 'AboutDialogImageUrl']);
    expect(imageLinkKeys('TolvarAbout')).toEqual(['TolvarAboutImageUrl', 'AboutDialogImageUrl']);
  });
});
