/*
 * Checks the pure functions that choose the accordion's texts and its open section, with no DOM. A
 * reader's flags give a suffix, the suffix goes into the section keys, and a press turns one set
 * of open section numbers into the next.
 */
import { describe, expect, it } from 'vitest';
import { accordionSections, openAfterPress, variantSuffix, type AboutReader } from './accordionTexts';

const ANYONE: AboutReader = { studyUser: false, liteMode: false, smallDevice: false, mobileTexts: false };

describe('the about texts', () => {
  it.each<[string, Partial<AboutReader>, string]>([
    ['anyone on a desktop', {}, ''],
    ['a desktop with phone texts', { mobileTexts: true }, ''],
    ['a phone without phone texts', { smallDevice: true }, ''],
    ['a phone with phone texts', { smallDevice: true, mobileTexts: true }, '_m'],
    ['a study user', { studyUser: true }, '_kivo'],
    ['a study user in the lighter mode', { studyUser: true, liteMode: true }, '_kivolite'],
    ['a study user on a phone with phone texts', { studyUser: true, smallDevice: true, mobileTexts: true }, '_kivo'],
    ['the lighter mode without a user', { liteMode: true }, ''],
  ])('give %s the suffix %j', (_, reader, suffix) => {
    // The study user check comes first, so such a reader on a phone with phone texts gets "_kivo",
    // not "_m"; the lighter mode counts only inside that check.
    expect(variantSuffix({ ...ANYONE, ...reader })).toBe(suffix);
  });

  it('list the sections in page order, the Pingmail heading without the suffix', () => {
    const sections = accordionSections('_kivolite');
    // Position and number differ: 2 to 11 come from ten indexes plus 2 and follow 12, 13 and 1, so
    // index 12 holds section 11.
    expect(sections.map((section) => section.number)).toEqual([12, 13, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(sections[1]).toEqual({ number: 13, headingKey: 'AboutAccordion_Accordion_Title13_kivolite', textKey: 'AboutAccordion_Intro_kivolite' });
    expect(sections[2]).toEqual({ number: 1, headingKey: 'AboutAccordion_Accordion_Pingmail_Title', textKey: 'AboutAccordion_Pingmail_Text_kivolite' });
    expect(sections[12]).toEqual({ number: 11, headingKey: 'AboutAccordion_Accordion_Title11_kivolite', textKey: 'AboutAccordion_Accordion_Text11_kivolite' });
    // A missing first section would give undefined, which toBeNull rejects.
    expect(sections[0]?.textKey).toBeNull();
  });

  it.each<[number[], number, number[]]>([
    [[13], 2, [2]],
    [[2], 2, []],
    [[], 5, [5]],
    [[12], 12, []],
  ])('with %j open, a press on %i leaves %j open', (open, pressed, after) => {
    // At most one section stays open: with 13 open, pressing 2 gives {2}, and pressing 2 again
    // gives the empty set.
    expect([...openAfterPress(new Set(open), pressed)]).toEqual(after);
  });
});
