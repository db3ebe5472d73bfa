import type { PaginationEntry } from '../records';

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : Number.NaN;
}

/**
 * The catalogue page of a category's first product: the first entry of the page plan (its `info` record where
 * it has one, else the entry) with products (`cnt` not 0) whose last product (`end`) lies at or after the
 * position. Its index in the plan; null when none does or the position is no number.
 */
export function pageOfPosition(plan: readonly PaginationEntry[], position: unknown): number | null {
  const at = numberOf(position);
  if (Number.isNaN(at)) return null;
  for (let index = 0; index < plan.length; index += 1) {
    const entry = plan[index];
    const info: Readonly<Record<string, unknown>> = typeof entry.info === 'object' && entry.info !== null ? entry.info : entry;
    const count = numberOf(info.cnt);
    if (Number.isNaN(count) || count === 0) continue;
    if (numberOf(info.end) >= at) return index;
  }
  return null;
}
