/*
 * Pins down which addresses the detail dialogs accept and what the filling operations do to
 * elements with accepted, refused and empty values. The first suite checks the address rules and
 * the CSS quoting alone, the second the functions that write into elements. Each test makes its
 * own detached elements, so no order between tests matters, but a DOM environment is needed.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, isWebAddress, isWebOrRelative } from './addresses';
import { backgroundPicture, fillHtml, pageLink, pictureUnchanged, removeWhenEmpty, showWhenPresent } from './fill';

describe('the addresses a detail dialog takes', () => {
  // A relative address passes only the first check, so it can serve as a picture but not as a
  // link. URL parsers ignore leading blanks and the scheme's case, which is why " JavaScript:"
  // must be refused too.
  it.each([
    ['https://shop.example/a.png', true, true],
    ['HTTP://shop.example/a.png', true, true],
    ['images/a.png', true, false],
    ['../a.png?x=1', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['', false, false],
  ])('%s: web or relative %s, web %s', (address, webOrRelative, web) => {
    expect(isWebOrRelative(address)).toBe(webOrRelative);
    expect(isWebAddress(address)).toBe(web);
  });

  it('quotes a CSS address and escapes what would end it', () => {
    expect(cssUrl('a.png')).toBe('url("a.png")');
    // The quote becomes the hex escape \22, whose closing blank keeps a following character out of
    // the number; ")" and "{" may stay because they cannot end a quoted string.
    expect(cssUrl('a").x{')).toBe('url("a\\22 ).x{")');
  });
});

describe('the filling operations', () => {
  it('fills markup made safe: formatting stays, script and handlers go, pictures only of web or relative addresses', () => {
    const element = document.createElement('div');
    fillHtml(element, '<b>Bold</b><img src="x.png" onerror="window.ran=1"><img src="javascript:alert(1)"><script>window.ran=1</script><a href="https://a.example/">l</a>');
    expect(element.querySelector('b')?.textContent).toBe('Bold');
    const images = element.querySelectorAll('img');
    expect(images[0]?.getAttribute('src')).toBe('x.png');
    expect(images[0]?.hasAttribute('onerror')).toBe(false);
    expect(images[0]?.getAttribute('alt')).toBe('');
    // A missing image would give undefined here and not false, so the refused picture must remain
    // as an element that lacks only its source.
    expect(images[1]?.hasAttribute('src')).toBe(false);
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('shows a block when present, removes it when empty', () => {
    const parent = document.createElement('div');
    const block = parent.appendChild(document.createElement('p'));
    block.hidden = true;
    showWhenPresent(block, 'x');
    expect(block.hidden).toBe(false);
    showWhenPresent(block, '');
    expect(block.hidden).toBe(true);
    expect(removeWhenEmpty(block, 'x')).toBe(true);
    expect(removeWhenEmpty(block, '')).toBe(false);
    expect(parent.children).toHaveLength(0);
  });

  it('writes pictures unchanged, but never a script or data address', () => {
    const image = document.createElement('img');
    pictureUnchanged(image, 'javascript:alert(1)');
    expect(image.hasAttribute('src')).toBe(false);
    pictureUnchanged(image, 'https://a.example/p.png');
    expect(image.getAttribute('src')).toBe('https://a.example/p.png');
    const box = document.createElement('div');
    backgroundPicture(box, 'javascript:x');
    expect(box.style.backgroundImage).toBe('');
    backgroundPicture(box, 'images/p.png');
    // Only the path is compared, which leaves the quoting of the read-back value open.
    expect(box.style.backgroundImage).toContain('images/p.png');
  });

  it('links a plain anchor only to a web address, opening apart', () => {
    const anchor = document.createElement('a');
    expect(pageLink(anchor, 'javascript:alert(1)')).toBe(false);
    expect(anchor.hasAttribute('href')).toBe(false);
    expect(pageLink(anchor, 'https://book.example/a?b=1')).toBe(true);
    expect([anchor.href, anchor.target, anchor.rel]).toEqual(['https://book.example/a?b=1', '_blank', 'noopener noreferrer']);
  });
});
