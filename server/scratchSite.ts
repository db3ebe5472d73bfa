// A scratch folder for a test server: the least a server needs to start, a site of one index page (www/) and
// an empty sample (sample/data/), in a new folder under the system's temporary folder.

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The new folder, its name beginning with the prefix. */
export function scratchSite(prefix: string): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), prefix));
  mkdirSync(path.join(folder, 'www'), { recursive: true });
  writeFileSync(path.join(folder, 'www', 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(folder, 'sample', 'data'), { recursive: true });
  return folder;
}
