/** What the fit needs to know of one tab. */
export interface FitTab {
  /** The tab's extent along the bar. */
  readonly extent: number;
  readonly isSpacer: boolean;
  readonly isIcon: boolean;
}

/** Pixels left free per tab when long tabs are shortened. */
export const TAB_FIT_GAP = 4;

/**
 * The length of a long tab when the tabs must share the available length: the fair share is what each tab
 * would get after the spacers; the tabs shorter than it keep their extents, and the tabs that reach it share
 * what is left, less a small gap per tab. Null when nothing is to be shortened: no tabs, no available length
 * (the bar is not laid out), or no tab reaching the fair share.
 */
export function longTabLength(available: number, tabs: readonly FitTab[]): number | null {
  const real = tabs.filter((tab) => !tab.isSpacer);
  const n = real.length;
  if (n === 0 || !(available > 0)) return null;
  const spacers = tabs.reduce((sum, tab) => (tab.isSpacer ? sum + tab.extent : sum), 0);
  const fairShare = (available - spacers) / n;
  const short = real.filter((tab) => tab.extent < fairShare);
  const q = n - short.length;
  if (q === 0) return null;
  const used = spacers + short.reduce((sum, tab) => sum + tab.extent, 0);
  return (available - used - TAB_FIT_GAP * n) / q;
}

/** For each tab, whether it is shortened to the long-tab length: text tabs longer than it; never spacers or icons. */
export function shortenedTabs(tabs: readonly FitTab[], length: number | null): boolean[] {
  return tabs.map((tab) => length !== null && !tab.isSpacer && !tab.isIcon && tab.extent > length);
}
