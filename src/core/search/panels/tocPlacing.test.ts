/*
 * Checks how contents HTML is made ready for the page and how its tree list is made to work.
 * Addresses move onto the data and code roots, script content is dropped, ids the page already
 * holds are renamed, and branches open and close by their handles. The markup cases pass a string
 * through tocFragment and read the outcome back as text. The tree and id cases work on the shared
 * document body.
 */
import { describe, expect, it } from 'vitest';
import { ownIds, rebaseDataPath, rebaseSkinPath, tocFragment } from './tocPlacing';
import { makeTree } from './treeMenu';

/**
 * Appending moves the nodes out of the fragment, so a fragment can be read this way just once.
 */
function markup(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

describe('placing a table of contents', () => {
  // In the second row everything before the last "data/" goes, which leaves "data/b.png" behind
  // the root; an address without "data/" stays as it is.
  it.each([
    ['data/demo/001/toc/x.png', 'https://cdn.example/', 'https://cdn.example/data/demo/001/toc/x.png'],
    ['../../data/a/data/b.png', 'https://cdn.example/', 'https://cdn.example/data/b.png'],
    ['images/x.png', 'https://cdn.example/', 'images/x.png'],
  ])('the data path %s on %s is %s', (address, root, rebased) => {
    expect(rebaseDataPath(address, root)).toBe(rebased);
  });

  // The last row shows that "skin/" counts only as a whole folder name, not as the tail of
  // "myskin/".
  it.each([
    ['skin/images/a.png', 'code-bin/skin-defaults/images/a.png'],
    ['./skin/images/a.png', 'code-bin/skin-defaults/images/a.png'],
    ['/skin/a.png', 'code-bin/skin-defaults/a.png'],
    ['myskin/a.png', 'myskin/a.png'],
  ])('the skin path %s is %s', (address, rebased) => {
    expect(rebaseSkinPath(address, 'code-bin/')).toBe(rebased);
  });

  it('rewrites each attribute on its own, not a line to its last "data/"', () => {
    const html = '<img src="data/b/1.png" alt="a"><img src="data/b/2.png" alt="b"><a href="app:PageIndex=1" style="background: url(\'data/b/bg.png\')">x</a>';
    const out = markup(tocFragment(html, document, { code: 'code-bin/', data: 'https://cdn.example/' }));
    expect(out).toContain('src="https://cdn.example/data/b/1.png"');
    expect(out).toContain('src="https://cdn.example/data/b/2.png"');
    expect(out).toContain("url('https://cdn.example/data/b/bg.png')");
  });

  it('keeps tree and collapse attributes and panel links, drops script addresses, handlers and scripts', () => {
    const html = '<ul class="treeview" id="t"><li><a href="javascript:alert(1)" onclick="x()">a</a></li><li><a href="toc:b">b</a></li><li><span>c</span><ul rel="open"><li>c1</li></ul></li></ul>'
      + '<div data-toggle="collapse" data-parent="#g"><a href="https://example.com/">w</a><a href="catalog/page.html">r</a><a href="vbscript:x">v</a></div><script>bad()</script>';
    // With null in place of the roots, the relative link is expected back exactly as it went in.
    const out = markup(tocFragment(html, document, null));
    expect(out).not.toMatch(/javascript:|vbscript:|onclick|<script/);
    expect(out).toContain('<ul rel="open">');
    expect(out).toContain('data-toggle="collapse"');
    expect(out).toContain('data-parent="#g"');
    expect(out).toContain('href="toc:b"');
    expect(out).toContain('href="https://example.com/"');
    expect(out).toContain('href="catalog/page.html"');
  });
});

describe('the tree layer', () => {
  it('closes branches but open ones, and opens and closes a branch by its handle, by click and by key', () => {
    const list = document.createElement('ul');
    // A starts open by its item's class and D by the rel of its sub-list, while B starts closed. C
    // has no sub-list and gets no handle, hence three handles for four items.
    list.innerHTML = '<li class="open"><span>A</span><ul><li>a1</li></ul></li><li><span>B</span><ul><li>b1</li></ul></li><li><a href="app:x">C</a></li>'
      + '<li><span>D</span><ul rel="open"><li>d1</li></ul></li>';
    document.body.append(list);
    const controller = new AbortController();
    makeTree(list, controller.signal);
    // Handles come in document order, so the third one belongs to the fourth item.
    const [first, second, fourth] = [...list.querySelectorAll<HTMLElement>('.treeHandle')];
    const branch = (handle: HTMLElement | undefined): HTMLElement | null | undefined => handle?.parentElement?.querySelector('ul');
    expect([branch(first)?.hidden, branch(second)?.hidden, branch(fourth)?.hidden]).toEqual([false, true, false]);
    expect(fourth?.parentElement?.classList.contains('open')).toBe(true);
    second?.click();
    expect([branch(second)?.hidden, second?.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    second?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(branch(second)?.hidden).toBe(true);
    expect(list.querySelectorAll('.treeHandle')).toHaveLength(3);
    // Enter has just closed the branch, so a click that still worked would open it; that it stays
    // hidden shows the abort ended the handling.
    controller.abort();
    second?.click();
    expect(branch(second)?.hidden).toBe(true);
  });
});

describe('ids of a second panel of the same contents', () => {
  it('take the panel\'s name where the page holds the id already, with their links; free ids stay', () => {
    // Replaces whatever the body held and sets up the clash: "tocTree" is on the page before
    // ownIds runs, "free" is not.
    document.body.innerHTML = '<ul id="tocTree"></ul>';
    const fragment = tocFragment('<ul id="tocTree"><li id="free"><a href="#tocTree">top</a><a href="#free">here</a></li></ul>', document, null);
    ownIds(fragment, document, 'TocWidget');
    const holder = document.createElement('div');
    holder.append(fragment);
    expect(holder.innerHTML).toBe('<ul id="TocWidget_tocTree"><li id="free"><a href="#TocWidget_tocTree">top</a><a href="#free">here</a></li></ul>');
    document.body.append(holder);
    // Both lists are in the page now, and only the page's own still answers to the plain id.
    expect(document.querySelectorAll('[id="tocTree"]')).toHaveLength(1);
    document.body.replaceChildren();
  });
});
