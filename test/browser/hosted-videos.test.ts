/*
 * Checks the dialogs for Brightcove and Scene7 videos by sending the reader a component-load
 * notification and looking at what opens. Each test gets its own context from openBook, where a
 * stub answers for the host's player script, so no outside service is needed. The test closes that
 * context itself, because the harness closes only the pages made by its own open. Both tests first
 * provoke a refusal and then a successful load on the same page, which also shows that a refusal
 * does not block the next load.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

/** The video host's player, played by the test: it turns each player object into a box naming its parameters. */
const STUB_PLAYER = `
globalThis.brightcove = {
  createExperiences() {
    for (const object of document.querySelectorAll('object.BrightcoveExperience')) {
      const values = Object.fromEntries(Array.from(object.querySelectorAll('param'), (param) => [param.name, param.value]));
      const player = document.createElement('div');
      player.className = 'StubPlayer';
      player.style.color = '#fff';
      player.textContent = values.playerID + '/' + values.playerKey + '/' + values['@videoPlayer'] + '/' + values.autoStart;
      object.replaceWith(player);
    }
  },
};`;

async function openBook(): Promise<Page> {
  const context = await axeContext(reader.browser);
  // Set on the context before its page opens; the pattern matches the script under whatever host
  // and folder the relative address resolves to.
  await context.route('**/stub-player/player.js', (route) => route.fulfill({ contentType: 'text/javascript', body: STUB_PLAYER }));
  const page = await reader.openIn(context, 'BookCode=demo0001');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

async function load(page: Page, name: string, data: unknown): Promise<void> {
  await page.evaluate(([component, given]) => {
    // A parsed document cannot be passed into the page, so XML travels as a string and is parsed
    // there; an object is handed over as it is.
    const value = typeof given === 'string' ? new DOMParser().parseFromString(given, 'text/xml').documentElement : given;
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: component, HasCss: true, Data: value });
  }, [name, data] as const);
}

async function expectNoSeriousProblem(page: Page, include: string): Promise<void> {
  const results = failingViolations(await runAxe(page, { include }));
  expect(results, describeViolations(results)).toEqual([]);
}

describe('videos of video hosts', () => {
  it('the Brightcove dialog loads the player script the deployment names and hands it the hotspot\'s video', async () => {
    const page = await openBook();
    // Listening starts before the load, or a message logged at once would be missed.
    const refused = page.waitForEvent('console', (message) => message.text().includes('BrightCovePlayerScript'));
    await load(page, 'BrightCoveVideo', '<data><playerid>P1</playerid><playerkey>K2</playerkey><videoid>V3</videoid></data>');
    await refused;
    expect(await page.locator('.BrightCoveVideo_Content').count()).toBe(0);
    await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().set('BrightCovePlayerScript', 'stub-player/player.js'));
    await load(page, 'BrightCoveVideo', '<data><playerid>P1</playerid><playerkey>K2</playerkey><videoid>V3</videoid></data>');
    const dialog = page.getByRole('dialog', { name: 'Video' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.StubPlayer').textContent()).toBe('P1/K2/V3/true');
    const box = await dialog.locator('.StubPlayer').boundingBox();
    // A 16:9 box gives 0.5625, which rounds to 56; a missing box gives 0 and fails.
    expect(Math.round(((box?.height ?? 0) / (box?.width ?? 1)) * 100)).toBe(56);
    await expectNoSeriousProblem(page, '.BrightCoveVideo_Content');
    await page.context().close();
  });

  it('the Scene7 dialog plays its MP4 address, and refuses one that is not a web or relative address', async () => {
    const page = await openBook();
    const refused = page.waitForEvent('console', (message) => message.text().includes('javascript:'));
    await load(page, 'Scene7Video', { url: 'javascript:alert(1)' });
    await refused;
    await expect.poll(() => page.locator('.Scene7Video_Content').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await load(page, 'Scene7Video', { url: 'data/media/demo.mp4' });
    const dialog = page.getByRole('dialog', { name: 'Video' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const source = dialog.locator('source#Scene7Video');
    expect(await source.getAttribute('type')).toBe('video/mp4');
    expect(await source.getAttribute('src')).toMatch(/\/data\/media\/demo\.mp4$/);
    // A readyState above 0 means the browser has read the file's metadata, so the video was really
    // fetched and understood, not just named in the markup.
    await expect.poll(() => dialog.locator('video').evaluate((video) => (video instanceof HTMLVideoElement ? video.readyState : 0)), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
    // Counted over the whole page, not just the dialog, so a source element left behind by the
    // refused load would show.
    expect(await page.locator('source#Scene7Video').count()).toBe(1);
    await expectNoSeriousProblem(page, '.Scene7Video_Content');
    await page.context().close();
  });
});
