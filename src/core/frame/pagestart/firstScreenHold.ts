// The start builds what the first screen shows first. The parts that stay hidden or at the side until the user
// turns to them (the tab panels, the edition calendar) are built once the first screen is there: while
// a start holds them, they wait; for the reading screen that is the end of its first page transition, in the half
// second the splash screen stays after it. Outside a start they are built at once.

let held: (() => void)[] | null = null;

/** A start begins: later side parts wait until `releaseSideParts`. */
export function holdSideParts(): void {
  held ??= [];
}

/** Builds the side part now, or once the first screen is there while a start holds them. */
export function buildSidePart(build: () => void): void {
  if (held === null) build();
  else held.push(build);
}

function buildOne(build: () => void): void {
  try {
    build();
  } catch (error) {
    console.error('A part of the screen could not be built:', error);
  }
}

/** The first screen is there: the side parts that waited are built, in their order, and later ones at once. */
export function releaseSideParts(): void {
  const waiting = held;
  held = null;
  for (const build of waiting ?? []) buildOne(build);
}

/** Builds the next side part that waits, and the one after it in a task of its own, until none waits. */
function buildNextInItsTask(): void {
  if (held === null) return;
  const next = held.shift();
  if (next === undefined) {
    held = null;
    return;
  }
  buildOne(next);
  setTimeout(buildNextInItsTask, 0);
}

/**
 * The first screen has been drawn: the side parts are built after the frame that shows it, each in a task of its
 * own, so that the frames in between are drawn; parts held meanwhile follow in their order, and a release meanwhile
 * builds the rest at once.
 */
export function releaseSidePartsAfterFrame(): void {
  if (held === null) return;
  requestAnimationFrame(() => setTimeout(buildNextInItsTask, 0));
}
