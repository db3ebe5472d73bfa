/** A value that can stand in a placeholder of `format`. */
export type FormatArgument = string | number | boolean;

/**
 * Replaces each decimal number in braces ({0}, {1} …) by the argument of that position, counting from 0. A
 * placeholder whose argument is not given stays as written; inserted arguments are not searched again.
 * Formatting "Page {0} of {1}" with 3 and 10 gives "Page 3 of 10".
 */
export function format(text: string, ...args: readonly (FormatArgument | undefined)[]): string {
  return text.replace(/\{(\d+)\}/g, (placeholder, digits: string) => {
    const value = args[Number(digits)];
    return value === undefined ? placeholder : String(value);
  });
}

/** One dotted part as a whole number; a missing or non-numeric part counts as 0. */
function versionPart(part: string | undefined): number {
  const value = Number.parseInt(part ?? '0', 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Compares two dotted versions part by part as whole numbers: 1 when the first is greater, -1 when it is
 * smaller, 0 when they are the same version. Missing parts count as 0, so "2.4.0" and "2.4" are the same
 * release: the web app's version check must not take a differently written version for a new one.
 */
export function compareVersion(version: string, other: string): -1 | 0 | 1 {
  if (version === other) return 0;
  const parts = version.split('.');
  const otherParts = other.split('.');
  const length = Math.max(parts.length, otherParts.length);
  for (let index = 0; index < length; index++) {
    const difference = versionPart(parts[index]) - versionPart(otherParts[index]);
    if (difference !== 0) return difference > 0 ? 1 : -1;
  }
  return 0;
}

/**
 * Pads the text on the left to the length with the fill text (one blank by default), repeated and cut to fit;
 * a text at least that long is returned unchanged.
 */
export function padStart(text: string, length: number, fill = ' '): string {
  return text.padStart(length, fill);
}
