/*
 * Checks that a template's styles are rewritten to reach only the content of pages with its key,
 * comparing exact output for well-formed input and only the scope prefix for garbled text.
 */
import { describe, expect, it } from 'vitest';
import { scopeTemplateCss, templateScope } from './templateCss';

const S = '.page-content[data-template-key="K"]';

describe('template styles', () => {
  // In the second case body becomes the scope itself and html gives way to it before .b; in the
  // third the comma inside :is() does not split the selector.
  it.each([
    ['.a { color: red; }', `${S} .a { color: red; }`],
    ['body, html .b { margin: 0px; }', `${S}, ${S} .b { margin: 0px; }`],
    ['div > p:is(.x, .y) { color: blue; }', `${S} div > p:is(.x, .y) { color: blue; }`],
    ['@import url(https://example.com/a.css); .c { color: red; }', `${S} .c { color: red; }`],
    ['@media (max-width: 100px) { .d { color: red; } }', `@media (max-width: 100px) { ${S} .d { color: red; } }`],
  ])('scopes %s', (css, expected) => {
    expect(scopeTemplateCss(css, S)).toBe(expected);
  });

  it('keeps font faces, and every rule of a garbled text stays under the scope', () => {
    expect(scopeTemplateCss('@font-face { font-family: X; src: url(x.woff); }', S)).toContain('@font-face');
    const garbled = scopeTemplateCss('}}} p { color: red } {{{', S);
    // Top-level rules are joined by line breaks, so each non-empty line starts a rule.
    for (const rule of garbled.split('\n').filter((line) => line !== '')) expect(rule.startsWith(S)).toBe(true);
  });

  it('quotes the key inside the attribute selector', () => {
    expect(templateScope('a"b')).toBe('.page-content[data-template-key="a\\"b"]');
  });
});
