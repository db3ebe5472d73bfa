// The ready-made classes of the dialogs' pages (visibility by screen size, buttons, glyphs, tables, grid columns and
// block grids): the pinned bootstrap 3 style sheet and its glyph font, with every rule kept inside the elements of
// class "readymade", so that the sheet styles the pages that ask for it and nothing else of the reader.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const READYMADE_SCOPE = '.readymade';

const UPS = ['one', 'two', 'three', 'four', 'five'];

/** Block grids: a list of class "block-grid" with "one-up" … "five-up", and their "mobile-" forms on narrow screens. */
const BLOCK_GRIDS = [
  '.block-grid { display: block; margin: 0 -5px; padding: 0; list-style: none; }',
  '.block-grid::after { content: ""; display: table; clear: both; }',
  '.block-grid > li { display: block; float: left; height: auto; padding: 0 5px 10px; box-sizing: border-box; }',
  ...UPS.map((up, i) => `.block-grid.${up}-up > li { width: ${100 / (i + 1)}%; }`),
  ...UPS.map((up, i) => `@media (max-width: 767px) { .block-grid.mobile-${up}-up > li { width: ${100 / (i + 1)}%; } }`),
].join('\n');

/**
 * The sheet's blue of primary buttons and links, darkened: bootstrap's #337ab7 gives white text, and its own text on
 * white, 4.54:1, which falls under the 4.5:1 minimum as soon as anything blends it (a window fading in, a translucent
 * layer). #1f5b99 gives 6.9:1, its hover and focus #184a7d 8.9:1.
 */
const CONTRAST = [
  '.btn-primary { background-color: #1f5b99; border-color: #1a4d82; }',
  '.btn-primary:hover, .btn-primary:focus, .btn-primary.focus { background-color: #184a7d; border-color: #123a62; }',
  'a { color: #1f5b99; }',
].join('\n');

/** The index of the brace closing the block opened at `open`. */
function blockEnd(css, open) {
  let depth = 0;
  for (let i = open; i < css.length; i += 1) {
    if (css[i] === '{') depth += 1;
    else if (css[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  throw new Error('A style sheet block is not closed.');
}

/**
 * One selector kept inside the scope: the document's root and body become the scope itself. Their own rules (the
 * body's margin, font and colours) weigh nothing there, so that the rules a component gives its own scoped element
 * win whichever sheet comes later.
 */
export function scopeSelector(selector, scope = READYMADE_SCOPE) {
  const trimmed = selector.trim();
  const root = /^(?:html|body)(?![\w-])(.*)$/s.exec(trimmed);
  if (!root) return `${scope} ${trimmed}`;
  return root[1] === '' ? `:where(${scope})` : `${scope}${root[1]}`;
}

/**
 * The style sheet with every rule kept inside the scope: the rules of media blocks too; font faces and key frames as
 * they are; rules that only older browsers read (viewport) left out.
 */
export function scopeSheet(css, scope = READYMADE_SCOPE) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let out = '';
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('{', at);
    if (open < 0) break;
    const prelude = text.slice(at, open).trim();
    const end = blockEnd(text, open);
    const body = text.slice(open + 1, end);
    if (/^@media/i.test(prelude)) out += `${prelude} {\n${scopeSheet(body, scope)}}\n`;
    else if (/^@(?:font-face|keyframes|-webkit-keyframes|-o-keyframes)/i.test(prelude)) out += `${prelude} {${body}}\n`;
    else if (!prelude.startsWith('@')) out += `${prelude.split(',').map((selector) => scopeSelector(selector, scope)).join(',\n')} {${body}}\n`;
    at = end + 1;
  }
  return out;
}

/** Writes the scoped sheet and the glyph font into the code folder: readymade/css/readymade.css, readymade/fonts/. */
export function writeReadyMadeSheet(codeDir, root) {
  const source = path.join(root, 'node_modules', 'bootstrap', 'dist');
  const target = path.join(codeDir, 'readymade');
  mkdirSync(path.join(target, 'css'), { recursive: true });
  const sheet = scopeSheet(readFileSync(path.join(source, 'css', 'bootstrap.css'), 'utf8'));
  const notice = '/*! Bootstrap v3.4.1 (https://getbootstrap.com/), MIT License; normalize.css v3.0.3, MIT License */\n';
  writeFileSync(path.join(target, 'css', 'readymade.css'), `${notice}${sheet}${scopeSheet(BLOCK_GRIDS)}${scopeSheet(CONTRAST)}`);
  cpSync(path.join(source, 'fonts'), path.join(target, 'fonts'), { recursive: true });
}
