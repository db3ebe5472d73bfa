// The study template pages the study service hands out: "<name>.css" and "<name>.html" of the server's own
// template folder (the sample's data/study/templates/). A name is letters, digits and "_" only; posted folders
// and addresses are ignored. Every quoted address beginning with "{Path}" is rewritten, in double quotes, to the
// folder's public address.

import fsp from 'node:fs/promises';
import path from 'node:path';

export const TEMPLATE_NAME = /^[A-Za-z0-9_]+$/;
/** The template folder below the data root, as a site path. */
export const TEMPLATE_SITE_FOLDER = 'data/study/templates/';

export interface TemplateTexts {
  html: string;
  css: string;
}

async function readText(file: string): Promise<string> {
  try {
    return await fsp.readFile(file, 'utf8');
  } catch {
    return '';
  }
}

export function rewritePaths(text: string, folderUrl: string): string {
  return text.replace(/(["'])\{Path\}([^"'<>]*)\1/g, (_all, _quote: string, rest: string) => `"${folderUrl}${rest.replace(/"/g, '%22')}"`);
}

/** The template's texts; empty texts for a name of another form or a template the folder lacks. */
export async function templateTexts(dataRoot: string, siteUrl: string, name: string): Promise<TemplateTexts> {
  if (!TEMPLATE_NAME.test(name)) return { html: '', css: '' };
  const folder = path.join(dataRoot, ...TEMPLATE_SITE_FOLDER.split('/').filter(Boolean));
  const folderUrl = new URL(TEMPLATE_SITE_FOLDER, siteUrl).href;
  const [css, html] = await Promise.all([readText(path.join(folder, `${name}.css`)), readText(path.join(folder, `${name}.html`))]);
  return { html: rewritePaths(html, folderUrl), css: rewritePaths(css, folderUrl) };
}
