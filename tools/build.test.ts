/*
 * Checks how the build script's graph reader splits a bundler metafile into the core's static
 * imports and the entries built besides the core. The reader is imported once before the tests,
 * replacing an empty placeholder, and each case runs it over the same small hand-written metafile.
 * Paths in the metafile are relative to the project, while the results are expected as absolute
 * paths, hence the root helper.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

interface Metafile {
  inputs: Record<string, { imports: { path: string; kind: string }[] }>;
  outputs: Record<string, { entryPoint?: string }>;
}
type CoreGraphOf = (metafile: Metafile, coreEntry: string, excluded: Set<string>, testHooks: boolean) => { coreImports: string[]; laterEntries: Set<string> };

const root = path.resolve(import.meta.dirname, '..');
const at = (file: string): string => path.join(root, file);

/** The build script's graph reader, loaded as the build loads it. */
let coreGraphOf: CoreGraphOf = () => ({ coreImports: [], laterEntries: new Set() });

beforeAll(async () => {
  ({ coreGraphOf } = (await import(pathToFileURL(path.join(import.meta.dirname, 'build.mjs')).href)) as { coreGraphOf: CoreGraphOf });
});

const METAFILE: Metafile = {
  inputs: {
    'src/main.ts': {
      imports: [
        { path: 'src/app/boot.ts', kind: 'import-statement' },
        { path: 'src/app/testHooks.ts', kind: 'import-statement' },
        { path: 'src/app/late.ts', kind: 'dynamic-import' },
      ],
    },
  },
  outputs: { 'www/code-bin/core.js': { entryPoint: 'src/main.ts' }, 'www/code-bin/components/generic/A/A.js': { entryPoint: 'src/components/generic/A/A.ts' } },
};

describe('coreGraphOf', () => {
  // The dynamically imported late.ts is expected in neither list, and testHooks.ts only with the
  // flag set. Expected paths stay relative here and are made absolute when compared.
  it.each([
    ['the test site keeps the test hooks among the core imports', true, ['src/app/boot.ts', 'src/app/testHooks.ts']],
    ['the site leaves them out, so that no bare import of a module without side effects is ignored', false, ['src/app/boot.ts']],
  ])('%s', (_name, testHooks, imports) => {
    const graph = coreGraphOf(METAFILE, at('src/main.ts'), new Set(), testHooks);
    expect(graph.coreImports).toEqual(imports.map(at));
    expect([...graph.laterEntries]).toEqual([at('src/components/generic/A/A.ts')]);
  });
});
