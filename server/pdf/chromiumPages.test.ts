// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chromium } from 'playwright-core';
import { chromiumRenderer, findChromium, launchOptions, RUNNING_JOBS, WAITING_JOBS } from './chromiumPages';
import type { RenderJob, SiteFile } from './pageRenderer';
import { jpegInfo } from './pdfWriter';

/**
 * The one file the test site has: `job` answers it for "/ok.svg" and null for other paths, which a
 * drawn page then receives as a 404.
 */
const SVG: SiteFile = { body: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="red"/></svg>'), contentType: 'image/svg+xml' };

/** A server that records the paths asked of it; "/r" redirects to `redirect`. */
async function recordingServer(seen: string[], redirect: () => string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // Noted before the answer is chosen, so a redirected request counts as well.
    seen.push(req.url ?? '');
    // `redirect` is called per request, not at creation, since the address it gives exists only
    // once a server listens.
    if (req.url === '/r') res.writeHead(302, { Location: redirect() }).end();
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>internal</p>');
  });
  // Port 0 lets the system pick a free port; waiting for the listening callback guarantees that
  // `urlOf` can read it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const urlOf = (server: http.Server): string => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

let site: http.Server;
let internal: http.Server;
const seen = { site: [] as string[], internal: [] as string[] };
let asked: string[];
let images: Buffer[];

beforeAll(async () => {
  internal = await recordingServer(seen.internal, () => urlOf(internal));
  // The redirect of the site leads to the other server, so following it would leave a trace in
  // `seen.internal`.
  site = await recordingServer(seen.site, () => `${urlOf(internal)}secret.png`);
});
afterAll(() => {
  site.close();
  internal.close();
});
beforeEach(() => {
  // Emptied in place: the servers hold these same arrays from `beforeAll`, and a new array would
  // never be filled by them.
  seen.site.length = 0;
  seen.internal.length = 0;
  asked = [];
  images = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * A job with working defaults: `pages` copies of one document of 200 × 100 pixels, a signal that
 * never aborts and 20 seconds from now to finish. `change` is spread last, so it replaces any of
 * them.
 */
function job(html: string, change: Partial<RenderJob> = {}, pages = 1): RenderJob {
  return {
    documents: Array.from({ length: pages }, () => ({ html, width: 200, height: 100 })),
    siteUrl: urlOf(site),
    // The comma expression first notes the path, then answers, so `asked` also holds the paths
    // that have no file.
    files: (url) => (asked.push(url.pathname), Promise.resolve(url.pathname === '/ok.svg' ? SVG : null)),
    page: (image) => (images.push(image), Promise.resolve()),
    signal: new AbortController().signal,
    deadline: Date.now() + 20_000,
    ...change,
  };
}

describe('how Chromium starts', () => {
  // Only user id 0 (root) turns the sandbox off; undefined stands for a platform where
  // `process.getuid` does not exist, and keeps it on.
  it.each<[number | undefined, boolean]>([[0, false], [1000, true], [undefined, true]])('for the user id %s, with the sandbox %s', (userId, sandbox) => {
    const options = launchOptions('/usr/bin/chromium', userId);
    expect(options.chromiumSandbox).toBe(sandbox);
    expect(options.args).not.toContain('--no-sandbox');
  });
});

// `findChromium` is asked while the tests are being collected, and the whole group is skipped when
// it finds nothing.
describe.skipIf(findChromium() === null)('the Chromium page renderer', () => {
  it('answers every request of a page itself: the site\'s files only, no redirect followed, no other origin, no navigation', async () => {
    const [own, other] = [urlOf(site), urlOf(internal)];
    // One page that tries each way out: images of both origins, a redirect, frames, a prefetch, a
    // style sheet and a CSS background.
    const html = [
      `<img src="${own}ok.svg">`, `<img src="${own}r">`, `<img src="${other}x.png">`, `<iframe src="${own}ok.svg"></iframe>`, `<iframe src="${other}"></iframe>`,
      `<link rel="prefetch" href="${own}r">`, `<link rel="stylesheet" href="${other}s.css">`, `<div style="background:url(${own}r)">x</div>`,
    ].join('');
    await expect(chromiumRenderer().render(job(html))).resolves.toBe('drawn');
    // Even the site's own server sees nothing, because files of its origin come from `job.files`
    // and not over HTTP.
    expect(seen).toEqual({ site: [], internal: [] });
    expect(asked).toContain('/ok.svg');
    // The redirecting path does reach `files`, which has no such file; the page gets a 404 and
    // never the 302.
    expect(asked).toContain('/r');
    // The screenshot has exactly the size of the document, as the viewport is set to it before
    // drawing.
    expect(images.map((image) => jpegInfo(image))).toEqual([{ width: 200, height: 100, components: 3 }]);
  });

  it('draws every job in one browser, two at a time, and refuses a job beyond those waiting', async () => {
    // The spy still calls through, so real browsers start and are merely counted.
    const launch = vi.spyOn(chromium, 'launch');
    const renderer = chromiumRenderer();
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let drawing = 0;
    let most = 0;
    // Each job hands over its image here and stays until the gate opens. As the renderer awaits
    // `page`, the job keeps its turn meanwhile and the line cannot move.
    const page = async (): Promise<void> => {
      drawing += 1;
      most = Math.max(most, drawing);
      await gate;
      drawing -= 1;
    };
    const jobs = Array.from({ length: RUNNING_JOBS + WAITING_JOBS }, () => renderer.render(job('<p>p</p>', { page })));
    // Two running and twenty waiting jobs fill the line, so this 23rd one is refused without
    // waiting for the gate.
    await expect(renderer.render(job('<p>p</p>'))).resolves.toBe('busy');
    // Polled, since the browser needs a moment to start before the first two jobs reach their
    // page.
    await vi.waitFor(() => expect(drawing).toBe(RUNNING_JOBS), { timeout: 15_000 });
    open();
    await expect(Promise.all(jobs)).resolves.toEqual(jobs.map(() => 'drawn'));
    expect([launch.mock.calls.length, most]).toEqual([1, RUNNING_JOBS]);
    // The last of the 22 jobs closed the browser on its release, so a later job has to launch a
    // second one.
    await expect(renderer.render(job('<p>p</p>'))).resolves.toBe('drawn');
    expect(launch.mock.calls.length).toBe(2);
  }, 60_000);

  it('starts the browser again for the jobs after it crashed', async () => {
    const launch = vi.spyOn(chromium, 'launch');
    const renderer = chromiumRenderer();
    let next: Promise<string> = Promise.resolve('');
    const crashing = async (): Promise<void> => {
      // The spy's first result is the promise of the shared browser. Closing it from outside fires
      // "disconnected", on which the renderer forgets it, so the job started next gets a new one.
      await (launch.mock.results[0]?.value as Promise<{ close(): Promise<void> }>).then((browser) => browser.close());
      next = renderer.render(job('<p>p</p>'));
    };
    // Two documents are needed: the first triggers the crash, the second then fails to draw. The
    // signal is not aborted, so the error is thrown on instead of becoming "late".
    await expect(renderer.render(job('<p>p</p>', { page: crashing }, 2))).rejects.toThrow();
    await expect(next).resolves.toBe('drawn');
    expect(launch.mock.calls.length).toBe(2);
  }, 30_000);

  it('ends a job whose time is up as late, before or while it draws', async () => {
    const renderer = chromiumRenderer();
    // An aborted signal is answered by the queue itself, before any browser is asked for.
    await expect(renderer.render(job('<p>p</p>', { signal: AbortSignal.abort() }))).resolves.toBe('late');
    const controller = new AbortController();
    // Aborting while the first of three images is handed over closes the context, so no second
    // image may follow.
    const page = (image: Buffer): Promise<void> => (images.push(image), controller.abort(), Promise.resolve());
    await expect(renderer.render(job('<p>p</p>', { signal: controller.signal, page }, 3))).resolves.toBe('late');
    expect(images).toHaveLength(1);
  });

  it('answers "unavailable" without a Chromium', async () => {
    await expect(chromiumRenderer(() => null).render(job('<p>p</p>'))).resolves.toBe('unavailable');
  });
});
