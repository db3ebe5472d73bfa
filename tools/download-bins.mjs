// The offline download of the sample books: for each book folder of the built sample data, the download list the
// download-list service answers and the book's bin file, which holds every file of that list concatenated in the
// list's order (so a file begins at the sum of the sizes of the files before it). Written into the book folder:
//   <code>.bin                  the bin file
//   download-list.xml           the list with the book's PDF files (the "pdfs" group, last), when it has any
//   download-list-nopdf.xml     the list without them: a leading part of the same bin file
// The list's groups: "minimum" (the book XMLs, the top-level cover images and the section XMLs: what opening the
// book needs), "search" (search-index files), "pages" (every other file) and "pdfs"; each sorted by path, the
// folders parents first with the book's own folder first. Deterministic: the same files give the same bytes.
// The sample's page images, thumbnails and covers are vector files, while the reader asks for them by ".jpg"
// names (the server answers such a name with the ".svg" file). Each ".svg" file is therefore listed twice: under
// its own name and, right after it, under the ".jpg" name the reader asks for (with the same bytes), unless a
// real ".jpg" file of that name exists; a stored copy then holds the files under the names the reader looks up.

import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The files of the download list files themselves, left out of every list. */
const OWN_FILES = /^(download-list(-nopdf)?\.xml|.*\.bin)$/;

function xmlAttribute(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);
}

function byCodePoint(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every file under the folder, as paths relative to it with "/" separators, sorted. */
function filesUnder(folder, prefix = '') {
  const found = [];
  for (const name of readdirSync(folder).sort(byCodePoint)) {
    const full = path.join(folder, name);
    const relative = `${prefix}${name}`;
    if (statSync(full).isDirectory()) found.push(...filesUnder(full, `${relative}/`));
    else found.push(relative);
  }
  return found.sort(byCodePoint);
}

/** The ".jpg" name the reader asks for in place of a ".svg" file, or null for any other file. */
function jpgNameOf(relative) {
  return /\.svg$/i.test(relative) ? relative.replace(/\.svg$/i, '.jpg') : null;
}

/** The group of a file of the book folder (its path relative to the folder). */
function groupOf(relative) {
  const topLevel = !relative.includes('/');
  if (topLevel && /^book(_[a-z]+)?\.xml$/.test(relative)) return 'minimum';
  if (topLevel && /\.(svg|jpg|jpeg|png)$/i.test(relative)) return 'minimum';
  if (/\/html\/section\.xml$/.test(relative)) return 'minimum';
  if (/\.zdat$/i.test(relative)) return 'search';
  if (/\.pdf$/i.test(relative)) return 'pdfs';
  return 'pages';
}

function listXml(bin, groups, folders, withPdfs) {
  const fileLines = (files) => files.map((file) => `    <file path="${xmlAttribute(file.path)}" size="${file.size}"/>`).join('\n');
  const names = ['minimum', 'search', 'pages', ...(withPdfs ? ['pdfs'] : [])];
  const size = names.reduce((sum, name) => sum + groups[name].reduce((s, file) => s + file.size, 0), 0);
  const parts = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<download>',
    `  <binary>\n    <file path="${xmlAttribute(bin)}" size="${size}"/>\n  </binary>`,
    ...names.map((name) => (groups[name].length === 0 ? `  <${name}/>` : `  <${name}>\n${fileLines(groups[name])}\n  </${name}>`)),
    `  <folders>\n${folders.map((folder) => `    <folder path="${xmlAttribute(folder)}"/>`).join('\n')}\n  </folders>`,
    '</download>',
    '',
  ];
  return parts.join('\n');
}

/**
 * Writes the bin file and the two download lists of each book folder (paths relative to sampleDir, such as
 * "data/demo0001/") that exists. Returns the files written, relative to sampleDir.
 */
export function writeDownloadFiles(sampleDir, bookFolders) {
  const written = [];
  for (const bookFolder of [...new Set(bookFolders)].sort(byCodePoint)) {
    const folder = bookFolder.endsWith('/') ? bookFolder : `${bookFolder}/`;
    const dir = path.join(sampleDir, ...folder.split('/').filter(Boolean));
    if (!existsSync(dir) || !statSync(dir).isDirectory()) continue;
    const code = path.basename(dir);
    const groups = { minimum: [], search: [], pages: [], pdfs: [] };
    const folders = new Set([folder]);
    const present = new Set(filesUnder(dir));
    for (const relative of present) {
      if (OWN_FILES.test(relative)) continue;
      const bytes = readFileSync(path.join(dir, ...relative.split('/')));
      groups[groupOf(relative)].push({ path: `${folder}${relative}`, size: bytes.length, bytes });
      const asked = jpgNameOf(relative);
      if (asked !== null && !present.has(asked)) groups[groupOf(asked)].push({ path: `${folder}${asked}`, size: bytes.length, bytes });
      const parts = relative.split('/').slice(0, -1);
      for (let depth = 1; depth <= parts.length; depth++) folders.add(`${folder}${parts.slice(0, depth).join('/')}/`);
    }
    const ordered = [...groups.minimum, ...groups.search, ...groups.pages, ...groups.pdfs];
    const bin = `${folder}${code}.bin`;
    writeFileSync(path.join(dir, `${code}.bin`), Buffer.concat(ordered.map((file) => file.bytes)));
    const folderList = [...folders].sort(byCodePoint);
    const hasPdfs = groups.pdfs.length > 0;
    writeFileSync(path.join(dir, 'download-list.xml'), listXml(bin, groups, folderList, hasPdfs));
    writeFileSync(path.join(dir, 'download-list-nopdf.xml'), listXml(bin, groups, folderList, false));
    written.push(bin, `${folder}download-list.xml`, `${folder}download-list-nopdf.xml`);
  }
  return written;
}
