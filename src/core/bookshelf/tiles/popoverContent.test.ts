/*
 * Builds popover content from small templates and inspects the resulting elements, so it needs a
 * DOM. The more-info cases follow a text from its template tag to its block, covering which blocks
 * stay visible, what markup survives and how plain texts are written. The study case covers only
 * the lookup of the two buttons.
 */
import { describe, expect, it } from 'vitest';
import { moreInfoContent, studyContent, type MoreInfoTexts } from './popoverContent';

/**
 * The class names must match those moreInfoContent looks up, or no block would be hidden. The last
 * block holds two tags side by side; the message tag is replaced by nothing, so that block depends
 * on the additional info alone.
 */
const TEMPLATE = [
  '<div class="bookCtlView_moreinfo">',
  '<div class="bookCtlView_booksize"><div class="bookCtlView_text">*BOOKSIZE*</div></div>',
  '<div class="bookCtlView_price"><div class="bookCtlView_text">*PRICE*</div></div>',
  '<div class="bookCtlView_description"><div class="bookCtlView_text">*DESCRIPTION*</div></div>',
  '<div class="bookCtlView_additional_info"><div class="bookCtlView_text">*ADDITIONAL_INFO**MESSAGE*</div></div>',
  '</div>',
].join('');

/**
 * An empty string is what hides a block, so each row names only the texts that should show.
 */
const EMPTY: MoreInfoTexts = { bookSize: '', price: '', description: '', additionalInfo: '' };

function shown(fragment: DocumentFragment): string[] {
  // Hidden blocks stay in the fragment and are marked by their inline style, so that style is read
  // instead of counting elements.
  return Array.from(fragment.querySelectorAll<HTMLElement>('.bookCtlView_moreinfo > div')).filter((block) => block.style.display !== 'none').map((block) => block.className);
}

describe('the more-info content', () => {
  it.each([
    ['a description only', { description: 'Oak' }, ['bookCtlView_description']],
    ['a description and a price', { description: 'Oak', price: 'Free' }, ['bookCtlView_price', 'bookCtlView_description']],
    ['every text', { bookSize: '2 MB', price: 'Free', description: 'Oak', additionalInfo: 'More' }, ['bookCtlView_booksize', 'bookCtlView_price', 'bookCtlView_description', 'bookCtlView_additional_info']],
    ['nothing', {}, []],
  ] as [string, Partial<MoreInfoTexts>, string[]][])('%s shows its blocks', (_case, texts, blocks) => {
    expect(shown(moreInfoContent(TEMPLATE, { ...EMPTY, ...texts }))).toEqual(blocks);
  });

  it('keeps the inline emphasis of the book list and drops scripts, handlers and other tags', () => {
    const content = moreInfoContent(TEMPLATE, {
      ...EMPTY,
      description: '<b>New:</b> <img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:x">oak</a> <span onclick="x()">walnut</span>',
    });
    const text = content.querySelector('.bookCtlView_description .bookCtlView_text');
    // The exact markup shows two kinds of removal: the script goes together with its content,
    // while the link goes but leaves its word "oak". The span stays and loses only its handler.
    expect(text?.innerHTML).toBe('<b>New:</b> oak <span>walnut</span>');
  });

  it('writes the size and price as text and replaces every occurrence of a tag', () => {
    // This template has just one of the four blocks, so it also covers skipping the missing ones.
    // The price is escaped before it is put in, so parsing gives back the typed characters and no
    // bold element.
    const content = moreInfoContent('<div class="bookCtlView_price">*PRICE* / *PRICE*</div>', { ...EMPTY, price: '<b>1 €</b>' });
    expect(content.querySelector('.bookCtlView_price')?.textContent).toBe('<b>1 €</b> / <b>1 €</b>');
  });
});

describe('the study content', () => {
  it('finds its two buttons, or none in a template without them', () => {
    const made = studyContent('<div class="kivoBookCtlView_moreinfo"><div class="kivoBookCtlView_moreinfo_add_btn"></div><div class="kivoBookCtlView_moreinfo_filtered_btn"></div></div>');
    expect([made.addAll?.className, made.addFiltered?.className]).toEqual(['kivoBookCtlView_moreinfo_add_btn', 'kivoBookCtlView_moreinfo_filtered_btn']);
    const bare = studyContent('<div></div>');
    // A missing button is null, not an error, so callers have to check before using it.
    expect([bare.addAll, bare.addFiltered]).toEqual([null, null]);
  });
});
