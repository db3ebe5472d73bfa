/*
 * Puts the toolkit's sprite and image buttons on a page in a real browser and checks what is
 * drawn, clicked and announced. One reader serves the whole run, and a test opens it with a bench
 * element laid on top. The buttons are made inside the page and kept on globalThis.buttonBench,
 * because the test process can hold locators and copied values but not the button objects
 * themselves. Colours are judged from screenshots, so a wrong sprite offset fails even when the
 * state class is right. The bench has to exist before a button can be added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import type { ImageButton } from '../../src/core/toolkit/buttons/ImageButton';
import type { SpriteButton } from '../../src/core/toolkit/buttons/SpriteButton';
import { countOf, startReader, type Reader } from './harness';

/** What the tests keep in the page between their steps. */
interface ButtonBench {
  /**
   * Keyed by element id, so a later evaluate call can find the button object again by name.
   */
  buttons: Record<string, SpriteButton>;
  imageButtons: Record<string, ImageButton>;
  /**
   * An entry is set to 0 when its button is made and goes up by one for each click event its
   * element receives.
   */
  clicks: Record<string, number>;
}

/**
 * Callbacks given to page.evaluate are serialised and cannot see this module's variables, so a
 * global of the page carries the bench from one call to the next. It is undefined until openBench
 * has run.
 */
declare global {
  var buttonBench: ButtonBench | undefined;
}

type Rgb = readonly [number, number, number];

/**
 * The query describes the sheet: 192 by 160 in cells of 64 by 40 makes 3 columns and 4 rows.
 * ImgIndex picks the column, and the rows are the states.
 */
const BITMAP = 'skin/images/toolkit-buttons.png?TotWidth=192&TotHeight=160&ImgWidth=64&ImgHeight=40';
const SVG = 'skin/images/toolkit-buttons.svg';
/**
 * The keys are the class names stateOf returns, which lets walkStates look up the expected colour
 * by state.
 */
const BITMAP_COLOURS: Record<string, Rgb> = { default: [31, 95, 168], over: [61, 139, 219], down: [15, 53, 97], disabled: [184, 190, 198] };
const SVG_COLOURS: Record<string, Rgb> = { default: [46, 125, 50], over: [67, 160, 71], down: [27, 94, 32], disabled: [158, 158, 158] };

/**
 * Shared by the tests, so the request log of its server keeps growing. A test that counts requests
 * notes the length first and looks only at what follows.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** Opens the reader and lays a bench above its splash screen, with the given style rules, to put buttons on. */
async function openBench(css: string): Promise<Page> {
  const page = await reader.open();
  // addButton takes the button classes from this hook, so it must be there before the bench is
  // used.
  await page.waitForFunction(() => globalThis.readerTest !== undefined);
  await page.evaluate((rules) => {
    const style = document.createElement('style');
    // The 20 pixels of padding keep the point 0, 0 free of buttons, and the tests move the mouse
    // there to leave one.
    style.textContent = `#bench { position: fixed; top: 0; left: 0; z-index: 5000; padding: 20px; background: #fff; display: flex; gap: 20px; } ${rules}`;
    document.head.append(style);
    const bench = document.createElement('div');
    bench.id = 'bench';
    document.body.append(bench);
    globalThis.buttonBench = { buttons: {}, imageButtons: {}, clicks: {} };
  }, css);
  return page;
}

/** Makes a sprite button on a new element of the bench, counting its clicks. */
async function addButton(page: Page, id: string, spec: string | null, args?: { ImgIndex: number; SvgId: string }): Promise<Locator> {
  await page.evaluate(
    ([buttonId, buttonSpec, buttonArgs]) => {
      const modules = globalThis.readerTest?.modules;
      const bench = globalThis.buttonBench;
      if (!modules || !bench) throw new Error('no bench');
      const element = document.createElement('div');
      element.id = buttonId;
      document.getElementById('bench')?.append(element);
      const button = new modules.SpriteButton(element);
      // A null spec leaves the button without an image, which is enough for testing keys and tips.
      // Absent args travel as null and become undefined again for setImage.
      if (buttonSpec !== null) button.setImage(buttonSpec, buttonArgs ?? undefined);
      bench.buttons[buttonId] = button;
      bench.clicks[buttonId] = 0;
      element.addEventListener('SpriteButtonClick', () => (bench.clicks[buttonId] = (bench.clicks[buttonId] ?? 0) + 1));
    },
    [id, spec, args ?? null] as const,
  );
  return page.locator(`#${id}`);
}

/** The colour the page shows at a point of the element, read back from a screenshot of it. */
async function colourAt(page: Page, element: Locator, x: number, y: number): Promise<Rgb> {
  const png = await element.screenshot();
  // The browser itself decodes the PNG, through an image and a canvas. A data URL does not taint
  // the canvas, so getImageData may read the pixel back. The point is counted in screenshot pixels
  // from the element's top left corner.
  return page.evaluate(
    async ([data, px, py]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawn before it has loaded, the image would leave the canvas blank and the colour would
      // read 0, 0, 0.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const [r = 0, g = 0, b = 0] = context.getImageData(px, py, 1, 1).data;
      return [r, g, b] as const;
    },
    [png.toString('base64'), x, y] as const,
  );
}

/**
 * A channel may be off by up to 12. That still tells the states apart: default and down of the SVG
 * sheet differ by 19, 31 and 18. For a missing channel, -999 makes the difference far too large to
 * pass.
 */
function expectColour(actual: Rgb, expected: Rgb | undefined): void {
  expect(expected).toBeDefined();
  actual.forEach((channel, i) => expect(Math.abs(channel - (expected?.[i] ?? -999)), `${actual.join()} vs ${expected?.join()}`).toBeLessThanOrEqual(12));
}

/**
 * The first match in list order wins, so an element with both default and over is reported as
 * default. An empty string means that no state class is set.
 */
async function stateOf(element: Locator): Promise<string> {
  return element.evaluate((e) => ['default', 'over', 'down', 'disabled'].find((name) => e.classList.contains(name)) ?? '');
}

/** Shows each state through the mouse (and disabling), checking the class and the colour the page draws. */
async function walkStates(page: Page, element: Locator, id: string, colours: Record<string, Rgb>, probe: [number, number]): Promise<void> {
  // Measured once, so the element must not move during the walk.
  const box = await element.boundingBox();
  if (!box) throw new Error('not laid out');
  const check = async (state: string): Promise<void> => {
    expect(await stateOf(element)).toBe(state);
    expectColour(await colourAt(page, element, ...probe), colours[state]);
  };
  // The button must be new and the pointer away from it: the walk starts from the default state
  // and later expects a click count of exactly 1.
  await check('default');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await check('over');
  await page.mouse.down();
  await check('down');
  await page.mouse.up();
  await check('over');
  expect(await page.evaluate((name) => globalThis.buttonBench?.clicks[name], id)).toBe(1);
  await page.mouse.move(0, 0);
  await check('default');
  // Disabling comes last because nothing in the walk enables the button again, and callers rely on
  // finding it disabled afterwards.
  await page.evaluate((name) => globalThis.buttonBench?.buttons[name]?.setEnabled(false), id);
  await check('disabled');
}

describe('sprite buttons', () => {
  it('draw the four states of a bitmap sprite column at the size the style sheet gives them', async () => {
    const page = await openBench('#next { width: 32px; height: 20px; }');
    const next = await addButton(page, 'next', `${BITMAP}&ImgIndex=1`);
    expect(await next.boundingBox()).toMatchObject({ width: 32, height: 20 });
    const sprite = next.locator('.spriteElement');
    // The 64 by 40 cells are styled to 32 by 20, half their size, so the whole 192 by 160 sheet
    // has to shrink to 96 by 80 with them.
    expect(await sprite.evaluate((e) => [getComputedStyle(e).width, getComputedStyle(e).height, getComputedStyle(e).backgroundSize])).toEqual([
      '32px',
      '20px',
      '96px 80px',
    ]);
    // The size and index parameters of the spec must not reach the image address, where RelId is
    // the whole query.
    expect(await sprite.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/toolkit-buttons\.png\?RelId=7\.5\.1\.9"\)$/);
    await walkStates(page, next, 'next', BITMAP_COLOURS, [3, 10]);
    // Still disabled after the walk: column 1 shifts the sheet 1 x 32 to the left and the fourth
    // row shifts it 3 x 20 up.
    expect(await sprite.evaluate((e) => e.style.backgroundPosition)).toBe('-32px -60px');
  });

  it('draw the cells of an SVG sprite at their styled size, with one request for two buttons of the file', async () => {
    const page = await openBench('#close, #menu { width: 32px; height: 32px; }');
    // Taken after the bench is open, so that only requests caused by the buttons are counted.
    const before = reader.server.requests.length;
    const close = await addButton(page, 'close', `${SVG}?SvgId=close`);
    await addButton(page, 'menu', SVG, { ImgIndex: 0, SvgId: 'menu' });
    await page.waitForFunction(() => document.querySelectorAll('#bench .svgImage').length === 2);
    const fileRequests = reader.server.requests.slice(before).filter((r) => r.url.startsWith('/skin/images/toolkit-buttons.svg'));
    // Requests with a RelId are left out. The one that remains was made for the first button, and
    // the second button must not add another.
    expect(fileRequests.filter((r) => !r.url.includes('RelId=')).map((r) => r.url)).toEqual(['/skin/images/toolkit-buttons.svg?SvgId=close']);
    const sprite = close.locator('.spriteElement');
    // The sheet is a single column of 288 / 32 = 9 cells. The offsets below follow from that: menu
    // starts at cell 4 (4 x 32 = 128), and the disabled cell of close is number 3 (3 x 32 = 96).
    expect(await sprite.evaluate((e) => [getComputedStyle(e).width, getComputedStyle(e).backgroundSize])).toEqual(['32px', '32px 288px']);
    expect(await page.locator('#menu .spriteElement').evaluate((e) => e.style.backgroundPosition)).toBe('0px -128px');
    await walkStates(page, close, 'close', SVG_COLOURS, [4, 16]);
    expect(await sprite.evaluate((e) => e.style.backgroundPosition)).toBe('0px -96px');
  });

  it('keep the default cell of an SVG sprite without a cell for the state', async () => {
    const page = await openBench('#info { width: 48px; height: 48px; }');
    const info = await addButton(page, 'info', `${SVG}?SvgId=info`);
    await page.waitForFunction(() => document.querySelector('#info.svgImage') !== null);
    await info.hover();
    // The class does change to over, while the colour checked next must still be the default one.
    expect(await info.evaluate((e) => [e.classList.contains('over'), e.classList.contains('spriteCss')])).toEqual([true, true]);
    expectColour(await colourAt(page, info, 6, 24), SVG_COLOURS.default);
  });

  it('fall back to no image and stop waiting when their SVG file cannot be loaded', async () => {
    const page = await openBench('#gone1, #gone2 { width: 30px; height: 30px; background: #ddd; }');
    const before = reader.server.requests.length;
    await addButton(page, 'gone1', 'skin/images/missing.svg?SvgId=close');
    await addButton(page, 'gone2', 'skin/images/missing.svg?SvgId=menu');
    // The name is passed in as an argument because the callback runs in the page, where
    // ApplicationFacade is not in scope.
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.ALERT_OK);
    // Leaves time for a second request or alert to turn up, without which the counts of one below
    // would prove little.
    await page.waitForTimeout(500);
    expect(reader.server.requests.slice(before).filter((r) => r.url.includes('missing.svg'))).toHaveLength(1);
    expect(await countOf(page, ApplicationFacade.ALERT_OK)).toBe(1);
    expect(await page.locator('#bench .spriteElement').evaluateAll((list) => list.map((e) => getComputedStyle(e).backgroundImage))).toEqual(['none', 'none']);
    expect(await page.evaluate(() => globalThis.buttonBench?.buttons.gone1?.getSpriteWidth())).toBe(0);
  });

  it('are reached with the keyboard and pressed with Enter and Space, and show their tip under a resting pointer', async () => {
    const page = await openBench('#print { width: 80px; height: 30px; background: #eee; }');
    const print = await addButton(page, 'print', null);
    await page.evaluate(() => globalThis.buttonBench?.buttons.print?.setTip('Print the page'));
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('print');
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    expect(await page.evaluate(() => globalThis.buttonBench?.clicks.print)).toBe(2);
    // The tip text must also serve as the button's accessible name.
    expect(await page.getByRole('button', { name: 'Print the page' }).count()).toBe(1);

    const box = await print.boundingBox();
    if (!box) throw new Error('not laid out');
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.move(box.x + 20, box.y + 12);
    const tip = page.locator('.tip-wrap.mousePlus-Default');
    // After 250 ms of rest the tip must not be up yet; the waitFor below covers the remainder of
    // the delay.
    await page.waitForTimeout(250);
    expect(await tip.isVisible()).toBe(false);
    await tip.waitFor({ state: 'visible' });
    expect(await tip.textContent()).toBe('Print the page');
    const tipBox = await tip.boundingBox();
    // The tip is placed by the last pointer position, 16 pixels below it. For a button at 20, 20
    // the pointer rests at 40, 32 and the tip opens at 40, 48. With 0 digits, toBeCloseTo accepts
    // a difference below half a pixel.
    expect(tipBox?.x).toBeCloseTo(box.x + 20, 0);
    expect(tipBox?.y).toBeCloseTo(box.y + 12 + 16, 0);
    await page.mouse.move(0, 0);
    await tip.waitFor({ state: 'hidden' });
  });
});

describe('image buttons', () => {
  it('click once per mouse click in Chrome and show their over and up images', async () => {
    const page = await openBench('.imageBtn { width: 40px; height: 40px; }');
    await page.evaluate(() => {
      const modules = globalThis.readerTest?.modules;
      const bench = globalThis.buttonBench;
      if (!modules || !bench) throw new Error('no bench');
      // The four images are the same file, so only their class names tell which one is showing.
      // With null for the element, the button's own one is taken from toElement and put on the
      // bench by hand.
      const button = new modules.ImageButton(null, 'skin/images/splash.png', 'skin/images/splash.png', 'skin/images/splash.png', 'skin/images/splash.png');
      button.toElement().id = 'mark';
      document.getElementById('bench')?.append(button.toElement());
      bench.imageButtons.mark = button;
      bench.clicks.mark = 0;
      button.toElement().addEventListener('ImageButtonClick', () => (bench.clicks.mark = (bench.clicks.mark ?? 0) + 1));
    });
    const mark = page.locator('#mark');
    // Playwright leaves the pointer on the button after clicking, so the over image stays until
    // the mouse is moved away.
    await mark.click();
    expect(await page.evaluate(() => globalThis.buttonBench?.clicks.mark)).toBe(1);
    expect(await mark.locator('img:visible').evaluateAll((list: Element[]) => list.map((e) => e.className))).toEqual(['imageButton_over']);
    await page.mouse.move(0, 0);
    expect(await mark.locator('img:visible').evaluateAll((list: Element[]) => list.map((e) => e.className))).toEqual(['imageButton_up']);
    expect(await page.getByRole('button', { name: 'Button Up Image' }).count()).toBe(1);
  });
});
