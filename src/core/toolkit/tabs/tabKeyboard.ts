/** Which way the keyboard moves among the tabs. */
export type TabStep = 1 | -1;

/**
 * The keyboard position after a move among `count` visible tabs, from the position (-1: none yet). The first
 * move goes to the first tab; with the focus on the bar itself the tab at the position is focused again;
 * otherwise the position moves by the step, wrapping at both ends. A position left beyond the visible tabs
 * (one was hidden or removed) starts again at the first tab going forward and at the last going back. Null
 * when there is no tab to go to.
 */
export function nextTabPosition(count: number, position: number, step: TabStep, focusOnBar: boolean): number | null {
  if (count <= 0) return null;
  if (position < 0) return 0;
  if (position >= count) return step === 1 ? 0 : count - 1;
  if (focusOnBar) return position;
  return (position + step + count) % count;
}
