// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { categoriesTitle, CATEGORY_KEY, openCategoryStore, startDecision, storedCategory } from './categoryChoice';

// The remembering test expects "" from its first read, so a category stored by an earlier test
// must not survive into it.
beforeEach(() => localStorage.clear());

describe('the categories dialog', () => {
  it.each([
    ['the user, nothing stored', { open: 'user' }, '', 'open'],
    ['the user, a category stored', { open: 'user' }, '1:Paint', 'open'],
    ['an automatic load, nothing stored', undefined, '', 'open'],
    ['an automatic load, a category stored', undefined, '1:Paint', 'apply'],
    ['other data, a category stored', { open: 'auto' }, '1:Paint', 'apply'],
  ])('%s: %s', (_name, data, stored, decision) => {
    // Data such as { open: 'auto' } does not count as the user's, so with '1:Paint' stored the
    // decision is 'apply'.
    expect(startDecision(data, stored)).toBe(decision);
  });

  it('remembers the category across stores of the same name', () => {
    const store = openCategoryStore();
    expect(storedCategory(store)).toBe('');
    store.set(CATEGORY_KEY, '1:Paint and Varnish');
    // The flush comes before the second store is opened: that one is a separate object and shares
    // only the name.
    store.flush();
    expect(storedCategory(openCategoryStore())).toBe('1:Paint and Varnish');
  });

  it.each([
    ['Pick a *CATEGORY*', 'Trade', 'Pick a Trade'],
    ['*CATEGORY* or *CATEGORY*', 'Trade', 'Trade or *CATEGORY*'],
    ['Pick a *CATEGORY*', null, 'Pick a '],
    ['Select a Category', 'Trade', 'Select a Category'],
  ])('the title %j with the label %j', (text, label, title) => {
    // Only the first placeholder is replaced, so 'Trade' turns '*CATEGORY* or *CATEGORY*' into
    // 'Trade or *CATEGORY*'; a null label leaves the trailing space of 'Pick a '.
    expect(categoriesTitle(text, label)).toBe(title);
  });
});
