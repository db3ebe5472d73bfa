/*
 * Checks which factory Book.createPageInstance ends up calling: the composer one for a book with a
 * composer, the look-and-feel one for the others, and null with a warning while the needed factory
 * is not registered. The fake pages record their factory and its arguments, so a wrong choice or a
 * wrong second argument shows in a plain comparison. The registry is module state that outlives a
 * test, so the hooks empty it after each one and keep console.warn silent and countable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Book, type BookComposer } from './Book';
import { BookListEntry } from './BookListEntry';
import { registerPageKinds, type PageInstance, type PageKinds } from './pageKinds';
import { Section } from './Section';

/** A fake page object that tells which factory made it and with what. */
interface FakePage extends PageInstance {
  kind: string;
  book: Book;
  argument: unknown;
}

function fakeKinds(): PageKinds {
  const page = (kind: string, book: Book, argument: unknown): FakePage => ({ bookPageIndex: -1, kind, book, argument });
  return {
    pageFromLookFeel: (book: Book, needsNotifications: boolean) => page('lookFeel', book, needsNotifications),
    pageFromComposer: (book: Book, composer: BookComposer) => page('composer', book, composer),
  };
}

const composer: BookComposer = {
  initBook: () => {
    const section = new Section();
    section.addPage('1', 'r');
    return section;
  },
};

function catalogue(): Book {
  return new Book(new BookListEntry());
}

/**
 * Initialising the book with a composer is what leaves `_composerObj` non-null, the one thing
 * createPageOf looks at to choose the composed kind.
 */
function composed(): Book {
  const book = catalogue();
  book.initComposerBook(composer, 'shoes', {});
  return book;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Passing null also clears the record of kinds already warned about; without it the warning
  // counts below would depend on test order.
  registerPageKinds(null);
  vi.restoreAllMocks();
});

describe('making page objects', () => {
  // The study row shows that `isKivoBook` plays no part in the choice. In the composed row the
  // flag is true, yet the factory's second argument must be the composer.
  it.each([
    ['a catalogue, with notifications', catalogue, true, 'lookFeel', true],
    ['a catalogue, without notifications', catalogue, false, 'lookFeel', false],
    ['a study', (): Book => Object.assign(catalogue(), { isKivoBook: true }), false, 'lookFeel', false],
    ['a composed book (the flag is not passed on)', composed, true, 'composer', composer],
  ])('%s gets the matching kind', (_name, make, needsNotifications, kind, argument) => {
    registerPageKinds(fakeKinds());
    const book = make();
    expect(book.createPageInstance(needsNotifications)).toEqual({ bookPageIndex: -1, kind, book, argument });
  });

  it('makes pages without notifications by default', () => {
    registerPageKinds(fakeKinds());
    expect(catalogue().createPageInstance()).toMatchObject({ kind: 'lookFeel', argument: false });
  });

  it('answers null with one diagnostic per missing kind while nothing is registered', () => {
    const book = catalogue();
    expect([book.createPageInstance(), book.createPageInstance(true)]).toEqual([null, null]);
    // Two failed calls for the same kind warn once. The composed book then misses the other kind,
    // which brings the count to two.
    expect(warn).toHaveBeenCalledOnce();
    expect(composed().createPageInstance()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('lets each subsystem register its own kind', () => {
    const kinds = fakeKinds();
    registerPageKinds({ pageFromLookFeel: kinds.pageFromLookFeel });
    expect(composed().createPageInstance()).toBeNull();
    // The second registration is merged into the first, so the catalogue book still gets its
    // factory in the next line.
    registerPageKinds({ pageFromComposer: kinds.pageFromComposer });
    expect([catalogue().createPageInstance(), composed().createPageInstance()].map((page) => (page as FakePage).kind)).toEqual(['lookFeel', 'composer']);
    registerPageKinds(null);
    expect(catalogue().createPageInstance()).toBeNull();
  });
});
