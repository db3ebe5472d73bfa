/*
 * Runs the quick-view handler in a window that is its own top, where either action must end in an
 * escaped warning and nothing else. A fake page supplies the core text file and records fetches
 * and alerts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../core/frame/AppState';
import { freshComponentPage, type FakePage } from '../../../core/toolkit/components/components.fixture';
import { QuickviewProtocol } from './QuickviewProtocol';

const FOLDER = './code-bin/components/generic/QuickviewProtocol/';
let page: FakePage;

beforeEach(() => {
  page = freshComponentPage();
  page.files.set(`${FOLDER}QuickviewProtocol-core.txt`, '{}');
});

describe('quick-view links at top level', () => {
  it.each([
    ['quickview:sku=<b>1</b>', 'sku=&lt;b&gt;1&lt;/b&gt;'],
    ['quickview:action=bagcount&count=3', 'action=bagcount&amp;count=3'],
  ])('only warn, with the query as text: %s', async (link, message) => {
    const post = vi.spyOn(window, 'postMessage');
    new QuickviewProtocol().init(FOLDER, { link });
    // The handler works only after its core texts load, so the alert is awaited before the checks
    // that nothing was posted or stored.
    await vi.waitFor(() => expect(page.alerts).toEqual([{ title: 'WARNING: Not running in Iframe', message }]));
    expect(page.fetched).toEqual([`${FOLDER}QuickviewProtocol-core.txt`]);
    expect(post).not.toHaveBeenCalled();
    expect(AppState.getInstance().get(AppState.cartListCnt)).toBeUndefined();
  });
});
