import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Each source file (a path relative to the root, with '/') and the source files it imports or re-exports. */
export type ImportGraph = Map<string, string[]>;

/**
 * The module names of a file's static `import … from`, `import '…'`, `export … from` and `import type` lines.
 * Comments are taken out first so that an example in a comment is not read as an import; dynamic `import()`
 * loads later and makes no circle of definitions.
 */
export function importedNames(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const names: string[] = [];
  const pattern = /(?:^|[;\n])\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;
  for (const match of code.matchAll(pattern)) names.push(match[1]);
  return names;
}

/** The source file a relative module name means from `from`, or null for a package or a file not in the set. */
export function resolveImport(from: string, name: string, files: ReadonlySet<string>): string | null {
  if (!name.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), name));
  const stem = base.replace(/\.(?:js|mjs)$/, '');
  const candidates = [base, `${stem}.ts`, `${base}.ts`, `${base}/index.ts`];
  return candidates.find((candidate) => files.has(candidate)) ?? null;
}

/** The graph of the given sources (file → text), each edge a relative import resolved within the set. */
export function buildGraph(sources: ReadonlyMap<string, string>): ImportGraph {
  const files = new Set(sources.keys());
  const graph: ImportGraph = new Map();
  for (const [file, text] of sources) {
    const targets = importedNames(text)
      .map((name) => resolveImport(file, name, files))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Tarjan's strongly connected components with more than one file (or a file importing itself), each sorted. */
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(component.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return circles;
}

/** Every .ts file under `folder` (tests included), keyed by its path relative to `root`. */
export function readSources(root: string, folder: string): Map<string, string> {
  const sources = new Map<string, string>();
  const entries = readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const full = path.join(entry.parentPath, entry.name);
    sources.set(path.relative(root, full).split(path.sep).join('/'), readFileSync(full, 'utf8'));
  }
  return sources;
}
