// The settings of the deployment the server serves, read from the index page's settings script of the site
// (settings.js): the web edition's services answer with its release and product name.

import fsp from 'node:fs/promises';
import type { ServiceContext } from './types';

export const SETTINGS_FILE = 'settings.js';

/** The text a global of the settings script is set to (`name = '…'` or `name = "…"`), or null when it sets none. */
export function settingText(script: string, name: string): string | null {
  const assignment = new RegExp(`\\b${name}\\s*=\\s*(['"])([^'"\\\\\\r\\n]*)\\1`).exec(script);
  return assignment?.[2] ?? null;
}

/** The settings script of the site, or "" when it has none. */
export async function settingsScript(context: ServiceContext): Promise<string> {
  const found = await context.locate([SETTINGS_FILE]);
  if (!found?.stats.isFile()) return '';
  return fsp.readFile(found.filePath, 'utf8');
}
