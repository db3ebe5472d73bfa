/*
 * Checks which skin keys decide the fit type and tolerance of a page, and the defaults when the
 * skin names none. Each case loads a small table into the shared Skin instance, which the readers
 * use when given no skin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Skin } from '../../frame/skin/Skin';
import { readFitSettings } from './fitSettings';
import { readHotspotOverlaySuffix } from './pathSettings';

beforeEach(() => {
  // Without a fresh instance, keys loaded by one test could hide the defaults expected by another.
  Skin.resetInstance();
});

function loadSkin(table: Record<string, string | number>): void {
  Skin.getInstance().loadJson(0, JSON.stringify(table));
}

describe('readFitSettings', () => {
  // With no template key set, a study's template page keeps the study type "center".
  it.each([
    [false, false, { type: 'scale', tolerancePct: 15 }],
    [true, false, { type: 'center', tolerancePct: 15 }],
    [true, true, { type: 'center', tolerancePct: 15 }],
  ])('defaults: study %s, template %s', (study, template, expected) => {
    loadSkin({});
    expect(readFitSettings(study, template)).toEqual(expected);
  });

  it('reads the keys of each kind of page', () => {
    loadSkin({
      AspectRatioAdjType: 'top',
      AspectRatioAdjMaxPct: 5,
      KivoAspectRatioAdjType: 'scale',
      KivoTemplateAspectRatioAdjType: 'top',
      KivoAspectRatioAdjMaxPct: 20,
    });
    expect(readFitSettings(false, false)).toEqual({ type: 'top', tolerancePct: 5 });
    expect(readFitSettings(true, false)).toEqual({ type: 'scale', tolerancePct: 20 });
    // Only the type has a template key; the tolerance of 20 comes from the study key.
    expect(readFitSettings(true, true)).toEqual({ type: 'top', tolerancePct: 20 });
  });

  it('hotspot overlay suffix has a default and follows the skin', () => {
    loadSkin({});
    expect(readHotspotOverlaySuffix()).toBe('-overlay');
    loadSkin({ HotspotOverlaySuffix: '_hs' });
    expect(readHotspotOverlaySuffix()).toBe('_hs');
  });
});
