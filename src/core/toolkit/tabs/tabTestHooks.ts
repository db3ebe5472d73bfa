import { UIComponent } from '../../frame/views/UIComponent';
import { buildTabBars } from './buildTabBars';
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
   * Builds the skin's side tab bars into the page, as the reading screen does, and answers their mediator
   * names; a second call answers the bars built by the first.
   */
  buildTabBars(): string[];
  /** The state of a bar built so far, by its mediator name, or null. */
  state(name: string): TabBarState | null;
}

export function tabTestHooks(): TabTestHooks {
  let bars: SlideInTabView[] | null = null;
  return {
    buildTabBars: () => {
      bars ??= buildTabBars(new UIComponent(document.body));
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
