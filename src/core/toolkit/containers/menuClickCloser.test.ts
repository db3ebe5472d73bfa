/*
 * Checks which clicks count as closing the open menus and how long the document-wide click handler
 * stays installed. The first group passes elements of a small page straight to the decision
 * function; the second clicks real elements and collects the resulting notifications through a
 * mediator. The holder count and the listener are module state that outlives a test, so a test
 * that takes holds has to release them all before it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { clickClosesMenus, holdMenuClickCloser, isMenuClickCloserInstalled } from './menuClickCloser';

function place(html: string): void {
  document.body.innerHTML = html;
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element ${id}`);
  return element;
}

describe('which clicks close the open menus', () => {
  afterEach(() => document.body.replaceChildren());

  it.each<[string, string, boolean]>([
    ['a click on the page', 'page', true],
    ['a click inside a sprite button', 'inButton', false],
    ['a click on a toolbar button that opens a menu', 'menuButton', false],
    ['a click on a plain button inside an open menu', 'inMenu', false],
    ['a click inside the search widget', 'inSearch', false],
  ])('with the search widget loaded, %s: closes menus %s', (_case, id, closes) => {
    place(`
      <div id="page"></div>
      <div class="spriteButton"><span id="inButton"></span></div>
      <div id="menuButton" class="btnMenuWidget"></div>
      <div class="menuWidget"><button type="button"><span id="inMenu">Facebook</span></button></div>
      <div id="SearchWidget_DialogContent"><p id="inSearch"></p></div>`);
    expect(clickClosesMenus(byId(id), document)).toBe(closes);
  });

  it('closes no menu while the search widget is not loaded', () => {
    // There is no search content in this markup, so the answer is false before the target is even
    // looked at, whether it is an element, a text node or a menu link.
    place('<div id="page"></div><div class="menuWidget"><a id="tocLink" href="toc:1_0">Outdoor</a></div>');
    expect(clickClosesMenus(byId('page'), document)).toBe(false);
    expect(clickClosesMenus(byId('page').appendChild(document.createTextNode('text')), document)).toBe(false);
    expect(clickClosesMenus(byId('tocLink'), document)).toBe(false);
  });
});

class HideMenusWatcher extends Mediator {
  constructor(readonly seen: INotification[]) {
    super('HideMenusWatcher', null);
  }

  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.HIDE_MENUS];
  }

  override handleNotification(note: INotification): void {
    this.seen.push(note);
  }
}

describe('the document click handler of the menus', () => {
  let seen: INotification[];

  beforeEach(() => {
    // The click handler fetches the facade when a click arrives, so the watcher registered after
    // this reset is the one it reaches.
    Facade.reset();
    seen = [];
    Facade.getInstance().registerMediator(new HideMenusWatcher(seen));
    place('<div id="page"></div><div class="spriteButton" id="button"></div><div id="SearchWidget_DialogContent"></div>');
  });

  it('is installed by the first menu and removed when the last one lets go', () => {
    const first = holdMenuClickCloser();
    const second = holdMenuClickCloser();
    expect(isMenuClickCloserInstalled()).toBe(true);
    byId('page').click();
    byId('button').click();
    // Two holders share one listener: the page click gives one note rather than two, and the
    // sprite button click gives none.
    expect(seen.map((note) => [note.name, note.body])).toEqual([[ApplicationFacade.HIDE_MENUS, undefined]]);
    first();
    // Letting go twice counts once: the holder count goes from 2 to 1 and stays there, so the
    // second menu keeps its handler.
    first();
    expect(isMenuClickCloserInstalled()).toBe(true);
    second();
    expect(isMenuClickCloserInstalled()).toBe(false);
    byId('page').click();
    expect(seen).toHaveLength(1);
  });
});
