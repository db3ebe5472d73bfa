/*
 * Runs promptMessage over a table of states and pins the order of its checks: an offline app shell
 * wins even over a valid code, while outside the shell the connection is ignored.
 */
import { describe, expect, it } from 'vitest';
import { promptMessage } from './promptMessage';

describe('the postal-code prompt message', () => {
  it.each([
    ['the shell offline, whatever the state', { inAppShell: true, connected: false, postalCodeValid: 1 }, 'NetworkConnectionError', '16px'],
    ['the shell offline, no code', { inAppShell: true, connected: false, postalCodeValid: 0 }, 'NetworkConnectionError', '16px'],
    ['the web, unknown connection, no code', { inAppShell: false, connected: false, postalCodeValid: 0 }, 'PostalCodePromptUnset', '35px'],
    ['no code given', { inAppShell: true, connected: true, postalCodeValid: 0 }, 'PostalCodePromptUnset', '35px'],
    ['an unknown code', { inAppShell: false, connected: true, postalCodeValid: 2 }, 'PostalCodePromptInvalid', '16px'],
    ['a valid code', { inAppShell: false, connected: true, postalCodeValid: 1 }, null, null],
    ['no state yet', { inAppShell: false, connected: null, postalCodeValid: null }, null, null],
  ])('%s', (_name, state, key, lineHeight) => {
    const message = promptMessage(state);
    // A null message becomes a pair of nulls, so the rows without a message are compared in the
    // same way as the others.
    expect(message === null ? [null, null] : [message.key, message.lineHeight]).toEqual([key, lineHeight]);
  });

  it('keeps the two blanks of the unknown-code text', () => {
    // The whole string is compared, so collapsing the two blanks after "system." into one fails
    // here.
    expect(promptMessage({ inAppShell: false, connected: true, postalCodeValid: 2 })?.fallback).toBe('Zip/Postal code not in our system.  Please check and try another.');
  });
});
