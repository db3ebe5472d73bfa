/*
 * Checks the sanitising profiles, the three forms of their answers and the escaping of plain text.
 * One table of markup and expected result is run through both the fragment and the text form, in
 * the page's window and in an inline frame's, because a sanitiser is made for each window and its
 * nodes must belong to that window. The remaining tests cover the link hook, whole documents,
 * empty input and an event handler that would really run. The expected results hold only once the
 * sanitiser's code has loaded; before that, markup comes back as text.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeToElement, sanitizeToFragment, sanitizeToString, type PageWindow, type SafeHtmlProfile } from './safeHtml';

/** A second window: an inline frame's, with DOM classes of its own. */
const frame = document.createElement('iframe');
// An iframe has a contentWindow only while it is in a document, so it is attached before the
// window is read.
document.body.append(frame);
const frameWindow = frame.contentWindow as PageWindow;
// Removal waits for the last test, since the functions in the window table hand out this frame's
// window until then.
afterAll(() => frame.remove());

/** Each window, and the other one, whose nodes the answers must not be. */
const WINDOWS: readonly (readonly [string, () => PageWindow, () => PageWindow])[] = [
  ["the page's window", () => window, () => frameWindow],
  ["an inline frame's window", () => frameWindow, () => window],
];

/** The nodes as markup text. */
function markupOf(fragment: DocumentFragment, within: PageWindow): string {
  // Appending moves the nodes, so the caller's fragment is empty afterwards. A template's content
  // belongs to an inert document, so pictures in the nodes are not fetched while they are turned
  // into text.
  const holder = within.document.createElement('template');
  holder.content.append(fragment);
  return holder.innerHTML;
}

/** What each profile keeps and drops: the markup given and the markup of the nodes it becomes. */
const PROFILE_CASES: readonly (readonly [SafeHtmlProfile, string, string])[] = [
  ['message', '<b>bold</b> <em>em</em><br><ul><li>one</li></ul>', '<b>bold</b> <em>em</em><br><ul><li>one</li></ul>'],
  ['message', '<a href="https://x.example/">web</a>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">web</a>'],
  ['message', '<a href="page.html">relative</a><a href="javascript:x()">js</a>', '<a>relative</a><a>js</a>'],
  ['message', '<span class="c" style="color:red" data-x="1" aria-label="l">s</span><img src="i.png">', '<span>s</span>'],
  ['crumb', '<span class="glyphicon glyphicon-home"></span> <b>Home</b><br><small>s</small>', '<span class="glyphicon glyphicon-home"></span> <b>Home</b><br><small>s</small>'],
  ['crumb', '<a href="https://x.example/">l</a><img src="i.png"><span style="color:red" id="c">t</span>', 'l<span>t</span>'],
  ['template', '<div id="f" class="c" contenteditable="true" data-field="a" aria-label="l" style="color: red">x</div>', '<div id="f" class="c" contenteditable="true" data-field="a" aria-label="l" style="color: red">x</div>'],
  ['template', '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table><img src="i.png" alt="a">', '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table><img src="i.png" alt="a">'],
  ['template', '<form><input name="q"></form><style>p{}</style><iframe src="f.html"></iframe><video src="v.mp4"></video>t', 't'],
  ['template', '<img src="i.png" onerror="x()"><a href="javascript:x()" target="_blank">a</a>', '<img src="i.png"><a>a</a>'],
  ['tile', '<b>New:</b> <a href="https://x.example/" title="t">more</a><img src="i.png" data-x="1">', '<b>New:</b> <a href="https://x.example/" title="t">more</a><img src="i.png" data-x="1">'],
  ['tile', '<form><input name="p"><button>b</button><select></select><textarea></textarea></form><style>p{}</style>t', 'bt'],
  ['tile', '<img src="i.png" onerror="x()"><a href="javascript:x()">a</a><svg><circle r="1"></circle></svg>', '<img src="i.png"><a>a</a>'],
  ['frameContent', '<p class="c" style="color: red">p <a href="https://x.example/">l</a></p>', '<p class="c" style="color: red">p <a href="https://x.example/">l</a></p>'],
  ['frameContent', '<div data-x="1">d</div><style>p{}</style><form><input></form><iframe src="f.html"></iframe>', '<div>d</div>'],
  ['popup', '<p class="c" data-x="1">Hi</p><svg><circle r="1"></circle></svg><input name="n">', '<p class="c" data-x="1">Hi</p><svg><circle r="1"></circle></svg><input name="n">'],
  ['popup', '<p onclick="x()">Hi<script>x()</script></p><iframe src="f.html"></iframe><a href="javascript:x()">a</a>', '<p>Hi</p><a>a</a>'],
  ['componentPage', '<style>.A_Text { color: red }</style><p id="title" class="A_Text" data-item="x" role="status">t</p>', '<style>.A_Text { color: red }</style><p id="title" class="A_Text" data-item="x" role="status">t</p>'],
  ['componentPage', '<form class="F"><label>L<input type="text" name="question" autocomplete="off"></label><div aria-hidden="true">x</div></form>', '<form class="F"><label>L<input type="text" name="question" autocomplete="off"></label><div aria-hidden="true">x</div></form>'],
  ['componentPage', '<shop-card sku="12" title="t" onclick="x()">c</shop-card><div contenteditable="true" accesskey="k" onmouseover="x()">d</div>', '<shop-card sku="12" title="t">c</shop-card><div contenteditable="true" accesskey="k">d</div>'],
  ['componentPage', '<tr><td>row</td></tr>', '<tr><td>row</td></tr>'],
  ['componentPage', '<img class="I" src="x.png" onerror="x()"><script>x()</script><a href="javascript:x()" target="_blank">j</a><a href=" VBScript:x()">v</a>', '<img class="I" src="x.png"><a target="_blank">j</a><a>v</a>'],
  ['componentPage', '<a href="data:text/html,<b>x</b>">d</a><img src="data:image/png;base64,AAAA"><a href="itms-apps://x.example/app">app</a>', '<a>d</a><img src="data:image/png;base64,AAAA"><a href="itms-apps://x.example/app">app</a>'],
  ['componentPage', '<form action="javascript:x()"><button formaction="javascript:x()">b</button></form><iframe srcdoc="<script>x()</script>"></iframe>', '<form><button>b</button></form>'],
  ['componentPage', '<link rel="stylesheet" href="a.css"><meta http-equiv="refresh" content="0;url=javascript:x()"><base href="https://x.example/"><object data="o.swf"></object>k', 'k'],
];

// The windows are passed as functions and read inside the tests; the second one serves only to
// show whose nodes the answer is not.
describe.each(WINDOWS)('profiles in %s', (_label, windowOf, otherOf) => {
  it.each(PROFILE_CASES)('the %s profile makes %s into %s', (profile, markup, shown) => {
    const within = windowOf();
    // The componentPage profile parses its markup as a template's content, which is why the case
    // with a bare table row keeps its tr and td. Parsed as the content of a body, both tags would
    // be dropped and only the word would remain.
    const fragment = sanitizeToFragment(profile, markup, within);
    expect(fragment).toBeInstanceOf(within.DocumentFragment);
    // Each window has a DocumentFragment class of its own, so this fails if the sanitiser of the
    // wrong window made the nodes.
    expect(fragment).not.toBeInstanceOf(otherOf().DocumentFragment);
    // A forbidden element goes but its text normally stays: the tile case with a form gives "bt",
    // the b from inside the button and the t after the style element, whose own text is dropped
    // with it.
    expect(markupOf(fragment, within)).toBe(shown);
  });

  it.each(PROFILE_CASES.filter(([profile]) => profile !== 'message'))('the %s profile gives %s as the text %s', (profile, markup, shown) => {
    expect(sanitizeToString(profile, markup, windowOf())).toBe(shown);
  });

  // The profiles share one sanitiser per window, so a hook left in place after a message would add
  // target and rel to the links of whatever is sanitised next. The popup link is therefore checked
  // before and after the message.
  it('puts a message link hook in place only while a message is sanitised', () => {
    const within = windowOf();
    const link = '<a href="https://x.example/">web</a>';
    expect(sanitizeToString('popup', link, within)).toBe(link);
    expect(markupOf(sanitizeToFragment('message', link, within), within)).toContain('target="_blank"');
    expect(sanitizeToString('popup', link, within)).toBe(link);
    expect(sanitizeToString('tile', link, within)).toBe(link);
  });

  it('reads printed markup as a whole document: its head styles stay, active content goes', () => {
    const within = windowOf();
    const markup =
      '<html><head><style>td { color: red }</style><script>x()</script></head><body onload="x()">' +
      '<table><tbody><tr><td style="font-weight: bold">Chair</td></tr></tbody></table><img src="c.png" onerror="x()"><form action="https://x.example/"><input name="q"></form></body></html>';
    // The print profile sets WHOLE_DOCUMENT, so the element returned is the html root and the head
    // with its styles can be searched. Without that setting the answer would be a body element.
    const root = sanitizeToElement('print', markup, within);
    expect(root).toBeInstanceOf(within.Element);
    expect(root.nodeName).toBe('HTML');
    expect(root.querySelector('head style')?.textContent).toBe('td { color: red }');
    expect(root.querySelector('td')?.getAttribute('style')).toBe('font-weight: bold');
    expect(root.querySelector('script, form, [onload], [onerror]')).toBeNull();
    // Only the form element itself is forbidden here, so the input inside it stays, while the
    // script goes together with its text.
    expect(sanitizeToString('print', markup, within)).toBe(
      '<html><head><style>td { color: red }</style></head><body><table><tbody><tr><td style="font-weight: bold">Chair</td></tr></tbody></table><img src="c.png"><input name="q"></body></html>',
    );
  });

  it('gives other profiles a body element holding the nodes, empty markup as no nodes and text without tags as it is', () => {
    const within = windowOf();
    const body = sanitizeToElement('crumb', '<b>a</b><i onclick="x()">b</i>', within);
    expect([body.nodeName, body.innerHTML]).toEqual(['BODY', '<b>a</b><i>b</i>']);
    // This profile hands the sanitiser the content of a template, so empty markup arrives as a
    // fragment without children, not as an empty string.
    expect(sanitizeToFragment('componentPage', '', within).childNodes).toHaveLength(0);
    // Text without a "<" comes back unparsed when text is asked for; parsing it and writing it out
    // again would have escaped the ampersand.
    expect(sanitizeToString('message', 'plain & text', within)).toBe('plain & text');
  });
});

describe("a component page's image error handler", () => {
  const markup = `<img src="missing.png" onerror="document.body.dataset.componentPageRan = 'image'">`;

  // The first row is the control: it shows that the handler does run when the markup is put in
  // unsanitised. Without it, the undefined of the second row could just mean that handlers never
  // run here.
  it.each([
    ['put in as it is', (holder: HTMLElement, html: string) => (holder.innerHTML = html), 'image'],
    ['made safe by the component-page profile', (holder: HTMLElement, html: string) => holder.append(sanitizeToFragment('componentPage', html)), undefined],
  ])('%s runs: %s', (_how, put, ran) => {
    // The mark sits on the body, which both rows share, so the "image" left by the first would
    // otherwise be read by the second.
    delete document.body.dataset.componentPageRan;
    const holder = document.createElement('div');
    document.body.append(holder);
    put(holder, markup);
    // Dispatching the event by hand runs the handler before the call returns, so the next line
    // need not wait for the picture to fail loading.
    holder.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(document.body.dataset.componentPageRan).toBe(ran);
    holder.remove();
  });
});

describe('escapeHtml', () => {
  // Escaping does not look for references already present: their ampersand is escaped again, so
  // the reader sees the text exactly as it was given. The ampersands that the replacement itself
  // writes are not, because the text is gone through once.
  it.each([
    ['data/<img src=x onerror=alert(1)>.txt', 'data/&lt;img src=x onerror=alert(1)&gt;.txt'],
    [`a & b "c" 'd'`, 'a &amp; b &quot;c&quot; &#39;d&#39;'],
    ['&amp; already escaped', '&amp;amp; already escaped'],
    ['no characters to escape', 'no characters to escape'],
    ['', ''],
  ])('%s becomes %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  // Each row writes the escaped text into a different place and reads it back through the parser,
  // which must undo the escaping exactly.
  it.each([
    ['between tags', (text: string) => `<p>${escapeHtml(text)}</p>`, (holder: Element) => holder.querySelector('p')?.textContent],
    ['in a quoted attribute', (text: string) => `<p title="${escapeHtml(text)}"></p>`, (holder: Element) => holder.querySelector('p')?.title],
    ["in a single-quoted attribute", (text: string) => `<p title='${escapeHtml(text)}'></p>`, (holder: Element) => holder.querySelector('p')?.title],
  ])('reads back as the same text %s', (_where, write, read) => {
    // The text holds what could break out of each place: tags between elements, a double quote in
    // the one attribute and an apostrophe in the other.
    const text = `<b>"Tom & Jerry's"</b> <img src=x onerror=alert(1)>`;
    // The popup profile keeps the p element and its title, so the value can be read back after
    // sanitising.
    const holder = sanitizeToElement('popup', write(text));
    expect(read(holder)).toBe(text);
    // Had any part of the text been read as markup, a b or img element would be found here.
    expect(holder.querySelectorAll('b, img')).toHaveLength(0);
  });
});
