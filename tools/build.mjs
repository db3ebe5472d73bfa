// Builds the site into dist/www (and, with --test, a copy with the test hooks into dist-test/www), the local
// server into dist/server.mjs and the sample deployment's data into dist/sample. The site's generated images (the
// splash image, the toolkit's sprites, the web edition's icons) are written into the built site, not kept in www/.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { coreChunks, firstPageCodeFigures, writeCorePreloads } from './core-preload.mjs';
import { checkPdfLibraryOnce } from './bundle-check.mjs';
import { ensureDependencies, root } from './ensure-deps.mjs';

const COMPONENT_KINDS = ['generic', 'custom', 'templates', 'themes'];

/** Every component folder with a script of its own name: src/components/<kind>/<Name>/<Name>.ts. */
function componentEntries() {
  const entries = {};
  for (const kind of COMPONENT_KINDS) {
    const kindDir = path.join(root, 'src', 'components', kind);
    if (!existsSync(kindDir)) continue;
    for (const name of readdirSync(kindDir)) {
      const script = path.join(kindDir, name, `${name}.ts`);
      if (existsSync(script)) entries[`components/${kind}/${name}/${name}`] = script;
    }
  }
  return entries;
}

/** Copies a component's page, styles and text files beside its built script. */
function copyComponentFiles(codeDir) {
  for (const kind of COMPONENT_KINDS) {
    const kindDir = path.join(root, 'src', 'components', kind);
    if (!existsSync(kindDir)) continue;
    cpSync(kindDir, path.join(codeDir, 'components', kind), {
      recursive: true,
      filter: (source) => statSync(source).isDirectory() || !/\.ts$/.test(source),
    });
  }
}

/**
 * Off the test site, the core's test hooks are never installed: their module is declared free of side effects, so
 * that esbuild leaves it and everything only it imports out of the core (and out of the chunks the core loads).
 */
function withoutTestHooks(testHooks) {
  const hooks = path.join(root, 'src', 'app', 'testHooks.ts');
  return {
    name: 'without-test-hooks',
    setup(build) {
      if (testHooks) return;
      build.onResolve({ filter: /\/testHooks$/ }, (args) => (path.resolve(args.resolveDir, `${args.path}.ts`) === hooks ? { path: hooks, sideEffects: false } : undefined));
    },
  };
}

async function buildSite(esbuild, outDir, testHooks) {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(path.join(root, 'www'), outDir, { recursive: true });
  // The browser tests' harness pages (www/harness/) belong to the test site only.
  if (!testHooks) rmSync(path.join(outDir, 'harness'), { recursive: true, force: true });
  const codeDir = path.join(outDir, 'code-bin');
  const common = {
    bundle: true,
    minify: !testHooks,
    sourcemap: 'linked',
    target: ['chrome100', 'safari15', 'firefox100'],
    define: { READER_TEST_HOOKS: String(testHooks) },
    logLevel: 'warning',
  };
  const coreEntry = path.join(root, 'src', 'main.ts');
  const { metafile } = await esbuild.build({
    ...common,
    metafile: true,
    plugins: [withoutTestHooks(testHooks)],
    entryPoints: {
      core: coreEntry,
      ...componentEntries(),
      // Test site only: the page harness that mounts one page object (www/harness/page.html).
      ...(testHooks ? { 'harness/page': path.join(root, 'src', 'harness', 'page.ts') } : {}),
      // Test site only: the layout harness with a stand-in page control (www/harness/layout.html).
      ...(testHooks ? { 'harness/layout': path.join(root, 'src', 'harness', 'layout.ts') } : {}),
    },
    outdir: codeDir,
    format: 'esm',
    splitting: true,
    entryNames: '[dir]/[name]',
    chunkNames: 'chunks/[name]-[hash]',
  });
  writeCorePreloads(outDir, coreChunks(metafile, coreEntry, codeDir));
  // The small classic scripts the index page loads before the core.
  for (const name of ['platform-detect', 'cookie-script']) {
    await esbuild.build({
      ...common,
      entryPoints: [path.join(root, 'src', `${name}.ts`)],
      outfile: path.join(outDir, `${name}.js`),
      format: 'iife',
    });
  }
  // The installable web edition's service worker: a classic script served by the worker service.
  await esbuild.build({
    ...common,
    entryPoints: [path.join(root, 'src', 'service-worker.ts')],
    outfile: path.join(codeDir, 'service-worker.js'),
    format: 'iife',
  });
  // The browser shell's worker that writes downloaded byte ranges in place: a classic worker script.
  await esbuild.build({
    ...common,
    entryPoints: [path.join(root, 'src', 'positioned-write-worker.ts')],
    outfile: path.join(codeDir, 'positioned-write-worker.js'),
    format: 'iife',
  });
  copyComponentFiles(codeDir);
  // The PDF module bundles the PDF library; the library's worker script is a file of its own, served from our
  // origin in the module's "pdfjs" folder (the module points the library at it).
  const pdfWorkerDir = path.join(codeDir, 'components', 'generic', 'PdfModule', 'pdfjs');
  mkdirSync(pdfWorkerDir, { recursive: true });
  cpSync(path.join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build', 'pdf.worker.min.mjs'), path.join(pdfWorkerDir, 'pdf.worker.min.mjs'));
  checkPdfLibraryOnce(metafile);
  const layoutEntry = path.join(root, 'src', 'components', 'generic', 'PageLayoutSlideModule', 'PageLayoutSlideModule.ts');
  return firstPageCodeFigures(metafile, codeDir, coreEntry, layoutEntry);
}

export async function build({ test = false } = {}) {
  ensureDependencies();
  const esbuild = await import('esbuild');
  const dist = path.join(root, 'dist');
  const figures = await buildSite(esbuild, path.join(dist, 'www'), false);
  console.log(
    `Code before the first page: ${figures.firstPage.toFixed(1)} KB gzipped in ${figures.files} files (the core and its chunks ${figures.core.toFixed(1)} KB, with the slide layout component).`,
  );
  if (test) await buildSite(esbuild, path.join(root, 'dist-test', 'www'), true);
  await esbuild.build({
    entryPoints: [path.join(root, 'server', 'main.ts')],
    outfile: path.join(dist, 'server.mjs'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
  const { makeSample } = await import('./make-sample.mjs');
  const { writeIcons } = await import('./make-icons.mjs');
  const { writeDialogImages } = await import('./make-dialog-images.mjs');
  const { writeFlipSkin } = await import('./make-flip-sample.mjs');
  await makeSample(path.join(dist, 'sample'), path.join(dist, 'www'));
  writeIcons(path.join(dist, 'www'));
  writeDialogImages(path.join(dist, 'www'));
  writeFlipSkin(path.join(dist, 'www'));
  if (test) {
    await makeSample(path.join(dist, 'sample'), path.join(root, 'dist-test', 'www'));
    writeIcons(path.join(root, 'dist-test', 'www'));
    writeDialogImages(path.join(root, 'dist-test', 'www'));
    writeFlipSkin(path.join(root, 'dist-test', 'www'));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await build({ test: process.argv.includes('--test') });
  console.log('Built dist/.');
}
