/*
 * Starts the reader in a real browser and checks which language texts it requests, in what order,
 * and which language is in force afterwards. One server and browser serve the whole run, while
 * each test opens its own browser context through `openReader`, which returns once the first
 * language is loaded. Evidence comes from two sides: the server's request log, cut down to the
 * current opening, and the page itself, read through `languageOf` and the `readerTest` hook. The
 * last test changes the language in a running page and waits for one more loaded notification.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { routeSkin, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Part of each expected URL, because the request log is searched for whole strings: a request
 * without this argument would not be found.
 */
const RELEASE = 'RelId=7.5.1.9';
const DEFAULTS_CORE = `/code-bin/skin-defaults/core.txt?${RELEASE}`;
const SKIN_CORE = `/skin/core.txt?${RELEASE}`;
const defaultsLang = (code: string): string => `/code-bin/skin-defaults/languages/${code}/lang.txt?${RELEASE}`;
const skinLang = (code: string): string => `/skin/languages/${code}/lang.txt?${RELEASE}`;

let reader: Reader;
let context: BrowserContext | undefined;

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // Clearing the variable after closing keeps a test that fails before it gets a context from
  // closing the previous one again.
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await reader.close();
});

/** Opens the reader in a browser of the given language and waits for the first language to be in force. */
/** The sample's languages and one it has no texts for, for a deployment that offers a language without files. */
const WITH_FINNISH = [
  { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' },
  { Code: 'deu', ISO: 'de', Country: 'DE', Name: 'Deutsch' },
  { Code: 'fin', ISO: 'fi', Country: 'FI', Name: 'Suomi' },
];

async function openReader(query: string, locale = 'en-US', skin: Readonly<Record<string, unknown>> = {}): Promise<{ page: Page; requests: string[] }> {
  // The server's log grows across tests, so its length before opening marks where this page's
  // requests begin.
  const first = reader.server.requests.length;
  context = await reader.browser.newContext({ locale, viewport: { width: 1280, height: 800 } });
  // The overrides must be in place before the page is opened, since the skin is requested during
  // start-up.
  if (Object.keys(skin).length > 0) await routeSkin(context, skin);
  const page = await reader.openIn(context, query);
  // The name travels as an argument because the function runs inside the page and cannot reach the
  // test's variables.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED);
  return { page, requests: reader.server.requests.slice(first).map((entry) => entry.url) };
}

/** The page's document language, the body's language classes and a text of the default skin's language level. */
function languageOf(page: Page): Promise<{ lang: string | null; classes: string[]; alertTitle: unknown }> {
  return page.evaluate((level) => {
    const skin = globalThis.readerTest?.modules.Skin.getInstance();
    return {
      lang: document.documentElement.getAttribute('lang'),
      classes: [...document.body.classList].filter((name) => name.startsWith('Language')),
      alertTitle: skin?.getFromSkinLevel(level, 'AlertTitle', ''),
    };
  }, ApplicationFacade.DEFAULTS_LANG_LEVEL);
}

describe('skin and language at start-up', () => {
  it('loads the default skin and the sample skin with the release argument, then the language texts', async () => {
    const { page, requests } = await openReader('');
    const defaultsCore = requests.indexOf(DEFAULTS_CORE);
    const skinCore = requests.indexOf(SKIN_CORE);
    expect(defaultsCore).toBeGreaterThanOrEqual(0);
    expect(skinCore).toBeGreaterThanOrEqual(0);
    // `indexOf` gives -1 for a URL that was not requested, so being greater than a position of at
    // least 0 proves both the request and its order. With the core files at 3 and 5, the texts
    // must come at 6 or later.
    expect(requests.indexOf(defaultsLang('enu'))).toBeGreaterThan(Math.max(defaultsCore, skinCore));
    expect(requests.indexOf(skinLang('enu'))).toBeGreaterThan(Math.max(defaultsCore, skinCore));
    expect(await languageOf(page)).toEqual({ lang: 'en', classes: ['LanguageEnu'], alertTitle: 'Alert' });
    expect(await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().getString('ProductName', ''))).toBe('Sample Reader');
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentLanguageIndex)).toBe(0);
  });

  it('starts in the language of the query argument "Lang"', async () => {
    const { page, requests } = await openReader('Lang=deu');
    expect(requests).toEqual(expect.arrayContaining([defaultsLang('deu'), skinLang('deu')]));
    expect(requests).not.toContain(defaultsLang('enu'));
    expect(await languageOf(page)).toEqual({ lang: 'de', classes: ['LanguageDeu'], alertTitle: 'Hinweis' });
    expect(await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().getString('tb_Search', ''))).toBe('Suchen');
  });

  it('starts in the browser language without a query argument', async () => {
    const { page } = await openReader('', 'de-DE');
    expect(await languageOf(page)).toEqual({ lang: 'de', classes: ['LanguageDeu'], alertTitle: 'Hinweis' });
  });

  it('uses the "enu" texts for a language whose files are missing', async () => {
    const { page, requests } = await openReader('Lang=fin', 'en-US', { Languages: WITH_FINNISH });
    expect(requests).toEqual(expect.arrayContaining([defaultsLang('fin'), skinLang('fin'), defaultsLang('enu'), skinLang('enu')]));
    // The line above has shown both URLs to be present, so this compares real positions: the
    // fallback is requested after the missing file.
    expect(requests.indexOf(defaultsLang('enu'))).toBeGreaterThan(requests.indexOf(defaultsLang('fin')));
    // The chosen language stays in force as `fi` and `LanguageFin`; just the texts come from
    // `enu`.
    expect(await languageOf(page)).toEqual({ lang: 'fi', classes: ['LanguageFin'], alertTitle: 'Alert' });
    expect(await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().getString('tb_Search', ''))).toBe('Search');
  });

  it('changes the language when asked, replacing the body class', async () => {
    const { page } = await openReader('');
    // Opening the page has already produced a loaded notification, so the count is taken before
    // the change. If it is 1, the wait below ends at 2; waiting for the name alone would end at
    // once.
    const answers = await page.evaluate(
      (name) => globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0,
      ChangeLanguageCommand.LANG_LOADED,
    );
    await page.evaluate((name) => globalThis.readerTest?.send(name, { LangIndex: 1, Preferences: false }), ApplicationFacade.CHANGE_LANGUAGE);
    await page.waitForFunction(
      ([name, count]) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > Number(count),
      [ChangeLanguageCommand.LANG_LOADED, answers] as const,
    );
    // The exact list also proves that `LanguageEnu` has gone from the body.
    expect(await languageOf(page)).toEqual({ lang: 'de', classes: ['LanguageDeu'], alertTitle: 'Hinweis' });
  });
});
