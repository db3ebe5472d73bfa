/** The accented letters the library's sorts fold, upper and lower case, and the upper-case letter of each. */
const FOLDS: ReadonlyMap<string, string> = new Map(
  (
    [
      ['A', 'ÀÁÂÃÄÅàáâãäå'],
      ['C', 'Çç'],
      ['D', 'Ðð'],
      ['E', 'ÈÉÊËèéêë'],
      ['I', 'ÌÍÎÏìíîï'],
      ['O', 'ÒÓÔÕÖòóôõö'],
      ['N', 'Ññ'],
      ['U', 'ÙÚÛÜùúûü'],
      ['Y', 'Ýý'],
    ] as const
  ).flatMap(([plain, accented]) => [...accented].map((letter): [string, string] => [letter, plain])),
);

const ACCENTED = new RegExp(`[${[...FOLDS.keys()].join('')}]`, 'g');

/** The text with its accented Latin letters folded to their plain upper-case letters; other characters stay. */
export function replaceAccents(text: string): string {
  return text.replace(ACCENTED, (letter) => FOLDS.get(letter) ?? letter);
}
