/*
 * Drives the cache with a fake fetcher whose answers the test releases by hand, so the states
 * between request and answer can be observed. A case calls load, settles a chosen request, waits
 * for the handlers to run and then reads state, texts and count. Together the cases cover sharing
 * between tiles, a changed path, a failure and a late answer.
 */
import { describe, expect, it } from 'vitest';
import { TEMPLATE_FAILURE, TemplateCache, Template_LOADED, Template_LOADING, Template_NOT_LOADED } from './templateCache';

interface Pending {
  readonly url: string;
  resolve(text: string): void;
  reject(): void;
}

/**
 * Requests are recorded in the order they are made. Load asks for the more-info page first, so
 * with two templates index 0 is that page and index 1 the study page.
 */
function cache(): { cache: TemplateCache; asked: Pending[]; alerts: string[] } {
  const asked: Pending[] = [];
  const alerts: string[] = [];
  const made = new TemplateCache(
    (url) => new Promise<string>((resolve, reject) => asked.push({ url, resolve, reject: () => reject(new Error('500')) })),
    (message) => alerts.push(message),
  );
  return { cache: made, asked, alerts };
}

/**
 * A timer fires only after the waiting promise callbacks have run, so the cache has handled an
 * answer before the next expectation. Without this wait the old state would be read.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const PATHS = { moreInfo: 'a/more.html?RelId=1', study: 'a/study.html?RelId=1' };

describe('the template cache', () => {
  it('fetches each path once for all tiles and counts the answers up to the number needed', async () => {
    const { cache: made, asked } = cache();
    // The path is noted as soon as it is requested, so the four later loads find it unchanged and
    // send nothing, even though no answer has come.
    for (let tile = 0; tile < 5; tile += 1) made.load(PATHS, 2);
    expect(asked.map((pending) => pending.url)).toEqual([PATHS.moreInfo, PATHS.study]);
    expect(made.TemplateState).toBe(Template_LOADING);
    asked[0]?.resolve('<div>more</div>');
    await flush();
    // One loaded template of two still counts as loading, though its text can already be read.
    expect([made.TemplateState, made.text('moreInfo'), made.text('study')]).toEqual([Template_LOADING, '<div>more</div>', null]);
    asked[1]?.resolve('<div>study</div>');
    await flush();
    expect([made.TemplateState, made.TemplateLoadingCount, made.TemplateHtmlForKivo]).toEqual([Template_LOADED, 2, '<div>study</div>']);
  });

  it('asks for the more-info page alone when one template is needed, and again for a new path', async () => {
    const { cache: made, asked } = cache();
    made.load(PATHS, 1);
    asked[0]?.resolve('en');
    await flush();
    expect(made.TemplateState).toBe(Template_LOADED);
    made.load({ ...PATHS, moreInfo: 'b/more.html' }, 1);
    expect([made.TemplateState, asked.map((pending) => pending.url)]).toEqual([Template_LOADING, [PATHS.moreInfo, 'b/more.html']]);
    asked[1]?.resolve('de');
    await flush();
    // The count stays at 1 after the second answer because it stops at the number needed.
    expect([made.TemplateState, made.TemplateLoadingCount, made.text('moreInfo')]).toEqual([Template_LOADED, 1, 'de']);
  });

  it.each([
    ['the more-info page', 0, [null, 'study']],
    ['the study page', 1, ['more', null]],
  ] as [string, number, (string | null)[]][])('a failure of %s alerts, keeps the other template and is tried again at the next load', async (_case, failing, texts) => {
    const { cache: made, asked, alerts } = cache();
    made.load(PATHS, 2);
    asked[failing]?.reject();
    // Subtracting from 1 picks the other request, so one template fails and the other succeeds in
    // both rows.
    asked[1 - failing]?.resolve(failing === 0 ? 'study' : 'more');
    await flush();
    expect(alerts).toEqual([TEMPLATE_FAILURE]);
    expect([made.text('moreInfo'), made.text('study')]).toEqual(texts);
    // One template is loaded, the other is not and none is on its way, which together counts as
    // not loaded.
    expect(made.TemplateState).toBe(Template_NOT_LOADED);
    made.load(PATHS, 2);
    // Only the failed path is asked for again: its failure cleared the noted path, while the
    // loaded one still matches. That makes three requests, not four.
    expect(asked).toHaveLength(3);
    asked[2]?.resolve('again');
    await flush();
    expect(made.TemplateState).toBe(Template_LOADED);
  });

  it('drops an answer for a path no longer asked for', async () => {
    const { cache: made, asked } = cache();
    made.load(PATHS, 1);
    made.load({ ...PATHS, moreInfo: 'b/more.html' }, 1);
    // By now the slot notes the second path, so this answer no longer matches it and changes
    // neither text nor state.
    asked[0]?.resolve('old');
    await flush();
    expect([made.TemplateState, made.TemplateHtml]).toEqual([Template_LOADING, null]);
  });
});
