/*
 * Checks the rules that decide what the accordion dialogs show, without building a dialog. The
 * plan functions take the variant, the screen and a text reader as arguments, so most cases need
 * only plain values and a made-up reader. The two variants are run against each other wherever
 * their tables differ: link sections, section 12's heading, area height and the logo on phones.
 * The last group is the exception: it loads texts into the shared Skin and reads them through
 * productText, so global state is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { productText } from '../generic/AboutAccordion/accordionParts';
import { ApplicationFacade as F } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { restoreGlobals, useGlobals } from '../../core/frame/skin/skin.fixture';
import {
  ACCORDION_VARIANTS, bodyId, isLinkSection, openAtStart, sectionAreaHeight, sectionKeys, sectionPlan, showsSmallLogo, toggled, type AccordionScreen,
} from './customerAccordionPlan';

const QJ = ACCORDION_VARIANTS.AboutAccordionQj;
const TIRSA = ACCORDION_VARIANTS.AboutTirsa;
const WIDE: AccordionScreen = { narrow: false, phone: false };
const NARROW: AccordionScreen = { narrow: true, phone: false };
/**
 * A phone is narrow as well: section 12 and the small logo both depend on narrow, and phone only
 * refines the logo's rule.
 */
const PHONE: AccordionScreen = { narrow: true, phone: true };

/** Every title and text set, but those the case empties. */
function texts(empty: readonly string[] = []): (key: string) => string {
  // Each text contains its own key, so it is never empty unless the case lists that key, and an
  // empty text is what sectionPlan reacts to.
  return (key) => (empty.includes(key) ? '' : `text of ${key}`);
}

afterEach(() => {
  // Skin is one shared instance, so texts loaded by one case would otherwise still be there for
  // the next.
  restoreGlobals();
  Skin.resetInstance();
});

describe('the sections of the accordion', () => {
  it.each<[string, number, AccordionScreen, readonly string[], { shown: boolean; body: boolean; heading: boolean; toggles: boolean }]>([
    ['a free section with its texts', 2, WIDE, [], { shown: true, body: true, heading: true, toggles: true }],
    ['a section without a title', 4, WIDE, ['AboutAccordionQj_Accordion_Title4'], { shown: false, body: true, heading: true, toggles: true }],
    ['a section without a text', 5, WIDE, ['AboutAccordionQj_Accordion_Text5'], { shown: true, body: false, heading: true, toggles: true }],
    ['section 1 without its text (the sign-up button goes with it)', 1, WIDE, ['AboutAccordionQj_Pingmail_Text'], { shown: true, body: false, heading: true, toggles: true }],
    ['section 1 without its title', 1, WIDE, ['AboutAccordionQj_Accordion_Pingmail_Title'], { shown: false, body: true, heading: true, toggles: true }],
    ['section 12 in a wide window', 12, WIDE, [], { shown: false, body: true, heading: false, toggles: false }],
    ['section 12 in a narrow window', 12, NARROW, [], { shown: true, body: true, heading: false, toggles: false }],
    ['section 12 on a phone without its title', 12, PHONE, ['AboutAccordionQj_Accordion_Title12'], { shown: false, body: true, heading: false, toggles: false }],
    ['section 13 in a wide window', 13, WIDE, [], { shown: true, body: true, heading: true, toggles: true }],
    ['section 13 in a narrow window', 13, NARROW, [], { shown: false, body: true, heading: true, toggles: true }],
    ['section 13 without its introduction', 13, WIDE, ['AboutAccordionQj_Intro'], { shown: true, body: false, heading: true, toggles: true }],
    ['section 6, the terms page', 6, WIDE, [], { shown: true, body: false, heading: true, toggles: false }],
  ])('%s', (_, section, screen, empty, expected) => {
    // Only the four flags are compared. Section 12 has a body although its text is empty, because
    // its text key is null; section 6 also has a null key, but being a link section it gets no
    // body.
    expect(sectionPlan(QJ, section, screen, texts(empty))).toMatchObject(expected);
  });

  it.each<[string, number, AccordionScreen, { shown: boolean; body: boolean; heading: boolean; toggles: boolean }]>([
    ['section 6 of the Tirsa dialog is an ordinary one', 6, WIDE, { shown: true, body: true, heading: true, toggles: true }],
    ['section 7 of the Tirsa dialog is an ordinary one', 7, WIDE, { shown: true, body: true, heading: true, toggles: true }],
    ['section 12 of the Tirsa dialog shows its heading and toggles', 12, NARROW, { shown: true, body: true, heading: true, toggles: true }],
  ])('%s', (_, section, screen, expected) => {
    // With linkSections false, sections 6 and 7 take the ordinary path, and section12Heading alone
    // makes section 12 toggle.
    expect(sectionPlan(TIRSA, section, screen, texts())).toMatchObject(expected);
  });

  it('names the keys and bodies after the dialog, sections 6 and 7 of the Qj dialog without a text', () => {
    expect(sectionKeys(QJ, 1)).toEqual({ title: 'AboutAccordionQj_Accordion_Pingmail_Title', text: 'AboutAccordionQj_Pingmail_Text' });
    // A null text key means there is no text to look up, which differs from a key whose text is
    // empty: the latter hides the body.
    expect(sectionKeys(QJ, 6)).toEqual({ title: 'AboutAccordionQj_Accordion_Title6', text: null });
    expect(sectionKeys(TIRSA, 6)).toEqual({ title: 'AboutTirsa_Accordion_Title6', text: 'AboutTirsa_Accordion_Text6' });
    expect(sectionKeys(TIRSA, 13)).toEqual({ title: 'AboutTirsa_Accordion_Title13', text: 'AboutTirsa_Intro' });
    expect([1, 7, 11, 13].map(bodyId)).toEqual(['collapseOne', 'collapseSeven', 'collapseEleven', 'collapseThirteen']);
    expect([isLinkSection(QJ, 6), isLinkSection(QJ, 7), isLinkSection(QJ, 8), isLinkSection(TIRSA, 6)]).toEqual([true, true, false, false]);
  });

  it('opens 12 and 13 at start, and a press opens or closes its own body only', () => {
    const start = openAtStart();
    expect([...start]).toEqual([12, 13]);
    const both = toggled(toggled(start, 2), 3);
    // A Set keeps insertion order, here 12, 13, 2, 3, so the values are sorted first. The
    // comparator matters because the default sort compares strings and would put 12 before 2.
    expect([...both].sort((a, b) => a - b)).toEqual([2, 3, 12, 13]);
    expect([...toggled(both, 2)].sort((a, b) => a - b)).toEqual([3, 12, 13]);
    // The starting set must be untouched, as toggled() works on a copy.
    expect([...start]).toEqual([12, 13]);
  });

  it.each<[string, typeof QJ, { phone: boolean; smallTablet: boolean; landscape: boolean }, number | null]>([
    ['a desktop', QJ, { phone: false, smallTablet: false, landscape: true }, 420],
    ['a small tablet upright', QJ, { phone: false, smallTablet: true, landscape: false }, 420],
    ['a small tablet in landscape', QJ, { phone: false, smallTablet: true, landscape: true }, 305],
    ['a phone', QJ, { phone: true, smallTablet: false, landscape: false }, null],
    ['a desktop, Tirsa', TIRSA, { phone: false, smallTablet: false, landscape: true }, 355],
    ['a small tablet in landscape, Tirsa', TIRSA, { phone: false, smallTablet: true, landscape: true }, 305],
  ])('bounds the section area on %s', (_, variant, device, height) => {
    // The phone test comes first and gives null, meaning no limit. A small tablet gets 305 in
    // landscape for both variants; upright it falls back to the variant's own height, such as 420.
    expect(sectionAreaHeight(variant, device)).toBe(height);
  });

  it.each<[string, typeof QJ, AccordionScreen, boolean]>([
    ['a wide window', QJ, WIDE, false],
    ['a narrow window', QJ, NARROW, true],
    ['a phone', QJ, PHONE, true],
    ['a narrow window, Tirsa', TIRSA, NARROW, true],
    ['a phone, Tirsa', TIRSA, PHONE, false],
  ])('shows the small logo in %s: %s', (_, variant, screen, shows) => {
    // The window must be narrow in every case. On a phone the variant decides too: Tirsa has
    // phoneLogo false, so narrow and phone together give false.
    expect(showsSmallLogo(variant, screen)).toBe(shows);
  });
});

describe('the product-style texts', () => {
  it.each<[string, string, string]>([
    ['the product type\'s key wins', 'cat', 'Browsing the catalogue'],
    ['another product type falls back to the key', 'news', 'Turning pages'],
    ['no product type reads the key', '', 'Turning pages'],
  ])('%s', (_, productType, expected) => {
    useGlobals({ varProductType: productType });
    Skin.getInstance().loadJson(F.COMPONENT_LANG_LEVEL, JSON.stringify({ AboutAccordionQj_Accordion_Title2: 'Turning pages' }));
    // The prefixed key exists for "cat" only, so "news" finds no key of its own and ends at the
    // plain one.
    Skin.getInstance().loadJson(F.DATA_BOOK_LEVEL, JSON.stringify({ cat_AboutAccordionQj_Accordion_Title2: 'Browsing the catalogue' }));
    expect(productText('AboutAccordionQj_Accordion_Title2')).toBe(expected);
    // A key set at neither level reads as an empty string, which sectionPlan relies on to hide a
    // section without a title.
    expect(productText('AboutAccordionQj_Accordion_Title3')).toBe('');
  });
});
