// Imports on the product-data stand-in: an import of a feed marks its catalogues as being updated (no pages),
// fetches the remote file (a loopback http(s) address only: the stand-in reaches nothing outside this machine),
// then fills the tables from the sample's files again, which leaves the catalogues to be planned anew.

import type { OutsideContext, OutsideRequest } from '../outside/outsideSites';
import type { ProductDataStore } from '../store/productData';
import { readProductFiles } from './kelnodeFiles';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The remote file's address when the stand-in may fetch it: http(s) on this machine. */
export function loopbackFileUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

async function finishImport(url: URL, context: OutsideContext, tables: ProductDataStore): Promise<void> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(30_000) });
    await response.arrayBuffer();
    if (!response.ok) return;
  } catch {
    return;
  }
  tables.importAll(await readProductFiles(context.siteUrl));
}

export async function startImport(request: OutsideRequest, context: OutsideContext, tables: ProductDataStore): Promise<void> {
  const fields = new URLSearchParams((await request.body()).toString('utf8'));
  const feed = fields.get('feed') ?? '';
  const fileUrl = loopbackFileUrl(fields.get('remote_file_url') ?? '');
  const answer = (status: number, value: unknown): void => {
    request.res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    request.res.end(JSON.stringify(value));
  };
  if (feed === '' || fileUrl === null) return answer(422, { error: { message: 'An import needs a feed and a remote file' } });
  const id = tables.recordImport(feed, fileUrl.href, fields.get('email') ?? '', fields.get('catalog_url') ?? '');
  for (const catalog of tables.catalogs()) {
    const code = (catalog.feed as { code?: string } | undefined)?.code;
    if (code === feed) tables.saveCatalog({ ...catalog, pages: [] });
  }
  answer(201, { product_import: { id, feed, status: 'running' } });
  void finishImport(fileUrl, context, tables);
}
