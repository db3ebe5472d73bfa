import type { BrochureWizardState } from '../../../core/book/study/studyBook';
import { asWizardPage, type WizardPage } from './wizardStudy';

/**
 * The wizard's state, one object held by the wizard and AppState `kivoBrochureWizardState` alike: `Mode` 0 no
 * step, 1 choose a thumbnail, 2 crop, 3 wait for the cropped image, 4 place it.
 */
export interface WizardState extends BrochureWizardState {
  Mode: number;
  /** The tapped slot and its id. */
  Target: HTMLElement | null;
  TargetId: string;
  /** The slot's shown width over its height. */
  AspectRatio: number;
  /** The cropped image's address; "" when none came in time. */
  ImageUrl: string;
  /** The page object that shows the template page again after the crop. */
  TargetPage: WizardPage | null;
}

/** The body of "KivoBrochureWizard.PLACE_IMAGE". */
export interface PlaceImageBody {
  readonly TargetPage: WizardPage;
  readonly TargetId: string;
  readonly ImageUrl: string;
  readonly CallbackFunction: (() => void) | null;
}

/** The body as a placing request; null when a field is missing or of another type. */
export function readPlaceImage(body: unknown): PlaceImageBody | null {
  if (typeof body !== 'object' || body === null) return null;
  const fields = body as Record<string, unknown>;
  const page = asWizardPage(fields.TargetPage);
  const { TargetId: id, ImageUrl: url, CallbackFunction: callback } = fields;
  if (page === null || typeof id !== 'string' || typeof url !== 'string') return null;
  const done = typeof callback === 'function' ? () => void (callback as () => unknown)() : null;
  return { TargetPage: page, TargetId: id, ImageUrl: url, CallbackFunction: done };
}
