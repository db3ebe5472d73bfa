/*
 * Covers the three treatments of alert text: escaping outside text before it joins a message,
 * reducing a message to plain text for native dialogs, and sanitising it into nodes for the page.
 * The escaping cases compare strings and read the result back through the DOM; the sanitising
 * cases serialise the fragment to compare it.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeMessage, stripMarkup } from './markup';

/**
 * Serialising writes a bare "&" in text as "&amp;", which is why the last sanitising row expects
 * it. Appending also empties the fragment, so each one can be read once.
 */
function html(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

describe('escaping outside text', () => {
  it.each([
    ['data/<img src=x onerror=alert(1)>.txt', 'data/&lt;img src=x onerror=alert(1)&gt;.txt'],
    [`a & b "c" 'd'`, 'a &amp; b &quot;c&quot; &#39;d&#39;'],
    ['https://d.example/data/skin #1.txt', 'https://d.example/data/skin #1.txt'],
    ['', ''],
  ])('%s becomes %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it('shows the same text once the markup is read', () => {
    const text = `<b>"Tom & Jerry's"</b>`;
    const holder = document.createElement('div');
    holder.innerHTML = escapeHtml(text);
    expect(holder.textContent).toBe(text);
  });
});

describe('markup for plain-text dialogs', () => {
  // A "<" with no ">" after it swallows the rest, so "a < b" leaves "a ". References that are
  // unknown or have code 0 stay as written, and "&nbsp;" becomes U+00A0, not an ordinary blank.
  it.each([
    ['Press <b>Continue</b> now', 'Press Continue now'],
    ['Line one<br/>Line two', 'Line oneLine two'],
    ['Kept text <i>then an unclosed <b', 'Kept text then an unclosed '],
    ['a < b', 'a '],
    ['No tags at all', 'No tags at all'],
    ['Your connection to https://x.example/?a=1&amp;b=&lt;2&gt; is blocked', 'Your connection to https://x.example/?a=1&b=<2> is blocked'],
    ['&quot;q&quot; &#39;s&#39; &#x41;&#66; &nbsp;&unknown; &#0;', '"q" \'s\' AB \u00a0&unknown; &#0;'],
  ])('%s shows as %s', (message, plain) => {
    expect(stripMarkup(message)).toBe(plain);
  });

  // Holds because tags are deleted before references are decoded. In the reverse order "&lt;b&gt;"
  // would turn into a tag first and the result would be "Path: x".
  it('does not make tags from escaped text', () => {
    expect(stripMarkup(`Path: ${escapeHtml('<b>x</b>')}`)).toBe('Path: <b>x</b>');
  });
});

describe('markup for the page', () => {
  // An unknown element loses its tags but keeps its text, whereas a script goes together with its
  // content. A link with a script, data or relative address stays as a bare `a`; the https, mailto
  // and tel links keep theirs and gain `target` and `rel`.
  it.each([
    ['<b>bold</b> and <em>em</em><br>next', '<b>bold</b> and <em>em</em><br>next'],
    ['<img src=x onerror="window.pwned=1">text', 'text'],
    ['<script>window.pwned=1</script>after', 'after'],
    ['<iframe src="https://x.example/"></iframe><p>p</p>', '<p>p</p>'],
    ['<span style="color:red" class="c" onclick="x()">s</span>', '<span>s</span>'],
    ['<ul><li>one</li></ul><ol><li>two</li></ol>', '<ul><li>one</li></ul><ol><li>two</li></ol>'],
    ['<a href="javascript:alert(1)">js</a>', '<a>js</a>'],
    ['<a href="data:text/html,x">data</a><a href="page.html">relative</a>', '<a>data</a><a>relative</a>'],
    ['<a href="https://x.example/">web</a>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">web</a>'],
    ['<a href="mailto:a@x.example">mail</a>', '<a href="mailto:a@x.example" target="_blank" rel="noopener noreferrer">mail</a>'],
    ['<a href="tel:+4912345">call</a>', '<a href="tel:+4912345" target="_blank" rel="noopener noreferrer">call</a>'],
    ['<svg><circle onload="x()"/></svg>svg', 'svg'],
    ['plain & <unknown>kept text</unknown>', 'plain &amp; kept text'],
  ])('%s is shown as %s', (message, shown) => {
    expect(html(sanitizeMessage(message))).toBe(shown);
  });
});
