// The study PDFs are kept for a while and then removed: each new PDF first sweeps the folder of those (and of
// unfinished ones) older than the age bound.

import fsp from 'node:fs/promises';
import path from 'node:path';

/** A PDF of the folder, or one still being written. */
const PDF_FILE = /\.pdf(?:\.part)?$/;

/** Removes the folder's PDFs last written longer ago than the age; a missing folder has none. */
export async function sweepOldPdfs(folder: string, maxAgeMs: number, now: number = Date.now()): Promise<void> {
  let names: string[];
  try {
    names = await fsp.readdir(folder);
  } catch {
    return;
  }
  await Promise.all(
    names
      .filter((name) => PDF_FILE.test(name))
      .map(async (name) => {
        const file = path.join(folder, name);
        const stats = await fsp.stat(file).catch(() => null);
        if (stats?.isFile() === true && now - stats.mtimeMs > maxAgeMs) await fsp.rm(file, { force: true });
      }),
  );
}
