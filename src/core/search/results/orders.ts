import { Skin } from '../../frame/skin/Skin';
import { pageNumber, type SearchDetailRecord, type SearchSummaryRecord } from './records';

type Compare = (a: SearchDetailRecord, b: SearchDetailRecord) => number;

const byPage: Compare = (a, b) => pageNumber(a) - pageNumber(b);

function byHeading(a: SearchDetailRecord, b: SearchDetailRecord): number {
  const left = a.Heading ?? '';
  const right = b.Heading ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Lower score first when both have one, else (or at equal scores) higher page first; the sorted list is reversed. */
const scoreThenPageDown: Compare = (a, b) => {
  if (a.Score !== undefined && b.Score !== undefined && a.Score !== b.Score) return a.Score - b.Score;
  return pageNumber(b) - pageNumber(a);
};

export function sortByScore(list: SearchDetailRecord[]): void {
  list.sort(scoreThenPageDown).reverse();
}

export function sortByPageIndex(list: SearchDetailRecord[]): void {
  list.sort(byPage);
}

export function sortHeadingByScore(list: SearchDetailRecord[]): void {
  list.sort((a, b) => byHeading(a, b) || (b.Score ?? 0) - (a.Score ?? 0));
}

export function sortHeadingByPage(list: SearchDetailRecord[]): void {
  list.sort((a, b) => byHeading(a, b) || byPage(a, b));
}

/** Orders a list in place as the skin's "ZoomSearchSort" says; any other case leaves it as it is. */
export function sortBySkin(list: SearchDetailRecord[]): void {
  const skin = Skin.getInstance();
  const hasScores = list[0]?.Score !== undefined;
  const order = skin.getString('ZoomSearchSort', 'score');
  if (order === 'score' && hasScores) sortByScore(list);
  else if (order === 'page') sortByPageIndex(list);
  else if (order === 'heading') {
    if (skin.getString('ZoomSearchSortHeading', 'score') === 'score' && hasScores) sortHeadingByScore(list);
    else sortHeadingByPage(list);
  }
}

/** The (section type, index type) groups a summary row is chosen from automatically, in order of preference. */
export const SUMMARY_AUTO_SELECT_ORDER: readonly (readonly [sectionType: number, indexType: number])[] = [
  [11, 8], [4, 2], [4, 1], [6, 1], [5, 1], [7, 1], [3, 8], [4, 8], [1, 8],
];

/** The first record of the first non-empty preferred group; else the first record; null for an empty list. */
export function autoSelectSummary(list: readonly SearchSummaryRecord[]): SearchSummaryRecord | null {
  for (const [sectionType, indexType] of SUMMARY_AUTO_SELECT_ORDER) {
    const found = list.find((record) => record.SectionType === sectionType && record.IndexType === indexType);
    if (found !== undefined) return found;
  }
  return list[0] ?? null;
}
