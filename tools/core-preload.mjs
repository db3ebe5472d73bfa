// What the build learns from esbuild's metafile about the core: the chunks the core imports statically (the index
// pages preload them, so that the browser fetches them with the core instead of after it), and the gzipped size of
// the code loaded before the first page.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The output files a built file imports statically, and the files those import, once each (not the file itself). */
function staticImports(metafile, file, seen = new Set()) {
  for (const imported of metafile.outputs[file]?.imports ?? []) {
    if (imported.kind !== 'import-statement' || seen.has(imported.path)) continue;
    seen.add(imported.path);
    staticImports(metafile, imported.path, seen);
  }
  return seen;
}

/** The output key of the entry built from the source file. */
function outputOf(metafile, entryPoint) {
  const found = Object.entries(metafile.outputs).find(([, output]) => output.entryPoint !== undefined && path.resolve(output.entryPoint) === entryPoint);
  return found?.[0];
}

/** The core's statically imported chunks, as addresses below the code folder ("chunks/…js"). */
export function coreChunks(metafile, coreEntry, codeDir) {
  const core = outputOf(metafile, coreEntry);
  if (core === undefined) return [];
  return [...staticImports(metafile, core)].map((file) => path.relative(codeDir, path.resolve(file)).split(path.sep).join('/'));
}

const CORE_SCRIPT = /^(\s*)<script type="module" src="([^"]*)core\.js"><\/script>$/m;

/**
 * Writes a modulepreload link for each of the core's chunks before the core's script tag of every index page of the
 * built site (the pages that load "…core.js"), with the script's own folder prefix.
 */
export function writeCorePreloads(outDir, chunks) {
  const pages = [];
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) {
        if (name !== 'code-bin') visit(file);
      } else if (name === 'index.html') pages.push(file);
    }
  };
  visit(outDir);
  for (const page of pages) {
    const html = readFileSync(page, 'utf8');
    const written = html.replace(CORE_SCRIPT, (line, indent, prefix) => [...chunks.map((chunk) => `${indent}<link rel="modulepreload" href="${prefix}${chunk}">`), line].join('\n'));
    if (written !== html) writeFileSync(page, written);
  }
}

/** The gzipped bytes of the built files (addresses below the code folder). */
function gzippedBytes(codeDir, files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(codeDir, file)), { level: 9 }).length, 0);
}

/**
 * The gzipped size of the core with its chunks, and of that with the component the first page needs (the slide
 * layout, with the chunks it adds), in KB.
 */
export function firstPageCodeFigures(metafile, codeDir, coreEntry, layoutEntry) {
  const coreFiles = ['core.js', ...coreChunks(metafile, coreEntry, codeDir)];
  const layout = outputOf(metafile, layoutEntry);
  const layoutFiles = layout === undefined ? [] : [layout, ...staticImports(metafile, layout)].map((file) => path.relative(codeDir, path.resolve(file)).split(path.sep).join('/'));
  const firstPage = [...new Set([...coreFiles, ...layoutFiles])];
  return { core: gzippedBytes(codeDir, coreFiles) / 1024, firstPage: gzippedBytes(codeDir, firstPage) / 1024, files: firstPage.length };
}
