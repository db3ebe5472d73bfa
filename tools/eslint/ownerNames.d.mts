import type { ESLint, Rule } from 'eslint';

/** The rule that keeps "Owner.NAME" texts in their owner's constants. */
export declare const ownerNamesRule: Rule.RuleModule;

/** The local plugin holding it, as the lint configuration names it ("local"). */
declare const ownerNames: ESLint.Plugin;
export default ownerNames;
