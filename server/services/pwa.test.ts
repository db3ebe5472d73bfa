// @vitest-environment node
import { mkdtemp, rm, unlink, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadIconMaker } from '../sample-generator';
import { startServer, type RunningServer } from '../server';
import { settingText } from './deploymentSettings';
import { siteRootFrom, type ManifestIcon } from './pwaManifest';

/**
 * Shared by all the tests below: one server over one temporary site. A test that changes a file
 * there must put it back, or later tests see the change.
 */
let tmp: string;
let siteRoot: string;
let server: RunningServer;

/**
 * varPwaSupport is assigned an expression rather than a plain quoted string, so that the lookup
 * can be shown to give null for it.
 */
const SETTINGS = `(function (w) {
  w.varProductName = "Demo Reader";
  w.varPwaSupport = w.varPwaSupport ?? 'no';
  w.strReleaseId = '7.5.1.9';
})(window);
`;
const WORKER = 'self.addEventListener("fetch", () => undefined);';

/**
 * An absolute address passes through unchanged, since the base only matters for relative targets.
 */
async function get(target: string, init: RequestInit = {}): Promise<Response> {
  return fetch(new URL(target, server.url), init);
}

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'reader-pwa-'));
  siteRoot = path.join(tmp, 'www');
  await mkdir(path.join(siteRoot, 'code-bin'), { recursive: true });
  await writeFile(path.join(siteRoot, 'settings.js'), SETTINGS);
  await writeFile(path.join(siteRoot, 'code-bin', 'service-worker.js'), WORKER);
  // The icon tests fetch these files through the server and read their bytes, so they must exist
  // in the site root.
  (await loadIconMaker()).writeIcons(siteRoot);
  // Port 0 lets the system choose a free port; the tests take the real address from server.url.
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample') });
});
afterAll(async () => {
  // The server stops before its folder is deleted, so it is not left running over missing files.
  await server.close();
  await rm(tmp, { recursive: true, force: true });
});

describe('the settings the web edition\'s services read', () => {
  it.each([
    ['strReleaseId', '7.5.1.9'],
    ['varProductName', 'Demo Reader'],
    ['varPwaSupport', null],
    ['ReleaseId', null],
  ])('of the settings script: %s is %j', (name, value) => {
    // ReleaseId gives null although strReleaseId ends in the same letters: the whole name has to
    // match.
    expect(settingText(SETTINGS, name)).toBe(value);
  });

  it.each([
    ['', './'],
    ['multi-cache/', '../'],
    ['test-cache-7/', '../'],
  ])('lead from the service folder %j back to the site root by %j', (folder, way) => {
    expect(siteRootFrom(folder)).toBe(way);
  });
});

describe('ServicePwaVersionCheck', () => {
  it.each(['/ServicePwaVersionCheck.php?RelId=7.5.1.9&noCache=abc', '/multi-cache/ServicePwaVersionCheck.php?RelId=7.5.1.9'])(
    'answers the deployment\'s release at %s, whatever path values the form hands back',
    async (target) => {
      // The posted fields hold path-like values; the answer must still be just the release from
      // the settings.
      const res = await get(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ rpts: '../../etc', upts: 'C:\\Windows' }).toString(),
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(await res.json()).toEqual({ version: '7.5.1.9' });
    },
  );

  it('answers empty when the settings name no release', async () => {
    // The settings are replaced while the server runs, so this passes only if the new text is read
    // for the request and not kept from an earlier one.
    await writeFile(path.join(siteRoot, 'settings.js'), 'w.varProductName = "Demo";');
    try {
      const res = await get('/ServicePwaVersionCheck.php', { method: 'POST', body: '' });
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('');
    } finally {
      // Restored in finally, so that a failed expectation does not leave the following manifest
      // tests without their product name.
      await writeFile(path.join(siteRoot, 'settings.js'), SETTINGS);
    }
  });
});

describe('ServicePwaManifest', () => {
  it.each([
    ['/ServicePwaManifest.php?RelId=7.5.1.9', './'],
    ['/multi-cache/ServicePwaManifest.php?RelId=7.5.1.9', '../'],
  ])('at %s names the deployment and starts the installed app at the site root', async (target, root) => {
    const res = await get(target);
    expect(res.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
    const manifest = (await res.json()) as Record<string, unknown>;
    // From the cache folder the root is "../", which gives a start address of "../?pwa=1".
    expect(manifest).toMatchObject({ name: 'Demo Reader', short_name: 'Demo Reader', start_url: `${root}?pwa=1`, scope: root, display: 'standalone' });
    const icons = manifest.icons as ManifestIcon[];
    // Each icon address is resolved against the manifest's own address, as a browser does. From
    // /multi-cache/, "../skin/..." must land on the same file as "./skin/..." from the root. The
    // expected text relies on server.url ending in a slash.
    expect(icons.map((icon) => new URL(icon.src, new URL(target, server.url)).href)).toEqual(
      ['icon-192', 'icon-512', 'icon-maskable-192', 'icon-maskable-512'].map((name) => `${server.url}skin/images/icons/${name}.png`),
    );
  });

  it('lists icons the site holds, each of the size and type its file has, at 192 and 512 pixels for both purposes', async () => {
    const target = new URL('/multi-cache/ServicePwaManifest.php?RelId=7.5.1.9', server.url);
    const icons = ((await (await get(target.href)).json()) as { icons: ManifestIcon[] }).icons;
    const found = await Promise.all(
      icons.map(async (icon) => {
        const res = await get(new URL(icon.src, target).href);
        const png = Buffer.from(await res.arrayBuffer());
        // The PNG header's first chunk (IHDR) gives the width and the height.
        const header = { signature: png.subarray(1, 4).toString('ascii'), chunk: png.toString('ascii', 12, 16) };
        // A PNG opens with 8 signature bytes, then the first chunk's 4-byte length and 4-byte
        // type, so the width is at byte 16 and the height at 20, both big-endian. The signature
        // check starts at byte 1 because byte 0 is not an ASCII character.
        return { status: res.status, type: res.headers.get('content-type'), header, sizes: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}` };
      }),
    );
    found.forEach((file, i) => {
      // Promise.all keeps the order of its input, so file i belongs to icon i.
      expect(file).toEqual({ status: 200, type: icons[i]?.type, header: { signature: 'PNG', chunk: 'IHDR' }, sizes: icons[i]?.sizes });
    });
    // Sorted, so the order of the icons in the manifest does not matter here.
    expect(icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort()).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
  });
});

describe('ServicePwaWorker', () => {
  it.each(['/ServicePwaWorker.php?RelId=7.5.1.9', '/multi-cache/ServicePwaWorker.php?RelId=7.5.1.9'])(
    'answers the built worker at %s as a script that may control the whole site',
    async (target) => {
      const res = await get(target);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      // By default a worker may control only addresses under its script's own folder. Without this
      // header, one loaded from /multi-cache/ could not take the whole site as its scope.
      expect(res.headers.get('service-worker-allowed')).toBe('/');
      expect(await res.text()).toBe(WORKER);
    },
  );

  it('answers 404 while the site has no built worker', async () => {
    // Removes the worker from the shared site; the finally block writes it back even when the
    // expectation fails.
    await unlink(path.join(siteRoot, 'code-bin', 'service-worker.js'));
    try {
      expect((await get('/ServicePwaWorker.php?RelId=7.5.1.9')).status).toBe(404);
    } finally {
      await writeFile(path.join(siteRoot, 'code-bin', 'service-worker.js'), WORKER);
    }
  });
});
