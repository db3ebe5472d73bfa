/*
 * Checks that changes to a study reach the strip already built for it. The study's page list, the
 * boxes in the strip's DOM and the array of thumbnails handed to the callback must end in the same
 * order, and `labels`, `order` and `listed` read these three. The helpers return the strip and
 * array captured from the first answer, so the tests also prove that both are updated in place.
 * Tests of long studies use fake timers, because the first answer holds only part of the
 * thumbnails and later tasks add the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Skin } from '../../frame/skin/Skin';
import { thumbStripOf } from '../thumbs/bookThumbStrips';
import { thumbRecordOf } from '../thumbs/thumbRecords';
import { KivoBook } from './KivoBook';
import { studySortKey, type KivoPageObj } from './kivoPageObj';

// Answers synchronously, so the strip's callback has run by the time `getSingleThumbStrip`
// returns. The helpers depend on this when they throw on a null `shown`.
vi.mock('../thumbs/measureThumb', () => ({
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => done({ width: 150, height: 190 }),
}));

/**
 * The index counts from 0 and the label from 1, so `page(5)` is the page labelled '6'.
 */
function page(index: number): KivoPageObj {
  const label = String(index + 1);
  return {
    label, facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'abc', bookPageIndex: index, sectionPageIndex: index,
    sortKey: studySortKey('abc', index), kivoPageWidth: 750, kivoPageHeight: 950, kivoThumbPath: `data/abc/thumbs/${label}.jpg`, kivoPageImagePath: `data/abc/${label}.jpg`,
  };
}

interface Shown {
  strip: HTMLElement;
  thumbs: readonly (HTMLElement | null)[];
}

/** A study of pages 1 to 3 with its built single strip. */
function studyWithStrip(): { study: KivoBook; shown: Shown } {
  const study = new KivoBook();
  study.initNewKivoStudy();
  for (const i of [0, 1, 2]) study.insertPageToKivoStudy(page(i));
  let shown: Shown | null = null;
  thumbStripOf(study).getSingleThumbStrip((strip, thumbs) => {
    shown = { strip, thumbs };
  });
  if (shown === null) throw new Error('no strip');
  return { study, shown };
}

/**
 * Reads the DOM order. A box whose image has no record gives '?', so it fails the comparison with
 * the expected labels rather than being skipped.
 */
const order = (shown: Shown): string[] => Array.from(shown.strip.querySelectorAll('.thumbnailDiv'), (box) => thumbRecordOf(box.firstElementChild as HTMLElement)?.label ?? '?');
const listed = (shown: Shown): string[] => shown.thumbs.map((thumb) => (thumb === null ? '?' : (thumbRecordOf(thumb)?.label ?? '?')));

// Facade and Skin are shared instances; without the reset, a build range loaded by one test would
// change how much the next one builds at once.
beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A study of `count` pages whose strip is built anew now, as a view asks for it; the strip's first answer. */
function bigStudy(count: number): { study: KivoBook; shown: Shown } {
  const study = new KivoBook();
  study.initNewKivoStudy();
  study.insertPageArrayToKivoStudy(Array.from({ length: count }, (_v, i) => page(i)), false);
  // Drops whatever strip the insertion left, so the request below starts a fresh build over all
  // pages.
  study.destroyThumbStrip();
  let shown: Shown | null = null;
  thumbStripOf(study).getSingleThumbStrip((strip, thumbs) => {
    shown = { strip, thumbs };
  });
  if (shown === null) throw new Error('no strip');
  return { study, shown };
}

const labels = (study: KivoBook): string[] => study.sections[0]?.pages.map((p) => p.label) ?? [];

describe("a study's strip", () => {
  // Positions are those in the study, not in the catalogue: `page(5)` inserted at 1 lands between
  // '1' and '2', and a move to 3, one past the last index, puts the page at the end.
  it.each([
    ['an insertion at the end', (s: KivoBook) => s.insertPageToKivoStudy(page(3)), ['1', '2', '3', '4']],
    ['an insertion before the second page', (s: KivoBook) => s.insertPageToKivoStudy(page(5), false, 1), ['1', '6', '2', '3']],
    ['a move of the last page to the front', (s: KivoBook) => s.movePageInKivoStudy(2, 0), ['3', '1', '2']],
    ['a move of the first page to the end', (s: KivoBook) => s.movePageInKivoStudy(0, 3), ['2', '3', '1']],
    ['a removal', (s: KivoBook) => s.deleteKivoPage({ bookCode: 'abc', pageIndex: 1, label: '2' }, false), ['1', '3']],
  ])('takes %s in place, the same strip in page order', (_name, change, expected) => {
    const { study, shown } = studyWithStrip();
    const built = thumbStripOf(study);
    // One pad stands before the first thumbnail and one after each: with a pad of 2 and a width of
    // 150, three pages need 2 + 3 * 152 = 458px.
    const width = (count: number): string => `${built._thumbPadLR + count * (built._thumbWidth + built._thumbPadLR)}px`;
    expect(shown.strip.style.width).toBe(width(3));
    change(study);
    expect(study.sections[0]?.pages.map((p) => p.label)).toEqual(expected);
    expect(order(shown)).toEqual(expected);
    expect(listed(shown)).toEqual(expected);
    let again: HTMLElement | null = null;
    thumbStripOf(study).getSingleThumbStrip((strip) => {
      again = strip;
    });
    // Asking again must give the same element, which shows that the change did not cause a
    // rebuild.
    expect(again).toBe(shown.strip);
    expect(shown.strip.style.width).toBe(width(expected.length));
  });

  it('is dropped once its last page is removed, and a refused insertion leaves it alone', () => {
    const { study, shown } = studyWithStrip();
    // The study already holds this page, so the insertion is refused.
    study.insertPageToKivoStudy(page(0));
    expect(order(shown)).toEqual(['1', '2', '3']);
    // `pageIndex` is the page's index in its catalogue book: '3' is removed with 2, although by
    // then it is the study's only page.
    for (const label of ['1', '2', '3']) study.deleteKivoPage({ bookCode: 'abc', pageIndex: Number(label) - 1, label }, false);
    expect(shown.strip.isConnected).toBe(false);
    expect(thumbStripOf(study)._thumbWrapper).toBeNull();
  });
});

describe("a long study's strip", () => {
  it('is built in short tasks that end equal to a whole build', async () => {
    vi.useFakeTimers();
    // A range far above 250 makes the first answer complete, which gives the reference to compare
    // with.
    Skin.getInstance().loadJson(Skin.PLATFORM_STYLE, '{"ThumbViewLazyBuildRange":"100000"}');
    const whole = bigStudy(250).shown;
    const wholeHtml = whole.strip.outerHTML;
    Skin.resetInstance();
    const { shown } = bigStudy(250);
    const builtNow = shown.thumbs.filter((thumb) => thumb !== null).length;
    // Entries not built yet are null, and the timers below fill them in the same array.
    expect(builtNow).toBe(100);
    await vi.runAllTimersAsync();
    expect(shown.thumbs.every((thumb) => thumb !== null)).toBe(true);
    expect(shown.strip.outerHTML).toBe(wholeHtml);
    expect(listed(shown)).toEqual(listed(whole));
  });

  it('takes changes made during its build once the build ends, in order, each insertion reported once placed', async () => {
    vi.useFakeTimers();
    const { study, shown } = bigStudy(250);
    const reports: [number, string][] = [];
    const report = (index: number): void => {
      // Looks the page up at the moment of the report, so a report sent before the thumbnail is in
      // place would record 'not placed'.
      reports.push([index, thumbRecordOf(shown.thumbs[index] as HTMLElement)?.label ?? 'not placed']);
    };
    study.insertPageToKivoStudy(page(400), false, 200, false, report);
    study.movePageInKivoStudy(249, 0);
    study.deleteKivoPage({ bookCode: 'abc', pageIndex: 5, label: '6' }, false);
    study.insertPageToKivoStudy(page(401), false, -1, false, report);
    // No timer has run yet, so both insertions are still waiting for the build.
    expect(reports).toEqual([]);
    await vi.runAllTimersAsync();
    // The first insertion keeps its index of 200. The second goes to the end: 250 + 1 inserted - 1
    // removed leaves 250 pages, so its index is 250 and the final count 251.
    expect(reports).toEqual([
      [200, '401'],
      [250, '402'],
    ]);
    expect(order(shown)).toEqual(labels(study));
    expect(listed(shown)).toEqual(labels(study));
    expect(labels(study)).toHaveLength(251);
    const built = thumbStripOf(study);
    expect(shown.strip.style.width).toBe(`${built._thumbPadLR + 251 * (built._thumbWidth + built._thumbPadLR)}px`);
  });

  it('still reports an insertion waiting for a build the strip did not finish', async () => {
    vi.useFakeTimers();
    const { study } = bigStudy(250);
    const reports: number[] = [];
    study.insertPageToKivoStudy(page(400), false, 10, false, (index) => reports.push(index));
    // Destroying the strip ends the wait: the callback runs at once with the requested index, and
    // the timers run afterwards must not report it a second time.
    study.destroyThumbStrip();
    expect(reports).toEqual([10]);
    await vi.runAllTimersAsync();
    expect(reports).toEqual([10]);
  });
});
