import { orderedOnDemand } from '../../../platform/chunks/orderedOnDemand';
import type * as StudyEntryCode from './studyEntryAction';

/**
 * Entering, leaving and clearing study mode from the page area's controls come in a chunk of their own, loaded when
 * the splash goes (so that an installed web app has it when it is later used offline) or at the first of them: what
 * is asked for while it loads is carried out once it is in, in the order asked, once each; once it is in, at once. A
 * failed load is reported on the console, and the next use tries again.
 */
const code = orderedOnDemand<typeof StudyEntryCode>(() => import('./studyEntryAction'), 'study entry code');

/** Starts the load of the study entry code (once); answers when it is in or the load has failed. */
export function loadStudyEntryCode(): Promise<void> {
  return code.load();
}

/** The page area's study entry, whose code comes at its first use. */
export class StudyEntry {
  private entry: StudyEntryCode.StudyEntry | null = null;
  private asked = false;

  /** Enters study mode, signing the user in first when nobody is. */
  enter(): void {
    this.use((entry) => entry.enter());
  }

  /** Leaves study mode while it is on. */
  leave(): void {
    this.use((entry) => entry.leave());
  }

  /** Asks whether to clear the current study; the first button clears it. */
  confirmClear(clear: () => void): void {
    this.use((entry) => entry.confirmClear(clear));
  }

  /** Stops a running wait for the study component (there is none before the first use). */
  cancel(): void {
    if (this.asked) this.use((entry) => entry.cancel());
  }

  private use(task: (entry: StudyEntryCode.StudyEntry) => void): void {
    this.asked = true;
    code.run((loaded) => {
      this.entry ??= new loaded.StudyEntry();
      task(this.entry);
    });
  }
}
