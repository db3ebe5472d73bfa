/** Whether a typed character may go into the field. */
export type KeyFilter = (character: string) => boolean;

/**
 * The filter of typed characters that a pattern gives: a pattern starting with "^" lists the characters to refuse,
 * any other the characters to accept. No pattern, or one that is not a valid expression, filters nothing (the
 * latter with a warning).
 */
export function keyFilter(pattern: string | null): KeyFilter | null {
  if (pattern === null || pattern === '') return null;
  let expression: RegExp;
  try {
    expression = new RegExp(pattern);
  } catch {
    console.warn(`Ask: the pattern ${JSON.stringify(pattern)} is not a valid expression; nothing is filtered.`);
    return null;
  }
  const refuses = pattern.startsWith('^');
  return (character) => expression.test(character) !== refuses;
}

/** The character a key press types: from its character code, else its key code; none for a key that types nothing. */
export function typedCharacter(event: { readonly key: string; readonly charCode: number; readonly keyCode: number }): string | null {
  if (event.key.length === 1) return event.key;
  const code = event.charCode || event.keyCode;
  return code > 0 && event.key === 'Unidentified' ? String.fromCharCode(code) : null;
}

/** An answer counts when it holds a character other than the blank (tabs count). */
export function acceptedAnswer(text: string): string | null {
  return text.replaceAll(' ', '') === '' ? null : text;
}
