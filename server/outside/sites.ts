// The outside sites the stand-in serves, one module each.

import type { OutsideSite } from './outsideSites';

export const OUTSIDE_SITES: readonly OutsideSite[] = [];
