/*
 * Runs fixDocumentBase on separate documents, one without and one with a base element, so that the
 * test page's own base stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { fixDocumentBase } from './pageBase';

describe('the page base', () => {
  it('is fixed to the start folder of a page without a base, and left alone on a page with one', () => {
    const plain = document.implementation.createHTMLDocument('plain');
    fixDocumentBase(plain);
    // The expected folder comes from the test page, not from the new document, because the base is
    // taken once when the module loads.
    expect(plain.querySelector('base')?.getAttribute('href')).toBe(new URL('./', document.baseURI).href);
    const served = document.implementation.createHTMLDocument('served');
    served.head.innerHTML = '<base href="/">';
    fixDocumentBase(served);
    expect([...served.querySelectorAll('base')].map((base) => base.getAttribute('href'))).toEqual(['/']);
  });
});
