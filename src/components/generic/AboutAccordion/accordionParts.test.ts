// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fitAboveFooter, labelCell } from './accordionParts';

function cell(text: string): HTMLElement {
  const element = document.createElement('td');
  element.textContent = text;
  return element;
}

afterEach(() => {
  // The fitting tests attach elements to the one shared document, so the body is emptied after
  // each test and none carries over.
  document.body.replaceChildren();
});

describe("the about accordions' parts", () => {
  it('label a title cell with its value, which assistive technology then hears only once', () => {
    const title = cell('Version');
    const value = cell('7.5.1');
    labelCell(title, value);
    expect(title.getAttribute('aria-label')).toBe('Version 7.5.1');
    expect(value.getAttribute('aria-hidden')).toBe('true');
  });

  it('label a title cell whose value is missing with its own text', () => {
    const title = cell('Customer service');
    labelCell(title, null);
    // The trailing space is part of the result: the label joins the title's text, a space and the
    // value's text, and a null value counts as "".
    expect(title.getAttribute('aria-label')).toBe('Customer service ');
    expect(() => labelCell(null, null)).not.toThrow();
  });

  it("fit the section area down to the top of a hidden footer, and give the footer the header's corners", () => {
    const area = document.createElement('div');
    const footer = document.createElement('div');
    footer.hidden = true;
    const header = document.createElement('div');
    header.style.borderTopLeftRadius = '6px';
    // Browsers give a detached element no computed style, so the header is attached before its
    // radius is read.
    document.body.append(area, footer, header);
    fitAboveFooter(area, footer, header);
    // A hidden footer counts as height 0, so the bottom offset is 0px.
    expect([area.style.top, area.style.bottom, area.style.left, area.style.right]).toEqual(['0px', '0px', '0px', '0px']);
    // Both lower corners copy the header's upper left radius, here 6px.
    expect([footer.style.borderBottomLeftRadius, footer.style.borderBottomRightRadius]).toEqual(['6px', '6px']);
  });

  it('leave the footer as it is when there is no section area', () => {
    const footer = document.createElement('div');
    const header = document.createElement('div');
    header.style.borderTopLeftRadius = '6px';
    document.body.append(footer, header);
    fitAboveFooter(null, footer, header);
    // A null area returns before the radius is copied, so the header's 6px never reaches the
    // footer.
    expect(footer.style.borderBottomLeftRadius).toBe('');
  });
});
