// The CAD dialogs' download script, in their component folders ("download" and "download.php"): `check` answers
// "TRUE" when the path names a file or folder under the data root ("FALSE" otherwise), `download` sends a regular
// file of the data root as an attachment. Each is read from the query and, when the query lacks it or holds it
// empty, from a posted form; a non-empty `download` is served, else `check` is answered. A path resolves under
// its folder's base (the data root itself, or the site's root for the dialog that names its files "/data/…")
// and must stay inside the data root once its links are followed too: ".." or a link out names nothing.
// Refusals and missing files are short texts under status 200, as the dialogs expect.

import fsp from 'node:fs/promises';
import path from 'node:path';
import { argument, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import type { Service, ServiceContext } from './types';
import { cadCheckContract } from '../../src/platform/wire/cadServices';

/** The component folders of the two dialogs, and whether their paths begin at the site's root ("/data/…"). */
export const CAD_FOLDERS: Readonly<Record<string, 'data' | 'site'>> = { 'custom/GyrantDetail': 'data', 'custom/PalladDetail': 'site' };

/** The extensions that are never sent. */
const REFUSED = new Set(['php', 'css', 'js', 'htm', 'html', 'txt']);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  exe: 'application/octet-stream',
  zip: 'application/zip',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  gif: 'image/gif',
  png: 'image/png',
  jpeg: 'image/jpg',
  jpg: 'image/jpg',
  mp3: 'audio/mpeg',
  wav: 'audio/x-wav',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  mpe: 'video/mpeg',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
};

export const NOT_FOUND_TEXT = '<b>404 File not found!</b>';

/** The extension of a file name: after its last ".", in lower case; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The content type a file is sent with, or null when its extension is refused. */
export function contentTypeFor(extension: string): string | null {
  if (REFUSED.has(extension)) return null;
  return CONTENT_TYPES[extension] ?? 'application/force-download';
}

/** The refusal text of an extension. */
export function refusalText(extension: string): string {
  return `<b>Cannot be used for ${extension} files!</b>`;
}

/**
 * Where a given path lands: appended to the base after a "/" (so a leading "/" stays inside), its ".." resolved;
 * null when it leaves the data root, names the root itself, or holds a NUL or a backslash.
 */
export function resolvedPath(base: string, dataRoot: string, given: string): string | null {
  if (given.includes('\0') || given.includes('\\')) return null;
  const joined = path.resolve(`${base}/${given}`);
  return joined.startsWith(`${dataRoot}${path.sep}`) ? joined : null;
}

/** The headers of a sent file, in their order; the name quoted and also given encoded. */
export function downloadHeaders(name: string, contentType: string, size: number): Record<string, string> {
  const quoted = name.replace(/["\\\r\n]/g, '_');
  return {
    Pragma: 'public',
    Expires: '0',
    'Cache-Control': 'public',
    'Content-Description': 'File Transfer',
    'Content-Type': contentType,
    'Content-Disposition': `attachment; filename="${quoted}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'Content-Transfer-Encoding': 'binary',
    'Content-Length': String(size),
  };
}

/** Whether the request came to one of the dialogs' folders. */
export function isCadFolder(folder: string): boolean {
  return Object.keys(CAD_FOLDERS).some((component) => folder === `code-bin/components/${component}/`);
}

/** The data root of the server and the base a folder's paths begin at. */
export function cadRoots(context: Pick<ServiceContext, 'dataRoot'>, folder: string): { base: string; dataRoot: string } {
  const dataRoot = path.resolve(context.dataRoot, 'data');
  const component = /^code-bin\/components\/(.+)\/$/.exec(folder)?.[1] ?? '';
  return { dataRoot, base: CAD_FOLDERS[component] === 'site' ? path.resolve(context.dataRoot) : dataRoot };
}

/** The real path of an entry that lies under the data root, links followed; null for none or one that leads out. */
export async function confinedEntry(roots: { base: string; dataRoot: string }, given: string): Promise<{ real: string; isFile: boolean; size: number } | null> {
  const resolved = resolvedPath(roots.base, roots.dataRoot, given);
  if (resolved === null) return null;
  try {
    const [real, realRoot] = await Promise.all([fsp.realpath(resolved), fsp.realpath(roots.dataRoot)]);
    if (!real.startsWith(`${realRoot}${path.sep}`)) return null;
    const stats = await fsp.stat(real);
    return { real, isFile: stats.isFile(), size: stats.size };
  } catch {
    return null;
  }
}

function text(body: string): ServiceAnswer {
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, body };
}

/** The value of a field: the query's, else the posted form's when the query lacks it or holds it empty. */
function valueOf(request: ServiceRequest, name: string): string {
  const asked = argument(request.query, name);
  return asked !== null && asked !== '' ? asked : (argument(request.form, name) ?? '');
}

/** The largest file the script sends. */
export const MAX_DOWNLOAD_BYTES = 64 * 1024 * 1024;

async function download(roots: { base: string; dataRoot: string }, given: string): Promise<ServiceAnswer> {
  const entry = await confinedEntry(roots, given);
  if (entry === null || !entry.isFile || entry.size > MAX_DOWNLOAD_BYTES) return text(NOT_FOUND_TEXT);
  const name = path.basename(entry.real);
  const extension = extensionOf(name);
  const type = contentTypeFor(extension);
  if (type === null) return text(refusalText(extension));
  const bytes = await fsp.readFile(entry.real).catch(() => null);
  if (bytes === null) return text(NOT_FOUND_TEXT);
  return { status: 200, headers: downloadHeaders(name, type, bytes.length), body: bytes };
}

export const cadDownload: Service = {
  names: cadCheckContract.names,
  componentFolders: Object.keys(CAD_FOLDERS),
  bareInFolders: true,
  async handle(request, context) {
    if (!isCadFolder(request.folder)) return { status: 404 };
    const roots = cadRoots(context, request.folder);
    const asked = valueOf(request, 'download');
    if (asked !== '') return download(roots, asked);
    const entry = await confinedEntry(roots, valueOf(request, 'check'));
    return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }, body: entry === null ? 'FALSE' : 'TRUE' };
  },
};
