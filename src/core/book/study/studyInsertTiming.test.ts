/*
 * Pins down when the callback of a study insertion comes: after the thumbnail strip is built, at
 * once if it already stands, and still when no strip can be made. The mocked thumbnail measurement
 * answers immediately or is held, which lets a test stop the building halfway and look at the
 * study. A recorder command collects the BOOK_UPDATED bodies, so the order of callback and
 * notification can be compared. The first test must stay first, because it needs the strip code
 * not yet loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { loadedStripMaker, strips } from '../thumbs/stripRegistry';
import { thumbRecordOf } from '../thumbs/thumbRecords';
import { KivoBook } from './KivoBook';
import { studySortKey, type KivoPageObj } from './kivoPageObj';

type Size = { width: number; height: number } | null;

/** The strip's first thumbnail: answered at once with the given size, or held until a test answers it. */
const measure = vi.hoisted(() => ({ hold: false, size: { width: 150, height: 190 }, pending: [] as ((size: Size) => void)[] }));
// Vitest moves this mock above the imports, so the `measure` object it uses has to come from
// `vi.hoisted`.
vi.mock('../thumbs/measureThumb', () => ({
  measureThumb: (_path: string, done: (size: Size) => void) => {
    // A held request keeps its `done` function; the strip goes on being built when a test calls it
    // with a size, or with null for a failed load.
    if (measure.hold) measure.pending.push(done);
    else done(measure.size);
  },
}));

/**
 * Bodies of the BOOK_UPDATED notifications in sending order; the tests expect each to be the index
 * of the inserted page.
 */
const updates: unknown[] = [];
class Recorder extends SimpleCommand {
  override execute(note: INotification): void {
    updates.push(note.body);
  }
}

/**
 * The label is one above the index while the sort key uses the index itself: page(4) is labelled
 * "5" with key "abc0004". Calling it twice with one index gives two records with equal sort keys,
 * which the refusal test relies on.
 */
function page(index: number): KivoPageObj {
  const label = String(index + 1);
  return {
    label, facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'abc', bookPageIndex: index, sectionPageIndex: index,
    sortKey: studySortKey('abc', index), kivoPageWidth: 750, kivoPageHeight: 950, kivoThumbPath: `data/abc/thumbs/${label}.jpg`, kivoPageImagePath: `data/abc/${label}.jpg`,
  };
}

function newStudy(): KivoBook {
  const study = new KivoBook();
  study.initNewKivoStudy();
  return study;
}

/** The labels of the thumbnails the study's strip holds, in strip order; null without a built strip. */
function placed(study: KivoBook): string[] | null {
  // A missing strip answers null rather than an empty list, so a test can tell "not built" from
  // "built without thumbnails".
  const wrapper = strips.get(study)?._thumbWrapper ?? null;
  if (wrapper === null) return null;
  return Array.from(wrapper.querySelectorAll('.thumbnailDiv'), (box) => thumbRecordOf(box.firstElementChild as HTMLElement)?.label ?? '?');
}

/** Inserts the page with notification; answers what the callback saw: its index, the strip's thumbnails and the updates sent. */
function insert(study: KivoBook, record: KivoPageObj, atIndex = -1): Promise<[number, string[] | null, unknown[]]> {
  return new Promise((resolve) => {
    // Strip and updates are read inside the callback, and the updates are copied, so notifications
    // sent later cannot alter what this insertion saw.
    study.insertPageToKivoStudy(record, false, atIndex, true, (index) => resolve([index, placed(study), [...updates]]));
  });
}

beforeEach(() => {
  // Emptied in place, because the recorder and the tests share this one array.
  updates.length = 0;
  Object.assign(measure, { hold: false, size: { width: 150, height: 190 } });
  measure.pending.length = 0;
  // The reset comes before the registration below, which would otherwise be lost with the old
  // facade.
  Facade.reset();
  Skin.resetInstance();
  Facade.getInstance().registerCommand(ApplicationFacade.BOOK_UPDATED, Recorder);
});

describe('the callback of a study insertion', () => {
  // First in this file: the strip code is not loaded until this insertion asks for the strip.
  it('comes once the strip code has loaded and the strip holds the new thumbnail', async () => {
    expect(loadedStripMaker()).toBeNull();
    const study = newStudy();
    let answered: number | null = null;
    const seen = insert(study, page(4)).then((result) => {
      answered = result[0];
      return result;
    });
    // Looked at in the same turn as the insertion: the empty updates list shows that the
    // notification waits for the strip as well.
    expect([answered, updates]).toEqual([null, []]);
    expect(await seen).toEqual([0, ['5'], [0]]);
    expect(loadedStripMaker()).not.toBeNull();
  });

  it('waits for the first thumbnail that sizes the strip, then finds it built with the page', async () => {
    const study = newStudy();
    // Set before the insertion, so that the measurement is held when the strip asks for it.
    measure.hold = true;
    let answered = false;
    const seen = insert(study, page(2)).then((result) => {
      answered = true;
      return result;
    });
    // The request arrives asynchronously; one pending entry means the building has reached the
    // measurement.
    await vi.waitFor(() => expect(measure.pending).toHaveLength(1));
    expect([answered, placed(study), updates]).toEqual([false, null, []]);
    measure.pending.forEach((done) => done({ width: 150, height: 190 }));
    expect(await seen).toEqual([0, ['3'], [0]]);
  });

  it('comes at once with the thumbnail in place when the strip is built', async () => {
    const study = newStudy();
    await insert(study, page(0));
    await insert(study, page(1));
    // Drops the updates of the two preparing insertions, leaving the third one's alone to compare.
    updates.length = 0;
    let seen: [number, string[] | null] | null = null;
    study.insertPageToKivoStudy(page(7), false, 1, true, (index) => {
      seen = [index, placed(study)];
    });
    // Nothing is awaited here: with a built strip, the callback must have run before the insertion
    // call returned.
    expect(seen).toEqual([1, ['1', '8', '2']]);
    expect(updates).toEqual([1]);
  });

  it.each([
    ['the first thumbnail cannot be loaded', (_study: KivoBook) => measure.pending.forEach((done) => done(null))],
    ['the strip is dropped while it is being built', (study: KivoBook) => study.destroyThumbStrip()],
  ])('still comes when no strip is made: %s', async (_case, end) => {
    const study = newStudy();
    measure.hold = true;
    const seen = insert(study, page(3));
    await vi.waitFor(() => expect(measure.pending).toHaveLength(1));
    end(study);
    // The index is valid and the update is sent although the strip is null; the page itself stays
    // in the study.
    expect(await seen).toEqual([0, null, [0]]);
    expect(study.getPageCount()).toBe(1);
  });

  it('puts the further pages of an array in after the first one\'s callback, and reports the first\'s index', async () => {
    const study = newStudy();
    measure.hold = true;
    let first: number | null = null;
    study.insertPageArrayToKivoStudy([page(0), page(1), page(2)], true, (index) => {
      first = index;
    });
    await vi.waitFor(() => expect(measure.pending).toHaveLength(1));
    // While the first page waits, the other two are not in the study yet, hence a count of 1.
    expect([study.getPageCount(), first, updates]).toEqual([1, null, []]);
    measure.pending.forEach((done) => done({ width: 150, height: 190 }));
    // Three pages went in, but a single update is sent, with the first page's index 0.
    expect([first, placed(study), updates]).toEqual([0, ['1', '2', '3'], [0]]);
  });

  it('reports where the page stands when pages went in ahead of it while the strip was built', async () => {
    const study = newStudy();
    measure.hold = true;
    const first = insert(study, page(0));
    // Going in at 0 pushes the first page to position 1 before its callback has come, so that
    // callback must report 1, not the 0 it was inserted at.
    const second = insert(study, page(1), 0);
    // Two insertions wait here, yet they share one measurement.
    await vi.waitFor(() => expect(measure.pending).toHaveLength(1));
    measure.pending.forEach((done) => done({ width: 150, height: 190 }));
    expect(await first).toEqual([1, ['2', '1'], [1]]);
    expect(await second).toEqual([0, ['2', '1'], [1, 0]]);
  });

  it('comes at once with -1 for a refused page, sending nothing', async () => {
    const study = newStudy();
    // This page's key "abc0000" is now in the study, so the second insertion below is a duplicate.
    await insert(study, page(0));
    updates.length = 0;
    let answered: number | null = null;
    study.insertPageToKivoStudy(page(0), false, -1, true, (index) => {
      answered = index;
    });
    expect([answered, updates, placed(study)]).toEqual([-1, [], ['1']]);
  });
});
