/*
 * Checks title comparison and the two lookups built on it, which slug both sides before comparing.
 * Skin settings decide how slugs are made and whether a lone section gets an index, so the facade,
 * skin and application state start anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { bookIndexOfTitle, compareTitles, sectionIndexOfTitle } from './titles';

/**
 * Answers undefined past the end, as `TitledList` allows.
 */
function listOf(...titles: string[]): { getLength(): number; at(index: number): { title: string } | undefined } {
  return { getLength: () => titles.length, at: (index) => (index < titles.length ? { title: titles[index] } : undefined) };
}

const sections = (...names: string[]): { sectionName: string }[] => names.map((sectionName) => ({ sectionName }));

beforeEach(() => {
  Facade.reset();
  // The last test loads a setting into the shared skin; without this reset it would reach
  // whichever test ran next.
  Skin.resetInstance();
  AppState.getInstance();
});

describe('title comparison', () => {
  it.each([
    ['Garden & Patio', 'garden and patio'],
    ['Café Menu', 'CAFE MENU'],
    ['Home/Garden', 'HomeGarden'],
    ['Demo Catalogue', 'Demo-Catalogue'],
  ])('%j equals %j', (a, b) => {
    // The raw titles go in here, not slugs, so the comparison itself must treat "&" and "and" as
    // equal.
    expect(compareTitles(a, b)).toBe(0);
  });

  it('tells different titles apart', () => {
    expect(compareTitles('Demo Catalogue', 'Demo Gazette')).not.toBe(0);
  });
});

describe('book and section lookups', () => {
  it('find the first book whose slugged title matches, else the first book', () => {
    const list = listOf('Demo Catalogue', 'Wöchentliche Zeitung', 'Garden & Patio');
    // With "-" as separator, "Garden & Patio" becomes "Garden-&-Patio", then "Garden--and--Patio",
    // and the doubled hyphens shrink to give "Garden-and-Patio".
    expect(bookIndexOfTitle(list, 'Garden-and-Patio')).toBe(2);
    expect(bookIndexOfTitle(list, 'Wochentliche-Zeitung')).toBe(1);
    expect(bookIndexOfTitle(list, 'No such book')).toBe(0);
  });

  it('find the section by slugged name, 0 when none matches, -1 for a one-section book unless single sections are shown', () => {
    expect(sectionIndexOfTitle(sections('Cover', 'Tools & Hardware', 'Garden'), 'Tools-and-Hardware')).toBe(1);
    expect(sectionIndexOfTitle(sections('Cover', 'Garden'), 'Kitchen')).toBe(0);
    // The name matches, yet the answer is -1, because the section count is tested before any name
    // is compared.
    expect(sectionIndexOfTitle(sections('Main'), 'Main')).toBe(-1);
    Skin.getInstance().loadJson(2, '{"HistoryShowSingleSectionsInUrls":"true"}');
    // 0 is also the answer for no match, so this shows only that the -1 shortcut is off.
    expect(sectionIndexOfTitle(sections('Main'), 'Main')).toBe(0);
  });
});
