// Draws page documents as JPEG images in the headless Chromium of the machine (CHROMIUM_PATH, else "chromium",
// "chromium-browser" or "google-chrome" on PATH), driven by playwright-core. One browser serves every drawing: it
// starts with the first job and closes once no job runs or waits; two jobs draw at a time, twenty more wait, and
// a job beyond them is refused as "busy". Chromium runs in its sandbox, except for the root user, for whom it
// cannot start with one. Either way scripts are off and every request of a drawn page is answered here: a file
// of the site's own origin from the site's files (never from the network, so no redirect is ever followed),
// anything else (another origin, a navigation of the page or of a frame) refused, and the browser has no network
// of its own. Without a Chromium the renderer answers "unavailable".

import { execFileSync } from 'node:child_process';
import type { Browser, BrowserContext, LaunchOptions, Route } from 'playwright-core';
import { createJobQueue } from './jobQueue';
import type { PageRenderer, RenderJob, RenderOutcome } from './pageRenderer';

const JPEG_QUALITY = 85;
/** The drawings at a time, and how many more may wait. */
export const RUNNING_JOBS = 2;
export const WAITING_JOBS = 20;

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

/**
 * The network of the browser: a proxy where nothing answers (the discard port), for loopback addresses too, so
 * that a request the handler below never sees (Chromium makes a page's prefetches itself) reaches nothing.
 */
const NO_NETWORK = ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=<-loopback>'];

/** How Chromium starts: in its sandbox unless the user is root (user id 0), where it cannot. */
export function launchOptions(executablePath: string, userId: number | undefined): LaunchOptions {
  return { executablePath, headless: true, chromiumSandbox: userId !== 0, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...NO_NETWORK] };
}

/** Answers one request of a drawn page: a file of the site's own origin, or a refusal. */
export async function answerRequest(route: Route, job: RenderJob): Promise<void> {
  const request = route.request();
  let url: URL;
  try {
    url = new URL(request.url());
  } catch {
    return route.abort('blockedbyclient');
  }
  if (request.isNavigationRequest() || request.method() !== 'GET' || url.origin !== new URL(job.siteUrl).origin) return route.abort('blockedbyclient');
  const file = await job.files(url).catch(() => null);
  return file === null ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ status: 200, contentType: file.contentType, body: file.body });
}

/** The milliseconds the job has left, at least one (the signal then ends the drawing). */
function remaining(deadline: number): number {
  return Math.max(1, deadline - Date.now());
}

/** Draws the job's pages in a context of its own; "late" when the job's signal ends it. */
async function drawPages(browser: Browser, job: RenderJob): Promise<RenderOutcome> {
  const context: BrowserContext = await browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block', acceptDownloads: false });
  const stop = (): void => void context.close().catch(() => undefined);
  job.signal.addEventListener('abort', stop, { once: true });
  try {
    await context.route('**/*', (route) => answerRequest(route, job).catch(() => undefined));
    const page = await context.newPage();
    for (const document of job.documents) {
      if (job.signal.aborted) return 'late';
      await page.setViewportSize({ width: document.width, height: document.height });
      await page.setContent(document.html, { waitUntil: 'load', timeout: remaining(job.deadline) });
      await job.page(await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, timeout: remaining(job.deadline) }));
    }
    return 'drawn';
  } catch (error) {
    if (job.signal.aborted) return 'late';
    throw error;
  } finally {
    job.signal.removeEventListener('abort', stop);
    await context.close().catch(() => undefined);
  }
}

/**
 * One browser for every job that runs or waits: started with the first, closed after the last, and started again
 * for the next job when it failed to start or has ended (a crash).
 */
function sharedBrowser(launch: () => Promise<Browser>): { hold(): void; browser(): Promise<Browser>; release(): Promise<void> } {
  let started: Promise<Browser> | null = null;
  let holders = 0;
  const start = (): Promise<Browser> => {
    const starting: Promise<Browser> = launch().then(
      (browser) => {
        browser.on('disconnected', () => {
          if (started === starting) started = null;
        });
        return browser;
      },
      (error: unknown) => {
        if (started === starting) started = null;
        throw error;
      },
    );
    return starting;
  };
  return {
    hold: () => void (holders += 1),
    browser: () => (started ??= start()),
    async release() {
      holders -= 1;
      if (holders > 0 || started === null) return;
      const closing = started;
      started = null;
      await closing.then((browser) => browser.close()).catch(() => undefined);
    },
  };
}

/** The page renderer of the machine's Chromium; `userId` decides the sandbox (the process's user by default). */
export function chromiumRenderer(executable: () => string | null = findChromium, userId: number | undefined = process.getuid?.()): PageRenderer {
  const queue = createJobQueue(RUNNING_JOBS, WAITING_JOBS);
  let shared: ReturnType<typeof sharedBrowser> | null = null;
  let found: string | null | undefined;
  return {
    async render(job) {
      // looked up once: the lookup runs programs and waits for them
      if (found === undefined) found = executable();
      const path = found;
      if (path === null) return 'unavailable';
      let playwright: typeof import('playwright-core');
      try {
        playwright = await import('playwright-core');
      } catch {
        return 'unavailable';
      }
      shared ??= sharedBrowser(() => playwright.chromium.launch(launchOptions(path, userId)));
      const browsers = shared;
      browsers.hold();
      try {
        const turn = await queue.turn(job.signal);
        if (turn === 'full') return 'busy';
        if (turn === 'late') return 'late';
        try {
          return await drawPages(await browsers.browser(), job);
        } finally {
          turn();
        }
      } finally {
        await browsers.release();
      }
    },
  };
}
