/** The longest pattern of an action list that is compiled; a longer one matches nothing. */
export const MAX_PATTERN_LENGTH = 200;

/** The patterns compiled so far (null for one that is refused or no regular expression), by their text. */
const compiled = new Map<string, RegExp | null>();

/** How an entry's arguments are matched against a trigger's value. */
export type MatchRule = 'pattern' | 'index' | 'stepsByHits' | 'stepsByPosition' | 'always' | 'never';

const RULES: ReadonlyMap<string, MatchRule> = new Map<string, MatchRule>([
  ...['PAGELABEL', 'SEARCH', 'BOOKSHELFSEARCH', 'LIBRARYSEARCH'].flatMap((kind) => storedForms(kind, 'pattern')),
  ...storedForms('BOOKPAGEINDEX', 'index'),
  ['BOOKPAGEFLIPCOUNT', 'stepsByHits'],
  ['SESSIONPAGEFLIPCOUNT', 'stepsByHits'],
  ['GLOBALPAGEFLIPCOUNT', 'stepsByPosition'],
]);

function storedForms(kind: string, rule: MatchRule): [string, MatchRule][] {
  return [kind, `SESSION${kind}`, `GLOBAL${kind}`].map((name) => [name, rule]);
}

/** The match rule of a kind: timers always match, unknown kinds never. */
export function ruleOf(kind: string): MatchRule {
  if (kind.includes('TIMER')) return 'always';
  return RULES.get(kind) ?? 'never';
}

/** The pattern as a case-insensitive regular expression, compiled once; null when it is too long or invalid. */
export function compiledPattern(pattern: string): RegExp | null {
  const known = compiled.get(pattern);
  if (known !== undefined) return known;
  let expression: RegExp | null = null;
  if (pattern.length <= MAX_PATTERN_LENGTH) {
    try {
      expression = new RegExp(pattern, 'i');
    } catch {
      console.warn(`Action list: "${pattern}" is no regular expression and matches nothing.`);
    }
  }
  compiled.set(pattern, expression);
  return expression;
}

/** Whether one of the patterns finds a match anywhere in the value. */
export function patternMatches(patterns: readonly unknown[], value: unknown): boolean {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return patterns.some((pattern) => compiledPattern(String(pattern))?.test(text) === true);
}

/** Whether one of the arguments, read as a number, equals the index. */
export function indexMatches(args: readonly unknown[], value: unknown): boolean {
  const index = Number(value);
  return args.some((arg) => Number(arg) === index);
}

function sumBefore(steps: readonly number[], position: number): number {
  return steps.slice(0, position).reduce((sum, step) => sum + step, 0);
}

function stepFits(steps: readonly number[], position: number, count: number): boolean {
  const step = steps[position] ?? 0;
  return step !== 0 && (count - sumBefore(steps, position)) % step === 0;
}

/** The step rule by hit count: the step at the entry's hit count (at most the last) divides the count past it. */
export function stepsByHitsMatch(args: readonly unknown[], count: number, hits: number): boolean {
  if (args.length === 0) return false;
  const steps = args.map(Number);
  return stepFits(steps, Math.min(hits, steps.length - 1), count);
}

/** The step rule by position: the first step whose running sum exceeds the count divides the count past it. */
export function stepsByPositionMatch(args: readonly unknown[], count: number): boolean {
  if (args.length === 0) return false;
  const steps = args.map(Number);
  let running = 0;
  let position = steps.length - 1;
  for (let at = 0; at < steps.length; at += 1) {
    running += steps[at] ?? 0;
    if (running > count) {
      position = at;
      break;
    }
  }
  return stepFits(steps, position, count);
}

/** Whether the arguments match the trigger's value by the kind's rule (the hit count for the first step rule). */
export function argsMatch(kind: string, args: readonly unknown[], value: unknown, hits: number): boolean {
  switch (ruleOf(kind)) {
    case 'pattern':
      return patternMatches(args, value);
    case 'index':
      return indexMatches(args, value);
    case 'stepsByHits':
      return stepsByHitsMatch(args, Number(value), hits);
    case 'stepsByPosition':
      return stepsByPositionMatch(args, Number(value));
    case 'always':
      return true;
    case 'never':
      return false;
  }
}
