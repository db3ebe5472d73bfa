/*
 * Tests two toolkit widgets, the sprite input and the menu, on a bench laid over the running
 * reader, away from the reader's own screens. openBench() prepares the page and its bench
 * elements, and each test then mounts its widget there through the readerTest toolkit. For the
 * input, mountInput() also installs listeners that write to a record in the page, which the tests
 * read back after sending real keys and clicks. Mounting has to come after the bench is built,
 * since the widgets are found by the ids of its elements.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startReader, type Reader } from './harness';

/** What the tests keep in the page: the events of the bench's input, with the time each came. */
interface InputBench {
  /**
   * The time is the page's performance.now() in milliseconds, and the value is the field's text at
   * the moment the event came.
   */
  events: { type: string; at: number; value: string }[];
}

declare global {
  // Only a var declared here becomes a typed property of globalThis; let or const would not. It is
  // undefined until mountInput() has run.
  var inputBench: InputBench | undefined;
}

const SPRITE = 'skin/images/toolkit-buttons.png?TotWidth=192&TotHeight=160&ImgWidth=64&ImgHeight=40';
/**
 * The fixed positions give the menu test known numbers: the button spans 400 to 480 across and 100
 * to 140 down, so its centre is at 440 and its lower edge at 140. The high z-index keeps the bench
 * above the reader.
 */
const BENCH_STYLES = [
  '#bench { position: fixed; top: 0; left: 0; right: 0; height: 200px; z-index: 5000; background: #fff; }',
  '#benchInput { position: absolute; top: 20px; left: 20px; width: 300px; height: 32px; }',
  '.benchInputSizes { width: 300px; height: 32px; }',
  `.spriteInputClearBtn, .spriteInputGoBtn { background-image: url("${SPRITE}"); width: 32px; height: 20px; }`,
  '#benchMenuButton { position: absolute; top: 100px; left: 400px; width: 80px; height: 40px; background: #1f5fa8; }',
].join('\n');

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Opens the reader, waits until its start has ended on the default book's first page (menus close when the book
 * changes, so a menu opened before the start's book change would be gone), and lays a bench over the page with
 * the toolkit's style sheet, an input element and a toolbar button; menus are placed against the reading screen,
 * laid out under the bench.
 */
async function openBench(): Promise<Page> {
  const page = await reader.open();
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'));
  await page.evaluate(async (rules) => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = 'code-bin/toolkit-inputs.css';
    // The handlers are set before the sheet is added, so its load event cannot be missed. A sheet
    // that fails to load rejects the promise and fails the test here, rather than letting it
    // measure unstyled widgets.
    const loaded = new Promise((resolve, reject) => {
      sheet.onload = resolve;
      sheet.onerror = reject;
    });
    document.head.append(sheet);
    await loaded;
    const style = document.createElement('style');
    style.textContent = rules;
    // The bench's rules are added after the toolkit's sheet, so that they win over rules of equal
    // specificity.
    document.head.append(style);
    // The reading screen is given the whole window, whatever the skin's frames leave it.
    let screen = document.getElementById('ApplicationView');
    if (!screen) {
      screen = document.createElement('div');
      screen.id = 'ApplicationView';
      document.body.append(screen);
    }
    Object.assign(screen.style, { display: 'block', visibility: 'visible', position: 'fixed', top: '0', left: '0', width: '100%', height: '100%' });
    const bench = document.createElement('div');
    bench.id = 'bench';
    const input = document.createElement('div');
    input.id = 'benchInput';
    const button = document.createElement('div');
    button.id = 'benchMenuButton';
    bench.append(input, button);
    document.body.append(bench);
  }, BENCH_STYLES);
  return page;
}

/** Mounts the bench's input and records its Enter and clear events, and the keys that reach the page. */
async function mountInput(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bench: InputBench = { events: [] };
    // The listeners write to the same object that the global refers to, so later reads from the
    // test see each new event. Every mount starts with an empty list.
    globalThis.inputBench = bench;
    // The bench element is an empty div until this call, so the field can be looked up only
    // afterwards.
    globalThis.readerTest?.toolkit.mountSpriteInput('benchInput', 'search');
    const element = document.getElementById('benchInput');
    const field = element?.querySelector('input');
    const note = (type: string): void => {
      bench.events.push({ type, at: performance.now(), value: field?.value ?? '' });
    };
    element?.addEventListener('SpriteInputEnter', () => note('enter'));
    element?.addEventListener('SpriteInputClear', () => note('clear'));
    // The capturing listener notes the key's own time, from which the delay is measured, even if a
    // later handler stops the event on its way up.
    field?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') note('enterKey');
    }, { capture: true });
    // Listens in the bubbling phase, so it sees only keys that the input lets through.
    document.addEventListener('keydown', (event) => note(`page:${event.key}`));
  });
}

async function events(page: Page): Promise<InputBench['events']> {
  return page.evaluate(() => globalThis.inputBench?.events ?? []);
}

async function fieldValue(page: Page): Promise<string> {
  return page.locator('#benchInput input').inputValue();
}

describe('a sprite input', () => {
  it('keeps normal typing, accents and composed text, and fires Enter 100 ms after the Enter key', async () => {
    const page = await openBench();
    await mountInput(page);
    const field = page.locator('#benchInput input');
    expect(await field.getAttribute('type')).toBe('text');
    await field.click();
    // 'Kölnx' loses its x, the caret steps back before the n, and the ß goes in there, which gives
    // 'Kölßn'.
    await page.keyboard.type('Kölnx');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('ß');
    expect(await fieldValue(page)).toBe('Kölßn');
    // Without this the caret would still stand before the n, and the composed text would land in
    // the middle of the word.
    await page.keyboard.press('End');
    // Playwright's keyboard has no call for composing text, so the DevTools protocol is used
    // directly. It starts a composition, and the inserted text then replaces the composed one as
    // an input method does on commit.
    const session = await page.context().newCDPSession(page);
    await session.send('Input.imeSetComposition', { text: 'とうきょう', selectionStart: 5, selectionEnd: 5 });
    await session.send('Input.insertText', { text: '東京' });
    expect(await fieldValue(page)).toBe('Kölßn東京');
    expect((await events(page)).filter((event) => event.type === 'enter')).toEqual([]);

    await page.keyboard.press('Enter');
    await page.waitForFunction(() => globalThis.inputBench?.events.some((event) => event.type === 'enter'));
    const seen = await events(page);
    const key = seen.find((event) => event.type === 'enterKey');
    const enter = seen.find((event) => event.type === 'enter');
    // The bound is 99 rather than 100 to leave room for timer rounding. If either event is
    // missing, the fallbacks -1 and Infinity make both checks fail.
    expect(key && enter ? enter.at - key.at : -1).toBeGreaterThanOrEqual(99);
    expect(key && enter ? enter.at - key.at : Infinity).toBeLessThan(1000);
    expect(enter?.value).toBe('Kölßn東京');
    // The input keeps Enter from reaching the document, while ordinary keys such as K still pass
    // through.
    expect(seen.map((event) => event.type)).not.toContain('page:Enter');
    expect(seen.map((event) => event.type)).toContain('page:K');
  });

  it('fires its clear event only when its clear button empties a field that held text', async () => {
    const page = await openBench();
    await mountInput(page);
    const clear = page.locator('#benchInput .spriteInputClearBtn');
    await page.locator('#benchInput input').fill('Hamburg');
    await clear.click();
    expect(await fieldValue(page)).toBe('');
    // The field is already empty at this second click, so no further event may follow and the list
    // below has a single entry.
    await clear.click();
    const clears = (await events(page)).filter((event) => event.type === 'clear');
    // The empty value shows that the field is emptied before the event is sent.
    expect(clears.map((event) => event.value)).toEqual(['']);
    expect(await page.evaluate(() => document.activeElement === document.querySelector('#benchInput input'))).toBe(true);
    await page.locator('#benchInput .spriteInputGoBtn').click();
    // The go button sends the same event as the Enter key, here without any key pressed.
    expect((await events(page)).filter((event) => event.type === 'enter')).toHaveLength(1);
  });
});

describe('a menu', () => {
  it('hangs centred under its button, fits its items and reports the one clicked', async () => {
    const page = await openBench();
    await page.evaluate(() => {
      const modules = globalThis.readerTest?.modules;
      // Titles are given for two of the three entries. BenchUntitled is left without one, so its
      // item is expected to have an empty text.
      modules?.Skin.getInstance().loadJson(3, JSON.stringify({ BenchShort: 'Save', BenchLong: 'Save as a new study with another name' }), true);
      globalThis.readerTest?.toolkit.mountMenu('benchMenuButton', ['BenchShort', 'BenchLong', 'BenchUntitled']);
      globalThis.readerTest?.toolkit.toggleMenu('benchMenuButton');
    });
    const menuWindow = page.locator('.widgetWindow.MenuCtlView.top-menu');
    // Waits for full opacity as well as visibility, so the menu is measured when its fade has
    // ended.
    await page.waitForFunction(() => {
      const element = document.querySelector<HTMLElement>('.widgetWindow.MenuCtlView');
      return element !== null && getComputedStyle(element).visibility === 'visible' && getComputedStyle(element).opacity === '1';
    });
    const button = await page.locator('#benchMenuButton').boundingBox();
    const menu = await menuWindow.boundingBox();
    // boundingBox() answers null for an element that is not visible; the check also narrows the
    // types for the lines below.
    if (!button || !menu) throw new Error('not laid out');
    // With the button's centre at 440 and its lower edge at 140, the menu's middle must lie
    // between 439 and 441 and its top between 139 and 152.
    expect(Math.abs(menu.x + menu.width / 2 - (button.x + button.width / 2))).toBeLessThanOrEqual(1);
    expect(menu.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
    expect(menu.y).toBeLessThanOrEqual(button.y + button.height + 12);

    const items = page.locator('.MenuCtlView .menuPanel1 > .btnMenu');
    expect(await items.allTextContents()).toEqual(['Save', 'Save as a new study with another name', '']);
    const boxes = await Promise.all((await items.all()).map((item) => item.boundingBox()));
    for (const box of boxes) {
      // The minimum width holds for the untitled item too, whose text gives it no width of its
      // own.
      expect(box?.width ?? 0).toBeGreaterThanOrEqual(100);
      expect(box?.height ?? 0).toBeGreaterThan(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(menu.x + menu.width);
    }
    // A text that is cut off has a scrollWidth larger than its clientWidth; one pixel is allowed
    // for rounding.
    const longText = await page.locator('.MenuCtlView .btnMenu .BenchLong').evaluate((text) => text.scrollWidth <= text.clientWidth + 1);
    expect(longText).toBe(true);

    await items.nth(1).click();
    // The menu reports the entry's name and not its visible title.
    expect(await page.evaluate(() => globalThis.readerTest?.toolkit.menuClicks)).toEqual(['BenchLong']);
    // A closed menu is hidden but stays in the document.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.widgetWindow.MenuCtlView') ?? document.body).visibility === 'hidden');
    await page.evaluate(() => globalThis.readerTest?.toolkit.toggleMenu('benchMenuButton'));
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.widgetWindow.MenuCtlView') ?? document.body).visibility === 'visible');
    // Opening again must not add the items a second time, so there are still three and not six.
    expect(await page.locator('.MenuCtlView .menuPanel1 > .btnMenu').count()).toBe(3);
  });
});
