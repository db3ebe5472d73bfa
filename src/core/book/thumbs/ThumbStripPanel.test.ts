/*
 * Checks which strip kind a book gets, and that a mounted panel builds, resolves and queues its
 * book's thumbnails. Measuring and resource lookup are replaced by answers given within the call,
 * so a single `mount` runs from size to load queue and the assertions need no waiting. The facade
 * and the skin are shared state, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import type { FindResourceBody } from '../resources/findResourceBody';
import { Section } from '../Section';
import { thumbStripOf } from './bookThumbStrips';
import { thumbStripStyleFor, ThumbStripPanel } from './ThumbStripPanel';

// Calls `done` at once instead of loading an image, so the strip already stands when `mount`
// returns.
vi.mock('./measureThumb', () => ({
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => done({ width: 150, height: 194 }),
}));

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

function bookOf(pages: number): Book {
  const section = new Section();
  section.initSection(xml('<Record SectionName="Main" SectionTypeID="11" SectionGroupTypeID="1"/>').documentElement);
  section.initSectionXml(xml(`<section width="1000" height="1294">${Array.from({ length: pages }, (_, i) => `<p l="${i + 1}" f="r"/>`).join('')}</section>`));
  const entry = new BookListEntry();
  entry.bookCode = 'demo0001';
  const book = new Book(entry);
  book.sections = [section];
  return book;
}

/** Answers every lookup with the path under "found/". */
class FoundResource extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body as FindResourceBody<string, unknown>;
    body.CallbackFunction(`found/${body.RemoteResource}`, body.CustomData);
  }
}

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  // Must follow the reset, so that the new facade instance is the one that knows the lookup
  // command.
  Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, FoundResource);
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('the thumbnail panel', () => {
  it.each([
    ['a study', '{"ThumbViewStyle":"facing"}', true, 'single'],
    ['the skin asking for spreads', '{"ThumbViewStyle":"facing"}', false, 'facing'],
    ['the default', '{}', false, 'single'],
  ])('shows the strip kind of %s', (_case, skin, isStudy, style) => {
    Skin.getInstance().loadJson(2, skin);
    const book = bookOf(2);
    // The study case keeps the facing skin, which shows that a study overrides the skin's choice.
    book.isKivoBook = isStudy;
    expect(thumbStripStyleFor(book)).toBe(style);
  });

  it('mounts the book strip, resolves the thumbnails it shows and queues them; unmounting keeps the strip with the book', () => {
    const book = bookOf(30);
    // For a book that is not a study, the strip is dropped with a warning unless it is the current
    // book.
    AppState.getInstance().set(AppState.currentBook, book);
    const panel = new ThumbStripPanel(book, 'single');
    // With scroll position 0, the visible range ends at x = 800.
    Object.defineProperty(panel.element, 'clientWidth', { value: 800 });
    panel.mount(document.body, 0);
    const strip = thumbStripOf(book);
    expect(panel.element.querySelector('.thumbWrapper')).toBe(strip._thumbWrapper);
    // The measured height plus the gap above and below: 194 + 2 * 2 = 198.
    expect(panel.element.style.height).toBe('198px');
    const first = strip._thumbImgElements[0];
    expect([first?.getAttribute('data-src'), first?.getAttribute('data-src-complete'), first?.tabIndex]).toEqual(['', 'found/data/demo0001/001/html/thumbs/1.jpg', -1]);
    // More than four thumbnails are visible, but the queue's limit holds the rest back, and no
    // load has finished yet.
    expect(strip._thumbImgPipeCnt).toBe(4);
    // Element 20 starts beyond 20 * 150 = 3000, far right of 800, so its path is still unresolved.
    expect(strip._thumbImgElements[20]?.getAttribute('data-src')).toBe('data/demo0001/001/html/thumbs/21.jpg');
    panel.unmount();
    // Unmounting only detaches the strip; its list keeps one slot per page.
    expect([panel.element.isConnected, strip._thumbWrapper?.isConnected, strip._thumbImgElements.length]).toEqual([false, false, 30]);
  });
});
