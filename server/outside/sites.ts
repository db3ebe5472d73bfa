// The outside sites the stand-in serves, one module each.

import type { OutsideSite } from './outsideSites';
import { DETAIL_SITES } from './detailSites';

export const OUTSIDE_SITES: readonly OutsideSite[] = [
  ...DETAIL_SITES,
];
