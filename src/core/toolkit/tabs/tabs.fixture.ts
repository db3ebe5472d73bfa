import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { emptyBrowserFlags, setBrowserFlags, type PlatformFlags } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { MousePlus } from '../mouse/MousePlus';
import { resetMooTouch } from '../touch/mooTouch';
import { SlideInTabView } from './SlideInTabView';
import { resetTabStyles, TAB_STYLE_SHEET } from './tabStyles';

/** One component load the tab bar asked for, with the loader's answer at the test's command. */
export interface HeldLoad {
  readonly name: string;
  readonly data: unknown;
  /** Runs the loader's callback, as the loader does once the component has started. */
  finish(): void;
}

/** What a test page of tab bars records. */
export interface TabPage {
  readonly loads: HeldLoad[];
  /** The notifications the tab bar sends, and the log events, in order. */
  readonly seen: INotification[];
  /** The names of the notifications seen, in order. */
  names(): string[];
}

let page: TabPage;

const WATCHED = [
  ApplicationFacade.HIDE_PANELS,
  ApplicationFacade.LOG_EVENT,
  SlideInTabView.BEFORE_SHOW_TAB,
  SlideInTabView.SHOW_TAB_COMPLETE,
  SlideInTabView.BEFORE_HIDE_TAB,
  SlideInTabView.HIDE_TAB_COMPLETE,
  SlideInTabView.LAYOUT_COMPLETE,
];

class Watcher extends Mediator {
  constructor() {
    super('TabsWatcher', null);
  }

  override listNotificationInterests(): readonly string[] {
    return WATCHED;
  }

  override handleNotification(note: INotification): void {
    page.seen.push(note);
  }
}

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

class HeldLoadCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const body = fieldsOf(note.body);
    const callback = body.CallbackFunction;
    page.loads.push({
      name: String(body.Name),
      data: body.Data,
      finish: () => {
        if (typeof callback === 'function') (callback as (component: null) => void)(null);
      },
    });
  }
}

class Ignored extends SimpleCommand {
  override execute(): void {
    // The log command of the page; the watcher records the events.
  }
}

/**
 * A fresh page for tab-bar tests: a facade whose component loader holds every load until the test finishes
 * it, a desktop with the skin given, and the tab bars' style sheet linked (it never arrives in the simulated
 * page, so the bars keep their first measures).
 */
export function freshTabPage(skin: Record<string, unknown> = {}, platform: Partial<PlatformFlags> = {}): TabPage {
  page = { loads: [], seen: [], names: () => page.seen.map((note) => note.name) };
  Facade.reset();
  Facade.factory = () =>
    new ApplicationFacade([
      [ApplicationFacade.LOAD_COMPONENT, HeldLoadCommand],
      [ApplicationFacade.LOG_EVENT, Ignored],
    ]);
  Facade.getInstance().registerMediator(new Watcher());
  const flags = emptyBrowserFlags();
  setBrowserFlags({ ...flags, Platform: { ...flags.Platform, ...platform } });
  Skin.resetInstance();
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(skin));
  CacheMgr.resetInstance();
  DeviceMgr.resetInstance({
    screenWidth: () => 1280,
    screenHeight: () => 800,
    windowOrientation: () => 0,
    pixelRatio: () => 1,
    online: () => true,
    document: () => document,
  });
  MousePlus.resetInstance();
  resetMooTouch();
  resetTabStyles();
  SlideInTabView._components.length = 0;
  Object.assign(globalThis, { BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: './code-bin/', strReleaseId: '7.5.1.9' });
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.body.className = '';
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `./code-bin/${TAB_STYLE_SHEET}`;
  document.head.append(link);
  return page;
}

/** Makes a tab bar of the key and adds it to the page, as a screen does. */
export function addTabBar(key: string, side: 'left' | 'right' = 'left', width = 300, ignoreHidePanels = false): SlideInTabView {
  const view = new SlideInTabView(key, side, width, ignoreHidePanels);
  new UIComponent(document.body).addChild(view);
  return view;
}

/** Finishes every load held so far. */
export function finishLoads(): void {
  for (const load of page.loads) load.finish();
}
