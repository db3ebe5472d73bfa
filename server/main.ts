// Entry of `npm start` (bundled to dist/server.mjs): serves the built site and the sample deployment at
// http://127.0.0.1:PORT/ (PORT defaults to 8080), and the outside services' stand-in at http://127.0.0.1:OUTSIDE_PORT/
// (8081). A port another program holds ends the start with one line that says which setting chooses another.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SAMPLE_OUTSIDE_PORT } from './outside/outsideSites';
import { LOOPBACK_FRAME_ORIGINS, startServer } from './server';
import { startFailureMessage } from './startFailure';

/** The project root: this file lies one folder below it, both as source (server/) and bundled (dist/). */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function portFromEnvironment(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a number from 0 to 65535, not "${value}"`);
  return port;
}

/** The origins allowed to frame the reader's pages: FRAME_ORIGINS, separated by spaces or commas; else the loopback hosts. */
function frameOriginsFromEnvironment(value: string | undefined): readonly string[] {
  const listed = (value ?? '').split(/[\s,]+/).filter((origin) => origin !== '');
  return listed.length === 0 ? LOOPBACK_FRAME_ORIGINS : listed;
}

/** The import script's settings from the environment; none (it refuses every request) without a key. */
function productImportFromEnvironment(): { key: string; partner: string } | undefined {
  const key = process.env.PRODUCT_IMPORT_KEY ?? '';
  return key === '' ? undefined : { key, partner: process.env.PRODUCT_IMPORT_PARTNER ?? '' };
}

/** The longest a stop waits for the requests being answered, in milliseconds. */
const STOP_DRAIN_MS = 10_000;

async function main(): Promise<void> {
  const siteRoot = path.join(projectRoot, 'dist', 'www');
  const dataRoot = path.join(projectRoot, 'dist', 'sample');
  for (const folder of [siteRoot, dataRoot]) {
    if (!existsSync(folder)) console.warn(`${path.relative(projectRoot, folder)} is missing: run the build first (npm run build).`);
  }
  const ports = { site: portFromEnvironment('PORT', 8080), outside: portFromEnvironment('OUTSIDE_PORT', SAMPLE_OUTSIDE_PORT) };
  const server = await startServer({
    port: ports.site,
    // The outside services' stand-in: the sample's files are served naming it wherever it listens.
    outsidePort: ports.outside,
    host: '127.0.0.1',
    siteRoot,
    dataRoot,
    // The database stays in the repository's git-ignored var/ folder from one start to the next.
    databaseFile: path.join(projectRoot, 'var', 'reader.sqlite'),
    migrationsFolder: path.join(projectRoot, 'server', 'store', 'migrations'),
    // A long-running server keeps its request log bounded: its entries, a few KB of each body, its bytes in all.
    requestLogLimit: 1000,
    requestLogBodyBytes: 4096,
    requestLogBytes: 4 * 1024 * 1024,
    // Mails are written here and never sent on; the folder is git-ignored and kept across restarts.
    outboxFolder: path.join(projectRoot, 'var', 'outbox'),
    // The study PDFs, served as tmp/kivo/, stay in the git-ignored var/ folder too.
    pdfFolder: path.join(projectRoot, 'var', 'tmp', 'kivo'),
    // The stand-alone edition's bookmark file stays there as well, from one start to the next.
    bookmarkFolder: path.join(projectRoot, 'var', 'bookmarks'),
    // The sample users' password is a setting (the sample's own "secret" when none is given).
    samplePassword: process.env.SAMPLE_USER_PASSWORD,
    // The partners' pages that may frame the reader: the sample's stand-in hosts are this machine's loopback names.
    frameOrigins: frameOriginsFromEnvironment(process.env.FRAME_ORIGINS),
    // The product import script runs only with the key of PRODUCT_IMPORT_KEY, calling with PRODUCT_IMPORT_PARTNER.
    productImport: productImportFromEnvironment(),
    // A proxy's forwarding headers are believed only when TRUST_PROXY is "1".
    trustProxy: process.env.TRUST_PROXY === '1',
  }).catch((error: unknown) => {
    throw new Error(startFailureMessage(error, ports));
  });
  console.log(`Serving the reader with the sample deployment at ${server.url}`);
  console.log(`The outside services' stand-in answers at ${server.outside.origin}/`);
  // A stop (Ctrl-C, SIGTERM) takes no new request, lets those being answered finish for STOP_DRAIN_MS at most,
  // closes the database and ends; what a harder stop (kill -9) cuts short is finished or removed at the next start.
  const stop = (): void => {
    server.stop(STOP_DRAIN_MS).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
