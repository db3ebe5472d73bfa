import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

interface ReadyMade {
  scopeSelector: (selector: string) => string;
  scopeSheet: (css: string) => string;
}

let scopeSelector: ReadyMade['scopeSelector'];
let scopeSheet: ReadyMade['scopeSheet'];

beforeAll(async () => {
  const made = (await import(pathToFileURL(path.join(import.meta.dirname, 'make-readymade.mjs')).href)) as ReadyMade;
  ({ scopeSelector, scopeSheet } = made);
});

describe('the ready-made classes kept inside their pages', () => {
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
    expect(sheet).not.toContain('note');
  });
});
