import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { basePaths } from '../../toolkit/loader/LoadedPaths';
import { runLayoutComponentAhead } from './layoutComponent';

/** The scripts run ahead, as addresses. */
const ahead = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('../../toolkit/assets/loadScript', async (original) => ({
  ...(await original<typeof import('../../toolkit/assets/loadScript')>()),
  runScriptAhead: (url: string): Promise<void> => {
    ahead.urls.push(url);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  ahead.urls.length = 0;
  basePaths.clear();
  Object.assign(globalThis, { BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: 'code-bin/' });
});
afterEach(() => {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, '{}');
  basePaths.clear();
});

describe('the layout component run ahead', () => {
  it.each([
    ['the slide layouts by default', {}, null, 'code-bin/components/generic/PageLayoutSlideModule/PageLayoutSlideModule.js'],
    ['the page-curl layouts for "flip"', { PageFlipAnimation: 'flip' }, null, 'code-bin/components/generic/PageLayoutFlipModule/PageLayoutFlipModule.js'],
    ['from the folder it is known to be in', {}, 'code-bin/components/custom/PageLayoutSlideModule/', 'code-bin/components/custom/PageLayoutSlideModule/PageLayoutSlideModule.js'],
  ])('is %s', (_name, skin, known, script) => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(skin));
    if (known !== null) basePaths.setFolder('PageLayoutSlideModule', known);
    runLayoutComponentAhead();
    expect(ahead.urls).toEqual([`${script}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`]);
  });
});
