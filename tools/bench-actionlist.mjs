// Measures the action lists' matching with 2,000 entries, half of them label or search patterns, in Node. Not a
// test: it prints figures, with the goal beside them.
//
//   node tools/bench-actionlist.mjs
//
// (a) a page change: the candidates of its tries (labels, indexes, page-turn counts) for a page of a
//     book of 200 pages; (b) a search in a book. Each is repeated, and the mean per call is printed.
// Goal: each under 2 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';
import { root } from './ensure-deps.mjs';

const ENTRIES = 2000;
const PAGES = 200;
const CALLS = 500;
const GOAL_MS = 2;

// Bundled from the sources for Node: the list, its entries and the tries of the controller, with an environment
// of a desktop browser.
const BENCH_SOURCE = `
import { ActionList } from './src/core/services/actions/ActionList';
import { firstMatches, pageChangeCandidates, BOOK_SEARCH_KINDS } from './src/core/services/actions/triggerTries';

export function run(entries, pages, calls) {
  const environment = {
    studyMode: () => false,
    screen: () => ({ width: 1920, height: 1080, pixelRatio: 1, desktop: true, ios: false }),
    platformWord: () => 'desktop',
    inShell: () => false,
    random: () => 0.5,
    dataRoot: () => 'data/',
  };
  const noPrompt = () => ({ autoPrompt: false, startedAsApp: false, editionOffered: false, type: '', arg: '20' });
  const kinds = ['PageLabel', 'Search', 'SessionPageLabel', 'GlobalSearch', 'BookPageIndex', 'PageFlipCount', 'SessionPageFlipCount', 'Timer'];
  const objects = Array.from({ length: entries }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const patterns = i % 2 === 0;
    const args = patterns ? ['^' + (i % pages) + '$', 'word' + i] : [String(i % 50 + 1), '10'];
    return { TriggerType: patterns ? kind.replace(/BookPageIndex|PageFlipCount|SessionPageFlipCount|Timer/, 'PageLabel') : kinds[4 + (i % 4)], TriggerArgs: args, TriggerCount: '*',
      Action: { WidgetType: 'ImageWidget', Data: [{ Url: 'a' + i + '.png' }, { Url: 'b' + i + '.png' }] } };
  });
  const list = new ActionList(null, null, environment, noPrompt);
  list.initActionList(JSON.stringify({ BookActionsListPath: 'data/x/actions/', BookActionsList: objects }), null);
  list.filterByLanguage('enu');
  const book = { getPageLabel: (index) => String(index + 1), getFacingPages: (index) => ({ left: index, right: index + 1 }) };
  let found = 0;
  const pageStart = performance.now();
  for (let call = 0; call < calls; call += 1) {
    const index = call % pages;
    found += pageChangeCandidates(list, book, [index], { book: call + 1, session: call + 1, global: call + 1 }).length;
  }
  const pageMs = (performance.now() - pageStart) / calls;
  const searchStart = performance.now();
  for (let call = 0; call < calls; call += 1) found += firstMatches(list, BOOK_SEARCH_KINDS, 'word' + (call * 7) % entries).length;
  const searchMs = (performance.now() - searchStart) / calls;
  return { entries: list.getLength(), pageMs, searchMs, found };
}
`;

const folder = mkdtempSync(path.join(tmpdir(), 'bench-actionlist-'));
try {
  const outfile = path.join(folder, 'bench.mjs');
  await esbuild.build({ stdin: { contents: BENCH_SOURCE, resolveDir: root, loader: 'ts' }, bundle: true, platform: 'node', format: 'esm', outfile, logLevel: 'error' });
  const { run } = await import(pathToFileURL(outfile).href);
  run(ENTRIES, PAGES, 50);
  const result = run(ENTRIES, PAGES, CALLS);
  const verdict = (ms) => (ms < GOAL_MS ? 'met' : 'NOT met');
  console.log(`Action list of ${result.entries} entries (half patterns), mean of ${CALLS} calls:`);
  console.log(`  page change: ${result.pageMs.toFixed(3)} ms (goal under ${GOAL_MS} ms: ${verdict(result.pageMs)})`);
  console.log(`  search:      ${result.searchMs.toFixed(3)} ms (goal under ${GOAL_MS} ms: ${verdict(result.searchMs)})`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
