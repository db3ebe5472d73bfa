/*
 * Checks the style-sheet scoping twice: on short hand-made inputs, and on the sheet written from
 * the installed bootstrap package. The tested functions are loaded once before the cases run. The
 * second group reads colours back out of the written sheet and turns them into contrast ratios, so
 * it also covers the order in which the sheet's parts are joined.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The import is cast to this shape unchecked, so a renamed export shows up only when a test calls
 * it. The optional scope argument is left out: the tests run with the default.
 */
interface ReadyMade {
  scopeSelector: (selector: string) => string;
  scopeSheet: (css: string) => string;
  writeReadyMadeSheet: (codeDir: string, root: string) => void;
}

let scopeSelector: ReadyMade['scopeSelector'];
let scopeSheet: ReadyMade['scopeSheet'];
let writeReadyMadeSheet: ReadyMade['writeReadyMadeSheet'];

beforeAll(async () => {
  const made = (await import(pathToFileURL(path.join(import.meta.dirname, 'make-readymade.mjs')).href)) as ReadyMade;
  ({ scopeSelector, scopeSheet, writeReadyMadeSheet } = made);
});

describe('the ready-made classes kept inside their pages', () => {
  // A bare root selector gets zero weight through :where, a root with descendants is replaced by
  // the scope, and ".body-text" must not be taken for body.
  it.each([
    ['.btn', '.readymade .btn'],
    ['html', ':where(.readymade)'],
    ['body', ':where(.readymade)'],
    ['html input[type="button"]', '.readymade input[type="button"]'],
    ['*:before', '.readymade *:before'],
    ['.body-text', '.readymade .body-text'],
  ])('%s becomes %s', (selector, expected) => {
    expect(scopeSelector(selector)).toBe(expected);
  });

  it('scopes the rules of media blocks, keeps font faces and key frames, leaves out the viewport rule and comments', () => {
    const sheet = scopeSheet(
      '/* note */\n@font-face { font-family: g; src: url(../fonts/g.woff); }\n.a, .b > c { color: red; }\n@media (max-width: 767px) {\n  .hidden-xs { display: none !important; }\n}\n@keyframes s { from { left: 0; } to { left: 1px; } }\n@-ms-viewport { width: device-width; }\n',
    );
    expect(sheet).toContain('@font-face { font-family: g; src: url(../fonts/g.woff); }');
    expect(sheet).toContain('.readymade .a,\n.readymade .b > c { color: red; }');
    expect(sheet).toMatch(/@media \(max-width: 767px\) \{\n\.readymade \.hidden-xs \{ display: none !important; \}\n\}/);
    expect(sheet).toContain('@keyframes s { from { left: 0; } to { left: 1px; } }');
    expect(sheet).not.toContain('viewport');
    // If the note stayed, it would join the font face's prelude, which would then no longer start
    // with "@" and would be scoped like a selector.
    expect(sheet).not.toContain('note');
  });
});

/** The relative luminance of a colour written "#rrggbb". */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter: #1f5b99 has a
 * luminance of about 0.10, and against white 1.05 / 0.15 gives about 7.
 */
function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** The value of a property in the last top-level rule of exactly that selector (the one that wins). */
function lastValue(sheet: string, selector: string, property: string): string {
  const rules = [...sheet.matchAll(/(?:^|\n|\})\s*([^{}]+?)\s*\{([^{}]*)\}/g)].filter((rule) => rule[1]?.trim() === selector);
  // The property must follow the start or a semicolon, so "color" does not match inside
  // "background-color". A missing rule or property gives an empty string.
  const value = new RegExp(`(?:^|;)\\s*${property}\\s*:\\s*([^;]+)`).exec(rules.at(-1)?.[2] ?? '')?.[1];
  return (value ?? '').trim().toLowerCase();
}

describe('the ready-made sheet as written', () => {
  // A margin over the 4.5:1 minimum: text that only just meets it fails as soon as a fading window blends it.
  it('gives primary buttons and links a contrast of at least 6:1 against their backgrounds', () => {
    const codeDir = mkdtempSync(path.join(tmpdir(), 'readymade-'));
    try {
      writeReadyMadeSheet(codeDir, path.join(import.meta.dirname, '..'));
      const sheet = readFileSync(path.join(codeDir, 'readymade', 'css', 'readymade.css'), 'utf8');
      const button = lastValue(sheet, '.readymade .btn-primary', 'background-color');
      const link = lastValue(sheet, '.readymade a', 'color');
      // Six digits are required because luminance reads three pairs; a short form such as "#fff"
      // would yield NaN.
      expect(button).toMatch(/^#[0-9a-f]{6}$/);
      expect(link).toMatch(/^#[0-9a-f]{6}$/);
      expect(contrast(button, '#ffffff')).toBeGreaterThanOrEqual(6);
      expect(contrast(link, '#ffffff')).toBeGreaterThanOrEqual(6);
    } finally {
      rmSync(codeDir, { recursive: true, force: true });
    }
  });
});
