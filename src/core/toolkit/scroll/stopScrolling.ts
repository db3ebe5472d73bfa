import { fireReport } from '../touch/reports';
import { scheduleIndicatorHide } from './indicators';
import { clearMomentum, fireSoon, scrollShared } from './scrollShared';

/**
 * Stops the momentum in progress (there is one for the whole page) and lets the indicators hide. With end
 * events, the scroll target being scrolled gets "scrollend" and is let go; with paging it gets "pageend" 1 ms
 * later.
 */
export function stopScrolling(fireEnd: boolean, paging: boolean): void {
  clearMomentum();
  scheduleIndicatorHide();
  const target = scrollShared.target;
  if (!fireEnd || !target) return;
  scrollShared.target = null;
  fireReport(target, 'scrollend', null);
  if (paging) fireSoon(() => fireReport(target, 'pageend', null));
}
