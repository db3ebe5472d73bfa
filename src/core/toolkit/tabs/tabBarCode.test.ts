/*
 * Checks when the side tab bars' code is loaded: whether the skin's lists ask for it, and how a
 * task waits for it or runs without it. Each case builds its skin page and loader afresh, because
 * the loader keeps the loaded class in module state.
 */
import { describe, expect, it, vi } from 'vitest';

type TabBarCode = typeof import('./tabBarCode');

/** The loader with no code loaded yet, on a page whose skin holds the values. */
async function freshLoader(skin: Record<string, unknown> = {}): Promise<TabBarCode> {
  // Without the reset, a class loaded by an earlier case would still be held by the loader's
  // module-level chunk. The fixture is imported after it so that modules it shares with the loader
  // are the same instances.
  vi.resetModules();
  const { freshTabPage } = await import('./tabs.fixture');
  freshTabPage(skin);
  return import('./tabBarCode');
}

describe('the side tab bars\' code', () => {
  it.each([
    { case: 'no tab-bar list', skin: {}, listed: false },
    { case: 'empty lists', skin: { LeftTabBar: [], RightTabBar: [], KivoTabBar: [] }, listed: false },
    { case: 'a left tab', skin: { LeftTabBar: [{ component: 'TocTabPanel', title: 'TOC' }] }, listed: true },
    { case: 'a right tab', skin: { RightTabBar: [{ component: 'SearchTabPanel', title: 'Search' }] }, listed: true },
    { case: 'a study tab only', skin: { KivoTabBar: [{ component: 'KivoStudiesTabPanel', title: 'Studies' }] }, listed: true },
    { case: 'a light study tab only', skin: { KivoLiteTabBar: [{ component: 'KivoStudiesTabPanel', title: 'Studies' }] }, listed: true },
  ])('is wanted with $case: $listed', async ({ skin, listed }) => {
    const { skinListsTabs } = await freshLoader(skin);
    expect(skinListsTabs()).toBe(listed);
  });

  it('is not loaded when the skin lists no tab: the task runs at once without it', async () => {
    const code = await freshLoader();
    const task = vi.fn();
    code.withTabBarCode(task);
    expect(task).toHaveBeenCalledOnce();
    expect(code.tabBarClass()).toBeNull();
  });

  it('is loaded before the task when the skin lists a tab, and then gives the bar\'s class', async () => {
    const code = await freshLoader({ LeftTabBar: [{ component: 'TocTabPanel', title: 'TOC' }] });
    const seen: (string | null)[] = [];
    await new Promise<void>((done) => {
      code.withTabBarCode(() => {
        // Read inside the task, since a failed load runs the task too and would record null here.
        seen.push(code.tabBarClass()?.name ?? null);
        done();
      });
    });
    expect(seen).toEqual(['SlideInTabView']);
  });
});
