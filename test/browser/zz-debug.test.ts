/*
 * Walks through the crop tool in a browser, from the toolbar button over a drag to the accept
 * button, and prints what comes of it. It compares nothing, so it fails only when a step throws or
 * runs out of time.
 */
import { it } from 'vitest';
import { PAGE_TRANSITION_COMPLETE } from '../../src/core/layout/PageLayoutMgr';
import { startReader } from './harness';

it('debug', async () => {
  const reader = await startReader();
  const page = await reader.open('BookCode=demo0004');
  page.on('console', (m) => console.log('console:', m.text()));
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGE_TRANSITION_COMPLETE, { timeout: 20_000 });
  await page.locator('#ApplicationView toolbarview .tbButton.crop').click();
  await page.waitForSelector('#ApplicationView .cropTool');
  const r = await page.locator('#ApplicationView .cropTool').boundingBox();
  // Drags from 50 to 150 on both axes, measured from the crop tool's corner, with five moves in
  // between as a hand would make.
  await page.mouse.move(r!.x + 50, r!.y + 50);
  await page.mouse.down();
  await page.mouse.move(r!.x + 150, r!.y + 150, { steps: 5 });
  await page.mouse.up();
  console.log('state', JSON.stringify(await page.evaluate(() => globalThis.readerTest?.cropState())));
  await page.locator('#ApplicationView .CropAcceptBtn').click();
  // Leaves time for what accepting sets off, as the lines below print the state just once.
  await page.waitForTimeout(3000);
  console.log("posts", JSON.stringify(reader.server.requests.filter((e) => e.method === "POST").map((e) => `${e.method} ${e.url.slice(0, 80)} ${e.status}`)));
  console.log('text', await page.evaluate(() => document.body.innerText.slice(0, 300)));
  console.log('share', await page.evaluate(() => JSON.stringify(document.querySelector('.CropShare_Content')?.outerHTML)));
  console.log('url', await page.evaluate(() => globalThis.readerTest?.appState('cropShareImageUrl')));
  await reader.close();
}, 60_000);
