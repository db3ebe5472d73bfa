/**
 * Whether the start's skin has loaded, which the shell's online handler waits for before it asks for the
 * application paths. Kept apart from the shell's start-up code, which comes in a chunk of its own, so that the
 * start can set it on every page.
 */
let skinLoaded = false;

/** The start's skin has loaded (or, with false, a new start has begun). */
export function markSkinLoaded(loaded = true): void {
  skinLoaded = loaded;
}

export function isSkinLoaded(): boolean {
  return skinLoaded;
}
