/*
 * Runs the same inputs through the three sanitising functions of `./safeHtml` before and after
 * `loadSanitizer` resolves, and holds the early answers against the later ones or against the
 * escaped text. Tests start from `freshModule`, because the loaded state lives in the module and
 * would carry over to the next test.
 */
import { describe, expect, it, vi } from 'vitest';

type SafeHtml = typeof import('./safeHtml');

/** A fresh copy of the safe-HTML module: its sanitiser's code not loaded yet. */
async function freshModule(): Promise<SafeHtml> {
  vi.resetModules();
  return import('./safeHtml');
}

/** The nodes as markup text. */
function markupOf(fragment: DocumentFragment): string {
  // Appending moves the nodes, so the fragment is empty afterwards and can be read only once.
  const holder = document.createElement('template');
  holder.content.append(fragment);
  return holder.innerHTML;
}

/** Texts the sanitiser gives back unchanged, and markup it does not. */
const PLAIN_TEXTS = ['Catalogue 2025', 'Page 3 of 12 — "Summer" it\'s', 'a\tb\nc', ''];
/**
 * Tags are not the only trigger: a text node holding `a > b` is serialised as `a &gt; b`, and a
 * no-break space as `&nbsp;`.
 */
const MARKUP = ['<b>bold</b>', '<img src="x" onerror="alert(1)">', 'fish &amp; chips', 'a > b', ' leading space', 'a\u00a0b', 'a\rb'];

describe('the sanitiser loaded on demand', () => {
  it('gives plain text back as the loaded sanitiser does, before its code is in', async () => {
    const safeHtml = await freshModule();
    const before = PLAIN_TEXTS.map((text) => [safeHtml.sanitizeToString('message', text), markupOf(safeHtml.sanitizeToFragment('message', text)), safeHtml.sanitizeToElement('message', text).innerHTML]);
    await safeHtml.loadSanitizer();
    const after = PLAIN_TEXTS.map((text) => [safeHtml.sanitizeToString('message', text), markupOf(safeHtml.sanitizeToFragment('message', text)), safeHtml.sanitizeToElement('message', text).innerHTML]);
    expect(before).toEqual(after);
    expect(before[0]).toEqual(['Catalogue 2025', 'Catalogue 2025', 'Catalogue 2025']);
  });

  it('shows markup as text, never as elements, before its code is in', async () => {
    const safeHtml = await freshModule();
    for (const html of MARKUP) {
      const fragment = safeHtml.sanitizeToFragment('popup', html);
      expect(fragment.querySelector('*')).toBeNull();
      // The source must survive character for character: `&amp;` stays five characters instead of
      // being decoded to `&`.
      expect(fragment.textContent).toBe(html);
      expect(safeHtml.sanitizeToElement('print', html).querySelector('*')).toBeNull();
      const text = safeHtml.sanitizeToString('popup', html);
      expect(text).toBe(safeHtml.escapeHtml(html));
    }
  });

  it('runs a task waiting for the sanitiser once its code is in, and at once afterwards', async () => {
    const safeHtml = await freshModule();
    const seen: string[] = [];
    safeHtml.withSanitizer(() => seen.push(markupOf(safeHtml.sanitizeToFragment('message', '<b>x</b><script>y()</script>'))));
    // Still empty, so the task was queued; run early, it would have pushed escaped text instead of
    // a bold element.
    expect(seen).toEqual([]);
    await safeHtml.loadSanitizer();
    expect(seen).toEqual(['<b>x</b>']);
    safeHtml.withSanitizer(() => seen.push('again'));
    expect(seen).toEqual(['<b>x</b>', 'again']);
  });
});
