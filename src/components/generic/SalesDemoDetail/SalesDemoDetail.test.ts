/*
 * Checks which block of a small page the load data selects, with the data parsed from XML as an
 * element and handed over in a list.
 */
import { describe, expect, it } from 'vitest';
import { demoBlock } from './SalesDemoDetail';

/**
 * `outside` has the class of a block but lies beside the content element, so naming it must find
 * nothing.
 */
const PAGE = '<div id="SalesDemoDetail_DialogContent"><div id="dialog1" class="SalesDemoDetail_dialog"></div><div id="dialog2" class="SalesDemoDetail_dialog"></div></div><div id="outside" class="SalesDemoDetail_dialog"></div>';

describe('the sales demo\'s block', () => {
  // The name is compared with ids as plain text, so "#dialog1, *" does not act as a selector and
  // gives null.
  it.each([
    ['<data><dialog>dialog2</dialog></data>', 'dialog2'],
    ['<data><dialog>dialog9</dialog></data>', null],
    ['<data><dialog>outside</dialog></data>', null],
    ['<data><dialog>#dialog1, *</dialog></data>', null],
    ['<data/>', null],
  ])('%s shows %s', (xml, expected) => {
    document.body.innerHTML = PAGE;
    const content = document.getElementById('SalesDemoDetail_DialogContent');
    if (!content) throw new Error('no page');
    const data = new DOMParser().parseFromString(xml, 'application/xml').documentElement;
    expect(demoBlock(content, [data])?.id ?? null).toBe(expected);
  });
});
