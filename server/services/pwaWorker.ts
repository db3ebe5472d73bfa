// ServicePwaWorker: the web edition's service-worker script, the site's built worker (code-bin/service-worker.js).
// The page registers it with the skin root as its scope, which lies above the script's own folder when it is
// asked for in a shared-code cache folder: the answer allows every scope of the site.

import fsp from 'node:fs/promises';
import type { Service } from './types';
import { pwaWorkerContract } from '../../src/platform/wire/pwaWorker';

/** The built worker's path in the site. */
export const WORKER_SCRIPT: readonly string[] = ['code-bin', 'service-worker.js'];

export const pwaWorker: Service = {
  names: pwaWorkerContract.names,
  async handle(_request, context) {
    const found = await context.locate([...WORKER_SCRIPT]);
    if (!found?.stats.isFile()) return { status: 404 };
    return {
      status: 200,
      headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Service-Worker-Allowed': '/' },
      body: await fsp.readFile(found.filePath),
    };
  },
};
