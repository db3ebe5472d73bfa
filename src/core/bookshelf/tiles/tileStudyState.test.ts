/*
 * Checks the pure function that decides what a bookshelf tile shows while a study is in use. Each
 * table row names only the facts that differ from a shared base, so a row reads as one change from
 * a plain, unselected tile. One table covers marking, buttons and info, the other the match-count
 * line.
 */
import { describe, expect, it } from 'vitest';
import { studyTileDisplay, type StudyTileDisplay, type StudyTileFacts } from './tileStudyState';

/**
 * The placeholders must stay in these texts, since the function fills them by replacement: 24
 * pages in an unsaved study turn the first into "24 page(s) in Unsaved".
 */
const TEXTS = { pagesInStudy: '{0} page(s) in {1}', litePagesInStudy: '{0} page(s) in Presentation', unsavedName: 'Unsaved', matchCount: 'Matches Found: *COUNT*' };
/**
 * A `pagesInStudy` of null means no pages in the study and differs from 0: a count of 0 still
 * gives the active marking and the remove button, but an empty info.
 */
const BASE: StudyTileFacts = {
  lite: false, multiSelect: false, selected: false, autoSelect: false, moreInfo: false, downloadComponents: false, pagesInStudy: null, studyTitle: '', matchCount: 0,
};

describe('the tile in study form', () => {
  it.each([
    ['full, not in the study, not selected', {}, { marking: 'inactiveKivo', buttons: null, info: '' }],
    ['full, selected, not in the study', { selected: true }, { marking: 'inactiveKivo', buttons: ['open', 'add'], info: '' }],
    ['full, selected, 24 pages in an unsaved study', { selected: true, pagesInStudy: 24 }, { marking: 'activeKivo', buttons: ['open', 'add', 'remove'], info: '24 page(s) in Unsaved' }],
    ['full, selected, in a saved study', { selected: true, pagesInStudy: 3, studyTitle: 'Spring <picks>' }, { marking: 'activeKivo', buttons: ['open', 'add', 'remove'], info: '3 page(s) in Spring &lt;picks&gt;' }],
    ['full, a count of 0', { selected: true, pagesInStudy: 0 }, { marking: 'activeKivo', buttons: ['open', 'add', 'remove'], info: '' }],
    ['full, in the study, not selected', { pagesInStudy: 6 }, { marking: 'activeKivo', buttons: null, info: '' }],
    ['multi-select, selected', { multiSelect: true, selected: true, pagesInStudy: 6 }, { marking: 'activeKivo', buttons: null, info: '6 page(s) in Unsaved' }],
    ['multi-select, not selected', { multiSelect: true, pagesInStudy: 6 }, { marking: null, buttons: null, info: '' }],
    ['lite, selected', { lite: true, selected: true, pagesInStudy: 2 }, { marking: 'activeKivo', buttons: ['open'], info: '2 page(s) in Presentation' }],
    ['lite, selected in multi-select', { lite: true, multiSelect: true, selected: true }, { marking: 'activeKivo', buttons: ['open'], info: '' }],
    ['lite, auto-select without more info', { lite: true, selected: true, autoSelect: true }, { marking: 'inactiveKivo', buttons: null, info: '' }],
  ] as [string, Partial<StudyTileFacts>, Pick<StudyTileDisplay, 'marking' | 'buttons' | 'info'>][])('%s', (_case, facts, expected) => {
    // The row's facts are spread last so that they override the base.
    const display = studyTileDisplay({ ...BASE, ...facts }, TEXTS);
    expect({ marking: display.marking, buttons: display.buttons, info: display.info }).toEqual(expected);
    // `facts` is partial, so a row without `lite` has undefined here and counts as full mode,
    // where adding is enabled.
    expect(display.addEnabled).toBe(facts.lite !== true);
  });

  it.each([
    [{ matchCount: 3 }, 'Matches Found: 3'],
    [{ matchCount: 0 }, null],
    [{ matchCount: 3, multiSelect: true }, null],
  ] as [Partial<StudyTileFacts>, string | null][])('the match-count line of %j', (facts, bottom) => {
    // The line needs a count above 0 and single selection, so 3 matches in multi-select still give
    // null.
    expect(studyTileDisplay({ ...BASE, ...facts }, TEXTS).bottom).toBe(bottom);
  });
});
