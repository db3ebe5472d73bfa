/*
 * Checks how a changed template page is written back into its record and study, how slot markup is
 * cleaned on the way, and which values pass as a page object. The cases build a page from a small
 * template, place an image in its slot where needed, and read the results from the record and from
 * a fake study that logs its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BookPageObj } from '../../../core/book/BookPageObj';
import type { PageStudy } from '../../../core/page/base/pageBook';
import { asWizardPage, collectHtmlData, writeBackPage, type WizardPage } from './wizardStudy';

/**
 * The placeholder inside the slot has no id, so collectHtmlData cannot store it as a field of its
 * own; the slot is stored under "pic" once an image stands in it.
 */
const TEMPLATE = `<div class="tpl"><div id="title" contenteditable="true">Title</div><div id="pic" class="KivoImageResourceWrapper"><div class="KivoImageResourcePlaceholder" contenteditable="true"></div></div></div>`;

/**
 * `_htmlStr` is taken from the parsed root, not from the template string, so an untouched page
 * compares as unchanged.
 */
function makePage(): WizardPage {
  const holder = document.createElement('div');
  holder.innerHTML = TEMPLATE;
  const root = holder.firstElementChild as HTMLElement;
  const record = { htmlStr: TEMPLATE, htmlData: {} } as unknown as BookPageObj;
  return { bookPageIndex: 3, _htmlStr: root.outerHTML, _domObjects: [root], _pageObj: record, _book: {}, toElement: () => holder };
}

/**
 * The image goes in as a direct child of the slot, because collectHtmlData looks for the slot as
 * the image's parent.
 */
function placeImage(page: WizardPage, src: string, extra = ''): void {
  const slot = page._domObjects[0]?.querySelector('#pic');
  slot?.insertAdjacentHTML('beforeend', `<img class="KivoImageResourceElement" src="${src}"${extra}>`);
}

/**
 * Logs the calls in order and runs the insert callback at once, so `done` can be checked without
 * waiting.
 */
function fakeStudy(): PageStudy & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    deleteKivoPage: () => calls.push('delete'),
    insertUpdatedTemplatePageToKivoStudy: (_record, isUpdate, atIndex, notify, callback) => {
      calls.push(`insert ${String(isUpdate)} ${atIndex} ${String(notify)}`);
      callback(atIndex);
    },
  };
}

describe('writeBackPage', () => {
  it('writes the placed image into the record and puts it back into the study at its place', () => {
    const page = makePage();
    placeImage(page, '/images/kivo/a.jpg');
    const study = fakeStudy();
    const done = vi.fn();
    writeBackPage(page, study, done);
    expect(done).toHaveBeenCalledWith(3);
    // The old record must leave the study before the new one goes in at the same index, 3.
    expect(study.calls).toEqual(['delete', 'insert true 3 false']);
    expect(page._book._kivoDirtyFlag).toBe(true);
    expect(page._pageObj?.htmlStr).toBe(page._domObjects[0]?.outerHTML);
    expect(String(page._pageObj?.htmlData.pic)).toContain('src="/images/kivo/a.jpg"');
    expect(page._pageObj?.htmlData.title).toBe('Title');
  });

  it('writes nothing when the markup is unchanged', () => {
    const page = makePage();
    const study = fakeStudy();
    const done = vi.fn();
    writeBackPage(page, study, done);
    // Null tells the caller that the study was not touched.
    expect(done).toHaveBeenCalledWith(null);
    expect(study.calls).toEqual([]);
    expect(page._book._kivoDirtyFlag).toBeUndefined();
  });
});

describe('collectHtmlData', () => {
  it('stores a slot’s markup without script handlers', () => {
    const page = makePage();
    // The handler is put into the live markup, so its absence below shows that the stored copy was
    // sanitised.
    placeImage(page, '/images/kivo/a.jpg', ' onerror="alert(1)"');
    const root = page._domObjects[0];
    if (root === undefined) throw new Error("no template root");
    const data = collectHtmlData(root, {});
    expect(String(data.pic)).toContain('KivoImageResourceElement');
    expect(String(data.pic)).not.toContain('onerror');
  });
});

describe('asWizardPage', () => {
  it.each([
    ['a template page object', makePage(), true],
    ['an object without content elements', { bookPageIndex: 1, _htmlStr: '', toElement: (): null => null, _book: {} }, false],
    ['null', null, false],
  ])('%s', (_name, value, fits) => {
    expect(asWizardPage(value) !== null).toBe(fits);
  });
});
