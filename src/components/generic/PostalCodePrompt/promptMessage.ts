import { Skin } from '../../../core/frame/skin/Skin';

/** What the prompt shows: a text and its line height, or nothing (the prompt closes). */
export type PromptMessage = { readonly key: string; readonly fallback: string; readonly lineHeight: string } | null;

/** The state the message depends on. */
export interface PromptState {
  readonly inAppShell: boolean;
  readonly connected: unknown;
  readonly postalCodeValid: unknown;
}

/** The message table: no connection in the app shell, no code given, an unknown code, else none. */
export function promptMessage(state: PromptState): PromptMessage {
  if (state.inAppShell && state.connected === false) {
    return { key: 'NetworkConnectionError', fallback: 'You will need to establish an internet connection to use this feature.', lineHeight: '16px' };
  }
  if (state.postalCodeValid === 0) return { key: 'PostalCodePromptUnset', fallback: 'Enter your zip/postal code to begin.', lineHeight: '35px' };
  if (state.postalCodeValid === 2) {
    return { key: 'PostalCodePromptInvalid', fallback: 'Zip/Postal code not in our system.  Please check and try another.', lineHeight: '16px' };
  }
  return null;
}

/** The message's text from the skin. */
export function promptText(message: NonNullable<PromptMessage>): string {
  return Skin.getInstance().getString(message.key, message.fallback);
}
