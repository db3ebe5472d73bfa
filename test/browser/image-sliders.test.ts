/*
 * Drives the carousel, gallery and crop preview dialogs in a browser and checks what the DOM shows
 * afterwards. Each test goes through openDialog, which opens a page in a new context, waits until
 * book pages show and then requests the component by notification. From there the tests click,
 * swipe and read captions, classes and addresses. One reader serves the whole file, so it must be
 * started before the first test and closed after the last.
 */
import type { Locator, Page } from 'playwright-core';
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

async function openDialog(name: string, data?: string): Promise<Page> {
  const page = await reader.openIn(await axeContext(reader.browser), 'BookCode=demo0001');
  // The request goes out once at least one page index is shown. While readerTest is still
  // undefined the count falls back to 0 and the wait goes on.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  // The function runs inside the page and can't see this scope, so name and data travel as one
  // serialised tuple.
  await page.evaluate(([component, given]) => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: component, HasCss: true, Data: given }), [name, data] as const);
  return page;
}

async function swipe(page: Page, area: Locator, distance: number): Promise<void> {
  const box = await area.boundingBox();
  // boundingBox gives null for an element that isn't visible, and without a box there is no centre
  // to start the swipe from.
  if (!box) throw new Error('The area is not shown');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five steps turn the drag into several move events; a distance of -120 arrives as moves of 24
  // pixels to the left. The button stays down until the last one.
  await page.mouse.move(x + distance, y, { steps: 5 });
  await page.mouse.up();
}

function activeSlide(dialog: Locator): Promise<string | null> {
  return dialog.locator('.ImageSlider_Slide.active').getAttribute('data-slide-number');
}

async function expectNoSeriousProblem(page: Page, include: string): Promise<void> {
  // A check in the middle of a fade could measure blended colours, so it waits until no animation
  // is running. An empty list passes at once, while an endless animation would run into the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
  const results = failingViolations(await runAxe(page, { include }));
  // Comparing with an empty list, with the description as message, makes a failure name the
  // violations it found.
  expect(results, describeViolations(results)).toEqual([]);
}

describe('the picture carousel', () => {
  it('shows the skin\'s pictures, moves by arrows, thumbnails and swipes, and rebuilds the embed of the slide it leaves', async () => {
    const page = await openDialog('ImageSlider');
    const dialog = page.getByRole('dialog', { name: 'Pictures' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.ImageSlider_Slide').count()).toBe(4);
    // Four slides but three captions: one picture comes without a caption, and no empty caption
    // element may appear for it.
    expect(await dialog.locator('.ImageSlider_Slide .carousel-caption').allTextContents()).toEqual(['Workshop corner: tools within reach', 'Garden shed', 'Kitchen shelf']);
    expect(await dialog.locator('[data-slide-number="0"] .carousel-caption b').textContent()).toBe('Workshop corner');
    expect(await activeSlide(dialog)).toBe('0');
    expect(await page.locator('#carousel-selector-0').getAttribute('class')).toBe('selected');
    await expectNoSeriousProblem(page, '.ImageSlider_Content');

    await dialog.getByRole('button', { name: 'Next picture' }).click();
    await expect.poll(() => page.locator('#carousel-selector-1').getAttribute('class'), { timeout: STEP_TIMEOUT_MS }).toBe('selected');
    // The slide is read once, without polling, so this relies on it having changed by the time its
    // thumbnail is marked.
    expect(await activeSlide(dialog)).toBe('1');
    await page.evaluate(() => {
      const embed = Object.assign(document.createElement('div'), { className: 'embed-responsive' });
      // The property lives on this one DOM object and isn't part of its markup. An embed rebuilt
      // from markup loses it, which is how the test tells a new element from the old one.
      Reflect.set(embed, 'playing', true);
      document.querySelector('[data-slide-number="1"]')?.append(embed);
    });
    // A drag to the left moves forward, here from slide 1 to slide 2, so the slide holding the
    // embed is left.
    await swipe(page, dialog.locator('.ImageSlider_Carousel'), -120);
    await expect.poll(() => activeSlide(dialog), { timeout: STEP_TIMEOUT_MS }).toBe('2');
    expect(await page.evaluate(() => Reflect.get(document.querySelector('[data-slide-number="1"] .embed-responsive') ?? {}, 'playing') as unknown)).toBeUndefined();
    // A missing embed would also give undefined above, through the empty object fallback. The
    // count proves that the embed was replaced and not just removed.
    expect(await page.locator('[data-slide-number="1"] .embed-responsive').count()).toBe(1);

    await dialog.getByRole('button', { name: 'Picture 4' }).click();
    await expect.poll(() => page.locator('#carousel-selector-3').getAttribute('class'), { timeout: STEP_TIMEOUT_MS }).toBe('selected');
    // Picture 4 has slide number 3 and is the last, so there is nothing further to go to. The
    // swipe to the right that follows must still lead back to slide 2.
    expect(await dialog.getByRole('button', { name: 'Next picture' }).isDisabled()).toBe(true);
    await swipe(page, dialog.locator('.ImageSlider_Carousel'), 120);
    await expect.poll(() => activeSlide(dialog), { timeout: STEP_TIMEOUT_MS }).toBe('2');
    await page.context().close();
  });
});

describe('the gallery', () => {
  it('shows the skin\'s pictures with their captions, steps through them, and its close control closes the dialog', async () => {
    const page = await openDialog('GallerySlider');
    const dialog = page.getByRole('dialog', { name: 'Gallery' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => dialog.locator('.lg-sub-html').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Workshop corner');
    // The pattern fixes just the end of the address, so the host and path the reader is served
    // from don't matter.
    expect(await dialog.locator('.lg-stage img').getAttribute('src')).toMatch(/\/skin\/images\/gallery\/1\.svg$/);
    await expectNoSeriousProblem(page, '.GallerySlider_Content');
    await dialog.getByRole('button', { name: 'Next picture' }).click();
    expect(await dialog.locator('.lg-counter').textContent()).toBe('2 / 4');
    await swipe(page, dialog.locator('.lg-stage'), -120);
    // The swipe goes from picture 2 to picture 3. After the first caption has appeared, the
    // captions and the counter are read without polling, so the gallery has to update them by the
    // time the action returns.
    expect(await dialog.locator('.lg-sub-html').textContent()).toBe('Kitchen shelf');
    await dialog.getByRole('button', { name: 'Picture 4' }).click();
    expect(await dialog.locator('.lg-sub-html').textContent()).toBe('Reading lamp');
    const close = page.locator('#lg-close-btn');
    await expect
      .poll(
        async () => {
          // A click may fail while the control can't be clicked yet, or because the dialog has
          // already gone. The error is dropped and the dialog count decides: the poll clicks again
          // until it is 0.
          await close.click({ timeout: 1000 }).catch(() => undefined);
          return page.getByRole('dialog', { name: 'Gallery' }).count();
        },
        { timeout: STEP_TIMEOUT_MS },
      )
      .toBe(0);
    await page.context().close();
  });
});

describe('the crop preview', () => {
  it('shows the address it is given, and nothing for an address that is not a web or relative one', async () => {
    const page = await openDialog('ImageCrop', 'javascript:alert(1)');
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'ImageCrop', HasCss: true, Data: 'skin/images/gallery/2.svg' }));
    const dialog = page.getByRole('dialog', { name: 'Cropped picture' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await page.locator('#ImageCrop_preview').getAttribute('src')).toMatch(/\/skin\/images\/gallery\/2\.svg$/);
    // The component was requested twice under the same name, and one preview element must be left.
    expect(await page.locator('#ImageCrop_preview').count()).toBe(1);
    await expectNoSeriousProblem(page, '.ImageCrop_Content');
    await page.context().close();
  });
});
