import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import { holdSideParts, releaseSidePartsAfterFrame } from '../../core/frame/pagestart/firstScreenHold';
import { PAGE_TRANSITION_COMPLETE } from '../../core/layout/PageLayoutMgr';

/** Ends the start's hold of the side parts at the end of the first page transition, once. */
class FirstPageWatch extends Mediator {
  static readonly NAME = 'FirstPageSidePartsWatch';

  override listNotificationInterests(): readonly string[] {
    return [PAGE_TRANSITION_COMPLETE];
  }

  override handleNotification(): void {
    Facade.getInstance().removeMediator(FirstPageWatch.NAME);
    releaseSidePartsAfterFrame();
  }
}

/**
 * The reading screen is the first screen: its side parts wait until its first page transition has ended and
 * that page has been drawn (the splash screen's removal ends the hold too, should no transition come).
 */
export function holdSidePartsForFirstPage(): void {
  holdSideParts();
  const facade = Facade.getInstance();
  if (!facade.hasMediator(FirstPageWatch.NAME)) facade.registerMediator(new FirstPageWatch(FirstPageWatch.NAME, null));
}
