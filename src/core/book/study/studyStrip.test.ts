import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Skin } from '../../frame/skin/Skin';
import { thumbStripOf } from '../thumbs/bookThumbStrips';
import { thumbRecordOf } from '../thumbs/thumbRecords';
import { KivoBook } from './KivoBook';
import { studySortKey, type KivoPageObj } from './kivoPageObj';

vi.mock('../thumbs/measureThumb', () => ({
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => done({ width: 150, height: 190 }),
}));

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

const order = (shown: Shown): string[] => Array.from(shown.strip.querySelectorAll('.thumbnailDiv'), (box) => thumbRecordOf(box.firstElementChild as HTMLElement)?.label ?? '?');
const listed = (shown: Shown): string[] => shown.thumbs.map((thumb) => (thumb === null ? '?' : (thumbRecordOf(thumb)?.label ?? '?')));

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  document.body.replaceChildren();
});

describe("a study's strip", () => {
  it.each([
    ['an insertion at the end', (s: KivoBook) => s.insertPageToKivoStudy(page(3)), ['1', '2', '3', '4']],
    ['an insertion before the second page', (s: KivoBook) => s.insertPageToKivoStudy(page(5), false, 1), ['1', '6', '2', '3']],
    ['a move of the last page to the front', (s: KivoBook) => s.movePageInKivoStudy(2, 0), ['3', '1', '2']],
    ['a move of the first page to the end', (s: KivoBook) => s.movePageInKivoStudy(0, 3), ['2', '3', '1']],
    ['a removal', (s: KivoBook) => s.deleteKivoPage({ bookCode: 'abc', pageIndex: 1, label: '2' }, false), ['1', '3']],
  ])('takes %s in place, the same strip in page order', (_name, change, expected) => {
    const { study, shown } = studyWithStrip();
    const built = thumbStripOf(study);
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
    expect(again).toBe(shown.strip);
    expect(shown.strip.style.width).toBe(width(expected.length));
  });

  it('is dropped once its last page is removed, and a refused insertion leaves it alone', () => {
    const { study, shown } = studyWithStrip();
    study.insertPageToKivoStudy(page(0));
    expect(order(shown)).toEqual(['1', '2', '3']);
    for (const label of ['1', '2', '3']) study.deleteKivoPage({ bookCode: 'abc', pageIndex: Number(label) - 1, label }, false);
    expect(shown.strip.isConnected).toBe(false);
    expect(thumbStripOf(study)._thumbWrapper).toBeNull();
  });
});
