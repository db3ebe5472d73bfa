/** Escapes a text so that it matches itself literally inside a regular expression. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The test for page labels that carry the deployment's prefix and suffix around an asked label: the label between
 * them is literal text, prefix and suffix are regular-expression text. Both sides are compared in upper case.
 * Answers null when neither is set, or when the pattern is not a valid expression (reported on the console).
 */
export function prefixedLabelTest(label: string, prefix: string, suffix: string): ((pageLabel: string) => boolean) | null {
  if (prefix === '' && suffix === '') return null;
  const upper = label.toUpperCase();
  let pattern: RegExp;
  try {
    pattern = new RegExp(`^(?:${prefix})${escapeRegExp(upper)}(?:${suffix})`, 'i');
  } catch (error) {
    console.warn('Invalid page label prefix or suffix pattern', prefix, suffix, error);
    return null;
  }
  return (pageLabel: string): boolean => pageLabel.length > label.length && pattern.test(pageLabel.toUpperCase());
}

/** The index of the first label equal to the asked one in upper case, else of the first prefixed match, else -1. */
export function findLabelIndex(labels: readonly string[], label: string, prefix: string, suffix: string): number {
  const upper = label.toUpperCase();
  const exact = labels.findIndex((pageLabel) => pageLabel.toUpperCase() === upper);
  if (exact >= 0) return exact;
  const test = prefixedLabelTest(label, prefix, suffix);
  return test ? labels.findIndex(test) : -1;
}
