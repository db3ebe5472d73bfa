/*
 * Checks the button that `addThumbDecorations` puts on a thumbnail: its starting look, what a
 * click sends, and how a study's own page is removed. `Recorder` is registered for both the add
 * and the remove notification and collects them in `sent`, which is emptied before each test. The
 * open study is read from AppState while the button is built, so a test must set it before calling
 * `thumb`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import type { BookPageObj } from '../BookPageObj';
import type { KivoPageSource } from './kivoPageObj';
import { addThumbDecorations, isStudyUserSignedIn } from './thumbDecorations';

/**
 * Kept outside the class because the Facade is given the class itself, not an instance the tests
 * could ask.
 */
const sent: INotification[] = [];
class Recorder extends SimpleCommand {
  override execute(note: INotification): void {
    sent.push(note);
  }
}

/**
 * Odd indexes are left pages, the same rule `record` uses for `facing`.
 */
const catalogue: KivoPageSource & { isKivoBook: boolean } = {
  isKivoBook: false,
  bookCode: 'abc',
  sections: [{ pageWidth: 750, pageHeight: 950, sectionGroupType: 11 }],
  getSectionIndex: () => 0,
  getSectionPageIndex: (i) => i,
  getSectionHtmlFolder: () => 'data/abc/001/html/',
  getPageLabel: (i) => String(i + 1),
  isLeftPage: (i) => i % 2 === 1,
  getThumbJpgPath: () => '',
  getPageImagePath: () => '',
};

/**
 * The image needs a parent before the call, since without one no button is added.
 */
function thumb(record: BookPageObj, book = catalogue): HTMLButtonElement {
  const box = document.createElement('div');
  const image = document.createElement('img');
  box.append(image);
  addThumbDecorations(image, record, book);
  return box.querySelector('button') as HTMLButtonElement;
}

const record = (i: number): BookPageObj => ({ label: String(i + 1), facing: i % 2 === 1 ? 'l' : 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'abc', pageIndex: i, bookPageIndex: i });

// The reset has to come before the registration, or it would drop the recorders again.
beforeEach(() => {
  sent.length = 0;
  Facade.reset();
  for (const name of [ApplicationFacade.ADD_KIVO_PAGE, ApplicationFacade.DELETE_KIVO_PAGE]) Facade.getInstance().registerCommand(name, Recorder);
});
// Clears the open study so that the next test starts without one.
afterEach(() => {
  AppState.getInstance().set(AppState.kivoCurrentStudyListObj, null, false);
  Facade.reset();
});

describe('thumbnail add and remove buttons', () => {
  // All cases use `record(2)`, a right page, hence the same side class in each.
  it.each([
    ['no open study', null, 'inactiveKivo glyphicon-plus', ApplicationFacade.ADD_KIVO_PAGE, 'thumbnailRight'],
    ['an open study without the page', { hasMatchingPage: () => false }, 'inactiveKivo glyphicon-plus', ApplicationFacade.ADD_KIVO_PAGE, 'thumbnailRight'],
    ['an open study with the page', { hasMatchingPage: () => true }, 'activeKivo glyphicon-minus', ApplicationFacade.DELETE_KIVO_PAGE, 'thumbnailRight'],
  ])('with %s, starts %s and a click sends %s', (_case, study, look, name, side) => {
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, study as never, false);
    const button = thumb(record(2));
    const [state, glyph] = look.split(' ');
    expect(button.classList.contains(state ?? '')).toBe(true);
    expect(button.classList.contains(side)).toBe(true);
    expect(button.firstElementChild?.classList.contains(glyph ?? '')).toBe(true);
    // The parent stands for the thumbnail: a click that bubbled up to it would be recorded here.
    const reached: string[] = [];
    button.parentElement?.addEventListener('click', () => reached.push('thumbnail'));
    button.click();
    expect(reached).toEqual([]);
    expect(sent.map((note) => note.name)).toEqual([name]);
    // The look flips on the click itself; the recorder changes no study, so nothing else could
    // have caused it.
    expect(button.classList.contains(state === 'activeKivo' ? 'inactiveKivo' : 'activeKivo')).toBe(true);
  });

  it('adds a catalogue record of the thumbnail\'s page, and names it by its section page for removal', () => {
    thumb(record(2)).click();
    expect(sent[0]?.body).toMatchObject({ label: '3', bookCode: 'abc', bookPageIndex: 2, sortKey: 'abc0002', fromSection: catalogue.sections[0] });
    // The look is fixed when a button is built, so a second thumbnail is needed to start as active
    // and send the removal.
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, { hasMatchingPage: () => true } as never, false);
    thumb(record(2)).click();
    expect(sent[1]?.body).toEqual({ bookCode: 'abc', pageIndex: 2, label: '3' });
  });

  it('removes a study\'s own page by its record', () => {
    const removed: BookPageObj[] = [];
    const page = record(0);
    // The book has its own removal method, so the click calls it with the very record and sends no
    // notification.
    const study = { ...catalogue, isKivoBook: true, deleteKivoPageByRecord: (r: BookPageObj) => removed.push(r) };
    const button = thumb(page, study);
    expect(button.classList.contains('activeKivo')).toBe(true);
    button.click();
    expect(removed).toEqual([page]);
    expect(sent).toEqual([]);
  });

  // An empty string and 0 count as no user, just like a missing value.
  it.each([[undefined, false], ['', false], [0, false], ['17', true]])('takes the user %j as signed in: %s', (user, signedIn) => {
    AppState.getInstance().set(AppState.kivoCurrentUser, user as never, false);
    expect(isStudyUserSignedIn()).toBe(signedIn);
  });
});
