import type { BookComposer } from '../book/Book';

/** A composer class, made with no arguments. */
export type ComposerClass = new () => BookComposer;

const classes = new Map<string, ComposerClass>();

/** Registers a composer class under its name ("ProductComposer", "ProductComposer000", …); its script does this. */
export function registerComposerClass(name: string, composer: ComposerClass): void {
  classes.set(name, composer);
}

/** The composer class of that name, or null while none is registered. */
export function composerClass(name: string): ComposerClass | null {
  return classes.get(name) ?? null;
}
