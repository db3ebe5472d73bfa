/*
 * Checks where a theme's style sheet link lands relative to the skin's core sheet, using detached
 * documents whose links are read back in order after the move.
 */
import { describe, expect, it } from 'vitest';
import { placeThemeSheet } from './themeSheet';

function headWith(hrefs: readonly string[]): Document {
  const doc = document.implementation.createHTMLDocument('');
  for (const href of hrefs) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.append(link);
  }
  return doc;
}

function order(doc: Document): string[] {
  // Reads the attribute as written, since the href property would give a resolved address.
  return Array.from(doc.head.querySelectorAll('link')).map((link) => link.getAttribute('href') ?? '');
}

const THEME = 'code-bin/components/themes/NewspaperTheme/NewspaperTheme.css?RelId=1';

describe('a theme style sheet', () => {
  it.each<[string, boolean, string[]]>([
    ['goes right before the skin sheet', false, ['code-bin/pages.css', THEME, 'skin/core.css', 'skin/extra.css']],
    ['goes right after the skin sheet when forced', true, ['code-bin/pages.css', 'skin/core.css', THEME, 'skin/extra.css']],
  ])('%s', (_, forced, expected) => {
    // The theme starts last, so both cases need a real move: unforced it goes before
    // skin/core.css, forced before that link's next sibling, skin/extra.css.
    const doc = headWith(['code-bin/pages.css', 'skin/core.css', 'skin/extra.css', THEME]);
    expect(placeThemeSheet(doc, 'themes/NewspaperTheme/NewspaperTheme.css', forced)).toBe(true);
    expect(order(doc)).toEqual(expected);
  });

  it('stays where it is without a skin sheet', () => {
    const doc = headWith(['code-bin/pages.css', THEME]);
    // Without a skin link there is no reference point, so even a forced theme answers false and
    // the order is unchanged.
    expect(placeThemeSheet(doc, 'themes/NewspaperTheme/NewspaperTheme.css', true)).toBe(false);
    expect(order(doc)).toEqual(['code-bin/pages.css', THEME]);
  });
});
