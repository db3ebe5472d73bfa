import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { emptyBrowserFlags, setBrowserFlags, type PlatformFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { resetMooTouch } from '../../toolkit/touch/mooTouch';
import { ToolbarView } from './ToolbarView';

/** The notifications the facade delivered, recorded by a watcher of the names given. */
export function watch(names: readonly string[]): INotification[] {
  const seen: INotification[] = [];
  class Watcher extends Mediator {
    constructor() {
      super(`Watcher${names.join()}`, null);
    }

    override listNotificationInterests(): readonly string[] {
      return names;
    }

    override handleNotification(note: INotification): void {
      seen.push(note);
    }
  }
  Facade.getInstance().registerMediator(new Watcher());
  return seen;
}

/** A fresh page: facade, skin, platform (a desktop unless told otherwise), body. */
export function resetPage(platform: Partial<PlatformFlags> = {}): void {
  Facade.reset();
  Skin.resetInstance();
  resetMooTouch();
  const flags = emptyBrowserFlags();
  flags.Platform = { ...flags.Platform, ...platform };
  setBrowserFlags(flags);
  ToolbarView.ID = 0;
  document.body.replaceChildren();
  document.body.className = '';
  document.body.removeAttribute('style');
}

export function useSkin(values: Record<string, unknown>): void {
  Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify(values));
}

/** A toolbar built inside a screen element of the class, with its life cycle run. */
export function toolbarIn(screenClass = 'applicationView', keys: readonly (string | undefined)[] = []): ToolbarView {
  const screen = document.createElement('div');
  screen.setAttribute('class', screenClass);
  document.body.append(screen);
  const toolbar = new ToolbarView(...keys);
  screen.append(toolbar.element);
  toolbar.initializeChildren();
  toolbar.childrenInitialized();
  toolbar.initializationComplete();
  return toolbar;
}

/** The classes of a zone's children, one text each (the first class). */
export function zoneItems(zone: Element): string[] {
  return Array.from(zone.children).map((child) => (child.id !== '' ? `#${child.id}` : child.classList[0] ?? child.tagName));
}

/** The fields of the controls a zone holds, by their label or id. */
export function classesIn(zone: Element): string[] {
  return Array.from(zone.children).map((child) => child.className);
}
