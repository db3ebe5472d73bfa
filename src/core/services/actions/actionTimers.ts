import { AppState } from '../../frame/AppState';
import type { ActionList } from './ActionList';
import type { ActionListEntry } from './ActionListEntry';
import { phasedDelay, repeatDelay, visitDelay, type VisitClock } from './visitClock';

/**
 * The timers of the timer entries, started for a view key (a book's code, or "BOOKSHELF"): the session and
 * global timers phased by the page's times, the view's own timers from the visit's start or phased by the
 * view's totals. A fired timer counts a hit, opens the widget and re-arms by the entry's own repeat rule.
 */
export class ActionTimers {
  static readonly BOOKSHELF_KEY = 'BOOKSHELF';

  private key: string | null = null;

  constructor(
    private readonly list: ActionList,
    private readonly clock: VisitClock,
    private readonly state: AppState,
    private readonly fire: (entry: ActionListEntry) => void,
    private readonly closePlain: () => void,
  ) {}

  /** Starts the timers for the key, unless they already run for it. */
  start(key: string): void {
    if (key === this.key) return;
    this.stopAll();
    this.closePlain();
    const now = Date.now();
    this.phased('SESSIONTIMER', this.clock.sessionTime(now));
    this.phased('GLOBALTIMER', this.clock.globalTime(now));
    const view = this.state.get(AppState.currentView);
    const bookshelf = key === ActionTimers.BOOKSHELF_KEY;
    if (view === AppState.VIEW_APPLICATION && !bookshelf) {
      this.clock.endVisits(now);
      this.clock.startBookVisit(now);
      this.key = key;
      this.fromNow('BOOKTIMER');
      this.phased('SESSIONBOOKTIMER', this.clock.sessionBook);
      this.phased('GLOBALBOOKTIMER', this.clock.globalBook);
    } else if (view === AppState.VIEW_BOOKSHELF && bookshelf) {
      this.clock.endVisits(now);
      this.clock.startBookshelfVisit(now);
      this.key = key;
      this.fromNow('BOOKSHELFTIMER');
      this.phased('SESSIONBOOKSHELFTIMER', this.clock.sessionBookshelf);
      this.phased('GLOBALBOOKSHELFTIMER', this.clock.globalBookshelf);
    }
  }

  /**
   * Cancels the timer of every entry, filtered out or not, and forgets the key, so that the next start for the
   * same view starts its timers again.
   */
  stopAll(): void {
    for (const entry of this.list.getUnfilteredEntries()) this.cancel(entry);
    this.key = null;
  }

  private fromNow(kind: string): void {
    for (const entry of this.list.getTriggerMatches({ TriggerType: kind })) this.arm(entry, visitDelay(entry.trigger.TriggerArgs));
  }

  private phased(kind: string, time: number): void {
    for (const entry of this.list.getTriggerMatches({ TriggerType: kind })) {
      const delay = phasedDelay(entry.trigger.TriggerArgs, time);
      if (delay !== null) this.arm(entry, delay);
    }
  }

  private arm(entry: ActionListEntry, delay: number): void {
    this.cancel(entry);
    entry._timerId = setTimeout(() => this.fired(entry), delay);
  }

  private cancel(entry: ActionListEntry): void {
    if (entry._timerId !== null) clearTimeout(entry._timerId);
    entry._timerId = null;
  }

  private fired(entry: ActionListEntry): void {
    entry._timerId = null;
    this.fire(entry);
    if (!entry.isTriggerMatch({ TriggerType: entry.trigger.TriggerType })) return;
    const delay = repeatDelay(entry.trigger.TriggerArgs, entry.getHitCount());
    if (delay !== null) this.arm(entry, delay);
  }
}
