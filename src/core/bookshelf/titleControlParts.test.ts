/*
 * Checks three independent pure functions behind the bookshelf's title area: the choice of
 * controls, the study label and the placement of the tabs. They need no DOM or application state,
 * as widths and study facts go in as plain values and each result is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { studyLabel, tabsPlacement, titleControlVariant, type LabelStudy, type StudyLabel, type TitleControlVariant } from './titleControlParts';

describe('the title control variants', () => {
  it.each([
    [false, false, false, 'none'],
    [false, false, true, 'title'],
    [false, true, true, 'title'],
    [true, true, false, 'light'],
    [true, false, true, 'full'],
  ] as [boolean, boolean, boolean, TitleControlVariant][])('signed in %s, light %s, title enabled %s: %s', (signedIn, lite, enabled, variant) => {
    // Being signed in outranks the title switch, and the light flag counts only then: signed out
    // with light on still gives "title".
    expect(titleControlVariant(signedIn, lite, enabled)).toBe(variant);
  });
});

describe('the study label', () => {
  const texts = { liteName: 'Presentation', unsavedName: 'Unsaved' };
  it.each([
    ['no study', null, false, { name: 'Unsaved', count: '(0)', unsaved: true, clearSelection: false }],
    ['an empty unsaved study', { title: '', pageCount: 0, unsaved: true }, false, { name: 'Unsaved', count: ' (0)', unsaved: true, clearSelection: true }],
    ['a saved study', { title: 'Spring picks', pageCount: 3, unsaved: false }, false, { name: 'Spring picks', count: ' (3)', unsaved: false, clearSelection: false }],
    ['the light mode', { title: 'Spring picks', pageCount: 6, unsaved: false }, true, { name: 'Presentation', count: ' (6)', unsaved: false, clearSelection: false }],
    ['a changed saved study', { title: 'Spring picks', pageCount: 2, unsaved: true }, false, { name: 'Spring picks', count: ' (2)', unsaved: true, clearSelection: false }],
  ] as [string, LabelStudy | null, boolean, StudyLabel][])('%s', (_case, study, lite, label) => {
    // The count has a leading space only when a study exists, so "(0)" and " (0)" are different
    // results. Selection is cleared for an open study without pages, not for a missing one.
    expect(studyLabel(study, lite, texts)).toEqual(label);
  });
});

describe('the tabs placement', () => {
  it.each([
    ['a wide body', 1200, 300, 120, 'Unsaved', { left: 450, nameShown: true }],
    ['a narrow body', 500, 300, 120, 'Unsaved', { left: 100, nameShown: false }],
    ['a name as wide as the room', 540, 300, 120, 'Unsaved', { left: 120, nameShown: false }],
    ['an empty name', 1200, 300, 0, '', { left: 450, nameShown: false }],
  ] as [string, number, number, number, string, { left: number; nameShown: boolean }][])('%s', (_case, body, tabs, name, text, expected) => {
    // The name must be strictly narrower than the room left of the tabs: (540 - 300) / 2 = 120
    // does not exceed a name of 120, so it is hidden.
    expect(tabsPlacement(body, tabs, name, text)).toEqual(expected);
  });
});
