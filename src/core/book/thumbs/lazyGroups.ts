/** A group of the single strip: never built, built now, or built once and destroyed since. */
export type GroupState = 'never' | 'built' | 'destroyed';

/** What the strip is to do for a view position: the groups to build, then the groups to destroy. */
export interface GroupPlan {
  readonly build: readonly number[];
  readonly destroy: readonly number[];
}

/**
 * The lazy building of the single strip: pages in groups of a fixed size, the groups within a quarter group
 * (the reach) of the view's position built, and the others destroyed once the view reaches a group never built
 * before. Large books so never hold all their thumbnails at once.
 */
export class LazyGroups {
  readonly groupSize: number;
  readonly reach: number;
  readonly lastGroup: number;
  readonly #states: GroupState[];

  constructor(
    readonly pageCount: number,
    groupSize: number,
  ) {
    this.groupSize = Math.max(1, Math.trunc(groupSize));
    this.reach = Math.trunc(this.groupSize / 4);
    this.lastGroup = Math.trunc(pageCount / this.groupSize);
    this.#states = Array.from({ length: this.lastGroup + 1 }, (): GroupState => 'never');
  }

  stateOf(group: number): GroupState {
    return this.#states[group] ?? 'never';
  }

  /** The first and last page of a group, the last at most the book's last page. */
  pagesOf(group: number): { first: number; last: number } {
    const first = group * this.groupSize;
    return { first, last: Math.min(first + this.groupSize - 1, this.pageCount - 1) };
  }

  #clampGroup(group: number): number {
    return Math.min(Math.max(group, 0), this.lastGroup);
  }

  /** The groups to build and destroy so that the pages around thumbnail t are built. */
  plan(t: number): GroupPlan {
    const a = this.#clampGroup(Math.trunc((t - this.reach) / this.groupSize));
    const b = this.#clampGroup(Math.trunc((t + this.reach) / this.groupSize));
    const reachesNewGroup = this.stateOf(a) === 'never' || this.stateOf(b) === 'never';
    const build = [...new Set([a, b])].filter((group) => this.stateOf(group) !== 'built');
    if (!reachesNewGroup) return { build, destroy: [] };
    const destroy = this.#states.flatMap((state, group) => (state === 'built' && group !== a && group !== b ? [group] : []));
    return { build, destroy };
  }

  markBuilt(group: number): void {
    this.#states[group] = 'built';
  }

  markDestroyed(group: number): void {
    this.#states[group] = 'destroyed';
  }
}
