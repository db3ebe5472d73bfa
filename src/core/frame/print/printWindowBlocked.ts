import { Skin } from '../skin/Skin';

/** The alert for a print window the browser refused to open (a pop-up blocker). */
export function printWindowBlockedMessage(): string {
  return Skin.getInstance().getString(
    'PrintWindowBlockedError',
    'The print window could not be opened. Please allow pop-up windows for this site and try again.',
  );
}
