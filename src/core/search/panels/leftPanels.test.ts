/*
 * Drives the results and contents panels through facade notifications and checks how they open,
 * hide and slide. `mounted` puts a panel in the page and runs its creation steps; after that
 * `send` triggers it, and the assertions read its open flag, attributes and styles. Before each
 * test the page is reset, a watcher starts collecting `HIDE_PANELS` into the shared `seen`, and
 * fake timers are installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { useSkin } from '../../book/booklist/library.fixture';
import { resetPanelPage, watch } from './panels.fixture';
import { ResultsPanel, TocPanel } from './leftPanels';
import { DeviceMgr } from '../../frame/DeviceMgr';

let seen: INotification[];

function mounted<P extends ResultsPanel | TocPanel>(panel: P): P {
  document.body.append(panel.element);
  panel.initializeChildren();
  panel.childrenInitialized();
  panel.initializationComplete();
  return panel;
}

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

beforeEach(() => {
  resetPanelPage();
  seen = watch([ApplicationFacade.HIDE_PANELS]);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the side panels', () => {
  it('start hidden and inert, open by their toggle announcing themselves, and hide on another panel\'s announcement', () => {
    const results = mounted(new ResultsPanel());
    expect(results.element.hasAttribute('inert')).toBe(true);
    send(ApplicationFacade.TOGGLE_RESULTS);
    expect([results._isOpen, results.element.hasAttribute('inert')]).toEqual([true, false]);
    // Exactly one announcement, so mounting sent none; its body is the panel that opened. The
    // empty object sent next is not this panel, so it stands for another panel's announcement.
    expect(seen.map((note) => note.body)).toEqual([results]);
    send(ApplicationFacade.HIDE_PANELS, {});
    expect(results._isOpen).toBe(false);
  });

  it('opening the results clears the pin of the contents and hides them', () => {
    AppState.getInstance().set(AppState.isTocPanelPinned, true, false);
    const toc = mounted(new TocPanel());
    send(ApplicationFacade.SHOW_TOC);
    expect(toc._isOpen).toBe(true);
    const results = mounted(new ResultsPanel());
    send(ApplicationFacade.TOGGLE_RESULTS);
    expect(results._isOpen).toBe(true);
    expect(toc._isOpen).toBe(false);
    expect(AppState.getInstance().get(AppState.isTocPanelPinned)).toBe(false);
  });

  // The rows hold factories, not panels, so that each panel is constructed after its test has set
  // the skin.
  it.each<[string, () => ResultsPanel | TocPanel]>([
    ['SearchTabPanel', () => new ResultsPanel()],
    ['TocTabPanel', () => new TocPanel()],
  ])('listen to nothing when a tab bar will load %s', (component, make) => {
    useSkin({ LeftTabBar: [{ component }] });
    expect(make().listNotificationInterests()).toEqual([]);
  });
});

describe('on a phone', () => {
  // Both rows expect 864: upright the height counts, 844 + 20, and sideways the width, again 844 +
  // 20.
  it.each<[string, number, number, string]>([
    ['held upright, by the screen height', 390, 844, 'translate(0, 864px)'],
    ['held sideways, by the screen width', 844, 390, 'translate(0, 864px)'],
  ])('a panel slides down out of view %s plus 20 pixels, and reaches down as far as it starts', (_label, width, height, hidden) => {
    resetPanelPage({ mobile: true });
    DeviceMgr.resetInstance({ screenWidth: () => width, screenHeight: () => height, windowOrientation: () => (width > height ? 90 : 0), pixelRatio: () => 1, online: () => true, document: () => document });
    useSkin({ ResultsViewAnimation: 'slide' });
    const panel = new ResultsPanel();
    // Set before mounting, because the bottom edge expected afterwards is this same 44px.
    panel.element.style.top = '44px';
    mounted(panel);
    expect([panel.element.style.transform, panel.element.style.bottom]).toEqual([hidden, '44px']);
    send(ApplicationFacade.TOGGLE_RESULTS);
    expect(panel.element.style.transform).toBe('');
  });
});
