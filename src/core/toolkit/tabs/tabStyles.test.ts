/*
 * Checks how the tab bars' style sheet gets into the page head and what its arrival sets off. The
 * head holds only a skin sheet at the start of each case, and the arrival is played by a load
 * event dispatched on the link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideInTabView } from './SlideInTabView';
import { UIComponent } from '../../frame/views/UIComponent';
import { freshTabPage, type TabPage } from './tabs.fixture';
import { TAB_STYLE_SHEET, whenTabStylesReady } from './tabStyles';

let page: TabPage;

function tabSheetLinks(): HTMLLinkElement[] {
  return Array.from(document.head.querySelectorAll<HTMLLinkElement>('link')).filter((link) => link.href.includes(TAB_STYLE_SHEET));
}

beforeEach(() => {
  vi.useFakeTimers();
  page = freshTabPage({ LeftTabBar: [{ component: 'A', title: 'A' }] });
  // Clears sheet links left by an earlier case, which would upset the link counts; the skin sheet
  // added next is the mark that the order is checked against.
  document.head.replaceChildren();
  const skinSheet = document.createElement('link');
  skinSheet.rel = 'stylesheet';
  skinSheet.href = 'skin/core.css';
  document.head.append(skinSheet);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tab bars\' style sheet', () => {
  it('is linked once, before the skin\'s sheet, and tells every waiting bar when it has arrived', () => {
    const first = vi.fn();
    const second = vi.fn();
    whenTabStylesReady(document, first);
    whenTabStylesReady(document, second);
    const links = tabSheetLinks();
    expect(links).toHaveLength(1);
    expect(links[0]?.href).toContain(`code-bin/${TAB_STYLE_SHEET}?RelId=7.5.1.9`);
    expect(links[0]?.nextElementSibling?.getAttribute('href')).toBe('skin/core.css');
    links[0]?.dispatchEvent(new Event('load'));
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('needs nothing when the page has the sheet already', () => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `code-bin/${TAB_STYLE_SHEET}`;
    // An own property shadows the link's `sheet` getter, so the link looks loaded; the load event
    // sent later must then find no waiting callback.
    Object.defineProperty(link, 'sheet', { value: {} });
    document.head.append(link);
    const waiting = vi.fn();
    whenTabStylesReady(document, waiting);
    expect(tabSheetLinks()).toHaveLength(1);
    link.dispatchEvent(new Event('load'));
    expect(waiting).not.toHaveBeenCalled();
  });

  it('lets a bar made before its arrival take the style sheet\'s panel width and lay out again', () => {
    const view = new SlideInTabView('LeftTabBar', 'left');
    new UIComponent(document.body).addChild(view);
    expect(view.getPanelWidth()).toBe(0);
    // Only a control with no inline width measures 250. As laying out a bar writes that width
    // inline, the new measure can be read only while it is cleared.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tab-control') && this.style.width === '' ? 250 : 0;
    });
    tabSheetLinks()[0]?.dispatchEvent(new Event('load'));
    expect(view.getPanelWidth()).toBe(250);
    // A closed left bar has its left edge at minus the panel width, so the new 250 must reach the
    // control's position as well.
    expect(view.element.querySelector<HTMLElement>('.tab-control')?.style.left).toBe('-250px');
    expect(page.names().filter((name) => name === SlideInTabView.LAYOUT_COMPLETE)).toHaveLength(2);
  });
});
