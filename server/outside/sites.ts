// The outside sites the stand-in serves, one module each.

import type { OutsideSite } from './outsideSites';
import { searchSite } from './searchSite';

export const OUTSIDE_SITES: readonly OutsideSite[] = [
  searchSite,
];
