import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AppState } from './AppState';

/** The reader's sources, read as text: every module but the tests and their fixtures. */
const SRC = path.resolve(__dirname, '../..');
const ROOT = path.resolve(SRC, '..');

/** The calls that store a value under a key. */
const WRITES = new Set(['set', 'setAndNotify', 'put']);
/** The calls of the state that take a key first. */
const KEYED = new Set([
  'get', 'set', 'setAndNotify', 'put', 'getPrivate', 'getNotification', 'getPrivateRequestNotification', 'getUpdateRequestNotification',
  'sendUpdateRequest', 'getPrivateNotification', 'sendPrivateNotification',
]);

/** The one module that writes the current destination. */
const DESTINATION_WRITER = 'src/core/book/navigation/publishDestination.ts';
const STATE_MODULE = 'src/core/frame/AppState.ts';

/** The keys the state names as its constants, by constant name. */
const KEY_CONSTANTS = new Map(
  Object.entries(AppState).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && !/^[A-Z_0-9]+$/.test(entry[0])),
);
const KEY_VALUES = new Set(KEY_CONSTANTS.values());
/** The names of the state's notifications that end in a key. */
const KEYED_NOTIFICATION = /^AppState\.(?:NOTIFICATION|PRIVATE_REQUEST|UPDATE_REQUEST|PRIVATE_NOTIFICATION)_(.+)$/;
/** The browser tests and their helpers, which drive the page from Node. */
const BROWSER_TESTS = path.resolve(ROOT, 'test/browser');

interface KeyedCall {
  readonly method: string;
  /** The key a constant of the state names; null when the key is given otherwise. */
  readonly key: string | null;
  /** The key written as a text, when it is one. */
  readonly literal: string | null;
}

function keyOf(argument: ts.Expression | undefined): string | null {
  if (argument === undefined || !ts.isPropertyAccessExpression(argument)) return null;
  if (!ts.isIdentifier(argument.expression) || argument.expression.text !== 'AppState') return null;
  return KEY_CONSTANTS.get(argument.name.text) ?? null;
}

/** The calls of a module's text whose method takes a state key first. */
function keyedCalls(text: string, file: string): KeyedCall[] {
  const calls: KeyedCall[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && KEYED.has(node.expression.name.text)) {
      const first = node.arguments[0];
      const literal = first !== undefined && ts.isStringLiteralLike(first) ? first.text : null;
      calls.push({ method: node.expression.name.text, key: keyOf(first), literal });
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  return calls;
}

/** The keys a module's text writes. */
function writtenKeys(text: string, file: string): string[] {
  return keyedCalls(text, file).flatMap((call) => (WRITES.has(call.method) && call.key !== null ? [call.key] : []));
}

/** Whether a text names a state key: the key itself or a notification made from it. */
function namesKey(text: string): boolean {
  return KEY_VALUES.has(text) || KEY_VALUES.has(KEYED_NOTIFICATION.exec(text)?.[1] ?? '');
}

/** Every text of a module that names a state key, as "line: text". */
function literalKeys(text: string, file: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) && namesKey(node.text)) found.push(`${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.text}`);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function typeScriptFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return typeScriptFiles(full);
    return /\.ts$/.test(entry.name) ? [full] : [];
  });
}

function sourceFiles(folder: string): string[] {
  return typeScriptFiles(folder).filter((full) => !/\.(test|fixture|d)\.ts$/.test(full));
}

/** The unit tests, but the state's own two, whose texts of keys are the cases they test. */
function unitTests(folder: string): string[] {
  return typeScriptFiles(folder).filter((full) => /\.test\.ts$/.test(full) && !/[\\/]frame[\\/](AppState|stateWriters)\.test\.ts$/.test(full));
}

function relative(full: string): string {
  return path.relative(ROOT, full).split(path.sep).join('/');
}

/** The keyed calls of the modules that name a key as a text, as "file: method('key')". */
function literalCalls(modules: readonly { readonly file: string; readonly calls: readonly KeyedCall[] }[]): string[] {
  return modules.flatMap(({ file, calls }) =>
    calls.flatMap((call) => (call.literal !== null && KEY_VALUES.has(call.literal) ? [`${file}: ${call.method}('${call.literal}')`] : [])),
  );
}

/** Every module's keyed calls, read once for all the checks below. */
const SOURCES = sourceFiles(SRC).map((full) => {
  const file = relative(full);
  return { file, calls: keyedCalls(readFileSync(full, 'utf8'), file) };
});

/** Each written key with the modules that write it, in order. */
function writersByKey(): Map<string, string[]> {
  const writers = new Map<string, string[]>();
  for (const { file, calls } of SOURCES) {
    const keys = calls.flatMap((call) => (WRITES.has(call.method) && call.key !== null ? [call.key] : []));
    for (const key of new Set(keys)) writers.set(key, [...(writers.get(key) ?? []), file].sort());
  }
  return writers;
}

describe('the writers of the shared state', () => {
  it('are found by the key constant their set, setAndNotify or put call names, whatever holds the state', () => {
    const text = `
      state.set(AppState.currentBookPageDest, dest, false);
      AppState.getInstance().setAndNotify(AppState.isOffline, true);
      this._appState.put(AppState.cartListCnt, 2);
      state.get(AppState.currentBook);
      table.set(key, value);
      params.set('BookCode', code);`;
    expect(writtenKeys(text, 'fixture.ts')).toEqual(['currentBookPageDest', 'isOffline', 'cartListCnt']);
  });

  it('are listed for each key, and every written key is one of the state\'s constants', () => {
    const writers = writersByKey();
    expect(writers.size).toBeGreaterThan(40);
    expect([...writers.keys()].filter((key) => !KEY_VALUES.has(key))).toEqual([]);
    expect(writers.get(AppState.currentBook)).toEqual(expect.arrayContaining(['src/core/book/loading/bookInstall.ts']));
  });

  it('hold one writer of the current destination', () => {
    expect(writersByKey().get(AppState.currentBookPageDest)).toEqual([DESTINATION_WRITER]);
  });

  it('name no key as a text outside the state module', () => {
    expect(literalCalls(SOURCES.filter(({ file }) => file !== STATE_MODULE))).toEqual([]);
  });

  it('are called with no key as a text in the unit tests either', () => {
    const tests = unitTests(SRC).map((full) => ({ file: relative(full), calls: keyedCalls(readFileSync(full, 'utf8'), full) }));
    expect(tests.length).toBeGreaterThan(100);
    expect(literalCalls(tests)).toEqual([]);
  });
});

describe('the browser tests', () => {
  it('find a key or a key\'s notification written as a text, in any expression', () => {
    const text = `
      page.evaluate(() => readerTest?.appState('currentView'));
      const keys = ['isOffline', "cartListCnt"];
      const names = { book: 'AppState.NOTIFICATION_currentBook', other: 'ApplicationFacade.SHOW_BOOKSHELF' };
      page.evaluate((key) => readerTest?.appState(key), AppState.currentView);
      page.locator('.currentViewButton');`;
    expect(literalKeys(text, 'fixture.ts')).toEqual(['2: currentView', '3: isOffline', '3: cartListCnt', '4: AppState.NOTIFICATION_currentBook']);
  });

  it('name every state key through its constant, never as a text', () => {
    const files = typeScriptFiles(BROWSER_TESTS);
    expect(files.length).toBeGreaterThan(50);
    const literals = files.flatMap((full) => {
      const file = relative(full);
      return literalKeys(readFileSync(full, 'utf8'), file).map((found) => `${file}:${found}`);
    });
    expect(literals).toEqual([]);
  });
});
