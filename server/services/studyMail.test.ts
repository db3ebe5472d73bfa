// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { legacyUnescape, studyMailHtml, studyMailTexts, studyRecipients } from './studyMail';

describe('the study mail', () => {
  // r0 to r9, exactly the most recipients allowed; the next case adds an eleventh to cross the
  // bound.
  const ten = Array.from({ length: 10 }, (_v, i) => `r${i}@example.com`);
  // One bad piece refuses the whole list: "a,,b" splits into three pieces with an empty one in the
  // middle. Trimming doesn't remove the line break inside the header case, so that piece fails the
  // address check.
  it.each<[string, string, string[] | null]>([
    ['two addresses', 'a@example.com,b@example.com', ['a@example.com', 'b@example.com']],
    ['blanks around the addresses', ' a@example.com , b@example.com ', ['a@example.com', 'b@example.com']],
    ['ten addresses', ten.join(','), ten],
    ['eleven addresses', [...ten, 'x@example.com'].join(','), null],
    ['an empty piece', 'a@example.com,,b@example.com', null],
    ['a header line', 'a@example.com\r\nBcc: e@example.com', null],
    ['the preset text', 'required', null],
  ])('takes the recipients of %s', (_name, text, expected) => {
    expect(studyRecipients(text)).toEqual(expected);
  });

  // Codes are hexadecimal: %E9 is 233, "é", and %u20AC is the euro sign. In "100% sure" no two hex
  // digits follow the percent sign, so it stays, where `decodeURIComponent` would throw.
  it.each([
    ['http%3A//s%3A8080/%3FKivoStudy%3D1-0-ab', 'http://s:8080/?KivoStudy=1-0-ab'],
    ['%E9%20%u20AC', 'é €'],
    ['100% sure', '100% sure'],
  ])('turns the legacy form %j back', (text, expected) => {
    expect(legacyUnescape(text)).toBe(expected);
  });

  it('writes the sender and the message as text, and only the links it is given', () => {
    const html = studyMailHtml({
      texts: studyMailTexts('deu'), sender: 'demo@example.com<script>', message: '<b>hi</b>\n& é', image: null, imageLink: null,
      links: [{ prefix: 'See', text: 'Study <1>', href: 'http://s/?KivoStudy=1-0-ab&x=1' }],
    });
    expect(html).toContain('Hallo, Ihr Bekannter demo@example.com&lt;script&gt;');
    expect(html).toContain('<div class="kivo-message">&lt;b&gt;hi&lt;/b&gt;<br>&amp; é</div>');
    expect(html).toContain('See <a href="http://s/?KivoStudy=1-0-ab&amp;x=1" style="color:#1155CC" target="_blank" rel="noopener noreferrer">Study &lt;1&gt;</a>');
    expect(html).not.toContain('<script>');
    // A language without its own texts falls back to English.
    expect(studyMailTexts('xyz').strKivoShareEmailDescriptionGreeting).toBe('Hi');
  });
});
