/*
 * Checks the three pure choices behind the study controls: which layout is shown, which texts it
 * carries and where the tabs stand. Only the name texts depend on outside state, the shared skin,
 * which one test fills with its own strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { chooseControls, studyTexts, tabPlacement } from './studyControls';

// Keeps the strings loaded by the skin test from replacing the default names other cases expect.
afterEach(() => Skin.resetInstance());

/**
 * Has just the four members studyTexts reads; a study is marked unsaved when either flag is true.
 */
function list(title: string, count: number, unsaved = false, changed = false) {
  return { title, getPageCount: () => count, isUnsaved: () => unsaved, needToSave: () => changed };
}

describe('the study controls', () => {
  it.each([
    [true, true, false, 'lite'],
    [true, false, true, 'tabs'],
    [false, true, true, 'title'],
    [false, false, false, 'none'],
  ] as const)('signed in %s, light %s, title %s: %s', (signedIn, lite, title, layout) => {
    // Signed in, the title flag is ignored; signed out, the light flag is, so false, true, true
    // gives "title".
    expect(chooseControls(signedIn, lite, title)).toBe(layout);
  });

  it.each([
    ['light, titled, saved', list('Spring picks', 3), true, { name: 'Presentation', count: ' (3)', unsaved: false }],
    ['full, no study yet', null, false, { name: 'Unsaved', count: '(0)', unsaved: true }],
    ['full, titled, changed', list('Spring picks', 2, false, true), false, { name: 'Spring picks', count: ' (2)', unsaved: true }],
    ['full, untitled, never saved', list('', 0, true), false, { name: 'Unsaved', count: ' (0)', unsaved: true }],
  ])('reads %s', (_name, study, lite, texts) => {
    // A count from a study has a leading space, but the "(0)" for no study has none.
    expect(studyTexts(study, lite)).toEqual(texts);
  });

  it('takes the skin texts of the names', () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ KivoLiteStudyLabel: 'Deck', KivoStudiesUnsavedStudyName: 'Neu' }));
    expect(studyTexts(null, true).name).toBe('Deck');
    expect(studyTexts(null, false).name).toBe('Neu');
  });

  it.each([
    [800, 300, 200, false, { left: 250, textVisible: true }],
    [800, 300, 250, false, { left: 250, textVisible: false }],
    [800, 300, 100, true, { left: 250, textVisible: false }],
  ])('places tabs of %i in %i beside a name of %i', (area, holder, text, empty, placement) => {
    // Left is (800 - 300) / 2 = 250. A name of 200 fits, one of exactly 250 doesn't, and an empty
    // name stays hidden.
    expect(tabPlacement(area, holder, text, empty)).toEqual(placement);
  });
});
