/*
 * Checks the import graph helpers from the bottom up: reading module names out of source text,
 * resolving one against a set of paths, then finding circles in the graph built from both. These
 * groups work on inline strings, while the last one reads the real src tree from disk and fails on
 * a circle there, type-only imports included.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildGraph, importCircles, importedNames, resolveImport } from './importGraph';
import { readSources } from './importGraph';

describe('importedNames', () => {
  it.each([
    ['a named import', "import { a } from './a';", ['./a']],
    ['a type-only import', "import type { A } from '../x/A';", ['../x/A']],
    ['a side-effect import', "import './setup';", ['./setup']],
    ['a re-export', "export { b } from './b';\nexport * from './c';", ['./b', './c']],
    ['a type re-export', "export type { B } from './b';", ['./b']],
    ['an import over several lines', "import {\n  a,\n  type B,\n} from './ab';", ['./ab']],
    ['a default and a namespace import', "import X from './x';\nimport * as Y from './y';", ['./x', './y']],
    ['no import in comments or strings', "// import { a } from './a';\n/* import './b'; */\nconst s = 'from';", []],
    ['no dynamic import', "const m = await import('./late');", []],
    ['no plain export', 'export const from = 1;', []],
  ])('reads %s', (_label, source, names) => {
    expect(importedNames(source)).toEqual(names);
  });
});

describe('resolveImport', () => {
  // Resolution is a lookup in this set, so no such files need exist. From src/a/x.ts, './c'
  // becomes src/a/c, which misses as itself and as src/a/c.ts before src/a/c/index.ts matches.
  const files = new Set(['src/a/b.ts', 'src/a/c/index.ts', 'src/d.ts']);
  it.each([
    ['./b', 'src/a/b.ts'],
    ['./b.js', 'src/a/b.ts'],
    ['./c', 'src/a/c/index.ts'],
    ['../d', 'src/d.ts'],
    ['dompurify', null],
    ['./missing', null],
  ])('resolves %s', (name, file) => {
    expect(resolveImport('src/a/x.ts', name, files)).toBe(file);
  });
});

describe('importCircles', () => {
  it('finds each strongly connected set, type links included, and nothing in a tree', () => {
    const sources = new Map([
      ['src/host.ts', "import { part } from './part';"],
      ['src/part.ts', "import type { Host } from './host';\nimport { leaf } from './leaf';"],
      ['src/leaf.ts', ''],
      ['src/a.ts', "export * from './b';"],
      ['src/b.ts', "import './c';"],
      ['src/c.ts', "import type { A } from './a';"],
      ['src/self.ts', "import type { S } from './self';"],
    ]);
    // The exact order can be asserted because files are visited in sorted order and each circle's
    // members are sorted. src/leaf.ts is a component of one without a self-import, so it is left
    // out.
    expect(importCircles(buildGraph(sources))).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/c.ts'],
      ['src/host.ts', 'src/part.ts'],
      ['src/self.ts'],
    ]);
    // Each replacement cuts the one edge that closes a circle: part to host, c to a, self to
    // itself.
    sources.set('src/part.ts', "import { leaf } from './leaf';");
    sources.set('src/c.ts', '');
    sources.set('src/self.ts', '');
    expect(importCircles(buildGraph(sources))).toEqual([]);
  });
});

describe('the sources', () => {
  it('hold no circle of imports between files', () => {
    const root = path.join(import.meta.dirname, '..');
    const circles = importCircles(buildGraph(readSources(root, 'src')));
    // Comparing joined paths instead of a count makes a failure show the files of each circle.
    expect(circles.map((files) => files.join(' ↔ '))).toEqual([]);
  });
});
