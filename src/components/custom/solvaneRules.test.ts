/*
 * Checks the layout and link rules of the two Solvane dialogs as pure functions, with no page or
 * skin: what the info row keeps, which classes the button list gets, how high the description area
 * is, and where a data sheet opens.
 */
import { describe, expect, it } from 'vitest';
import { buttonListClasses, catalogInfoRow, dataSheetLink, descriptionHeight, phoneButtonClasses } from './solvaneRules';

describe('the Solvane dialogs\' rules', () => {
  // Price and stock share the right cell, so either one alone keeps it.
  it.each([
    ['P1', '', '', 'leftOnly'],
    ['', '$5', '', 'rightOnly'],
    ['', '', 'In stock', 'rightOnly'],
    ['', '', '', 'none'],
    ['P1', '$5', '', 'both'],
  ] as const)('the info row of %s, %s, %s keeps %s', (part, price, stock, row) => {
    expect(catalogInfoRow(part, price, stock)).toBe(row);
  });

  // Two buttons still count as few for the catalog, but only one does for the product. Null
  // removes the block; an empty string leaves the page's classes.
  it.each([
    ['catalog', 0, null],
    ['catalog', 1, 'block-grid one-up mobile-two-up'],
    ['catalog', 2, 'block-grid one-up mobile-two-up'],
    ['catalog', 3, ''],
    ['product', 1, 'block-grid one-up mobile-two-up'],
    ['product', 2, ''],
    ['product', 6, ''],
  ] as const)('%s with %s buttons: %s', (kind, kept, classes) => {
    expect(buttonListClasses(kind, kept)).toBe(classes);
  });

  it('a phone\'s grid follows its orientation', () => {
    expect([phoneButtonClasses(true), phoneButtonClasses(false)]).toEqual(['block-grid mobile-one-up', 'block-grid mobile-two-up']);
  });

  // Off phones the catalog gives 500 - 60 - (80 - 10) = 370 and the product 500 - 60 - 1.2 * 70 =
  // 356. Without buttons the 10 pixels are not applied, so the full 500 remain.
  it.each([
    ['catalog', 500, 60, 80, false, 370],
    ['catalog', 500, 60, 80, true, 360],
    ['catalog', 500, 0, 0, false, 500],
    ['product', 500, 60, 80, false, 356],
    ['product', 500, 60, 80, true, 344],
  ] as const)('%s: content %s, info %s, buttons %s, phone %s: %s', (kind, content, info, buttons, phone, height) => {
    // The factor 1.2 has no exact binary form, so the heights are compared to six decimals.
    expect(descriptionHeight(kind, content, info, buttons, phone)).toBeCloseTo(height, 6);
  });

  // In the Android row the sheet's own "?v=1" is encoded, which keeps it out of the viewer's
  // query.
  it.each([
    ['product', { inShell: true, ios: true, android: false }, { link: 'https://s.example/a.pdf?v=1', forcepdf: 'force' }],
    ['catalog', { inShell: true, ios: true, android: false }, { link: 'https://s.example/a.pdf?v=1' }],
    ['product', { inShell: false, ios: false, android: true }, { link: 'https://viewer.example/gview?embedded=true&url=https%3A%2F%2Fs.example%2Fa.pdf%3Fv%3D1' }],
    ['product', { inShell: false, ios: false, android: false }, { link: 'https://s.example/a.pdf?v=1' }],
  ] as const)('the %s dialog\'s data sheet on %o', (kind, platform, link) => {
    expect(dataSheetLink(kind, 'https://s.example/a.pdf?v=1', 'https://viewer.example/gview', platform)).toEqual(link);
  });
});
