// Builds the site into dist/www (and, with --test, a copy with the test hooks into dist-test/www), the local
// server into dist/server.mjs and the sample deployment's data into dist/sample. The site's generated images (the
// splash image, the toolkit's sprites, the web edition's icons) are written into the built site, not kept in www/.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { coreChunks, firstPageCodeFigures, writeCorePreloads } from './core-preload.mjs';
import { checkPdfLibraryOnce } from './bundle-check.mjs';
import { ensureDependencies, root } from './ensure-deps.mjs';
import { writeReadyMadeSheet } from './make-readymade.mjs';
import { writeRegionMap } from './make-region-map.mjs';

const COMPONENT_KINDS = ['generic', 'custom', 'templates', 'themes'];

/** The further scripts of component modules, each built beside the module's own: folder → script names. */
const MODULE_SCRIPTS = {
  'custom/TemplateApiComponent': ['TemplateApiCommand', 'TemplateApiWidget'],
  'custom/TalvekProductModule': ['ProductComposer000', 'ProductComposer001', 'ProductComposer002', 'ProductComposer003'],
};

/** Every component folder with a script of its own name: src/components/<kind>/<Name>/<Name>.ts. */
function componentEntries() {
  const entries = {};
  for (const [folder, scripts] of Object.entries(MODULE_SCRIPTS)) {
    for (const script of scripts) entries[`components/${folder}/${script}`] = path.join(root, 'src', 'components', ...folder.split('/'), `${script}.ts`);
  }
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

const CORE_GRAPH = 'reader-core-graph';

/**
 * The modules the core's entry imports, as one module of bare imports; every other entry (a component, a chunk the
 * core loads on demand) imports it too. Each entry is loaded only once the core has run, so the import costs
 * nothing at run time, but it gives the whole of the core's code the same set of importing entries: esbuild then
 * puts it into one shared chunk instead of a chunk for each combination of entries that share a part of it, and the
 * core comes in two files instead of dozens. The entry's own lines (the page start) stay in core.js.
 */
function withCoreGraph(coreImports, laterEntries) {
  return {
    name: 'core-graph',
    setup(build) {
      build.onResolve({ filter: new RegExp(`^${CORE_GRAPH}$`) }, () => ({ path: CORE_GRAPH, namespace: CORE_GRAPH }));
      build.onLoad({ filter: /.*/, namespace: CORE_GRAPH }, () => ({
        contents: coreImports.map((file) => `import ${JSON.stringify(file)};`).join('\n'),
        resolveDir: root,
        loader: 'js',
      }));
      build.onLoad({ filter: /\.ts$/ }, async (args) => {
        if (!laterEntries.has(args.path)) return undefined;
        const source = await readFile(args.path, 'utf8');
        // Appended, so that the module's own lines keep their numbers in the source map.
        return { contents: `${source}\nimport ${JSON.stringify(CORE_GRAPH)};\n`, loader: 'ts' };
      });
    },
  };
}

/**
 * From a first build's metafile: the core entry's static imports and the other entries the core's code leads to.
 * Off the test site the test hooks' module is left out of the imports: it is dropped anyway, and a bare import of
 * a module without side effects only makes esbuild warn that it ignores it.
 */
export function coreGraphOf(metafile, coreEntry, excluded, testHooks) {
  const relative = (file) => path.relative(root, file).split(path.sep).join('/');
  const hooks = path.join(root, 'src', 'app', 'testHooks.ts');
  const coreImports = (metafile.inputs[relative(coreEntry)]?.imports ?? [])
    .filter((imported) => imported.kind === 'import-statement')
    .map((imported) => path.resolve(root, imported.path))
    .filter((file) => testHooks || file !== hooks);
  const laterEntries = new Set(
    Object.values(metafile.outputs)
      .map((output) => output.entryPoint)
      .filter((entry) => entry !== undefined)
      .map((entry) => path.resolve(root, entry))
      .filter((entry) => entry !== coreEntry && !excluded.has(entry)),
  );
  return { coreImports, laterEntries };
}

/**
 * The catalogue pages' general style sheet: the pinned grid-and-controls framework's style sheet (no scripts of it),
 * copied into the skin defaults' style folder of the built site.
 */
function copyGeneralSheet(outDir) {
  const sheet = path.join(root, 'node_modules', 'bootstrap', 'dist', 'css', 'bootstrap.min.css');
  const folder = path.join(outDir, 'code-bin', 'skin-defaults', 'css');
  mkdirSync(folder, { recursive: true });
  cpSync(sheet, path.join(folder, 'bootstrap.min.css'));
}

async function buildSite(esbuild, outDir, testHooks) {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(path.join(root, 'www'), outDir, { recursive: true });
  copyGeneralSheet(outDir);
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
  const harnessEntries = {
    // Test site only: the page harness that mounts one page object (www/harness/page.html).
    ...(testHooks ? { 'harness/page': path.join(root, 'src', 'harness', 'page.ts') } : {}),
    // Test site only: the layout harness with a stand-in page control (www/harness/layout.html).
    ...(testHooks ? { 'harness/layout': path.join(root, 'src', 'harness', 'layout.ts') } : {}),
  };
  const siteBuild = {
    ...common,
    metafile: true,
    entryPoints: { core: coreEntry, ...componentEntries(), ...harnessEntries },
    outdir: codeDir,
    format: 'esm',
    splitting: true,
    entryNames: '[dir]/[name]',
    chunkNames: 'chunks/[name]-[hash]',
  };
  const first = await esbuild.build({ ...siteBuild, write: false, plugins: [withoutTestHooks(testHooks)] });
  const graph = coreGraphOf(first.metafile, coreEntry, new Set(Object.values(harnessEntries)), testHooks);
  const { metafile } = await esbuild.build({ ...siteBuild, plugins: [withoutTestHooks(testHooks), withCoreGraph(graph.coreImports, graph.laterEntries)] });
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
  writeReadyMadeSheet(codeDir, root);
  writeRegionMap(outDir);
  // The PDF module bundles the PDF library; the library's worker script is a file of its own, served from our
  // origin in the module's "pdfjs" folder (the module points the library at it): the legacy build, and the modern
  // build in its "modern" folder for the browsers that run it.
  const pdfWorkerDir = path.join(codeDir, 'components', 'generic', 'PdfModule', 'pdfjs');
  mkdirSync(path.join(pdfWorkerDir, 'modern'), { recursive: true });
  cpSync(path.join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build', 'pdf.worker.min.mjs'), path.join(pdfWorkerDir, 'pdf.worker.min.mjs'));
  cpSync(path.join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'), path.join(pdfWorkerDir, 'modern', 'pdf.worker.min.mjs'));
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
  (await import('./make-products.mjs')).writeProductSample(path.join(dist, 'sample'), test ? [path.join(dist, 'www'), path.join(root, 'dist-test', 'www')] : [path.join(dist, 'www')]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await build({ test: process.argv.includes('--test') });
  console.log('Built dist/.');
}
