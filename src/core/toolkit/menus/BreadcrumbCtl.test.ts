/*
 * Exercises the breadcrumb bar inside a toolbar component, as the page would hold it. A watcher
 * mediator collects the layout requests that go through the facade, while clicks are observed as
 * DOM events on the bar's element. The setup before each test renews the facade, the collected
 * notes and the bar counter, because these outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { UIComponent } from '../../frame/views/UIComponent';
import { BreadcrumbCtl, type BreadcrumbClickDetail } from './BreadcrumbCtl';

/**
 * Filled by the watcher below and shared by the tests, so it must be emptied between them.
 */
const resizes: INotification[] = [];

class ResizeWatcher extends Mediator {
  constructor() {
    super('ResizeWatcher', null);
  }

  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.APPLICATION_RESIZED];
  }

  override handleNotification(note: INotification): void {
    resizes.push(note);
  }
}

/** A bar added to a toolbar of the page, as the toolbar adds it. */
function makeBar(): BreadcrumbCtl {
  const toolbar = new UIComponent(document.createElement('div'));
  document.body.append(toolbar.element);
  const bar = new BreadcrumbCtl();
  toolbar.addChild(bar);
  return bar;
}

function crumbs(bar: BreadcrumbCtl): HTMLElement[] {
  return Array.from(bar.element.querySelectorAll<HTMLElement>('ol.breadcrumb > li.breadcrumb-item'));
}

beforeEach(() => {
  Facade.reset();
  // Registered after the reset, so that the watcher sits on the same facade instance the bars send
  // through.
  Facade.getInstance().registerMediator(new ResizeWatcher());
  // Emptied in place, because the watcher keeps pushing to this same array.
  resizes.length = 0;
  // The counter is static and grows with each bar made; without this the names expected below
  // would depend on which tests ran before.
  BreadcrumbCtl.ID = 0;
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('the breadcrumb bar', () => {
  it('is a mediator of its own, numbered from 0, on an element of its name', () => {
    const first = makeBar();
    const second = makeBar();
    expect(first.element.tagName).toBe('BREADCRUMBCTL');
    expect(Facade.getInstance().hasMediator('BreadcrumbCtl0')).toBe(true);
    expect(Facade.getInstance().hasMediator('BreadcrumbCtl1')).toBe(true);
    second.destroy();
    expect(Facade.getInstance().hasMediator('BreadcrumbCtl1')).toBe(false);
  });

  it('appends crumbs in order, each asking for a new layout, and clears them', () => {
    const bar = makeBar();
    bar.clearCrumbs();
    expect(crumbs(bar)).toEqual([]);
    const home = bar.appendTextCrumb('Home', '');
    expect(crumbs(bar)).toEqual([home]);
    bar.appendTextCrumb('Tools', 'category:12:Tools');
    expect(crumbs(bar).map((crumb) => crumb.textContent)).toEqual(['Home', 'Tools']);
    // Two crumbs, two requests, both sent without a body.
    expect(resizes.map((note) => note.body)).toEqual([undefined, undefined]);
    const link = home.querySelector('a');
    expect([link?.getAttribute('href'), link?.getAttribute('target')]).toEqual(['#', '#']);
    bar.clearCrumbs();
    expect(crumbs(bar)).toEqual([]);
    // Still two: clearing removes the crumbs but asks for no new layout.
    expect(resizes).toHaveLength(2);
  });

  // Each row gives the case's name, the markup passed in and the inner HTML the link must end up
  // with. A refused link loses only its tag and keeps its text, whereas a script goes together
  // with its content.
  it.each([
    ['a glyph and emphasis', '<span class="glyphicon glyphicon-home"></span> <b>Home</b>', '<span class="glyphicon glyphicon-home"></span> <b>Home</b>'],
    ['a script', 'Tools<script>alert(1)</script>', 'Tools'],
    ['an image with a handler', '<img src="x" onerror="alert(1)">Tools', 'Tools'],
    ['a link of its own', '<a href="javascript:alert(1)">Tools</a>', 'Tools'],
  ])('shows markup with %s made safe', (_name, markup, shown) => {
    const crumb = makeBar().appendCrumb(markup, null);
    expect(crumb.querySelector('a')?.innerHTML).toBe(shown);
  });

  it('shows names from data as text', () => {
    const crumb = makeBar().appendTextCrumb('<b>Screws & bolts</b>', null);
    expect(crumb.querySelector('a')?.textContent).toBe('<b>Screws & bolts</b>');
    expect(crumb.querySelector('b')).toBeNull();
  });

  it('fires its click with the data of the crumb clicked, and the page does not follow the link', () => {
    const bar = makeBar();
    const data = { key: 'category:12:Tools' };
    bar.appendTextCrumb('Home', '');
    const tools = bar.appendCrumb('<i>Tools</i>', data);
    const clicks: BreadcrumbClickDetail[] = [];
    bar.element.addEventListener('BreadcrumbCtlClick', (event) => clicks.push(event.detail));
    // It must bubble, since the bar listens on the list and not on each link, and be cancelable,
    // or `defaultPrevented` would stay false whatever the bar does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the emphasis inside the link, so the bar has to walk up to the crumb's
    // link to find the data.
    tools.querySelector('i')?.dispatchEvent(click);
    expect(clicks.map((detail) => detail.data)).toEqual([data]);
    expect(click.defaultPrevented).toBe(true);
    // A click on the list outside any link belongs to no crumb and must add no event.
    bar.element.querySelector('ol')?.click();
    expect(clicks).toHaveLength(1);
  });
});
