// The checkout wizard's moves, as plans: which form page to load, what Next and Back do, and which of the last
// step's buttons show. The steps never wrap around: Next stops at the last, Back leaves from the first.

/** The form page of a checkout: its file and whether its fields are all optional ("blank"). */
export interface FormPageChoice {
  readonly file: string;
  readonly blank: boolean;
}

/**
 * The form page the skin's three keys choose: "test" the test page, "blank" the normal page with nothing
 * required (in a checkout that has that mode), any other value the normal page; null when the chosen page has no
 * file name.
 */
export function formPageChoice(normal: string, test: string, mode: string, blankMode = true): FormPageChoice | null {
  const file = mode === 'test' ? test : normal;
  return file === '' ? null : { file, blank: blankMode && mode === 'blank' };
}

/** The footer's buttons of the checkout: Next, Summary and Confirm, each shown or not. */
export interface WizardButtons {
  readonly next: boolean;
  readonly summary: boolean;
  readonly confirm: boolean;
}

/** What Next does at the active step (from 0) of that many steps, once the step is valid. */
export interface NextPlan {
  /** The step that becomes active; the same step when there is none after it. */
  readonly to: number;
  /** The buttons once moved; null when they stay as they are. */
  readonly buttons: WizardButtons | null;
  /** Whether the one-press flow starts: the last step reached on a phone or tablet. */
  readonly sendAtOnce: boolean;
}

export function nextPlan(active: number, steps: number, desktop: boolean): NextPlan {
  if (active < 0 || active >= steps - 1) return { to: active, buttons: null, sendAtOnce: false };
  const onLast = active === steps - 2;
  if (!onLast) return { to: active + 1, buttons: null, sendAtOnce: false };
  return { to: active + 1, buttons: desktop ? { next: false, summary: true, confirm: false } : { next: false, summary: false, confirm: true }, sendAtOnce: !desktop };
}

/** What Back does: leave for the list, or go one step back with Next shown again. */
export type BackPlan = { readonly leave: true } | { readonly leave: false; readonly to: number; readonly buttons: WizardButtons };

export function backPlan(active: number, successShown: boolean, confirmShown: boolean): BackPlan {
  if (active <= 0 || successShown || confirmShown) return { leave: true };
  return { leave: false, to: active - 1, buttons: { next: true, summary: false, confirm: false } };
}
