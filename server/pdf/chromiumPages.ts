// Draws page documents as JPEG images in the headless Chromium of the machine (CHROMIUM_PATH, else "chromium",
// "chromium-browser" or "google-chrome" on PATH), driven by playwright-core. Scripts are off and every request
// outside the site's own origin is refused. Without a Chromium the renderer answers null.

import { execFileSync } from 'node:child_process';
import type { PageRenderer } from './pageRenderer';

const JPEG_QUALITY = 85;

/** The Chromium to draw with; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

/** The page renderer of the machine's Chromium. */
export function chromiumRenderer(executable: () => string | null = findChromium): PageRenderer {
  return {
    async render(documents, siteUrl) {
      const path = executable();
      if (path === null) return null;
      let playwright: typeof import('playwright-core');
      try {
        playwright = await import('playwright-core');
      } catch {
        return null;
      }
      const browser = await playwright.chromium.launch({ executablePath: path, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
      try {
        const context = await browser.newContext({ javaScriptEnabled: false });
        const origin = new URL(siteUrl).origin;
        await context.route('**/*', (route) => (new URL(route.request().url()).origin === origin ? route.continue() : route.abort()));
        const page = await context.newPage();
        const images: Buffer[] = [];
        for (const document of documents) {
          await page.setViewportSize({ width: document.width, height: document.height });
          await page.setContent(document.html, { waitUntil: 'load' });
          images.push(await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY }));
        }
        return images;
      } finally {
        await browser.close();
      }
    },
  };
}
