// How a service reads a file of the site or the sample data that it hands out: as the server serves it.

import fsp from 'node:fs/promises';
import type { ServiceContext } from './types';

/** The file's bytes as served (the file's own where the context does not rewrite them). */
export function readServed(context: ServiceContext, filePath: string): Promise<Buffer> {
  return context.readServed === undefined ? fsp.readFile(filePath) : context.readServed(filePath);
}

/** The file's text as served. */
export async function readServedText(context: ServiceContext, filePath: string): Promise<string> {
  return (await readServed(context, filePath)).toString('utf8');
}
