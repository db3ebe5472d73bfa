/** The longest user name and password the fields take. */
export const MAX_FIELD_LENGTH = 72;
/** The longest address the reset field takes. */
export const MAX_RESET_LENGTH = 200;

const NAME = /^[A-Za-z0-9_@.+-]{1,60}$/;

/**
 * Whether a key typed into the user name passes: keys that type no character (Backspace, Enter, arrows…) and keys
 * held with Ctrl or Meta pass; a character passes when it is "-", "." or "+", a digit, or from "@" to "z". With a
 * pattern the character must also pass it: a pattern beginning with "^" blocks what it matches, any other
 * pattern blocks what it does not match.
 */
export function keyPasses(key: string, withControl: boolean, pattern?: RegExp): boolean {
  if (withControl || [...key].length !== 1) return true;
  const code = key.codePointAt(0) ?? 0;
  const allowed = key === '-' || key === '.' || key === '+' || (key >= '0' && key <= '9') || (code >= 64 && code <= 122);
  if (!allowed) return false;
  if (pattern === undefined) return true;
  const matches = new RegExp(pattern.source, pattern.flags.replace('g', '')).test(key);
  return pattern.source.startsWith('^') ? !matches : matches;
}

/** The data's `Pattern` as a regular expression; none when it is absent or no valid expression. */
export function patternOf(value: unknown): RegExp | undefined {
  if (value instanceof RegExp) return value;
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return new RegExp(value);
  } catch {
    return undefined;
  }
}

/**
 * The local check: a user name of 1 to 60 letters, digits, "_", "@", ".", "-" or "+", a password of 1 to 72
 * characters. An empty field never signs in, so it is not sent (it would only spend one of the account's tries).
 */
export function passesLocalCheck(user: string, password: string): boolean {
  return NAME.test(user) && password.length > 0 && password.length <= MAX_FIELD_LENGTH;
}
