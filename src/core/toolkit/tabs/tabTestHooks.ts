import { UIComponent } from '../../frame/views/UIComponent';
import { buildTabBars, builtTabBars, type SideTabBars } from './buildTabBars';
import type { SlideInTabView } from './SlideInTabView';

/** A plain picture of a tab bar for the browser tests. */
export interface TabBarState {
  readonly isOpen: boolean;
  readonly activeTabIndex: number | null;
  readonly labels: readonly string[];
  readonly componentStates: readonly number[];
}

/** What `readerTest.tabs` offers the browser tests. */
export interface TabTestHooks {
  /**
   * The mediator names of the reading screen's side tab bars; before the reading screen has built any, builds
   * the skin's bars into the page as it does. A second call answers the same bars.
   */
  buildTabBars(): string[];
  /** The state of a bar built so far, by its mediator name, or null. */
  state(name: string): TabBarState | null;
}

export function tabTestHooks(): TabTestHooks {
  let bars: SlideInTabView[] | null = null;
  const listed = ({ left, right }: SideTabBars): SlideInTabView[] => [left, right].filter((bar): bar is SlideInTabView => bar !== null);
  return {
    buildTabBars: () => {
      bars ??= listed(builtTabBars() ?? buildTabBars(new UIComponent(document.body)));
      return bars.map((bar) => bar.implementMediator());
    },
    state: (name) => {
      const bar = bars?.find((candidate) => candidate.implementMediator() === name);
      if (!bar) return null;
      return {
        isOpen: bar.isOpen(),
        activeTabIndex: bar._activeTabIndex,
        labels: bar._tabs.map((tab) => tab.label),
        componentStates: bar._tabs.map((tab) => tab.componentState),
      };
    },
  };
}
