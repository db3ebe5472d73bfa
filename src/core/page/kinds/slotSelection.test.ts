/*
 * Checks that the mark on an image slot follows its study page through new drawings, stays off
 * other pages, and is kept out of stored markup. The tests draw PageFromHtml objects into the
 * document from the records of a fake book, select one slot element, then read back which slots
 * carry the mark. The selection is module state that outlives a test, so it is cleared after each
 * one along with the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { createBookPageObj, type BookPageObj } from '../../book/BookPageObj';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { FakeBook, installFacade } from './pages.fixture';
import { PageFromHtml } from './PageFromHtml';
import { clearSelectedSlot, markupOf, selectSlot, SLOT_SELECTED_CLASS } from './slotSelection';

// Vitest hoists these calls above the imports, so each factory imports the fixture itself instead
// of using a binding that may not be set yet.
vi.mock('../../toolkit/assets/loadImage', async () => ({ loadImage: (await import('./pages.fixture')).fakeLoadImage }));
vi.mock('../Hotspot', async () => ({ Hotspot: (await import('./pages.fixture')).FakeHotspot }));

const TEMPLATE = '<div class="tpl"><div class="KivoImageResourceWrapper" id="pic"></div><div class="KivoImageResourceWrapper" id="other"></div></div>';

let book: FakeBook;

/**
 * Every call makes a new record object. Slots are matched by record identity as well as id, so
 * pages 0 and 1 stay apart although their markup is the same.
 */
function templateRecord(label: string): BookPageObj {
  return { ...createBookPageObj(label, 'r'), html: true, htmlKey: 'Two', htmlStr: TEMPLATE, cssStr: '', htmlData: {} };
}

/** A new page object drawing study page i, placed in the document. */
function drawPage(index: number): PageFromHtml {
  const page = new PageFromHtml(book, true);
  page.inject(document.body);
  page.init(index);
  return page;
}

function slot(page: PageFromHtml, id: string): HTMLElement {
  const found = page.contentLayer.querySelector<HTMLElement>(`#${id}`);
  if (found === null) throw new Error(`no slot ${id}`);
  return found;
}

/** The marked slots in the document, as page index and slot id. */
function markedSlots(pages: readonly PageFromHtml[]): string[] {
  // Reads each page's own content layer in the order given, so two drawings of page 0 can both
  // report "0:pic".
  return pages.flatMap((page) => Array.from(page.contentLayer.querySelectorAll(`.${SLOT_SELECTED_CLASS}`), (element) => `${page.bookPageIndex}:${element.id}`));
}

beforeEach(() => {
  installFacade();
  Skin.resetInstance();
  AppState.getInstance().set(AppState.kivoStudyArg, false, false);
  book = new FakeBook();
  book.records.set(0, templateRecord('1'));
  book.records.set(1, templateRecord('2'));
});

afterEach(() => {
  clearSelectedSlot();
  document.body.replaceChildren();
});

describe('the slot being filled', () => {
  it('stays marked on every new drawing of its study page, and only there', () => {
    const first = drawPage(0);
    const twin = drawPage(1);
    selectSlot(slot(first, 'pic'));
    const fresh = drawPage(0);
    // Drawing again in the same page object must bring the mark back: the two expected entries are
    // first and fresh, while twin has the same slot id but another record.
    first.init(0, true);
    const pages = [first, twin, fresh];
    expect(markedSlots(pages)).toEqual(['0:pic', '0:pic']);
    expect(book.records.get(0)?.htmlStr).not.toContain(SLOT_SELECTED_CLASS);
    clearSelectedSlot();
    expect(markedSlots(pages)).toEqual([]);
    drawPage(0);
    expect(document.querySelectorAll(`.${SLOT_SELECTED_CLASS}`)).toHaveLength(0);
  });

  it('marks the drawing already on screen when the tapped slot was replaced before it was selected', () => {
    const tapped = slot(drawPage(0), 'pic');
    // The tapped slot leaves the document but is still known by its record, which is how
    // selectSlot finds its counterpart in the new drawing.
    document.body.replaceChildren();
    const shown = drawPage(0);
    const other = drawPage(1);
    selectSlot(tapped);
    expect(markedSlots([shown, other])).toEqual(['0:pic']);
    clearSelectedSlot();
    // The detached slot loses the mark too, because clearing goes through the set of marked
    // elements and not through the document.
    expect(tapped.classList.contains(SLOT_SELECTED_CLASS)).toBe(false);
    expect(markedSlots([shown, other])).toEqual([]);
  });

  it('marks a slot of no known page only itself', () => {
    drawPage(0);
    // No drawing adopted this element, so it has no record, and sharing the id "pic" with the slot
    // on page 0 must not be enough to mark that one.
    const loose = document.createElement('div');
    loose.id = 'pic';
    loose.className = 'KivoImageResourceWrapper';
    selectSlot(loose);
    expect(loose.classList.contains(SLOT_SELECTED_CLASS)).toBe(true);
    expect(document.querySelectorAll(`.${SLOT_SELECTED_CLASS}`)).toHaveLength(0);
  });

  it('is shown, never stored: a text typed beside it is written back without the mark', () => {
    const inserted: BookPageObj[] = [];
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, {
      deleteKivoPage: () => undefined,
      insertUpdatedTemplatePageToKivoStudy: (record: BookPageObj) => inserted.push(record),
    }, false);
    // The first match is the end of the slot "other" and of the root, so the editable field
    // becomes the root's last child.
    book.records.set(0, { ...templateRecord('1'), htmlStr: TEMPLATE.replace('</div></div>', '</div><div id="copy" contenteditable="true"></div></div>') });
    const page = drawPage(0);
    selectSlot(slot(page, 'pic'));
    const copy = slot(page, 'copy');
    copy.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    copy.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    copy.textContent = 'typed';
    Facade.getInstance().sendNotification(ApplicationFacade.END_PAGE_EDIT, { IsAccepted: true, Toolbar: { popEditModeToolbar: () => undefined } });
    // One true entry proves both that a single record was inserted and that it holds the text
    // without the mark.
    expect(inserted.map((record) => record.htmlStr.includes('typed') && !record.htmlStr.includes(SLOT_SELECTED_CLASS))).toEqual([true]);
    expect(slot(page, 'pic').classList.contains(SLOT_SELECTED_CLASS)).toBe(true);
    expect(markupOf(slot(page, 'pic'))).toBe(slot(page, 'pic').outerHTML.replace(` ${SLOT_SELECTED_CLASS}`, ''));
  });
});
