// What the benchmark scripts share: the Chromium they drive and the local server they start.
import { execFileSync } from 'node:child_process';
import { cpSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './ensure-deps.mjs';

/** The Chromium to drive: CHROMIUM_PATH, else the first of the usual names found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * The local server's start, bundled from its source (Node runs no TypeScript) into a folder of dist/ named after
 * the scratch folder: inside the project, so that its packages (the database's among them) are found, with the
 * database's migrations beside it, where the bundled store looks for them.
 */
export async function loadServer(scratch) {
  const esbuild = await import('esbuild');
  const folder = path.join(root, 'dist', 'bench-server', path.basename(scratch));
  cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(folder, 'migrations'), { recursive: true });
  const outfile = path.join(folder, 'server.mjs');
  await esbuild.build({
    entryPoints: [path.join(root, 'server', 'server.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    absWorkingDir: root,
    logLevel: 'warning',
  });
  return import(pathToFileURL(outfile).href);
}
