/*
 * Checks which source decides the language at the start. A query argument settles it alone;
 * otherwise a previous choice, if the skin allows it, or a language whose domain is the host name
 * goes before the browser language, and the default index comes last. Each case loads a fresh
 * skin, builds a list from it and passes in substitute sources.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Skin, type SkinValue } from '../skin/Skin';
import { chooseLanguageIndex, type LanguageSources } from './chooseLanguage';
import { LanguageList } from './LanguageList';

/**
 * The expected numbers below are positions in this list: English 0, German 1, Finnish 2, French 3.
 */
const LANGUAGES = [
  { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' },
  { Code: 'deu', ISO: 'de', Country: 'DE', Name: 'Deutsch' },
  { Code: 'fin', ISO: 'fi', Country: 'FI', Name: 'Suomi' },
  { Code: 'frc', ISO: 'fr', Country: 'CA', Name: 'Français' },
];

function sources(values: Partial<Record<keyof LanguageSources, string>>): LanguageSources {
  return {
    queryLanguage: () => values.queryLanguage ?? '',
    previousLanguage: () => values.previousLanguage ?? '',
    // Only a missing value is replaced, so a case can still pass an empty host name. The
    // substitute host belongs to no language's domain.
    hostName: () => values.hostName ?? 'reader.example',
    browserLanguage: () => values.browserLanguage ?? '',
  };
}

function choose(skin: Record<string, SkinValue>, given: Partial<Record<keyof LanguageSources, string>>): number {
  Skin.resetInstance();
  // The case's settings are spread last and so can override the default index. That default is 3
  // rather than 0, which tells a fall to the default apart from a fall to the first language.
  Skin.getInstance().loadJson(2, JSON.stringify({ Languages: LANGUAGES, DefaultLanguageIndex: 3, ...skin }));
  return chooseLanguageIndex(new LanguageList(), sources(given));
}

/**
 * The setting's name ends in the language's Code, which ties this host to index 2.
 */
const FIN_DOMAIN = { LanguageDomain_fin: 'lukija.example' };

describe('the language of the start', () => {
  beforeEach(() => Skin.resetInstance());

  // An unknown query argument does not pass the decision on: "xyz" gives the default 3, although
  // the browser's "de-DE" would give 1. The newer setting outranks the older one even when it is
  // false. "de-AT" reaches German through its language part, as no country matches.
  it.each<[string, Record<string, SkinValue>, Partial<Record<keyof LanguageSources, string>>, number]>([
    ['the query argument, whatever the skin and browser say', { ...FIN_DOMAIN, DefaultToPreviousLanguage: true }, { queryLanguage: 'deu', previousLanguage: 'frc', hostName: 'lukija.example', browserLanguage: 'en-US' }, 1],
    ['the query argument as a locale', {}, { queryLanguage: 'fr-CA' }, 3],
    ['an unknown query argument: the default index, not the browser language', {}, { queryLanguage: 'xyz', browserLanguage: 'de-DE' }, 3],
    ['the previous choice when the skin says so', { DefaultToPreviousLanguage: 'yes' }, { previousLanguage: 'deu', browserLanguage: 'en-US' }, 1],
    ['the previous choice under the older setting', { DefaultToPrevious: true }, { previousLanguage: 'deu', browserLanguage: 'en-US' }, 1],
    ['no previous choice when the newer setting says no', { DefaultToPreviousLanguage: false, DefaultToPrevious: true }, { previousLanguage: 'deu', browserLanguage: 'en-US' }, 0],
    ['no previous choice stored: the next rule', { DefaultToPreviousLanguage: true }, { browserLanguage: 'de-AT' }, 1],
    ['the language whose domain is the host name', FIN_DOMAIN, { hostName: 'LUKIJA.example', browserLanguage: 'de-DE' }, 2],
    ['another host: the browser language', FIN_DOMAIN, { hostName: 'reader.example', browserLanguage: 'de-DE' }, 1],
    ['a browser language the list does not know: the default index', {}, { browserLanguage: 'ja-JP' }, 3],
    ['nothing at all: the default index', {}, { hostName: '' }, 3],
    ['a default index the list does not have: the first language', { DefaultLanguageIndex: 9 }, {}, 0],
  ])('%s', (_case, skin, given, expected) => {
    expect(choose(skin, given)).toBe(expected);
  });

  it('reads the previous choice only when the skin asks for it', () => {
    Skin.getInstance().loadJson(2, JSON.stringify({ Languages: LANGUAGES }));
    const given = sources({ browserLanguage: 'de-DE' });
    // The spy wraps the method on the object that is passed in, so it would record a read even if
    // the result were then ignored.
    const previous = vi.spyOn(given, 'previousLanguage');
    expect(chooseLanguageIndex(new LanguageList(), given)).toBe(1);
    expect(previous).not.toHaveBeenCalled();
  });
});
