/*
 * Lists the string literals in the TypeScript files below the given directories that spell out an
 * AppState key, with file and line.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { AppState } from '../src/core/frame/AppState';
const KEYS = new Set(Object.entries(AppState).filter((e) => typeof e[1] === 'string' && !/^[A-Z_0-9]+$/.test(e[0])).map((e) => e[1] as string));
function files(d: string): string[] { return readdirSync(d, { withFileTypes: true }).flatMap((e) => e.isDirectory() ? files(path.join(d, e.name)) : /\.ts$/.test(e.name) ? [path.join(d, e.name)] : []); }
for (const root of process.argv.slice(2)) for (const f of files(root)) {
  const sf = ts.createSourceFile(f, readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true);
  // A literal counts when it equals a key, or when it starts with "AppState." and ends with an
  // underscore and a key. Lines are counted from 0, hence the 1 added.
  const visit = (n: ts.Node): void => { if (ts.isStringLiteralLike(n) && (KEYS.has(n.text) || [...KEYS].some((k) => n.text.endsWith('_' + k) && n.text.startsWith('AppState.')))) { const { line } = sf.getLineAndCharacterOfPosition(n.getStart()); console.log(`${path.relative('/work/wt/hooks', f)}:${line + 1}: ${n.text}`); } ts.forEachChild(n, visit); };
  visit(sf);
}
